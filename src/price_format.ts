import { numberLocale } from './format';

/** An amount in major units with its ISO 4217 code, as a price presentable holds it. */
export interface PriceValue {
  readonly amount: number;
  readonly currencyCode: string;
}

/** Prices in the user's language. */
export class PriceFormat {
  /**
   * `price` with the currency pattern of `locale` and exactly `fraction` decimals, showing the currency's
   * usual short symbol ("€" for EUR) or, when the formatting data knows none, its code.
   */
  static format(locale: string, price: PriceValue, fraction = 2): string {
    const tag = numberLocale(locale);
    const digits = { minimumFractionDigits: fraction, maximumFractionDigits: fraction };
    try {
      return new Intl.NumberFormat(tag, {
        style: 'currency',
        currency: price.currencyCode,
        currencyDisplay: 'narrowSymbol',
        ...digits,
      }).format(price.amount);
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
      // a code that is no ISO 4217 form at all: the amount and the code as given
      return `${new Intl.NumberFormat(tag, digits).format(price.amount)} ${price.currencyCode}`;
    }
  }
}
