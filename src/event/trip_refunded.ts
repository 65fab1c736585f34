import type { Trip } from '../core/rail/trip';
import { Event } from './event';
import { valueText } from './event_text';

/** A refund of the trip was accepted. */
export class TripRefunded extends Event {
  constructor(readonly trip: Trip) {
    super();
  }

  override toString(): string {
    return `TripRefunded(trip.id=${valueText(this.trip.objectId)},trip.uuid=${this.trip.id})`;
  }
}
