import { DateTime, LocalDate } from '../../../core/date_time';

/** The pattern of a typed date of birth. */
export const dateOfBirthPattern = 'dd/MM/yyyy';

/**
 * Puts the separators of `pattern` in as the user types: when the text grows, every separator is taken
 * out and one is put back right after each character that the pattern follows with a separator (with
 * "dd/MM/yyyy": after the 2nd and the 4th character typed). A deletion, or a replacement of equal length,
 * is accepted as it is, so deleting a separator never brings it back. Neither the length nor the
 * characters are limited: what the pattern does not allow fails the strict reading instead.
 */
export function formatDateEdit(pattern: string, separator: string, oldText: string, newText: string): string {
  if (oldText.length >= newText.length) return newText;
  const characters = [...newText.split(separator).join('')];
  let rebuilt = '';
  let offset = 1;
  characters.forEach((character, index) => {
    rebuilt += character;
    const next = index + offset;
    if (next < pattern.length && pattern.slice(next, next + separator.length) === separator) {
      rebuilt += separator;
      offset += separator.length;
    }
  });
  return rebuilt;
}

/**
 * The calendar day that `text` names in `pattern`, read strictly: every field at its full width, nothing
 * before or after, and a real day of the calendar (no 31 February); none otherwise. The day is a plain
 * calendar day, so no time zone can move it.
 */
export function readDate(text: string, pattern: string = dateOfBirthPattern): LocalDate | undefined {
  const read = DateTime.fromFormat(text, pattern, { zone: 'UTC', locale: 'en' });
  // written back, a strictly read text gives itself again
  if (!read.isValid || read.toFormat(pattern) !== text) return undefined;
  return LocalDate.fromDateTime(read);
}

/** The day written in `pattern`, as the date field starts with it. */
export function writeDate(date: LocalDate, pattern: string = dateOfBirthPattern): string {
  return DateTime.fromObject(
    { year: date.year, month: date.month, day: date.day },
    { zone: 'UTC', locale: 'en' },
  ).toFormat(pattern);
}
