import type { DeckLevel } from '../core/deck_level';
import type { FareSegment } from '../core/rail/fare_segment';
import type { Trip } from '../core/rail/trip';
import type { DateTime } from '../core/date_time';
import { ClassOfServicePresentable, classOfServiceCodeValues } from '../components/class_of_service_presentable';

/** One train of a paid rail trip, as a leaving-soon reminder tells it; set when made, never changed. */
export class LeavingSoonSegmentPresentable {
  constructor(
    readonly tripId: string,
    readonly segmentId: string,
    /** The earliest train of its journey. */
    readonly isFirstSegment: boolean,
    readonly departureStation: string,
    readonly departureTime: DateTime,
    readonly departureTimeZone: string,
    readonly arrivalCity: string,
    readonly arrivalTime: DateTime,
    /** The coach and the deck of all the train's fare segments; absent where the passengers sit apart. */
    readonly coach: string | undefined,
    readonly deckLevel: DeckLevel | undefined,
    readonly classOfService: ClassOfServicePresentable,
    readonly hasSeveralPassengers: boolean,
    /** One per fare segment of the train, by passenger id; a missing seat stays in the list. */
    readonly seats: readonly (string | undefined)[],
  ) {}

  /** The scheduled id of the reminder an hour before the train. */
  get firstId(): string {
    return `${this.tripId}_${this.segmentId}_leavingSoon_1`;
  }

  /** The scheduled id of the reminder twenty minutes before the train. */
  get secondId(): string {
    return `${this.tripId}_${this.segmentId}_leavingSoon_2`;
  }
}

/** The value every entry holds; none when they differ. */
function sharedBy<T>(values: readonly T[]): T | undefined {
  return values.every((value) => value === values[0]) ? values[0] : undefined;
}

/** What the leaving-soon reminders need of one paid rail trip: its trains, journey by journey, each in time order. */
export class LeavingSoonPresentable {
  constructor(readonly segments: readonly LeavingSoonSegmentPresentable[]) {}

  /**
   * Fails for a trip with a train that has no fare segment: such a train cannot be described. A passenger
   * whose ticket on a train was refunded no longer travels on it: the train's reminders leave out that
   * passenger's seat, and a train refunded for everyone gets none, as the trip's card no longer shows it.
   */
  static fromRail(trip: Trip): LeavingSoonPresentable {
    const refunded = trip.refundedTickets;
    const travels = (fare: FareSegment) =>
      !refunded.some(
        (ticket) => ticket.railSegmentIds.includes(fare.segmentId) && ticket.passengerIds.includes(fare.passengerId),
      );
    const segments = trip.railJourneys.flatMap((journey) => {
      const fareSegments = journey.sortedFareSegments;
      const trains = journey.sortedRailSegments.flatMap((segment) => {
        const fares = fareSegments.filter((fare) => fare.segmentId === segment.segmentId);
        if (fares.length === 0)
          throw new Error(`The train ${segment.segmentId} of trip ${trip.id} has no fare segment`);
        const kept = fares.filter(travels);
        return kept.length === 0 ? [] : [{ segment, fares: kept }];
      });
      return trains.map(({ segment, fares }, index) => {
        const first = fares[0]!;
        return new LeavingSoonSegmentPresentable(
          trip.id,
          segment.segmentId,
          index === 0,
          segment.departure.name,
          segment.departureTime,
          segment.departure.timeZoneId,
          segment.arrival.cityName,
          segment.arrivalTime,
          sharedBy(fares.map((fare) => fare.coachNumber)),
          sharedBy(fares.map((fare) => fare.deckLevel)),
          new ClassOfServicePresentable(classOfServiceCodeValues.write(first.classOfService) ?? undefined),
          new Set(fares.map((fare) => fare.passengerId)).size > 1,
          fares.map((fare) => fare.seatNumber),
        );
      });
    });
    return new LeavingSoonPresentable(segments);
  }
}
