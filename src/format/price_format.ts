import { numberLocale } from './format';

/** An amount in major units with its ISO 4217 code, as a price presentable holds it. */
export interface PriceValue {
  readonly amount: number;
  readonly currencyCode: string;
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/** One formatter per locale and options: lists show many prices, and making a formatter costs far more than using it. */
function numberFormat(tag: string | undefined, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${tag ?? ''}|${JSON.stringify(options)}`;
  let format = numberFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(tag, options);
    numberFormats.set(key, format);
  }
  return format;
}

const currencyFormats = new Map<string, Intl.NumberFormat>();

/** The formatter of one currency with `fraction` decimals, found by a short key: a list asks for it at every price. */
function currencyFormat(tag: string | undefined, currency: string, fraction: number): Intl.NumberFormat {
  const key = `${tag ?? ''}|${currency}|${fraction}`;
  let format = currencyFormats.get(key);
  if (format === undefined) {
    format = numberFormat(tag, {
      style: 'currency',
      currency,
      currencyDisplay: 'narrowSymbol',
      minimumFractionDigits: fraction,
      maximumFractionDigits: fraction,
    });
    currencyFormats.set(key, format);
  }
  return format;
}

/** Prices in the user's language. */
export class PriceFormat {
  /**
   * `price` with the currency pattern of `locale` and exactly `fraction` decimals, showing the currency's
   * usual short symbol ("€" for EUR) or, when the formatting data knows none, its code.
   */
  static format(locale: string, price: PriceValue, fraction = 2): string {
    const tag = numberLocale(locale);
    try {
      return currencyFormat(tag, price.currencyCode, fraction).format(price.amount);
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
      // a code that is no ISO 4217 form at all: the amount and the code as given
      const digits = { minimumFractionDigits: fraction, maximumFractionDigits: fraction };
      return `${numberFormat(tag, digits).format(price.amount)} ${price.currencyCode}`;
    }
  }
}
