/*
 * Feeds hand-picked run values to `judge`, covering both kinds of limit and all three verdicts,
 * then checks one printed line character by character.
 */
import { describe, expect, it } from 'vitest';
import { budgetLines, judge } from './bench_budgets';

describe('the bench budgets', () => {
  // With runs 90, 110, 130 and a ceiling of 105, the median 110 is 5 over while half the spread is
  // 20, hence within noise. NaN is filtered out before judging, and a figure left with no values
  // is missed whatever its limit.
  it.each([
    ['a median under its ceiling', [90, 100, 95], 100, 'max', 'met'],
    ['a median over its ceiling by less than half the spread', [90, 110, 130], 105, 'max', 'within noise'],
    ['a median over its ceiling by more than half the spread', [118, 120, 122], 100, 'max', 'missed'],
    ['a median over its floor', [56, 60, 58], 55, 'min', 'met'],
    ['a median under its floor by more than the noise', [30, 31, 30], 55, 'min', 'missed'],
    ['one run over its ceiling, which has no spread', [101], 100, 'max', 'missed'],
    ['no value at all', [Number.NaN], 100, 'max', 'missed'],
  ] as const)('judges %s', (_case, values, limit, kind, verdict) => {
    expect(judge({ name: 'figure', values, limit, kind, unit: 'ms' }).verdict).toBe(verdict);
  });

  it('prints the median, the spread of the runs and the budget', () => {
    expect(
      budgetLines([
        judge({ name: 'first screen signed out', values: [1.8, 2.1, 1.9], limit: 2, kind: 'max', unit: '×' }),
      ]),
    ).toEqual(['  first screen signed out       1.90×  (runs 1.80×–2.10×)  budget ≤ 2.00×: met']);
  });
});
