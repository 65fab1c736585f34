import { describe, expect, it } from 'vitest';
import { NumberFormat } from './number_format';

const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('NumberFormat.format', () => {
  it.each([
    ['en', 1234567.891, '1,234,567.891'],
    ['fr_FR', 1234567.891, '1 234 567,891'],
    ['de', 1234.5, '1.234,5'],
    ['en', 2.50004, '2.5'],
    ['fr', 12, '12'],
  ])('in %s writes %d as "%s"', (locale, number, expected) => {
    expect(plain(NumberFormat.format(locale, number))).toBe(expected);
  });
});
