import { describe, expect, it } from 'vitest';
import { MoneyAmount } from './money_amount';

describe('MoneyAmount', () => {
  it.each([
    [
      'adds in the left currency, whatever the right one',
      new MoneyAmount(10.5, 'EUR').plus(new MoneyAmount(2, 'USD')),
      12.5,
      'EUR',
    ],
    ['subtracts into a negative amount', new MoneyAmount(10, 'EUR').minus(new MoneyAmount(12.25, 'EUR')), -2.25, 'EUR'],
    ['subtracts in the left currency', new MoneyAmount(5, 'GBP').minus(new MoneyAmount(1, 'EUR')), 4, 'GBP'],
  ])('%s', (_, result, amount, currency) => {
    expect(result.amount).toBeCloseTo(amount, 10);
    expect(result.currency).toBe(currency);
  });

  it.each([
    ['0.10 + 0.20', new MoneyAmount(0.1, 'EUR').plus(new MoneyAmount(0.2, 'EUR')), 0.3],
    ['1.10 + 2.20', new MoneyAmount(1.1, 'EUR').plus(new MoneyAmount(2.2, 'EUR')), 3.3],
    ['0.30 - 0.10', new MoneyAmount(0.3, 'EUR').minus(new MoneyAmount(0.1, 'EUR')), 0.2],
    ['three places kept: 1.005 + 0.001', new MoneyAmount(1.005, 'BHD').plus(new MoneyAmount(0.001, 'BHD')), 1.006],
  ])('works in whole minor units: %s is exact', (_, result, amount) => {
    expect(result.amount).toBe(amount);
  });

  it('leaves both operands unchanged', () => {
    const left = new MoneyAmount(1, 'EUR');
    const right = new MoneyAmount(2, 'EUR');
    const sum = left.plus(right);
    expect(sum).not.toBe(left);
    expect([left.amount, right.amount]).toEqual([1, 2]);
  });

  it('compares by amount and currency', () => {
    expect(new MoneyAmount(3, 'EUR').equals(new MoneyAmount(3, 'EUR'))).toBe(true);
    expect(new MoneyAmount(3, 'EUR').equals(new MoneyAmount(3, 'CHF'))).toBe(false);
  });
});
