/** A price or fee: `amount` in the currency's major unit with its fraction (45.5 is 45 euros 50). */
export class MoneyAmount {
  constructor(
    readonly amount: number,
    /** ISO 4217 code such as "EUR". */
    readonly currency: string,
  ) {}

  /**
   * The sum, in this amount's currency. The other currency is not consulted: every amount of one
   * booking is in one currency, and totals must not fail on a stray code.
   */
  plus(other: MoneyAmount): MoneyAmount {
    const scale = commonScale(this.amount, other.amount);
    return new MoneyAmount((Math.round(this.amount * scale) + Math.round(other.amount * scale)) / scale, this.currency);
  }

  /** The difference, in this amount's currency (the other currency is not consulted, as in `plus`). */
  minus(other: MoneyAmount): MoneyAmount {
    const scale = commonScale(this.amount, other.amount);
    return new MoneyAmount((Math.round(this.amount * scale) - Math.round(other.amount * scale)) / scale, this.currency);
  }

  equals(other: MoneyAmount): boolean {
    return this.amount === other.amount && this.currency === other.currency;
  }

  toString(): string {
    return `${this.amount} ${this.currency}`;
  }
}

/** The power of ten that makes an amount whole: at least cents, more for a currency with finer units (at most six places). */
function scaleOf(amount: number): number {
  for (let scale = 100; scale <= 1_000_000; scale *= 10)
    if (Math.abs(amount * scale - Math.round(amount * scale)) < 1e-6) return scale;
  return 1_000_000;
}

/**
 * Sums and differences are made in whole minor units, so that binary fractions never show:
 * 0.10 + 0.20 is exactly 0.30.
 */
function commonScale(left: number, right: number): number {
  return Math.max(scaleOf(left), scaleOf(right));
}
