import type { DateTime } from '../date_time';
import { firstOf, lastOf } from '../list_ends';
import type { ProfileType } from '../profile_type';
import type { Passenger } from '../rail/passenger';
import type { RecordInit } from '../record_init';
import type { TicketingMode } from '../ticketing_mode';
import type { AirItinerary } from './air_itinerary';
import type { Offer } from './offer';
import type { Pnr } from './pnr';

/** A flight booking as the app keeps it; not stored on Parse Server. */
export class Trip {
  /** The backend's trip id. */
  id!: string;
  /** The profile it was booked under; absent when the backend named another. */
  type?: ProfileType;
  /** Departure of the first flight of all itineraries. */
  departureDate!: DateTime;
  /** Arrival of the last flight of all itineraries. */
  arrivalDate!: DateTime;
  bookedAt?: DateTime;
  /** Absent while unpaid. */
  paidAt?: DateTime;
  ticketedAt?: DateTime;
  /** The booked offer's deadline: the trip can be paid until then. */
  lastTicketingDate!: DateTime;
  passengers!: Passenger[];
  ticketingMode?: TicketingMode;
  /** Outward first, then inward. */
  itineraries!: AirItinerary[];
  /** The offer booked, with its prices. */
  offer!: Offer;
  pnrs!: Pnr[];

  constructor(init: RecordInit<Trip, 'departureTimeZone' | 'destination' | 'isRoundTrip'>) {
    Object.assign(this, init);
  }

  /** The zone of the departure airport of the first flight of the first itinerary. */
  get departureTimeZone(): string | undefined {
    return firstOf(firstOf(this.itineraries, 'itinerary').segments, 'flight segment').departure.timeZone;
  }

  /** The city of the arrival airport of the last flight of the first itinerary. */
  get destination(): string {
    return lastOf(firstOf(this.itineraries, 'itinerary').segments, 'flight segment').arrival.city;
  }

  get isRoundTrip(): boolean {
    return this.itineraries.length === 2;
  }
}
