import type { Trip } from '../core/rail/trip';
import { Event } from './event';
import { valueText } from './event_text';

/** The tickets of a paid trip arrived. */
export class TripTicketed extends Event {
  constructor(readonly trip: Trip) {
    super();
  }

  override toString(): string {
    return `TripTicketed(trip.id=${valueText(this.trip.objectId)},trip.uuid=${this.trip.id})`;
  }
}
