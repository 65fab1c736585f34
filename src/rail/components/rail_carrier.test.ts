/*
 * Pins the carrier table as seen through its two entry points: `railCarrierCodeValues`, which maps
 * a backend code to a `RailCarrier`, and `RailCarrierPresentable`, which gives name, colours and
 * logo. The two lookups are independent, so a code may succeed in one and fall back in the other.
 * The last cases cover which codes may form an image name, and equality.
 */
import { describe, expect, it } from 'vitest';
import type { ColorPresentable } from '../../core/color_presentable';
import { RailCarrier, railCarrierCodeValues, RailCarrierPresentable } from './rail_carrier';

/**
 * Alpha comes first, in the same order as the `ColorPresentable` constructor's arguments.
 */
const rgb = (color: ColorPresentable) => [color.alpha, color.red, color.green, color.blue];

describe('the rail carrier table', () => {
  // Columns are code, enum value, name, main colour and connecting colour. A new carrier needs an
  // entry in both tables and a row here. The logo is derived from the code, not the name: CFF_SNF
  // gives "logo_rail_cff_snf".
  it.each([
    ['SNF', RailCarrier.SNCF, 'SNCF', [255, 151, 37, 114], [255, 217, 3, 33]],
    ['ERS', RailCarrier.EUROSTAR, 'Eurostar', [255, 9, 25, 59], [255, 99, 187, 203]],
    ['THA', RailCarrier.THALYS, 'Thalys', [255, 154, 34, 40], [255, 154, 34, 40]],
    ['DBA', RailCarrier.DB, 'DB', [255, 222, 53, 41], [255, 222, 53, 41]],
    ['REN', RailCarrier.RENFE, 'Renfe', [255, 127, 27, 111], [255, 127, 27, 111]],
    ['TRE', RailCarrier.TRENITALIA, 'Trenitalia', [255, 40, 100, 91], [255, 191, 46, 51]],
    ['CFF', RailCarrier.CFF, 'SBB-CFF-FFS', [255, 0, 0, 0], [255, 0, 0, 0]],
    ['SNB', RailCarrier.SNCB, 'SNCB', [255, 0, 0, 0], [255, 142, 145, 148]],
    ['NSW', RailCarrier.NS, 'NS', [255, 0, 0, 0], [255, 142, 145, 148]],
    ['OBB', RailCarrier.OBB, 'OBB', [255, 0, 0, 0], [255, 142, 145, 148]],
    ['PFR', RailCarrier.RENFE_SNCF, 'Renfe-SNCF', [255, 0, 0, 0], [255, 142, 145, 148]],
    ['CFF_SNF', RailCarrier.CFF_SNCF, 'CFF-SNCF', [255, 0, 0, 0], [255, 0, 0, 0]],
    ['OUI', RailCarrier.OUIGO, 'Ouigo', [255, 212, 49, 112], [255, 72, 170, 204]],
    ['CLR', RailCarrier.CFL, 'CFL', [255, 0, 0, 0], [255, 142, 145, 148]],
    ['SWB', RailCarrier.SWB, 'SBB-CFF-FFS', [255, 0, 0, 0], [255, 142, 145, 148]],
    ['CPR', RailCarrier.CP, 'CP', [255, 56, 131, 68], [255, 117, 183, 81]],
  ])('knows %s as %s named %s', (code, carrier, name, color, connecting) => {
    const presentable = new RailCarrierPresentable(code);
    expect(railCarrierCodeValues.read(code)).toBe(carrier);
    expect([
      presentable.name,
      presentable.isKnown,
      rgb(presentable.color),
      rgb(presentable.connectingColor),
      presentable.logo,
    ]).toEqual([name, true, color, connecting, `logo_rail_${code.toLowerCase()}`]);
  });

  it.each([
    // the generic carrier has a value but no record
    ['GEN', RailCarrier.GENERIC, 'logo_rail_gen'],
    ['XYZ', undefined, 'logo_rail_xyz'],
    // codes are case-sensitive
    ['snf', undefined, 'logo_rail_snf'],
  ])('falls back for %s: its code as name, black, grey lines', (code, carrier, logo) => {
    // `isKnown` is false for GEN although the enum lookup finds it, because only a record makes a
    // carrier known. A logo name still comes out, since these codes consist of plain letters.
    const presentable = new RailCarrierPresentable(code);
    expect(railCarrierCodeValues.read(code)).toBe(carrier);
    expect([
      presentable.name,
      presentable.isKnown,
      rgb(presentable.color),
      rgb(presentable.connectingColor),
      presentable.logo,
    ]).toEqual([code, false, [255, 0, 0, 0], [255, 142, 145, 148], logo]);
  });

  // Dots, slashes, blanks and accented letters all fall outside the accepted set, so none of them
  // can reach an asset path.
  it.each(['../../secret', 'A B', 'É1', ''])('names no image for the code %j, which views show as text', (code) => {
    expect(new RailCarrierPresentable(code).logo).toBeUndefined();
  });

  it('compares carriers by code', () => {
    // Two separate instances are compared, so equality has to rest on the code and not on object
    // identity.
    expect(new RailCarrierPresentable('ERS').equals(new RailCarrierPresentable('ERS'))).toBe(true);
    expect(new RailCarrierPresentable('ERS').equals(new RailCarrierPresentable('THA'))).toBe(false);
  });
});
