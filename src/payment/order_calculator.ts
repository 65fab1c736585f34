import { firstOf } from '../core/list_ends';
import type { MoneyAmount } from '../core/money_amount';
import type { Trip } from '../core/rail/trip';

/** Trips of different currencies in one payment: they are never paid together. */
export class MixedCurrenciesException extends Error {
  override readonly name = 'MixedCurrenciesException';
}

/** The total of the trips paid together. */
export class OrderCalculator {
  /**
   * The sum of the trips' totals in list order, in whole minor units. Fails for an empty list (no such
   * element) and for trips of different currencies, which one payment cannot carry.
   */
  totalOf(trips: readonly Trip[]): MoneyAmount {
    const [first, ...rest] = trips.map((trip) => trip.total);
    const start = firstOf(first === undefined ? [] : [first], 'trip to pay');
    return rest.reduce((sum, total) => {
      if (total.currency !== start.currency)
        throw new MixedCurrenciesException(`Trips in ${start.currency} and ${total.currency} cannot be paid together`);
      return sum.plus(total);
    }, start);
  }
}
