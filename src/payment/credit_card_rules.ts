import { CreditCardType } from '../core/credit_card_type';
import type { DateTime } from '../core/date_time';

// What the card entry checks of a new card, and how it reads the brand from the number.

const innerBlanks = /\s+\b|\b\s/g;

/** The text trimmed, without the blanks between its words (groups of digits become one run). */
export function removeWhiteSpaces(text: string): string {
  return text.trim().replace(innerBlanks, '');
}

/** The Luhn checksum of a string of decimal digits. */
export function checkLuhn(digits: string): boolean {
  let sum = 0;
  let double = false;
  for (let i = digits.length - 1; i >= 0; i--) {
    let value = Number.parseInt(digits.charAt(i), 10);
    if (double) {
      value *= 2;
      if (value > 9) value = (value % 10) + 1;
    }
    sum += value;
    double = !double;
  }
  return sum % 10 === 0;
}

export const isVisa = (number: string) => number.startsWith('4');

export function isMasterCard(number: string): boolean {
  if (number.length >= 2) {
    const two = Number.parseInt(number.slice(0, 2), 10);
    if (two >= 51 && two <= 55) return true;
  }
  if (number.length >= 4) {
    const four = Number.parseInt(number.slice(0, 4), 10);
    if (four >= 2221 && four <= 2720) return true;
  }
  return false;
}

export const isAmericanExpress = (number: string) => number.startsWith('34') || number.startsWith('37');

/** The brand of a card number as typed; Visa is tried first, then Mastercard, then American Express. */
export function creditCardTypeOf(number: string): CreditCardType | undefined {
  const digits = removeWhiteSpaces(number);
  if (isVisa(digits)) return CreditCardType.VISA;
  if (isMasterCard(digits)) return CreditCardType.MASTER;
  if (isAmericanExpress(digits)) return CreditCardType.AMERICAN_EXPRESS;
  return undefined;
}

/** A number of 12 to 19 digits whose checksum holds. */
export function isValidCreditCard(number: string): boolean {
  const digits = removeWhiteSpaces(number);
  return digits.length >= 12 && digits.length <= 19 && /^\d+$/.test(digits) && checkLuhn(digits);
}

/**
 * Whether a card of expiry "MM/YY" has not expired at `now`, in its own zone: a card expiring this month is
 * still accepted.
 */
export function isValidExpirationDate(expiry: string, now: DateTime): boolean {
  const parts = removeWhiteSpaces(expiry).split('/');
  if (parts.length !== 2) return false;
  const [monthText = '', yearText = ''] = parts;
  if (!/^\d+$/.test(monthText) || !/^\d*$/.test(yearText)) return false;
  const month = Number.parseInt(monthText, 10);
  const year = Number.parseInt(`20${yearText}`, 10);
  if (month < 1 || month > 12) return false;
  if (year === now.year) return month >= now.month;
  return year > now.year;
}

export const isValidCvc = (cvc: string) => cvc.length > 0;
