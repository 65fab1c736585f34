import type { ListDirection } from './list_direction';
import { Event } from './event';

/** A rail search of one direction answered, with or without trains. */
export class TrainListViewed extends Event {
  constructor(
    readonly direction: ListDirection,
    /** The journeys found. */
    readonly numberOfTrains: number,
    /** Those of them that cannot be booked. */
    readonly unbookableTrains: number,
  ) {
    super();
  }

  /** A search that failed counts no trains at all. */
  static failed(direction: ListDirection): TrainListViewed {
    return new TrainListViewed(direction, 0, 0);
  }

  override toString(): string {
    return 'TrainListViewed';
  }
}
