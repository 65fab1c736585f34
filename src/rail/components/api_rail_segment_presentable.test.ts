/*
 * Checks how a train of a search answer is turned into its displayable form: times in station
 * zones, equipment names, plain copied values and the fallback for an unlisted station. Each test
 * builds its trains through one helper and reads their public fields. The equipment table and the
 * captured log are shared, so the log is emptied after each test and the sink and logger level are
 * undone at the end.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { aWireSegment, aWireStation, GENEVA, LONDON, PARIS, stations, utc } from '../../../test_support/rail_schedules';
import { EquipmentType, EquipmentTypes } from '../../data/equipment_types';
import { LocalDateTime } from '../../core/date_time';
import { Level, Logger } from '../../platform/logger';
import type { LogRecord } from '../../platform/logger';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import { ApiRailSegmentPresentable } from './api_rail_segment_presentable';

const equipment = new EquipmentTypes([new EquipmentType({ code: 'INOUI', name: 'TGV INOUI' })]);
const factory = new ZonedDateTimeFactory();
const present = (overrides: Parameters<typeof aWireSegment>[0], table = stations()) =>
  new ApiRailSegmentPresentable(aWireSegment(overrides), table, equipment, factory);
/**
 * Shows the zone next to the clock time, since two times can be the same instant and still be in
 * different zones.
 */
const wall = (time: { toFormat(format: string): string; zoneName: string | null }) =>
  `${time.toFormat('HH:mm')} ${time.zoneName}`;

const logged: LogRecord[] = [];
const sink = Logger.addSink((record) => logged.push(record));
/**
 * The name must be the one the presentable logs under, or the level set here would not apply to
 * its warning.
 */
const logger = Logger.named('railShopping');
logger.level = Level.ALL;
afterEach(() => {
  // Empties the array in place because the sink keeps pushing into this same one.
  logged.length = 0;
});
afterAll(() => {
  sink.dispose();
  logger.level = undefined;
});

describe('ApiRailSegmentPresentable', () => {
  it('shows each end in its own station’s zone', () => {
    const segment = present({
      departureStation: PARIS,
      arrivalStation: LONDON,
      departureDate: utc('2030-03-15T07:00'),
      arrivalDate: utc('2030-03-15T08:30'),
    });
    // In mid-March Paris is one hour ahead of UTC and London level with it, so 07:00 becomes 08:00
    // while 08:30 stays.
    expect([wall(segment.departure), wall(segment.arrival)]).toEqual(['08:00 Europe/Paris', '08:30 Europe/London']);
    expect([segment.departureStation.name, segment.arrivalStation.city]).toEqual(['Paris Gare de Lyon', 'London']);
  });

  it('takes Paris time for a station that names no zone', () => {
    // The station without zone goes first because the lookup takes the first match for a code.
    // Paris is on summer time in July, hence 06:00 UTC reads 08:00.
    const table = [aWireStation({ uic: GENEVA, timeZone: undefined }), ...stations()];
    const segment = present({ departureStation: GENEVA, departureDate: utc('2030-07-01T06:00') }, table);
    expect(wall(segment.departure)).toBe('08:00 Europe/Paris');
  });

  it('reads a time without offset as the station’s wall time', () => {
    const segment = present({ departureStation: LONDON, departureDate: LocalDateTime.of(2030, 3, 15, 7, 5) });
    expect(wall(segment.departure)).toBe('07:05 Europe/London');
  });

  it('names its equipment from the reference table, or by its code, without changing the table', () => {
    expect(present({ equipmentType: 'INOUI' }).operatingCarrier.equipmentType.name).toBe('TGV INOUI');
    const unknown = present({ equipmentType: 'AGV', carrier: 'NTV' }).operatingCarrier;
    expect([
      unknown.equipmentType.code,
      unknown.equipmentType.name,
      unknown.carrier.name,
      unknown.carrier.isKnown,
    ]).toEqual(['AGV', 'AGV', 'NTV', false]);
    expect(equipment.items).toHaveLength(1);
    // An unknown code gives a new object on each call, which shows that the lookup does not store
    // what it makes up.
    expect(equipment.get('AGV')).not.toBe(equipment.get('AGV'));
  });

  it('copies the train number, duration and CO2 as given', () => {
    // A CO2 value of 0 has to come through as 0, not as a missing value.
    const segment = present({ trainNumber: '9031', duration: 8100, co2: 0 });
    expect([segment.id, segment.trainNumber, segment.duration, segment.co2]).toEqual(['S1', '9031', 8100, 0]);
  });

  it('keeps a train whose station is missing from the table: its code as name and city, Paris time, a warning', () => {
    const segment = present({ arrivalStation: '8799999', arrivalDate: utc('2030-03-15T09:00') });
    expect([
      segment.arrivalStation.uic,
      segment.arrivalStation.name,
      segment.arrivalStation.city,
      wall(segment.arrival),
    ]).toEqual(['8799999', '8799999', '8799999', '10:00 Europe/Paris']);
    // Exactly one warning is expected, because the departure station is in the table and only the
    // arrival lookup fails.
    expect(logged.map((record) => [record.level, record.loggerName])).toEqual([[Level.WARNING, 'railShopping']]);
    expect(logged[0]!.message).toContain('8799999');
  });
});
