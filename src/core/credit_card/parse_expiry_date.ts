import { DateTime } from '../date_time';
import { FormatError } from '../format_error';

// blanks between the parts of a typed expiry ("12 25"), without touching other characters
const innerBlanks = /\s+\b|\b\s/g;

/**
 * The stored expiry of a card kept after a payment: the last minute (23:59 UTC) of the month that
 * four characters, the month then the last two digits of the year, name. None for a text that is not
 * four characters long once its blanks are removed, and for a month outside 01 to 12, which would
 * otherwise roll into another year and keep a wrong expiry. Four characters that are not all digits
 * fail with a `FormatError`.
 */
export function parseExpiryDate(text: string): DateTime | undefined {
  const compact = text.trim().replace(innerBlanks, '');
  if (compact.length !== 4) return undefined;
  const month = readDigits(compact.slice(0, 2));
  const year = readDigits(`20${compact.slice(2)}`);
  if (month < 1 || month > 12) return undefined;
  return DateTime.utc(year, month, 1).plus({ months: 1 }).minus({ seconds: 60 });
}

function readDigits(text: string): number {
  if (!/^\d+$/.test(text)) throw new FormatError(`Not a number: "${text}"`);
  return Number.parseInt(text, 10);
}
