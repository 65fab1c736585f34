import { describe, expect, it } from 'vitest';
import { FormatError } from '../format_error';
import { PassengerType, PassengerTypeExtension } from './passenger_type';

describe('air PassengerTypeExtension.fromAge', () => {
  it.each([
    [0, PassengerType.INFANT],
    [2, PassengerType.INFANT],
    [3, PassengerType.CHILD],
    [11, PassengerType.CHILD],
    [12, PassengerType.YOUTH],
    [18, PassengerType.YOUTH],
    [19, PassengerType.ADULT],
    [64, PassengerType.ADULT],
    [65, PassengerType.SENIOR],
    [120, PassengerType.SENIOR],
  ])('age %i is %s', (age, type) => {
    expect(PassengerTypeExtension.fromAge(age)).toBe(type);
  });

  it('refuses a negative age', () => {
    expect(() => PassengerTypeExtension.fromAge(-1)).toThrow(new FormatError('Age cannot be negative'));
  });
});

describe('air PassengerTypeExtension.range', () => {
  it.each([
    [PassengerType.SENIOR, 65, 99],
    [PassengerType.ADULT, 0, 99],
    [PassengerType.YOUTH, 12, 18],
    [PassengerType.CHILD, 3, 11],
    [PassengerType.INFANT, 0, 2],
  ])('%s ranges from %i to %i', (type, min, max) => {
    const range = PassengerTypeExtension.range(type);
    expect([range.min, range.max]).toEqual([min, max]);
  });
});
