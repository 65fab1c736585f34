import { describe, expect, it } from 'vitest';
import { DateTime, DateTimeFormatError, LocalDate, LocalDateTime } from './date_time';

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
    const expected = DateTime.now().setZone('Pacific/Kiritimati').toISODate();
    expect(LocalDate.today('Pacific/Kiritimati').toISODate()).toBe(expected);
    expect(() => LocalDate.today('Nowhere/Else')).toThrow(DateTimeFormatError);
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
