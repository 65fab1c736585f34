import type { Trip } from '../core/rail/trip';
import { Event } from './event';
import { valueText } from './event_text';

/** A trip of a confirmed payment. */
export class TripPaid extends Event {
  constructor(
    /** The paid trip. */
    readonly trip: Trip,
  ) {
    super();
  }

  override toString(): string {
    return `TripPaid(trip.id=${valueText(this.trip.objectId)},trip.uuid=${this.trip.id})`;
  }
}
