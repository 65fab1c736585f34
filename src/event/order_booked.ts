import type { MoneyAmount } from '../core/money_amount';
import type { ProfileType } from '../core/profile_type';
import type { Trip } from '../core/rail/trip';
import { Event } from './event';

/** Published right after `TripBooked`, for the order as a whole. */
export class OrderBooked extends Event {
  constructor(
    /** The travel plan’s profile type. */
    readonly profileType: ProfileType,
    /** The trip’s total. */
    readonly total: MoneyAmount,
    /** The one trip booked. */
    readonly trips: readonly Trip[],
  ) {
    super();
  }

  override toString(): string {
    return 'OrderBooked';
  }
}
