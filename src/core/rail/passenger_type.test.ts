import { describe, expect, it } from 'vitest';
import { FormatError } from '../format_error';
import { PassengerType, PassengerTypeExtension } from './passenger_type';

describe('rail PassengerTypeExtension.fromAge', () => {
  it.each([
    [0, PassengerType.CHILD],
    [11, PassengerType.CHILD],
    [12, PassengerType.YOUNG],
    [25, PassengerType.YOUNG],
    [26, PassengerType.ADULT],
    [59, PassengerType.ADULT],
    [60, PassengerType.SENIOR],
    [120, PassengerType.SENIOR],
  ])('age %i is %s', (age, type) => {
    expect(PassengerTypeExtension.fromAge(age)).toBe(type);
  });

  it('refuses a negative age', () => {
    expect(() => PassengerTypeExtension.fromAge(-1)).toThrow(new FormatError('Age cannot be negative'));
    expect(() => PassengerTypeExtension.fromAge(-1)).toThrow(FormatError);
  });
});

describe('rail PassengerTypeExtension.range', () => {
  it.each([
    [PassengerType.SENIOR, 60, 99],
    [PassengerType.ADULT, 0, 99],
    [PassengerType.YOUNG, 12, 25],
    [PassengerType.CHILD, 0, 11],
  ])('%s ranges from %i to %i', (type, min, max) => {
    const range = PassengerTypeExtension.range(type);
    expect([range.min, range.max]).toEqual([min, max]);
  });

  it('includes both bounds', () => {
    const range = PassengerTypeExtension.range(PassengerType.YOUNG);
    expect([11, 12, 25, 26].map((age) => range.contains(age))).toEqual([false, true, true, false]);
  });
});
