/*
 * Tests how the rail presentables derive what the views show. Colours and logos come from the
 * equipment type when it has its own, otherwise from the carrier, and
 * `OperatingCarrierPresentable` makes that choice. Journeys are then built on a small concrete
 * `Segment` to check the list of operators, the coloured legs and the minute count. The origin and
 * destination, and the class of service, are tested by themselves.
 */
import { describe, expect, it } from 'vitest';
import type { ColorPresentable } from '../../core/color_presentable';
import { JourneyType } from '../../core/journey_type';
import { DateTime } from '../../core/date_time';
import { ClassOfServicePresentable } from '../../components/class_of_service_presentable';
import { RailCarrierPresentable } from './rail_carrier';
import {
  EquipmentTypePresentable,
  OperatingCarrierPresentable,
  RailJourneyPresentable,
  RailOriginDestinationPresentable,
  RailSegmentPresentable,
} from './rail_segment_presentable';
import type { StationPresentable } from './rail_segment_presentable';

/**
 * Lets undefined through, so that a missing equipment colour can be told from a real one.
 */
const rgb = (color: ColorPresentable | undefined) =>
  color === undefined ? undefined : [color.red, color.green, color.blue];
/**
 * The name defaults to the code; cases that need the equipment's own colours pass the name too,
 * since those are found by name.
 */
const operator = (carrier: string, equipment: string, name = equipment) =>
  new OperatingCarrierPresentable({
    carrier: new RailCarrierPresentable(carrier),
    equipmentType: new EquipmentTypePresentable(equipment, name),
  });
const at = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Paris' });
const station = (uic: string, name: string): StationPresentable => ({
  uic,
  name,
  city: name,
  timeZone: 'Europe/Paris',
});

/**
 * The smallest concrete segment: stations, train number and id are fixed, and only the times and
 * the operator vary between tests.
 */
class Segment extends RailSegmentPresentable {
  readonly id = 'S';
  readonly arrivalStation = station('2', 'Lyon');
  readonly departureStation = station('1', 'Paris');
  readonly trainNumber = '6601';
  readonly duration = undefined;
  readonly co2 = 0;

  constructor(
    readonly departure: DateTime,
    readonly arrival: DateTime,
    readonly operatingCarrier = operator('SNF', 'TGV'),
  ) {
    // TypeScript assigns the constructor's `readonly` parameters after `super()` returns, so the
    // base constructor cannot read the times or the operator.
    super();
  }
}

describe('EquipmentTypePresentable', () => {
  it.each([
    ['TGV Lyria', 'tgv_lyria', [235, 10, 40], [235, 10, 40]],
    ['TGV INOUI', 'tgv_inoui', [98, 98, 89], [155, 39, 68]],
    ['TER', 'ter', [3, 78, 162], [3, 78, 162]],
  ])('gives %s its own colours and logo', (name, formatted, color, connecting) => {
    // The code "X" is the same in every case, which shows that the name alone decides. It is put
    // in lower case with "_" for the blank: "TGV Lyria" becomes "tgv_lyria", and the logo adds the
    // prefix.
    const equipment = new EquipmentTypePresentable('X', name);
    expect([equipment.formattedName, rgb(equipment.color), rgb(equipment.connectingColor), equipment.logo]).toEqual([
      formatted,
      color,
      connecting,
      `logo_rail_${formatted}`,
    ]);
  });

  it('leaves any other stock to its carrier', () => {
    const equipment = new EquipmentTypePresentable('TGV', 'TGV');
    // Undefined is the signal to fall back: the operator below then takes the SNF colours and logo
    // from the carrier table.
    expect([equipment.color, equipment.connectingColor, equipment.logo]).toEqual([undefined, undefined, undefined]);
    const carrier = operator('SNF', 'TGV');
    expect([rgb(carrier.color), rgb(carrier.connectingColor), carrier.logo]).toEqual([
      [151, 37, 114],
      [217, 3, 33],
      'logo_rail_snf',
    ]);
  });

  it('puts the equipment before the carrier on an operator', () => {
    // The CFF_SNF record is black in both colours, so the red found here can only come from the
    // equipment.
    const lyria = operator('CFF_SNF', 'LYRIA', 'TGV Lyria');
    expect([rgb(lyria.color), rgb(lyria.connectingColor), lyria.logo]).toEqual([
      [235, 10, 40],
      [235, 10, 40],
      'logo_rail_tgv_lyria',
    ]);
  });

  it('compares operators by carrier and equipment code, not by name', () => {
    expect(operator('SNF', 'INOUI', 'TGV INOUI').equals(operator('SNF', 'INOUI', 'Inoui'))).toBe(true);
    expect(operator('SNF', 'INOUI').equals(operator('SNF', 'TER'))).toBe(false);
  });
});

describe('RailJourneyPresentable', () => {
  // Needs at least one segment, in travel order, because the journey's times are the first
  // departure and the last arrival.
  const journey = (segments: RailSegmentPresentable[]) =>
    new RailJourneyPresentable({
      type: JourneyType.OUTWARD,
      segments,
      originDestination: new RailOriginDestinationPresentable({
        departure: station('1', 'Paris'),
        arrival: station('2', 'Lyon'),
      }),
      departure: segments[0]!.departure,
      arrival: segments.at(-1)!.arrival,
    });

  it('lists each operator once, in segment order', () => {
    // Creates a new operator object for each of the three half-hour rides, from 10:00, 11:00 and
    // 12:00. A single carrier in the result therefore means duplicates are found by value, not by
    // reference.
    const same = [0, 1, 2].map(
      (hour) => new Segment(at(`2030-03-15T1${hour}:00`), at(`2030-03-15T1${hour}:30`), operator('SNF', 'INOUI')),
    );
    expect(journey(same).carriers).toHaveLength(1);
    const two = [
      new Segment(at('2030-03-15T10:00'), at('2030-03-15T11:00'), operator('SNF', 'TER')),
      new Segment(at('2030-03-15T12:00'), at('2030-03-15T13:00'), operator('SNF', 'INOUI')),
    ];
    // TER stays ahead of INOUI, which rules out alphabetical sorting; the same carrier with other
    // equipment counts as another operator.
    expect(journey(two).carriers.map((carrier) => carrier.props)).toEqual([
      ['SNF', 'TER'],
      ['SNF', 'INOUI'],
    ]);
  });

  it('draws one leg per segment in the colour of its line', () => {
    const segments = [
      new Segment(at('2030-03-15T10:00'), at('2030-03-15T11:00'), operator('SNF', 'INOUI', 'TGV INOUI')),
      new Segment(at('2030-03-15T12:00'), at('2030-03-15T13:00'), operator('ERS', 'E320')),
    ];
    // The two legs take different routes to their colour: the first uses that of TGV INOUI, while
    // E320 has none and the second falls back to the ERS record.
    expect(journey(segments).timedSegments.map((leg) => rgb(leg.connectingColor))).toEqual([
      [155, 39, 68],
      [99, 187, 203],
    ]);
  });

  it('copies the two stations into the origin and destination, without zones', () => {
    const route = new RailOriginDestinationPresentable({
      departure: station('1', 'Paris'),
      arrival: station('2', 'Lyon'),
    });
    // A station's `uic` becomes the code on each side, next to its name and city.
    expect([
      route.departureCode,
      route.departureName,
      route.departureCity,
      route.arrivalCode,
      route.arrivalName,
      route.arrivalCity,
    ]).toEqual(['1', 'Paris', 'Paris', '2', 'Lyon', 'Lyon']);
  });

  it('counts whole minutes of a segment: 10:00 to 11:59:59 is 119', () => {
    // The span is 119 minutes and 59 seconds; the unfinished minute is dropped, where rounding
    // would give 120.
    expect(new Segment(at('2030-03-15T10:00:00'), at('2030-03-15T11:59:59')).durationInMinutes).toBe(119);
  });
});

describe('ClassOfServicePresentable', () => {
  // Only 001 and 005 read as first class. The other codes listed, and a missing one, come out as
  // second class, so an absent value never promises first.
  it.each([
    ['001', true, '1st class', '1st'],
    ['002', false, '2nd class', '2nd'],
    ['003', false, '2nd class', '2nd'],
    ['004', false, '2nd class', '2nd'],
    ['005', true, '1st class', '1st'],
    ['009', false, '2nd class', '2nd'],
    [undefined, false, '2nd class', '2nd'],
  ])('reads %s as first class %s', (code, first, description, short) => {
    const presentable = new ClassOfServicePresentable(code);
    expect([presentable.isFirstClass, presentable.description, presentable.shortDescription]).toEqual([
      first,
      description,
      short,
    ]);
  });
});
