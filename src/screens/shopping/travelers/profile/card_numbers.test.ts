import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../core/date_time';
import {
  cardNumber,
  cardNumberSuffix,
  expiryPickerBounds,
  expiryPickerInitial,
  groupByCarrier,
  isLoyaltyNumberValid,
} from './card_numbers';

describe('the card number after the prefix', () => {
  it.each([
    ['12345', '12', '345'],
    // a stored number without the prefix is shown whole
    ['99345', '12', '99345'],
    ['12345', undefined, '12345'],
    [undefined, '12', ''],
    // another program chosen while changing a card cuts by the new prefix
    ['29090123', '308381', '29090123'],
  ])('%s with the prefix %s shows %s', (stored, prefix, shown) => {
    expect(cardNumberSuffix(stored, { prefix })).toBe(shown);
  });

  it.each([
    ['345', '12', '12345'],
    ['99345', '12', '1299345'],
    ['', '12', '12'],
    ['345', undefined, '345'],
    ['', undefined, ''],
  ])('typed %s with the prefix %s is the number %s', (typed, prefix, whole) => {
    expect(cardNumber(typed, { prefix })).toBe(whole);
  });
});

describe('a loyalty number', () => {
  it.each([
    ['12345678', '12', 10, true],
    ['1234567', '12', 10, false],
    ['123456789', '12', 10, false],
    ['1234', undefined, 4, true],
    ['x', '12', undefined, true],
    // the prefix alone names no card
    ['', '12', undefined, false],
    ['', undefined, undefined, false],
    ['', '1234567890', 10, false],
  ])('typed %s after %s, of required length %s, is valid: %s', (typed, prefix, requiredLength, valid) => {
    expect(isLoyaltyNumberValid(typed, { prefix, requiredLength })).toBe(valid);
  });
});

describe('programs by carrier', () => {
  it('groups interleaved carriers in the order they first come, each keeping its order', () => {
    const programs = [
      { code: 'A1', carrier: 'A' },
      { code: 'B1', carrier: 'B' },
      { code: 'A2', carrier: 'A' },
    ];
    expect(
      groupByCarrier(programs).map((group) => [group.carrier, group.programs.map((program) => program.code)]),
    ).toEqual([
      ['A', ['A1', 'A2']],
      ['B', ['B1']],
    ]);
  });

  it('makes no group of no programs', () => {
    expect(groupByCarrier([])).toEqual([]);
  });
});

describe('the expiry date picker', () => {
  const today = DateTime.fromISO('2026-12-26T10:00:00', { zone: 'UTC' });

  it('offers 1 January of this year to 1 January five years on', () => {
    expect(expiryPickerBounds(today)).toEqual({ first: '2026-01-01', last: '2031-01-01' });
  });

  it.each([
    [undefined, '2026-12-26'],
    ['2028-03-15', '2028-03-15'],
    // a stored date before the first day opens the picker on its first day
    ['2024-05-01', '2026-01-01'],
    ['2035-05-01', '2031-01-01'],
  ])('with %s held opens on %s', (held, opened) => {
    expect(expiryPickerInitial(held === undefined ? undefined : DateTime.fromISO(held, { zone: 'UTC' }), today)).toBe(
      opened,
    );
  });
});
