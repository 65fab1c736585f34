import type { MoneyAmount } from '../core/money_amount';
import { Event } from './event';

/** Once per confirmed payment, after its `TripPaid` events. */
export class OrderCompleted extends Event {
  constructor(
    /** The payment’s id at the provider. */
    readonly paymentId: string,
    /** The cart’s total. */
    readonly total: MoneyAmount,
  ) {
    super();
  }

  override toString(): string {
    return 'OrderCompleted';
  }
}
