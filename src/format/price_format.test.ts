import { describe, expect, it } from 'vitest';
import { PricePresentable } from '../components/price_presentable';
import { PriceFormat } from './price_format';

const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');
const price = (amount: number, currencyCode: string) => new PricePresentable({ amount, currencyCode });

describe('PriceFormat.format', () => {
  it.each([
    ['en', price(1234.5, 'EUR'), 2, '€1,234.50'],
    ['fr_FR', price(1234.5, 'EUR'), 2, '1 234,50 €'],
    ['en', price(19.99, 'EUR'), 0, '€20'],
    ['fr', price(45, 'EUR'), 0, '45 €'],
    ['en', price(12, 'GBP'), 2, '£12.00'],
    ['fr', price(12, 'CHF'), 2, '12,00 CHF'],
    ['fr', price(12, 'XYZ'), 2, '12,00 XYZ'],
    ['en', price(7, 'EURO'), 2, '7.00 EURO'],
    ['en', price(-3.5, 'EUR'), 2, '-€3.50'],
  ])('in %s writes %s with %i decimals as "%s"', (locale, value, fraction, expected) => {
    expect(plain(PriceFormat.format(locale, value, fraction))).toBe(expected);
  });

  it('shows two decimals unless told otherwise', () => {
    expect(PriceFormat.format('en', price(3, 'EUR'))).toBe('€3.00');
  });
});
