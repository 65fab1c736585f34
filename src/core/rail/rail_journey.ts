import { Aspect } from '../aspect';
import type { JourneyType } from '../journey_type';
import { firstOf, lastOf } from '../list_ends';
import type { RecordInit } from '../record_init';
import type { Fare } from './fare';
import type { FareSegment } from './fare_segment';
import type { RailSegment } from './rail_segment';
import type { Station } from './station';

type Derived =
  | 'sortedRailSegments'
  | 'sortedFareSegments'
  | 'faredRailSegments'
  | 'railSegmentIds'
  | 'departure'
  | 'arrival'
  | 'departureTime';

/** Text order by code unit, as ids are compared everywhere else. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** One direction of a trip: its trains and its fare. */
export class RailJourney extends Aspect {
  type!: JourneyType;
  fare!: Fare;
  /** In the order the producer built them; see `sortedRailSegments` for departure order. */
  railSegments!: RailSegment[];

  constructor(init: RecordInit<RailJourney, Derived>) {
    super();
    Object.assign(this, init);
  }

  /** A new list of the segments, earliest departure first. */
  get sortedRailSegments(): RailSegment[] {
    return [...this.railSegments].sort((a, b) => a.departureTime.toMillis() - b.departureTime.toMillis());
  }

  /** A new list of the fare segments by segment id, then by passenger id. */
  get sortedFareSegments(): FareSegment[] {
    return [...this.fare.fareSegments].sort(
      (a, b) => compareText(a.segmentId, b.segmentId) || compareText(a.passengerId, b.passengerId),
    );
  }

  /** Segment id to its fare segments, in departure order; segments without fare segments are left out. */
  get faredRailSegments(): Map<string, FareSegment[]> {
    const faresBySegment = new Map<string, FareSegment[]>();
    for (const fareSegment of this.sortedFareSegments) {
      const group = faresBySegment.get(fareSegment.segmentId);
      if (group === undefined) faresBySegment.set(fareSegment.segmentId, [fareSegment]);
      else group.push(fareSegment);
    }
    const result = new Map<string, FareSegment[]>();
    for (const segment of this.sortedRailSegments) {
      const fares = faresBySegment.get(segment.segmentId);
      if (fares !== undefined && fares.length > 0 && !result.has(segment.segmentId))
        result.set(segment.segmentId, fares);
    }
    return result;
  }

  get railSegmentIds(): string[] {
    return this.railSegments.map((segment) => segment.segmentId);
  }

  /** The departure of the first segment in list order. */
  get departure(): Station {
    return firstOf(this.railSegments, 'rail segment').departure;
  }

  /** The arrival of the last segment in list order. */
  get arrival(): Station {
    return lastOf(this.railSegments, 'rail segment').arrival;
  }

  /** The departure time of the first segment in list order. */
  get departureTime(): RailSegment['departureTime'] {
    return firstOf(this.railSegments, 'rail segment').departureTime;
  }
}
