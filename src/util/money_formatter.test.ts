/*
 * Checks that whole minor units are divided by the right power of ten, and that absent or
 * fractional decimal places fail.
 */
import { describe, expect, it } from 'vitest';
import { MoneyFormatter } from './money_formatter';

describe('MoneyFormatter.toDouble', () => {
  it.each([
    [1999, 2, 19.99],
    [1250, 2, 12.5],
    [0, 3, 0],
    [7, 0, 7],
    [5, -1, 50],
    [-4550, 2, -45.5],
    [123456789, 3, 123456.789],
    [1, 8, 0.00000001],
  ])('%i with %i places is %d', (amount, places, expected) => {
    // `toBe` allows no tolerance: 1999 / 100 must give the very number written as 19.99.
    expect(MoneyFormatter.toDouble(amount, places)).toBe(expected);
  });

  it.each([undefined, null])('fails without decimal places (%s)', (places) => {
    expect(() => MoneyFormatter.toDouble(100, places)).toThrow(TypeError);
  });

  it('fails for fractional decimal places', () => {
    expect(() => MoneyFormatter.toDouble(100, 1.5)).toThrow(RangeError);
  });
});
