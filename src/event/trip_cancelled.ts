import type { Trip } from '../core/rail/trip';
import { Event } from './event';
import { valueText } from './event_text';

/** A booked, unpaid trip was cancelled from the cart. */
export class TripCancelled extends Event {
  constructor(readonly trip: Trip) {
    super();
  }

  override toString(): string {
    return `TripCancelled(trip.id=${valueText(this.trip.objectId)},trip.uuid=${this.trip.id})`;
  }
}
