import { afterEach, describe, expect, it, vi } from 'vitest';
import { ParseConsoleLog } from './parse_log';

afterEach(() => {
  vi.restoreAllMocks();
});

describe("Parse Server's console log", () => {
  it.each([
    ['a warning', 'warn', 'warn', 'DeprecationWarning: something', true],
    ['an error when only errors are wanted', 'error', 'error', 'Failed to run migrations', true],
    ['a warning when only errors are wanted', 'error', 'warn', 'DeprecationWarning: something', false],
    ['anything when off', 'off', 'error', 'Failed to run migrations', false],
    [
      'the false alarm about the ACL columns',
      'warn',
      'warn',
      'The following fields exist in the database for "_Session", but are missing in the schema : "_wperm" ,"_rperm"',
      false,
    ],
    [
      'a field really missing from the schema',
      'warn',
      'warn',
      'The following fields exist in the database for "Trip", but are missing in the schema : "_rperm" ,"nickname"',
      true,
    ],
  ] as const)('shows %s', (_name, threshold, level, message, shown) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    new ParseConsoleLog(threshold).log(level, message);
    expect(error.mock.calls.length > 0).toBe(shown);
  });
});
