import { describe, expect, it } from 'vitest';
import { DateTime, LocalDate } from '../date_time';
import { AgeCalculator } from './age_calculator';

describe('AgeCalculator', () => {
  const ages = new AgeCalculator();

  it.each([
    ['the day before the 20th birthday', LocalDate.of(2000, 6, 15), LocalDate.of(2020, 6, 14), 19],
    ['on the 20th birthday', LocalDate.of(2000, 6, 15), LocalDate.of(2020, 6, 15), 20],
    ['on 28 February, born on 29 February', LocalDate.of(2000, 2, 29), LocalDate.of(2021, 2, 28), 20],
    ['on 1 March, born on 29 February', LocalDate.of(2000, 2, 29), LocalDate.of(2021, 3, 1), 21],
    ['on the day of birth', LocalDate.of(2000, 6, 15), LocalDate.of(2000, 6, 15), 0],
    ['the day before the birth', LocalDate.of(2000, 6, 15), LocalDate.of(2000, 6, 14), -1],
    ['on new year, born on new year’s eve', LocalDate.of(1999, 12, 31), LocalDate.of(2000, 1, 1), 0],
  ])('counts %s', (_name, birth, day, age) => {
    expect(ages.ageBetween(birth, day)).toBe(age);
  });

  it('takes the calendar day of an instant in its own zone, not in UTC', () => {
    // 00:30 in Paris on the birthday is still the day before in UTC
    const birth = LocalDate.of(2000, 6, 15);
    expect(ages.ageBetween(birth, DateTime.fromISO('2020-06-15T00:30:00', { zone: 'Europe/Paris' }))).toBe(20);
  });
});
