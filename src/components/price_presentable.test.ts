import { describe, expect, it } from 'vitest';
import { MoneyAmount } from '../core/money_amount';
import { PricePresentable } from './price_presentable';

const price = (amount: number, currencyCode: string) => new PricePresentable({ amount, currencyCode });

describe('PricePresentable', () => {
  it('is built from minor units or from a money amount', () => {
    expect(PricePresentable.from(4550, 'EUR', 2).equals(price(45.5, 'EUR'))).toBe(true);
    expect(PricePresentable.fromMoneyAmount(new MoneyAmount(12, 'CHF')).equals(price(12, 'CHF'))).toBe(true);
  });

  it('adds and subtracts in the left currency', () => {
    const euros = price(10, 'EUR');
    const francs = price(2.5, 'CHF');
    expect(euros.plus(francs).equals(price(12.5, 'EUR'))).toBe(true);
    expect(francs.minus(euros).equals(price(-7.5, 'CHF'))).toBe(true);
  });

  it('compares by amount and currency', () => {
    const one = price(1, 'EUR');
    expect(one.equals(price(1, 'GBP'))).toBe(false);
    expect(one.equals(price(1.01, 'EUR'))).toBe(false);
    expect(one.equals(price(1, 'EUR'))).toBe(true);
    expect(one.equals(undefined)).toBe(false);
  });
});
