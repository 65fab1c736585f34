import { describe, expect, it } from 'vitest';
import {
  validateEmail,
  validateName,
  validatePassword,
  emailPattern,
  passwordPattern,
  validatorOf,
} from './text_field_validators';

const required = 'First name is required';
const invalid = 'Invalid first name';

describe('validatorOf', () => {
  it.each([
    ['an empty value with both messages gives the required message', '', required, invalid, required],
    ['an empty value with only the invalid message gives the invalid message', '', undefined, invalid, invalid],
    ['an empty value with neither message is valid', '', undefined, undefined, undefined],
    ['a broken rule with the invalid message gives it', 'J4ne', required, invalid, invalid],
    ['a broken rule without the invalid message is valid', 'J4ne', required, undefined, undefined],
    ['a value that keeps the rule is valid', 'Jane', required, invalid, undefined],
  ])('%s', (_case, value, requiredMessage, invalidMessage, expected) => {
    expect(validatorOf(validateName, requiredMessage, invalidMessage)(value)).toBe(expected);
  });

  it('on sign-in, with no invalid message, any non-empty password passes', () => {
    const validate = validatorOf(validatePassword, 'Password is required', undefined);
    expect(validate('short')).toBeUndefined();
    expect(validate('')).toBe('Password is required');
  });
});

describe('the rules', () => {
  it.each([
    ['a one-character name is refused', 'J', false],
    ['a two-character name is accepted', 'Jo', true],
    ['two blanks are a name', '  ', true],
    ['letters of any script, hyphens and apostrophes are accepted', "Zoë O'Brien-Łukasz 李", true],
    ['a digit at the start is refused', '1ane', false],
    ['a digit in the middle is refused', 'Ja9ne', false],
    ['a digit at the end is refused', 'Jane0', false],
  ])('name: %s', (_case, value, valid) => {
    expect(validateName(value)).toBe(valid);
  });

  it.each([
    ['a plain address', 'jane.doe@example.com', true],
    ['a blank before it', ' jane@example.com', false],
    ['a blank after it', 'jane@example.com ', false],
    ['a last label of one letter', 'jane@example.c', false],
    ['a digit in the last label', 'jane@example.c0m', false],
    ['a bracketed numeric host, groups unchecked', 'jane@[999.1.22.333]', true],
    ['a quoted local part with blanks', '"jane doe"@example.com', true],
    ['non-ASCII characters in the local part', 'zoë@example.fr', true],
    ['two dots in a row', 'jane..doe@example.com', false],
    ['a leading dot', '.jane@example.com', false],
    ['no at sign', 'jane.example.com', false],
    ['hyphens and digits in labels', 'a@mail-1.example.co', true],
    ['an angle bracket in the local part', 'ja<ne@example.com', false],
  ])('e-mail: %s', (_case, value, valid) => {
    expect(validateEmail(value)).toBe(valid);
  });

  it.each([
    ['8 characters with lower, upper case and digit', 'Abcdefg1', true],
    ['7 characters', 'Abcdef1', false],
    ['no digit', 'Abcdefgh', false],
    ['no upper-case letter', 'abcdefg1', false],
    ['no lower-case letter', 'ABCDEFG1', false],
    ['a hyphen', 'Abcd-fg1', false],
    ['a blank', 'Abcd fg1', false],
    ['an accented letter', 'Abcdéfg1', false],
    ['an opening square bracket', 'Abcd[fg1', false],
    ['a slash', 'Abcd/fg1', false],
    ['an apostrophe', "Abcd'fg1", false],
    ['a double quote', 'Abcd"fg1', false],
    ['a backslash', 'Abcd\\fg1', true],
    ['a closing square bracket', 'Abcd]fg1', true],
    ['a backtick', 'Abcd`fg1', true],
    ['the right single quotation mark', 'Abcd\u2019fg1', true],
    ['the listed symbols', 'Aa1!@#$%^&*()_=+{}|?>.<,:;~^', true],
    ['a long password', `Aa1${'x'.repeat(200)}`, true],
  ])('password: %s', (_case, value, valid) => {
    expect(validatePassword(value)).toBe(valid);
  });

  it('keeps the patterns character for character', () => {
    expect([emailPattern.length, passwordPattern.length]).toEqual([153, 79]);
  });
});
