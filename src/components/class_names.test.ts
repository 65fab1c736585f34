import { describe, expect, it } from 'vitest';
import { classNames } from './class_names';

describe('classNames', () => {
  it.each<[readonly (string | false | null | undefined)[], string]>([
    [['row'], 'row'],
    [['row', undefined, false, null, '', 'archived'], 'row archived'],
    [[undefined, false], ''],
  ])('joins %j as "%s"', (names, joined) => {
    expect(classNames(...names)).toBe(joined);
  });
});
