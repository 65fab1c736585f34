import type { Clock } from '../core/clock';
import { systemClock } from '../core/clock';
import type { Trip as AirTrip } from '../core/air/trip';
import type { Trip } from '../core/rail/trip';
import type { DateTime } from '../core/date_time';
import type { IState } from './state';
import { Observable } from '../util/observable';

/** A held trip of either kind, as the cart asks about it. */
interface _TransportTrip {
  /** Booked and still payable now. */
  notPaid(now: DateTime): boolean;
}

class _RailTrip implements _TransportTrip {
  constructor(readonly trip: Trip) {}

  notPaid(now: DateTime): boolean {
    const { cancelledAt, paidAt, lastTicketingDate } = this.trip;
    if (cancelledAt !== undefined || paidAt !== undefined) return false;
    // a booking answered without any deadline stays payable; the backend still refuses a lapsed option
    return lastTicketingDate === undefined || lastTicketingDate.toMillis() >= now.toMillis();
  }
}

class _AirTrip implements _TransportTrip {
  constructor(readonly trip: AirTrip) {}

  notPaid(now: DateTime): boolean {
    return this.trip.paidAt === undefined && this.trip.lastTicketingDate.toMillis() >= now.toMillis();
  }
}

/**
 * Every rail and air trip of the signed-in user, in the order added. The trips are held themselves, so
 * a change made to one in place shows to every reader. Adding, cancelling, refunding and `ticketed()`
 * notify; clearing is silent. Lists said to be read-only are frozen copies.
 */
export class TripsState extends Observable implements IState {
  private entries: (_RailTrip | _AirTrip)[] = [];

  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  get railTrips(): Trip[] {
    return this.rail.map((entry) => entry.trip);
  }

  get airTrips(): AirTrip[] {
    return this.air.map((entry) => entry.trip);
  }

  /** The rail trips still in the cart: neither paid nor cancelled, and payable until now or later. */
  get railBooked(): readonly Trip[] {
    const now = this.clock.now();
    return Object.freeze(this.rail.filter((entry) => entry.notPaid(now)).map((entry) => entry.trip));
  }

  get airBooked(): readonly AirTrip[] {
    const now = this.clock.now();
    return Object.freeze(this.air.filter((entry) => entry.notPaid(now)).map((entry) => entry.trip));
  }

  get numberOfBooked(): number {
    const now = this.clock.now();
    return this.entries.filter((entry) => entry.notPaid(now)).length;
  }

  /** Paid rail trips, whatever else happened to them since. */
  get paidRailTrips(): readonly Trip[] {
    return Object.freeze(this.railTrips.filter((trip) => trip.paidAt !== undefined));
  }

  get paidAirTrips(): readonly AirTrip[] {
    return Object.freeze(this.airTrips.filter((trip) => trip.paidAt !== undefined));
  }

  /** Paid rail trips still waiting for their tickets. */
  get unticketed(): readonly Trip[] {
    return Object.freeze(this.railTrips.filter((trip) => trip.isUnticketed));
  }

  /** The first rail trip with this backend id; air trips are never answered. */
  tripById(id: string): Trip | undefined {
    return this.rail.find((entry) => entry.trip.id === id)?.trip;
  }

  // bound, so that loaders can hand the operation itself to a loop over loaded trips
  readonly addRail = (trip: Trip): void => {
    this.entries.push(new _RailTrip(trip));
    this.notifyListeners();
  };

  readonly addAir = (trip: AirTrip): void => {
    this.entries.push(new _AirTrip(trip));
    this.notifyListeners();
  };

  /** Marks the rail trip cancelled now; notifies also when no trip has that id. */
  cancel(id: string): void {
    const trip = this.tripById(id);
    if (trip !== undefined) trip.cancelledAt = this.clock.now();
    this.notifyListeners();
  }

  /** Stamps the refunded tickets of the rail trip; notifies also when no trip has that id. */
  refunded(id: string, ticketIds: readonly string[]): void {
    this.tripById(id)?.refunded(ticketIds, this.clock.now());
    this.notifyListeners();
  }

  /** Tells the readers that tickets were copied into a held trip. */
  ticketed(): void {
    this.notifyListeners();
  }

  clear(): void {
    this.entries = [];
  }

  private get rail(): _RailTrip[] {
    return this.entries.filter((entry): entry is _RailTrip => entry instanceof _RailTrip);
  }

  private get air(): _AirTrip[] {
    return this.entries.filter((entry): entry is _AirTrip => entry instanceof _AirTrip);
  }
}
