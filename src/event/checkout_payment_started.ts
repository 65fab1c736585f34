import type { Trip } from '../core/rail/trip';
import { Event } from './event';

/** Payment starts; one event per trip being paid. */
export class CheckoutPaymentStarted extends Event {
  constructor(readonly trip: Trip) {
    super();
  }

  override toString(): string {
    return 'CheckoutPaymentStarted';
  }
}
