/*
 * Checks both halves of a typed date: the separators put in while the text grows, and the strict
 * reading of the result. The formatter lets wrong characters and extra digits through, and the
 * reading cases show that such texts give no day.
 */
import { describe, expect, it } from 'vitest';
import { LocalDate } from '../../../core/date_time';
import { dateOfBirthPattern, formatDateEdit, readDate, writeDate } from './date_text_formatter';

/** Types `keys` one by one into an empty field, as the keyboard sends them. */
function typed(keys: string, start = ''): string[] {
  const shown: string[] = [];
  let text = start;
  for (const key of keys) {
    // Each key is added to the text already formatted, so separators put in earlier go through the
    // formatter again, as they do in the field.
    text = formatDateEdit(dateOfBirthPattern, '/', text, text + key);
    shown.push(text);
  }
  return shown;
}

describe('the date text formatter', () => {
  it('puts a separator in right after the second and the fourth digit typed', () => {
    expect(typed('01021990')).toEqual(['0', '01/', '01/0', '01/02/', '01/02/1', '01/02/19', '01/02/199', '01/02/1990']);
  });

  // Only a longer text is rebuilt. The first three cases do not grow and come back untouched; the
  // two pastes do, and end alike because separators are taken out first.
  it.each([
    ['a deletion of the trailing separator', '01/02/', '01/02', '01/02'],
    ['a deletion inside the text', '01/02/1990', '01/0/1990', '01/0/1990'],
    ['a replacement of equal length', '01/02/1990', '01/03/1990', '01/03/1990'],
    ['a paste of the whole date without separators', '', '01021990', '01/02/1990'],
    ['a paste with separators already in place', '', '01/02/1990', '01/02/1990'],
  ])('takes %s as the pattern wants', (_case, before, after, shown) => {
    expect(formatDateEdit(dateOfBirthPattern, '/', before, after)).toBe(shown);
  });

  // "01/02" plus "1" is "01/021"; stripped to "01021" and rebuilt, it becomes "01/02/1".
  it('brings the separator back once the next digit follows a deleted one', () => {
    const deleted = formatDateEdit(dateOfBirthPattern, '/', '01/02/', '01/02');
    expect(typed('1', deleted)).toEqual(['01/02/1']);
  });

  it('neither limits the length nor filters the characters', () => {
    expect(typed('019')).toEqual(['0', '01/', '01/9']);
    // The ninth digit falls beyond the pattern's end, where no separator is looked for, so it is
    // simply appended.
    expect(typed('010219901').at(-1)).toBe('01/02/19901');
    expect(typed('ab').at(-1)).toBe('ab/');
  });
});

describe('reading a typed date strictly', () => {
  it.each([
    ['01/02/1990', LocalDate.of(1990, 2, 1)],
    ['29/02/2000', LocalDate.of(2000, 2, 29)],
    ['31/12/1999', LocalDate.of(1999, 12, 31)],
  ])('reads %s as that very day, whatever the zone', (text, day) => {
    expect(readDate(text)).toEqual(day);
  });

  // Some of these fail for their shape and others, such as 31/02/1990, only because the calendar
  // has no such day.
  it.each([
    ['a day that does not exist', '31/02/1990'],
    ['29 February of a common year', '29/02/2001'],
    ['a thirteenth month', '01/13/1990'],
    ['too many digits', '01/02/19901'],
    ['fields shorter than the pattern', '1/2/1990'],
    ['a year of two digits', '01/02/90'],
    ['letters', 'ab/cd/efgh'],
    ['another separator', '01-02-1990'],
    ['a blank around it', ' 01/02/1990'],
    ['an unfinished text', '01/02/'],
    ['an empty text', ''],
  ])('reads no day from %s', (_case, text) => {
    expect(readDate(text)).toBeUndefined();
  });

  it('writes a day in the pattern, so that the field starts with what it would read', () => {
    const day = LocalDate.of(1990, 2, 1);
    expect(writeDate(day)).toBe('01/02/1990');
    // Writing and reading share the default pattern, so a day has to survive the round trip.
    expect(readDate(writeDate(day))).toEqual(day);
  });
});
