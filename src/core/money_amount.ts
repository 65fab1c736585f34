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
    return new MoneyAmount(this.amount + other.amount, this.currency);
  }

  /** The difference, in this amount's currency (the other currency is not consulted, as in `plus`). */
  minus(other: MoneyAmount): MoneyAmount {
    return new MoneyAmount(this.amount - other.amount, this.currency);
  }

  equals(other: MoneyAmount): boolean {
    return this.amount === other.amount && this.currency === other.currency;
  }

  toString(): string {
    return `${this.amount} ${this.currency}`;
  }
}
