import { describe, expect, it } from 'vitest';
import { Range } from '../../../core/range';
import { LocalDate } from '../../../core/date_time';
import { AgeCalculator } from '../../../core/user/age_calculator';
import { dateOfBirthError, titleError } from './personal_details_checks';
import { AgeValidation, isOfferedPrefix } from './personal_details_presentable';

const messages = { required: 'required', invalid: 'invalid', ageNotMatch: 'age' };
const today = LocalDate.of(2024, 6, 15);
// a youth's fare on a journey whose last day is 15 June 2024
const youth = new AgeValidation(new Range(12, 25), LocalDate.of(2024, 6, 15), new AgeCalculator());

describe('the age check of a date of birth', () => {
  it.each([
    ['born 25 years before the travel day, to the day', LocalDate.of(1999, 6, 15), true],
    ['one day short of 26 on the travel day', LocalDate.of(1998, 6, 16), true],
    ['26 on the travel day, the birthday itself', LocalDate.of(1998, 6, 15), false],
    ['12 on the travel day, the birthday itself', LocalDate.of(2012, 6, 15), true],
    ['one day short of 12', LocalDate.of(2012, 6, 16), false],
  ])('%s: %s', (_case, birth, valid) => {
    expect(youth.validate(birth)).toBe(valid);
  });
});

describe('the date-of-birth message', () => {
  it.each([
    ['an empty text', '', undefined, undefined, 'required'],
    ['a text that named no day', '31/02/1990', undefined, undefined, 'invalid'],
    ['a day after today', '16/06/2024', LocalDate.of(2024, 6, 16), undefined, 'invalid'],
    ['today itself', '15/06/2024', LocalDate.of(2024, 6, 15), undefined, undefined],
    ['any readable day without an age band', '01/02/1930', LocalDate.of(1930, 2, 1), undefined, undefined],
    ['a day outside the band', '01/02/1990', LocalDate.of(1990, 2, 1), youth, 'age'],
    ['a day within the band', '01/02/2005', LocalDate.of(2005, 2, 1), youth, undefined],
  ])('%s gives %s', (_case, text, day, validation, message) => {
    expect(dateOfBirthError(text, day, today, validation, messages)).toBe(message);
  });
});

describe('the title', () => {
  it.each([
    [undefined, 'required'],
    ['', 'required'],
    ['Mrs', undefined],
    // stored by other means: kept and passed
    ['Dr', undefined],
  ])('%s gives %s', (code, message) => {
    expect(titleError(code, 'required')).toBe(message);
  });

  it('offers Mr, Mrs and Miss only', () => {
    expect(['Mr', 'Mrs', 'Miss', 'Dr', 'mr', undefined].map(isOfferedPrefix)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
