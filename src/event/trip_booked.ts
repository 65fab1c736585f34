import type { Trip } from '../core/rail/trip';
import { Event } from './event';

/** A booking succeeded and its trip was added to the trips. */
export class TripBooked extends Event {
  constructor(
    /** The booked trip. */
    readonly trip: Trip,
  ) {
    super();
  }

  override toString(): string {
    return `TripBooked(trip.uuid=${this.trip.id})`;
  }
}
