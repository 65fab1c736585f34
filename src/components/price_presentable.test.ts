import { describe, expect, it } from 'vitest';
import { MoneyAmount } from '../core/money_amount';
import { PricePresentable } from './price_presentable';

const price = (amount: number, currencyCode: string) => new PricePresentable({ amount, currencyCode });

class RefundPrice extends PricePresentable {}

describe('PricePresentable', () => {
  it('is built from minor units or from a money amount', () => {
    expect(PricePresentable.from(4550, 'EUR', 2).equals(price(45.5, 'EUR'))).toBe(true);
    expect(PricePresentable.fromMoneyAmount(new MoneyAmount(12, 'CHF')).equals(price(12, 'CHF'))).toBe(true);
  });

  it.each([
    ['two places', 12345, 2, 123.45],
    ['no places', 12345, 0, 12345],
    ['zero', 0, 2, 0],
    ['three places', 1500, 3, 1.5],
    ['a negative count of places', 5, -1, 50],
    ['a refund in minor units', -250, 2, -2.5],
  ])('from minor units with %s', (_case, minor, decimalPlaces, amount) => {
    const built = PricePresentable.from(minor, 'EUR', decimalPlaces);
    expect(built.amount).toBeCloseTo(amount, 10);
    expect(built.currencyCode).toBe('EUR');
  });

  it.each([
    ['10 EUR minus 12.5 EUR', price(10, 'EUR').minus(price(12.5, 'EUR')), price(-2.5, 'EUR')],
    ['10 EUR plus 5 USD keeps the euros', price(10, 'EUR').plus(price(5, 'USD')), price(15, 'EUR')],
    ['10 EUR plus 2.5 CHF keeps the euros', price(10, 'EUR').plus(price(2.5, 'CHF')), price(12.5, 'EUR')],
    ['2.5 CHF minus 10 EUR keeps the francs', price(2.5, 'CHF').minus(price(10, 'EUR')), price(-7.5, 'CHF')],
    // in whole cents: binary fractions would give 4.499999999999993, 8.499999999999986 and 0.30000000000000004
    ['65.60 EUR minus 61.10 EUR', price(65.6, 'EUR').minus(price(61.1, 'EUR')), price(4.5, 'EUR')],
    ['131.95 EUR minus 123.45 EUR', price(131.95, 'EUR').minus(price(123.45, 'EUR')), price(8.5, 'EUR')],
    ['0.10 EUR plus 0.20 EUR', price(0.1, 'EUR').plus(price(0.2, 'EUR')), price(0.3, 'EUR')],
  ])('%s', (_case, result, expected) => {
    expect(result.equals(expected)).toBe(true);
  });

  it.each([
    ['an integral and a real amount of one value', price(10, 'EUR'), price(10.0, 'EUR'), true],
    ['the same amount in another currency', price(10, 'EUR'), price(10, 'GBP'), false],
    ['another amount', price(1, 'EUR'), price(1.01, 'EUR'), false],
    ['another class with the same fields', price(1, 'EUR'), new RefundPrice({ amount: 1, currencyCode: 'EUR' }), false],
  ])('compared with %s: equal is %s', (_case, left, right, equal) => {
    expect(left.equals(right)).toBe(equal);
    expect(right.equals(left)).toBe(equal);
    if (equal) expect(left.hashCode()).toBe(right.hashCode());
  });

  it('is never equal to nothing', () => {
    expect(price(1, 'EUR').equals(undefined)).toBe(false);
    expect(price(1, 'EUR').equals(null)).toBe(false);
  });
});
