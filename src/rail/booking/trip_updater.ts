import type { Clock } from '../../core/clock';
import { systemClock } from '../../core/clock';
import { DeckLevel } from '../../core/deck_level';
import { Pnr } from '../../core/rail/pnr';
import type { FareSegment } from '../../core/rail/fare_segment';
import type { RailSegment } from '../../core/rail/rail_segment';
import type { Trip } from '../../core/rail/trip';
import { SeatKind } from '../../core/seat_kind';
import type { DateTime } from '../../core/date_time';
import type { Accommodation, BookedRailSegment, BookedTrip, Pnr as ApiPnr } from '../../rail_api/model/booked_trip';
import { DeckLevel as ApiDeckLevel, SeatKind as ApiSeatKind } from '../../rail_api/model/codes';
import { instantOf, SelectedTripFormatError } from './trip_mapper';

const seatKinds: ReadonlyMap<ApiSeatKind, SeatKind> = new Map([
  [ApiSeatKind.WINDOW, SeatKind.WINDOW],
  [ApiSeatKind.AISLE, SeatKind.AISLE],
  [ApiSeatKind.CENTER, SeatKind.CENTER],
  [ApiSeatKind.ISOLATED_WINDOW, SeatKind.ISOLATED_WINDOW],
  [ApiSeatKind.DUO_SIDE_BY_SIDE, SeatKind.DUO_SIDE_BY_SIDE],
  [ApiSeatKind.DUO_FACE_TO_FACE, SeatKind.DUO_FACE_TO_FACE],
  [ApiSeatKind.QUATRO, SeatKind.QUATRO],
]);

const deckLevels: ReadonlyMap<ApiDeckLevel, DeckLevel> = new Map([
  [ApiDeckLevel.LOWER, DeckLevel.LOWER],
  [ApiDeckLevel.UPPER, DeckLevel.UPPER],
]);

/** Completes a trip mapped from the selection with what only the booking answer knows. */
export class TripUpdater {
  constructor(private readonly clock: Clock = systemClock) {}

  /**
   * Sets the booking time, the backend id, the deadline, the records and, per passenger and train, the
   * record's locator and the seat. Fails for an answer without a record or id, and for a fare segment
   * whose train is not in its journey.
   */
  copy(booked: BookedTrip, trip: Trip): void {
    if (booked.id === undefined || booked.id === '')
      throw new SelectedTripFormatError('The booking answer has no trip id');
    if (booked.pnrs.length === 0)
      throw new SelectedTripFormatError(`The booking answer of trip ${booked.id} has no PNR`);
    trip.bookedAt = this.clock.now();
    trip.id = booked.id;
    trip.lastTicketingDate = this.lastTicketingDateOf(booked.pnrs);
    trip.pnrs = booked.pnrs.map((pnr) => this.copyPnr(pnr));
    this.copySeatsForFareSegments(booked.pnrs, trip);
  }

  /** The earliest expiry of the records that have one; none when no record has any. */
  private lastTicketingDateOf(pnrs: readonly ApiPnr[]): DateTime | undefined {
    const expiries = pnrs.flatMap((pnr) =>
      pnr.ticketingExpirationTime === undefined ? [] : [instantOf(pnr.ticketingExpirationTime)],
    );
    return expiries.sort((a, b) => a.toMillis() - b.toMillis())[0];
  }

  /** Tickets and after-sales operations come later, once the trip is ticketed. */
  private copyPnr(pnr: ApiPnr): Pnr {
    return new Pnr({
      id: pnr.id,
      pnrLocator: pnr.pnrLocator ?? '',
      carrierPnrLocator: pnr.carrierPnrLocator,
      passengerIds: [...pnr.passengerIds],
    });
  }

  private copySeatsForFareSegments(pnrs: readonly ApiPnr[], trip: Trip): void {
    for (const journey of trip.railJourneys) {
      for (const fareSegment of journey.fare.fareSegments) {
        const segment = journey.railSegments.find((candidate) => candidate.segmentId === fareSegment.segmentId);
        if (segment === undefined)
          throw new SelectedTripFormatError(
            `The fare segment of train ${fareSegment.segmentId} has no train in its journey`,
          );
        for (const pnr of pnrs) {
          if (!pnr.passengerIds.includes(fareSegment.passengerId)) continue;
          const booked = this.bookedSegmentOf(pnr, segment);
          if (booked === undefined) continue;
          fareSegment.pnrLocator = pnr.pnrLocator;
          const accommodation = booked.accommodationPacks
            .flatMap((pack) => pack.accommodations)
            .find((candidate) => candidate.passengerId === fareSegment.passengerId);
          // a later record without a seat for the passenger leaves the seat found before
          if (accommodation !== undefined) this.copySeat(accommodation, fareSegment);
        }
      }
    }
  }

  /** The record's train with the same stations and number; the dates are not compared. */
  private bookedSegmentOf(pnr: ApiPnr, segment: RailSegment): BookedRailSegment | undefined {
    return pnr.legs
      .flatMap((leg) => leg.segments)
      .find(
        ({ railSegment }) =>
          railSegment.departureStation === segment.departure.uic &&
          railSegment.arrivalStation === segment.arrival.uic &&
          railSegment.trainNumber === segment.trainNumber,
      );
  }

  private copySeat(accommodation: Accommodation, fareSegment: FareSegment): void {
    fareSegment.seatNumber = accommodation.seatNumber;
    fareSegment.coachNumber = accommodation.coachNumber;
    fareSegment.deckLevel = accommodation.deckLevel === undefined ? undefined : deckLevels.get(accommodation.deckLevel);
    fareSegment.seatKind = accommodation.seatKind === undefined ? undefined : seatKinds.get(accommodation.seatKind);
  }
}
