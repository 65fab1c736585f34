import { Event } from './event';

/** A rail booking is starting. */
export class CheckoutBookingStarted extends Event {
  override toString(): string {
    return 'CheckoutBookingStarted';
  }
}
