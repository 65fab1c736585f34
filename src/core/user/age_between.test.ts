import { describe, expect, it } from 'vitest';
import { DateTime, LocalDate, LocalDateTime } from '../date_time';
import { ageBetween } from './age_between';

describe('ageBetween', () => {
  const birth = LocalDate.of(2000, 3, 15);

  it.each([
    ['the day before the birthday', LocalDate.of(2020, 3, 14), 19],
    ['on the birthday', LocalDate.of(2020, 3, 15), 20],
    ['a month before the birthday', LocalDate.of(2020, 2, 20), 19],
    ['a month after the birthday', LocalDate.of(2020, 4, 1), 20],
    ['on the day of birth', LocalDate.of(2000, 3, 15), 0],
    ['before the birth', LocalDate.of(1999, 12, 31), -1],
  ])('counts whole years %s', (_, day, age) => {
    expect(ageBetween(birth, day)).toBe(age);
  });

  it('ignores the time of day of wall times and instants', () => {
    expect(ageBetween(birth, LocalDateTime.of(2020, 3, 14, 23, 59))).toBe(19);
    expect(ageBetween(birth, DateTime.fromISO('2020-03-15T00:01:00', { zone: 'Europe/Paris' }))).toBe(20);
  });

  it('counts a birth on 29 February a year older only from 1 March in common years', () => {
    const leapling = LocalDate.of(2004, 2, 29);
    expect(ageBetween(leapling, LocalDate.of(2021, 2, 28))).toBe(16);
    expect(ageBetween(leapling, LocalDate.of(2021, 3, 1))).toBe(17);
  });
});
