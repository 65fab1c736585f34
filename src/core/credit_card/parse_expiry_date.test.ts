import { describe, expect, it } from 'vitest';
import { FormatError } from '../format_error';
import { parseExpiryDate } from './parse_expiry_date';

describe('parseExpiryDate', () => {
  it.each([
    ['0925', '2025-09-30T23:59:00.000Z'],
    ['1225', '2025-12-31T23:59:00.000Z'],
    ['0124', '2024-01-31T23:59:00.000Z'],
    ['0228', '2028-02-29T23:59:00.000Z'],
    ['0299', '2099-02-28T23:59:00.000Z'],
    [' 1225 ', '2025-12-31T23:59:00.000Z'],
    ['12 25', '2025-12-31T23:59:00.000Z'],
    ['\t1 2 2 5\n', '2025-12-31T23:59:00.000Z'],
  ])('reads %o as the last minute of its month in UTC', (text, expected) => {
    const expiry = parseExpiryDate(text);
    expect(expiry?.toISO()).toBe(expected);
    expect(expiry?.zoneName).toBe('UTC');
  });

  it.each([
    ['the slash of the form', '12/25'],
    ['too few digits', '125'],
    ['too many digits', '12025'],
    ['nothing', ''],
    ['blanks only', '   '],
    ['month 00', '0025'],
    ['month 13', '1325'],
    ['month 99', '9925'],
  ])('gives none for %s', (_, text) => {
    expect(parseExpiryDate(text)).toBeUndefined();
  });

  it.each(['12ab', 'ab25', '+125', '1.25'])('fails on the four characters %o that are not all digits', (text) => {
    expect(() => parseExpiryDate(text)).toThrow(FormatError);
  });
});
