import { describe, expect, it } from 'vitest';
import type { ColorPresentable } from '../../core/color_presentable';
import { CarrierPresentable } from '../../components/carrier_presentable';
import { LColors } from '../../components/lcolors';
import { AirCarrierPresentable } from './air_carrier';

const carriers = AirCarrierPresentable.knownCodes.map((code) => new AirCarrierPresentable(code));
const css = (color: ColorPresentable) => LColors.css(LColors.from(color)).toUpperCase();
const black = '#000000';

describe('the airline table', () => {
  it('holds 89 airlines, each once, in its order from A3 to ZH', () => {
    const codes = AirCarrierPresentable.knownCodes;
    expect(codes).toHaveLength(89);
    expect(new Set(codes).size).toBe(89);
    expect([codes[0], codes.at(-1)]).toEqual(['A3', 'ZH']);
    // the order of the table, not the alphabet: the subsidiaries follow their parents
    expect(codes.slice(codes.indexOf('AZ'), codes.indexOf('AZ') + 2)).toEqual(['AZ', 'CT']);
    expect(codes.slice(codes.indexOf('IB'), codes.indexOf('IB') + 2)).toEqual(['IB', 'I2']);
  });

  it.each([
    ['TO', 'Transavia', '#00D66C', '#2800A0', true],
    ['U2', 'Easyjet', '#FF6600', '#FF6600', true],
    ['AF', 'Air France', '#002157', '#F71D25', false],
    ['KL', 'KLM', '#00A1E4', '#00A1E4', false],
    ['AC', 'Air Canada', black, '#D82F2E', false],
    ['KQ', 'Kenya Airways', '#EC2227', black, false],
    ['AZ', 'Alitalia', '#008457', '#ED1B2D', false],
    ['CT', 'Alitalia City Liner', '#008457', '#ED1B2D', false],
    ['IB', 'Iberia', '#D7192D', '#FAD200', false],
    ['I2', 'Iberia Express', '#D7192D', '#FAD200', false],
    ['AH', 'Air Algérie', '#D6001C', '#D6001C', false],
    ['WF', 'Widerøe', '#00539B', '#7BC143', false],
  ])('knows %s as %s in %s and %s, low-cost %s', (code, name, color, connectingColor, isLowcost) => {
    const carrier = new AirCarrierPresentable(code);
    expect([
      carrier.name,
      css(carrier.color),
      css(carrier.connectingColor),
      carrier.isLowcost,
      carrier.isKnown,
    ]).toEqual([name, color, connectingColor, isLowcost, true]);
  });

  it('counts two low-cost airlines, TO and U2', () => {
    expect(carriers.filter((carrier) => carrier.isLowcost).map((carrier) => carrier.code)).toEqual(['TO', 'U2']);
  });

  it('uses one colour twice in eleven rows only', () => {
    const twice = carriers
      .filter((carrier) => css(carrier.color) === css(carrier.connectingColor))
      .map((carrier) => carrier.code);
    expect(twice).toEqual(['A5', 'AH', 'AT', 'EK', 'EY', 'KL', 'LX', 'OS', 'TU', 'U2', 'UA']);
  });

  it('paints six airlines black and draws the line of two in black', () => {
    expect(carriers.filter((carrier) => css(carrier.color) === black).map((carrier) => carrier.code)).toEqual([
      'AC',
      'CA',
      'JL',
      'QF',
      'TK',
      'TP',
    ]);
    expect(carriers.filter((carrier) => css(carrier.connectingColor) === black).map((carrier) => carrier.code)).toEqual(
      ['KQ', 'ZH'],
    );
  });

  it('gives each airline a pair of opaque colours of its own, but for the two subsidiaries', () => {
    for (const carrier of carriers) expect([carrier.color.alpha, carrier.connectingColor.alpha]).toEqual([255, 255]);
    const owners = new Map<string, string[]>();
    for (const carrier of carriers) {
      const pair = `${css(carrier.color)} ${css(carrier.connectingColor)}`;
      owners.set(pair, [...(owners.get(pair) ?? []), carrier.code]);
    }
    expect([...owners.values()].filter((codes) => codes.length > 1)).toEqual([
      ['AZ', 'CT'],
      ['IB', 'I2'],
    ]);
  });
});

describe('AirCarrierPresentable', () => {
  it.each([
    ['ZZ', 'no row'],
    ['af', 'a row only in capitals: lookups keep the case'],
  ])('gives %s (%s) its code as name, black and the grey line', (code) => {
    const carrier = new AirCarrierPresentable(code);
    expect([
      carrier.name,
      carrier.isKnown,
      carrier.isLowcost,
      css(carrier.color),
      css(carrier.connectingColor),
    ]).toEqual([code, false, false, black, '#8E9194']);
  });

  it('names its logos after the code, keeping its case', () => {
    expect([
      new AirCarrierPresentable('U2').logo,
      new AirCarrierPresentable('U2').largeLogo,
      new AirCarrierPresentable('U2').logoAsset,
    ]).toEqual(['logo_air_U2', 'logo_air_large_U2', 'assets/images/logo_air_U2.png']);
    expect(new AirCarrierPresentable('af').logo).toBe('logo_air_af');
  });

  it('is equal by code, so a set of carriers holds each airline once, in first-seen order', () => {
    expect(new AirCarrierPresentable('AF').equals(new AirCarrierPresentable('AF'))).toBe(true);
    const flown = ['AF', 'KL', 'AF'].map((code) => new AirCarrierPresentable(code));
    expect(CarrierPresentable.distinct(flown).map((carrier) => carrier.code)).toEqual(['AF', 'KL']);
  });
});
