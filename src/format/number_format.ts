import { numberLocale } from './format';

/** Numbers in the user's language. */
export class NumberFormat {
  /** `number` with the decimal pattern of `locale`: its grouping and decimal separators, up to three decimals. */
  static format(locale: string, number: number): string {
    return new Intl.NumberFormat(numberLocale(locale), { style: 'decimal' }).format(number);
  }
}
