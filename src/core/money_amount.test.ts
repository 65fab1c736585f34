import { describe, expect, it } from 'vitest';
import { MoneyAmount } from './money_amount';

describe('MoneyAmount', () => {
  it.each([
    ['adds in the left currency, whatever the right one', new MoneyAmount(10.5, 'EUR').plus(new MoneyAmount(2, 'USD')), 12.5, 'EUR'],
    ['subtracts into a negative amount', new MoneyAmount(10, 'EUR').minus(new MoneyAmount(12.25, 'EUR')), -2.25, 'EUR'],
    ['subtracts in the left currency', new MoneyAmount(5, 'GBP').minus(new MoneyAmount(1, 'EUR')), 4, 'GBP'],
  ])('%s', (_, result, amount, currency) => {
    expect(result.amount).toBeCloseTo(amount, 10);
    expect(result.currency).toBe(currency);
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
