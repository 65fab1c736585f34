import { Aspect } from '../aspect';
import type { DateTime } from '../date_time';
import type { RecordInit } from '../record_init';
import type { Station } from './station';

/** One train of a journey. */
export class RailSegment extends Aspect {
  /** The id that fare segments and tickets refer to. */
  segmentId!: string;
  /** Rail carrier code. */
  carrier!: string;
  /** Rolling-stock code, looked up in the equipment types. */
  equipmentType?: string;
  trainNumber!: string;
  departureTime!: DateTime;
  arrivalTime!: DateTime;
  /** As the booking answer gave it; absent when it gave none. */
  durationInSeconds?: number;
  departure!: Station;
  arrival!: Station;
  /** Emissions of the segment. */
  co2?: number;

  constructor(init: RecordInit<RailSegment>) {
    super();
    Object.assign(this, init);
  }
}
