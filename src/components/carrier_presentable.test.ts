import { describe, expect, it } from 'vitest';
import { ColorPresentable } from '../core/color_presentable';
import { CarrierPresentable } from './carrier_presentable';
import type { CarrierRecord } from './carrier_presentable';

const purple = new ColorPresentable(255, 151, 37, 114);
const red = new ColorPresentable(255, 217, 3, 33);
const records: Record<string, CarrierRecord> = {
  SNF: { name: 'SNCF', color: purple, connectingColor: red },
  U2: { name: 'easyJet', isLowcost: true },
};

class TestRailCarrier extends CarrierPresentable {
  protected override get record(): CarrierRecord | undefined {
    return records[this.code];
  }
}
class TestAirCarrier extends TestRailCarrier {}

describe('CarrierPresentable', () => {
  it('answers from its table for a known code', () => {
    const carrier = new TestRailCarrier('SNF');
    expect([carrier.name, carrier.isKnown, carrier.color, carrier.connectingColor, carrier.isLowcost]).toEqual([
      'SNCF',
      true,
      purple,
      red,
      false,
    ]);
  });

  it('names an unknown code by itself, in black with a grey line', () => {
    const carrier = new TestRailCarrier('XYZ');
    expect(carrier.name).toBe('XYZ');
    expect(carrier.isKnown).toBe(false);
    expect(carrier.color.equals(new ColorPresentable(255, 0, 0, 0))).toBe(true);
    expect(carrier.connectingColor.equals(new ColorPresentable(255, 142, 145, 148))).toBe(true);
  });

  it('takes the defaults for what a known record leaves out', () => {
    const carrier = new TestAirCarrier('U2');
    expect(carrier.isLowcost).toBe(true);
    expect(carrier.connectingColor).toBe(CarrierPresentable.defaultConnectingColor);
  });

  it('is one carrier per class and code, so that rail and air carriers never meet', () => {
    expect(new TestRailCarrier('SNF').equals(new TestRailCarrier('SNF'))).toBe(true);
    expect(new TestRailCarrier('SNF').hashCode()).toBe(new TestRailCarrier('SNF').hashCode());
    expect(new TestRailCarrier('SNF').equals(new TestRailCarrier('DBA'))).toBe(false);
    expect(new TestRailCarrier('SNF').equals(new TestAirCarrier('SNF'))).toBe(false);
  });

  it('keeps each carrier once, in first-met order', () => {
    const carriers = CarrierPresentable.distinct([
      new TestAirCarrier('U2'),
      new TestAirCarrier('AF'),
      new TestAirCarrier('U2'),
    ]);
    expect(carriers.map((carrier) => carrier.code)).toEqual(['U2', 'AF']);
  });
});
