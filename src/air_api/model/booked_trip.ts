import { JsonReader, readDateOrDateTime } from '../../util/json';
import type { JsonDateTime, ModelFields } from '../../util/json';
import type { LocalDate } from '../../core/date_time';
import { profileTypeValues } from './codes';
import type { ProfileType } from './codes';
import { Booker } from './booking_trip';
import { Offer } from './offers';
import { Airport, FlightSegment, Price } from './priced_itineraries';

export class BookedPassenger {
  id?: string;
  uuid?: string;
  firstName?: string;
  lastName?: string;
  emailAddress?: string;
  /** The person's title, such as "Mr". */
  title?: string;
  dateOfBirth?: LocalDate;

  constructor(fields: ModelFields<BookedPassenger>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): BookedPassenger {
    const r = JsonReader.of(json, path);
    return new BookedPassenger({
      id: r.text('id'),
      uuid: r.text('uuid'),
      firstName: r.text('firstName'),
      lastName: r.text('lastName'),
      emailAddress: r.text('emailAddress'),
      title: r.text('title'),
      dateOfBirth: r.optionalLocalDate('dateOfBirth'),
    });
  }
}

/** One direction of a booked trip. */
export class AirItinerary {
  id?: string;
  segments!: FlightSegment[];

  constructor(fields: ModelFields<AirItinerary>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): AirItinerary {
    const r = JsonReader.of(json, path);
    return new AirItinerary({ id: r.text('id'), segments: r.list('segments', FlightSegment.fromJson) });
  }
}

/** A flight as an airline booking record holds it. */
export class BookedFlightSegment {
  id?: string;
  /** The `id` of the booked `FlightSegment`. */
  segmentId?: string;
  bookingClass?: string;
  /** The backend's status text, not interpreted. */
  status?: string;

  constructor(fields: ModelFields<BookedFlightSegment>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): BookedFlightSegment {
    const r = JsonReader.of(json, path);
    return new BookedFlightSegment({
      id: r.text('id'),
      segmentId: r.text('segmentId'),
      bookingClass: r.text('bookingClass'),
      status: r.text('status'),
    });
  }
}

/** An airline booking record. */
export class Pnr {
  id?: string;
  /** The booking reference shown to the traveller. */
  pnrLocator?: string;
  passengerIds!: string[];
  /** The offer items it holds. */
  itemIds!: string[];
  segments!: BookedFlightSegment[];
  ticketIds!: string[];

  constructor(fields: ModelFields<Pnr>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): Pnr {
    const r = JsonReader.of(json, path);
    return new Pnr({
      id: r.text('id'),
      pnrLocator: r.text('pnrLocator'),
      passengerIds: r.texts('passengerIds'),
      itemIds: r.texts('itemIds'),
      segments: r.list('segments', BookedFlightSegment.fromJson),
      ticketIds: r.texts('ticketIds'),
    });
  }
}

export class Ticket {
  id?: string;
  /** The backend's status text, not interpreted. */
  status?: string;
  price!: Price;
  number?: string;
  segmentIds!: string[];
  passengerIds!: string[];

  constructor(fields: ModelFields<Ticket>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): Ticket {
    const r = JsonReader.of(json, path);
    return new Ticket({
      id: r.text('id'),
      status: r.text('status'),
      price: r.object('price', Price.fromJson),
      number: r.text('number'),
      segmentIds: r.texts('segmentIds'),
      passengerIds: r.texts('passengerIds'),
    });
  }
}

/** A booked air trip, as the booking and the trips list answer it. */
export class BookedTrip {
  id?: string;
  type?: ProfileType;
  booker!: Booker;
  passengers!: BookedPassenger[];
  /** The outbound, then the return when there is one. */
  itineraries!: AirItinerary[];
  offer!: Offer;
  pnrs!: Pnr[];
  bookedAt?: JsonDateTime;
  paidAt?: JsonDateTime;
  ticketedAt?: JsonDateTime;
  cancelledAt?: JsonDateTime;
  tickets!: Ticket[];
  /** The airports of the segments, found by code. */
  airports!: Airport[];

  constructor(fields: ModelFields<BookedTrip>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): BookedTrip {
    const r = JsonReader.of(json, path);
    return new BookedTrip({
      id: r.text('id'),
      type: r.code('type', profileTypeValues),
      booker: r.object('booker', Booker.fromJson),
      passengers: r.list('passengers', BookedPassenger.fromJson),
      itineraries: r.list('itineraries', AirItinerary.fromJson),
      offer: r.object('offer', Offer.fromJson),
      pnrs: r.list('pnrs', Pnr.fromJson),
      bookedAt: r.optionalDateTime('bookedAt', readDateOrDateTime),
      paidAt: r.optionalDateTime('paidAt', readDateOrDateTime),
      ticketedAt: r.optionalDateTime('ticketedAt', readDateOrDateTime),
      cancelledAt: r.optionalDateTime('cancelledAt', readDateOrDateTime),
      tickets: r.list('tickets', Ticket.fromJson),
      airports: r.list('airports', Airport.fromJson),
    });
  }
}
