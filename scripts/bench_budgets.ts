/**
 * The budgets of `npm run bench`: each figure's value in every run, its median and the spread of the runs,
 * beside its budget. A budget counts as missed only when the median misses it by more than the noise the
 * runs showed (half their spread): a figure within the noise of its budget is reported, not failed.
 */

export interface Budget {
  readonly name: string;
  /** One value per run (per sample). */
  readonly values: readonly number[];
  readonly limit: number;
  /** `max`: the value must stay at or below the limit; `min`: at or above it. */
  readonly kind: 'max' | 'min';
  /** How a value is written: "ms", "×", "KB", "fps", or "" for a count. */
  readonly unit: string;
}

export type Verdict = 'met' | 'within noise' | 'missed';

export interface Judged extends Budget {
  readonly median: number;
  readonly low: number;
  readonly high: number;
  /** Half the spread of the runs. */
  readonly noise: number;
  readonly verdict: Verdict;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function judge(budget: Budget): Judged {
  const values = budget.values.filter((value) => Number.isFinite(value));
  const low = Math.min(...values);
  const high = Math.max(...values);
  const middle = median(values);
  const noise = values.length > 1 ? (high - low) / 2 : 0;
  const over = budget.kind === 'max' ? middle - budget.limit : budget.limit - middle;
  const verdict: Verdict =
    values.length === 0 ? 'missed' : over <= 0 ? 'met' : over <= noise ? 'within noise' : 'missed';
  return { ...budget, median: middle, low, high, noise, verdict };
}

function written(value: number, unit: string): string {
  const digits = unit === '×' ? 2 : unit === 'KB' || unit === 'fps' ? 1 : 0;
  const text = value.toFixed(digits);
  return unit === '' ? text : unit === '×' ? `${text}×` : `${text} ${unit}`;
}

/** One line per budget: the median, the runs' spread, the budget and the verdict. */
export function budgetLines(judged: readonly Judged[]): string[] {
  const width = Math.max(...judged.map((budget) => budget.name.length));
  return judged.map((budget) => {
    const spread = `${written(budget.low, budget.unit)}–${written(budget.high, budget.unit)}`;
    const limit = `${budget.kind === 'max' ? '≤' : '≥'} ${written(budget.limit, budget.unit)}`;
    const verdict = budget.verdict === 'missed' ? 'MISSED' : budget.verdict;
    return `  ${budget.name.padEnd(width)}  ${written(budget.median, budget.unit).padStart(10)}  (runs ${spread})  budget ${limit}: ${verdict}`;
  });
}
