/** Conversions of the backend's money amounts, which come as integers in the currency's minor unit. */
export class MoneyFormatter {
  /**
   * `amount` minor units as a real number of major units: 1250 with 2 places is 12.5, 5 with -1 is 50.
   * The backend always sends the decimal places; a call without them fails rather than guess a price.
   */
  static toDouble(amount: number, decimalPlaces: number | undefined | null): number {
    if (decimalPlaces === undefined || decimalPlaces === null) {
      throw new TypeError('A money amount needs its decimal places');
    }
    if (!Number.isInteger(decimalPlaces)) throw new RangeError(`Decimal places must be whole: ${decimalPlaces}`);
    const value = Number(amount);
    if (decimalPlaces >= 0) return value / integerPowerOfTen(decimalPlaces);
    return value / Math.pow(10.0, decimalPlaces);
  }
}

// exact for the small exponents money uses, by repeated squaring
function integerPowerOfTen(exponent: number): number {
  let result = 1;
  let base = 10;
  let rest = exponent;
  while (rest > 0) {
    if (rest % 2 === 1) result *= base;
    base *= base;
    rest = Math.floor(rest / 2);
  }
  return result;
}
