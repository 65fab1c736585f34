/*
 * Checks the card entry's rules through tables of inputs and expected answers: number validity,
 * the checksum alone, the brand, blank removal, expiry and security code. The functions under test
 * keep no state between calls, so the rows do not depend on one another. Expiry is judged against
 * a fixed moment handed in, so the results stay the same whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { CreditCardType } from '../core/credit_card_type';
import { DateTime } from '../core/date_time';
import {
  removeWhiteSpaces,
  checkLuhn,
  creditCardTypeOf,
  isValidCreditCard,
  isValidCvc,
  isValidExpirationDate,
} from './credit_card_rules';

describe('card numbers', () => {
  // The 11-digit number and the twenty zeros both pass the checksum, so only the length bounds of
  // 12 and 19 refuse them.
  it.each([
    ['a Visa number', '4111 1111 1111 1111', true],
    ['the same with one digit changed', '4111 1111 1111 1112', false],
    ['another digit changed', '4111 1111 1115 1111', false],
    ['11 digits', '79927398713'.slice(0, 11), false],
    ['20 digits that pass the checksum', '00000000000000000000', false],
    ['12 digits that pass the checksum', '000000000000', true],
    ['19 digits that pass the checksum', '0000000000000000000', true],
    ['an American Express number in its groups', '3782 822463 10005', true],
  ])('%s: %s is valid: %s', (_name, number, valid) => {
    expect(isValidCreditCard(number)).toBe(valid);
  });

  // Every second digit from the right is doubled, a two-digit result counting as its digit sum:
  // 4000000000000077 gives 7 + 5 + 8 = 20, a multiple of ten.
  it.each([
    ['79927398713', true],
    ['79927398710', false],
    ['4000000000000077', true],
  ])('Luhn of %s holds: %s', (digits, valid) => {
    expect(checkLuhn(digits)).toBe(valid);
  });

  // The rows stand on both sides of each Mastercard bound, 51 to 55 and 2221 to 2720; a lone 5 is
  // too short to tell.
  it.each([
    ['4', CreditCardType.VISA],
    ['4111111111111111', CreditCardType.VISA],
    ['5100000000000000', CreditCardType.MASTER],
    ['5599999999999999', CreditCardType.MASTER],
    ['5000000000000000', undefined],
    ['5600000000000000', undefined],
    ['2221000000000000', CreditCardType.MASTER],
    ['2720999999999999', CreditCardType.MASTER],
    ['2220999999999999', undefined],
    ['2721000000000000', undefined],
    ['5', undefined],
    ['34', CreditCardType.AMERICAN_EXPRESS],
    ['3700 000000 00000', CreditCardType.AMERICAN_EXPRESS],
    ['3500000000000000', undefined],
    ['', undefined],
  ])('%o is of brand %s', (number, brand) => {
    expect(creditCardTypeOf(number)).toBe(brand);
  });

  it('removes the blanks between the groups and around the text', () => {
    expect(removeWhiteSpaces(' 4111 1111 1111 1111 ')).toBe('4111111111111111');
  });
});

describe('expiry dates in March 2025', () => {
  const now = DateTime.local(2025, 3, 15, 10, 0);
  // The month counts only within the current year, so 01/26 passes; 12/ reads as the year 20 and
  // fails.
  it.each([
    ['03/25', true],
    ['02/25', false],
    ['12/24', false],
    ['01/26', true],
    ['13/26', false],
    ['00/26', false],
    ['12/', false],
    ['1226', false],
    ['1/2/26', false],
    ['', false],
    [' 04 / 25 ', true],
  ])('%o is valid: %s', (expiry, valid) => {
    expect(isValidExpirationDate(expiry, now)).toBe(valid);
  });
});

describe('security codes', () => {
  it.each([
    ['', false],
    ['1', true],
    ['1234', true],
  ])('%o is valid: %s', (cvc, valid) => {
    expect(isValidCvc(cvc)).toBe(valid);
  });
});
