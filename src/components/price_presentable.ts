import { hashOf } from '../core/hash';
import { MoneyAmount } from '../core/money_amount';
import { MoneyFormatter } from '../util/money_formatter';

/** A price to display: `amount` in the currency's major unit (45.5 is 45 euros 50) and its ISO 4217 code. */
export class PricePresentable {
  readonly amount: number;
  readonly currencyCode: string;

  constructor({ amount, currencyCode }: { readonly amount: number; readonly currencyCode: string }) {
    this.amount = amount;
    this.currencyCode = currencyCode;
  }

  static fromMoneyAmount(money: MoneyAmount): PricePresentable {
    return new PricePresentable({ amount: money.amount, currencyCode: money.currency });
  }

  /** From the backend's integer `amount` in minor units and its decimal places. */
  static from(amount: number, currencyCode: string, decimalPlaces: number): PricePresentable {
    return new PricePresentable({ amount: MoneyFormatter.toDouble(amount, decimalPlaces), currencyCode });
  }

  /**
   * The sum in this price's currency; the other currency is not consulted. Added in whole minor units, as
   * money amounts are, so that a binary fraction never moves a rounded price.
   */
  plus(other: PricePresentable): PricePresentable {
    return PricePresentable.fromMoneyAmount(this._money.plus(other._money));
  }

  /**
   * The difference in this price's currency; the other currency is not consulted. In whole minor units:
   * 65.60 − 61.10 is 4.50, where binary fractions give 4.4999…, which a whole-euro price shows as 4.
   */
  minus(other: PricePresentable): PricePresentable {
    return PricePresentable.fromMoneyAmount(this._money.minus(other._money));
  }

  private get _money(): MoneyAmount {
    return new MoneyAmount(this.amount, this.currencyCode);
  }

  /** Equal by class, amount (numerically: 10 is 10.0) and currency. */
  equals(other: unknown): boolean {
    return (
      other instanceof PricePresentable &&
      other.constructor === this.constructor &&
      other.amount === this.amount &&
      other.currencyCode === this.currencyCode
    );
  }

  hashCode(): number {
    return hashOf(this.constructor.name, this.amount, this.currencyCode);
  }

  toString(): string {
    return `${this.amount} ${this.currencyCode}`;
  }
}
