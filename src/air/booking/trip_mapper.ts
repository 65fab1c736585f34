import type { BookedPassenger, BookedTrip, Pnr as ApiPnr } from '../../air_api/model/booked_trip';
import { ProfileType as ApiProfileType } from '../../air_api/model/codes';
import { Pnr } from '../../core/air/pnr';
import { Trip } from '../../core/air/trip';
import { ProfileType } from '../../core/profile_type';
import { Passenger } from '../../core/rail/passenger';
import { AirTripFormatError } from './air_trip_format_error';
import { AirportMapper, FlightSegmentMapper, instantOf, ItineraryMapper } from './itinerary_mapper';
import { FareComponentMapper, OfferItemMapper, OfferMapper } from './offer_mapper';

const profileTypes: ReadonlyMap<ApiProfileType, ProfileType> = new Map([
  [ApiProfileType.PERSONAL, ProfileType.PERSONAL],
  [ApiProfileType.BUSINESS, ProfileType.BUSINESS],
]);

export class PnrMapper {
  /** The record's flights and tickets are not kept. */
  map(pnr: ApiPnr): Pnr {
    return new Pnr({
      id: pnr.id ?? '',
      pnrLocator: pnr.pnrLocator ?? '',
      passengerIds: [...pnr.passengerIds],
      itemIds: [...pnr.itemIds],
    });
  }
}

export class BookedPassengerMapper {
  /** The passenger id is the one the app sent for the traveller; the uuid is not kept. */
  map(passenger: BookedPassenger): Passenger {
    return new Passenger({
      passengerId: passenger.id ?? '',
      prefix: passenger.title,
      firstName: passenger.firstName ?? '',
      lastName: passenger.lastName ?? '',
      dateOfBirth: passenger.dateOfBirth,
      emailAddress: passenger.emailAddress,
    });
  }
}

/**
 * The backend's booked air trip as the app keeps it: a pure mapping, every list in the answer's order, no
 * zone applied and nothing rounded (amounts in major units). An answer without a trip id or any flight
 * fails with `AirTripFormatError`; an airport the answer does not list is known by its code alone.
 */
export class TripMapper {
  constructor(
    readonly itineraryMapper: ItineraryMapper,
    readonly offerMapper: OfferMapper,
    readonly pnrMapper: PnrMapper,
    readonly bookedPassengerMapper: BookedPassengerMapper,
  ) {}

  static create(): TripMapper {
    return new TripMapper(
      new ItineraryMapper(new FlightSegmentMapper(new AirportMapper())),
      new OfferMapper(new OfferItemMapper(new FareComponentMapper())),
      new PnrMapper(),
      new BookedPassengerMapper(),
    );
  }

  /** The answer's booker, tickets and cancellation time are not kept. */
  map(trip: BookedTrip): Trip {
    const segments = trip.itineraries.flatMap((itinerary) => itinerary.segments);
    const first = segments[0];
    const last = segments[segments.length - 1];
    if (first === undefined || last === undefined) throw new AirTripFormatError('The booked air trip has no flight');
    if (trip.id === undefined) throw new AirTripFormatError('The booked air trip has no id');
    return new Trip({
      type: trip.type === undefined ? undefined : profileTypes.get(trip.type),
      passengers: trip.passengers.map((passenger) => this.bookedPassengerMapper.map(passenger)),
      bookedAt: trip.bookedAt === undefined ? undefined : instantOf(trip.bookedAt),
      paidAt: trip.paidAt === undefined ? undefined : instantOf(trip.paidAt),
      ticketedAt: trip.ticketedAt === undefined ? undefined : instantOf(trip.ticketedAt),
      id: trip.id,
      lastTicketingDate: instantOf(trip.offer.lastTicketingDate),
      pnrs: trip.pnrs.map((pnr) => this.pnrMapper.map(pnr)),
      itineraries: trip.itineraries.map((itinerary) => this.itineraryMapper.map(itinerary, trip.airports)),
      offer: this.offerMapper.map(trip.offer),
      departureDate: instantOf(first.departureDate),
      arrivalDate: instantOf(last.arrivalDate),
    });
  }
}
