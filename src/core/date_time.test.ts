import { Settings } from 'luxon';
import { describe, expect, it } from 'vitest';
import { DateTime, DateTimeFormatError, LocalDate, LocalDateTime } from './date_time';
import type { DateTimeUnits } from './date_time';

describe('LocalDate', () => {
  it('reads and writes ISO dates', () => {
    const date = LocalDate.parse('2024-02-29');
    expect([date.year, date.month, date.day]).toEqual([2024, 2, 29]);
    expect(date.toISODate()).toBe('2024-02-29');
    expect(LocalDate.of(5, 1, 9).toISODate()).toBe('0005-01-09');
  });

  it.each(['2023-02-29', '2024-13-01', '2024-1-01', '2024-01-01T00:00', ''])('rejects "%s"', (text) => {
    expect(() => LocalDate.parse(text)).toThrow(DateTimeFormatError);
  });

  it('compares by calendar day', () => {
    const a = LocalDate.of(2024, 1, 31);
    const b = LocalDate.of(2024, 2, 1);
    expect(a.compareTo(b)).toBe(-1);
    expect(b.compareTo(a)).toBe(1);
    expect(a.equals(LocalDate.parse('2024-01-31'))).toBe(true);
    expect(a.equals(undefined)).toBe(false);
    expect(a.daysUntil(b)).toBe(1);
    expect(a.plus({ months: 1 }).toISODate()).toBe('2024-02-29');
  });

  it('takes the day of an instant in its own zone', () => {
    const instant = DateTime.fromISO('2024-03-10T23:30:00Z', { zone: 'utc' });
    expect(LocalDate.fromDateTime(instant).toISODate()).toBe('2024-03-10');
    expect(LocalDate.fromDateTime(instant.setZone('Europe/Paris')).toISODate()).toBe('2024-03-11');
  });

  it('tells today in a named zone', () => {
    // an instant of 10 March in UTC, already 11 March at UTC+14; a clock of its own, so that the test never
    // straddles a midnight there
    const now = Settings.now;
    Settings.now = () => Date.parse('2024-03-10T12:00:00Z');
    try {
      expect(LocalDate.today('Pacific/Kiritimati').toISODate()).toBe('2024-03-11');
      expect(() => LocalDate.today('Nowhere/Else')).toThrow(DateTimeFormatError);
    } finally {
      Settings.now = now;
    }
  });

  it('knows its weekday (3 January 2000 was a Monday)', () => {
    expect(LocalDate.of(2000, 1, 3).weekday).toBe(1);
    expect(LocalDate.of(2000, 1, 9).weekday).toBe(7);
  });
});

describe('LocalDateTime', () => {
  it.each([
    ['2024-05-03T10:42:00', '2024-05-03T10:42:00.000'],
    ['2024-05-03T10:42:07.123', '2024-05-03T10:42:07.123'],
    ['2024-05-03T10:42:00+02:00', '2024-05-03T10:42:00.000'],
    ['2024-05-03T10:42:00Z', '2024-05-03T10:42:00.000'],
    ['2024-05-03T23:42:00-05:00', '2024-05-03T23:42:00.000'],
    ['2024-05-03', '2024-05-03T00:00:00.000'],
  ])('keeps the wall time of "%s"', (text, iso) => {
    expect(LocalDateTime.parse(text).toISO()).toBe(iso);
  });

  it('rejects text that is no date-time', () => {
    expect(() => LocalDateTime.parse('tomorrow')).toThrow(DateTimeFormatError);
  });

  it('places a wall time in a zone', () => {
    const wall = LocalDateTime.parse('2024-07-01T08:15:00');
    const paris = wall.atZone('Europe/Paris');
    expect(paris.toUTC().toISO()).toBe('2024-07-01T06:15:00.000Z');
    expect(paris.zoneName).toBe('Europe/Paris');
    expect(() => wall.atZone('Mars/Olympus')).toThrow(DateTimeFormatError);
  });

  it('reads the wall time of an instant in its zone', () => {
    const instant = DateTime.fromISO('2024-01-15T12:00:00Z').setZone('America/Montreal');
    const wall = LocalDateTime.fromDateTime(instant);
    expect(wall.toISO()).toBe('2024-01-15T07:00:00.000');
    expect(wall.date.equals(LocalDate.of(2024, 1, 15))).toBe(true);
  });

  it('adds wall-clock amounts without daylight-saving jumps', () => {
    // the night Paris moves its clocks forward
    const wall = LocalDateTime.parse('2024-03-31T01:30:00');
    expect(wall.plus({ hours: 1 }).toISO()).toBe('2024-03-31T02:30:00.000');
    expect(wall.plus({ days: 1, minutes: 45 }).toISO()).toBe('2024-04-01T02:15:00.000');
  });

  it('orders and compares wall times', () => {
    const a = LocalDateTime.parse('2024-01-01T10:00:00.001');
    const b = LocalDateTime.parse('2024-01-01T10:00:00.002');
    expect(a.compareTo(b)).toBe(-1);
    expect(a.isBefore(b)).toBe(true);
    expect(a.equals(LocalDateTime.of(2024, 1, 1, 10, 0, 0, 1))).toBe(true);
    expect([b, a].sort((x, y) => x.compareTo(y))).toEqual([a, b]);
  });
});

describe('wall-time arithmetic', () => {
  // luxon in UTC is the reference for every amount: the days and shorter run on the platform's UTC fields
  const reference = (value: LocalDateTime, units: DateTimeUnits) => {
    const moved = DateTime.fromObject(
      {
        year: value.year,
        month: value.month,
        day: value.day,
        hour: value.hour,
        minute: value.minute,
        second: value.second,
        millisecond: value.millisecond,
      },
      { zone: 'UTC' },
    ).plus(units);
    return [moved.year, moved.month, moved.day, moved.hour, moved.minute, moved.second, moved.millisecond];
  };
  const fields = (value: LocalDateTime) => [
    value.year,
    value.month,
    value.day,
    value.hour,
    value.minute,
    value.second,
    value.millisecond,
  ];
  const starts = [
    LocalDateTime.of(2024, 2, 28, 23, 30),
    LocalDateTime.of(2023, 12, 31, 12),
    LocalDateTime.of(2026, 3, 29, 1, 59, 59, 999),
    LocalDateTime.of(2100, 2, 28),
    LocalDateTime.of(50, 1, 1),
  ];
  const amounts: DateTimeUnits[] = [
    { days: 1 },
    { days: -400 },
    { weeks: 3 },
    { hours: 24 * 366 + 5 },
    { days: 1.5 },
    { minutes: -90, seconds: 30, milliseconds: 7 },
    { months: 1 },
    { years: -1, days: 2 },
  ];

  it.each(starts.flatMap((start) => amounts.map((units) => [start.toISO(), units, start] as const)))(
    'moves %s by %j as luxon does in UTC',
    (_text, units, start) => {
      expect(fields(start.plus(units))).toEqual(reference(start, units));
      const negated: DateTimeUnits = Object.fromEntries(
        Object.entries(units).map(([unit, amount]) => [unit, -(amount as number)]),
      );
      expect(fields(start.minus(units))).toEqual(reference(start, negated));
    },
  );

  it.each([
    [2024, 2, 29, 4],
    [2023, 1, 1, 7],
    [50, 1, 1, 6],
  ])('names the weekday of %i-%i-%i as %i, and counts the days between dates', (year, month, day, weekday) => {
    const date = LocalDate.of(year, month, day);
    expect(date.weekday).toBe(weekday);
    expect(date.daysUntil(date.plus({ days: 400 }))).toBe(400);
  });

  it.each([
    [2023, 2, 29],
    [2024, 4, 31],
    [2024, 13, 1],
    [2024, 1, 1.5],
  ])('refuses the impossible date %i-%i-%s', (year, month, day) => {
    expect(() => LocalDate.of(year, month, day)).toThrow(DateTimeFormatError);
    expect(() => LocalDateTime.of(year, month, day)).toThrow(DateTimeFormatError);
  });

  it('refuses an hour of 24', () => {
    expect(() => LocalDateTime.of(2024, 1, 1, 24)).toThrow(DateTimeFormatError);
  });
});
