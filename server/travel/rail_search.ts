import { randomBytes } from 'node:crypto';
import type { DateTime } from 'luxon';
import type { PlaceIndex, Station } from './places';
import type { FarePlan, RailTraveler } from './rail_fares';
import type { RailNetwork } from './rail_network';
import type { TripBook } from './rail_trips';
import { isObject, isText, readTime, Refusal } from './refusal';

// The search contexts of the rail interface: a search opens one, named by the "X-Auth-Token" of its
// answer, and its schedules and fares live in it.

/** What the rail routes share: the places, the network, the booked trips and the open searches. */
export interface RailBackend {
  readonly book: TripBook;
  readonly now: () => DateTime;
  readonly places: PlaceIndex;
  readonly network: RailNetwork;
  readonly searches: SearchContexts;
}

export type Direction = 'OUTWARD' | 'INWARD';

export interface Leg {
  origin: Station;
  destination: Station;
  /** the time searched from, in the origin's zone */
  time: DateTime;
}

export interface ScheduleRecord {
  id: string;
  direction: Direction;
  outwardFareId?: string;
  day: DateTime;
  start: number;
  end: number;
}

export interface FareRecord {
  fare: FarePlan;
  direction: Direction;
  outwardFareId?: string;
}

export interface SearchContext {
  token: string;
  userId: string;
  /** The profile the search was made for; the trip booked from it keeps it. */
  profileType: 'PERSONAL' | 'BUSINESS';
  outward: Leg;
  inward?: Leg;
  travelers: RailTraveler[];
  schedules: Map<string, ScheduleRecord>;
  fares: Map<string, FareRecord>;
}

/** The open search contexts, the oldest forgotten beyond `max`. */
export class SearchContexts {
  private readonly contexts = new Map<string, SearchContext>();
  /** which context each schedule belongs to, to tell a schedule of another search from an unknown one */
  private readonly scheduleOwners = new Map<string, string>();

  constructor(private readonly max: number) {}

  add(ctx: SearchContext): void {
    this.contexts.set(ctx.token, ctx);
    while (this.contexts.size > this.max) {
      const oldest = this.contexts.values().next().value;
      if (!oldest) break;
      this.contexts.delete(oldest.token);
      for (const id of oldest.schedules.keys()) this.scheduleOwners.delete(id);
    }
  }

  /** The search context a request names; a token of another search or user is a 400, never a 401. */
  of(userId: string, token: string | undefined): SearchContext {
    const found = token ? this.contexts.get(token) : undefined;
    if (!found || found.userId !== userId) throw new Refusal(400, 'INVALID_SEARCH_CONTEXT');
    return found;
  }

  addSchedule(ctx: SearchContext, record: ScheduleRecord): void {
    ctx.schedules.set(record.id, record);
    this.scheduleOwners.set(record.id, ctx.token);
  }

  scheduleOf(ctx: SearchContext, id: string): ScheduleRecord {
    const found = ctx.schedules.get(id);
    if (found) return found;
    throw this.scheduleOwners.has(id)
      ? new Refusal(400, 'SEARCH_CONTEXT_MISMATCH')
      : new Refusal(404, 'SCHEDULE_NOT_FOUND');
  }
}

export function fareOf(ctx: SearchContext, id: unknown): FareRecord {
  const found = typeof id === 'string' ? ctx.fares.get(id) : undefined;
  if (!found) throw new Refusal(404, 'FARE_NOT_FOUND');
  return found;
}

export function legOf(ctx: SearchContext, direction: Direction): Leg {
  const leg = direction === 'OUTWARD' ? ctx.outward : ctx.inward;
  if (!leg) throw new Refusal(400, 'NO_RETURN_DATE');
  return leg;
}

function resolveStation({ places, network }: RailBackend, value: unknown): Station {
  if (!isObject(value) || !isObject(value.coordinate)) throw new Refusal(400, 'INVALID_REQUEST');
  const { latitude, longitude } = value.coordinate;
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  )
    throw new Refusal(400, 'INVALID_REQUEST');
  if (value.type !== 'RAIL_STATION' && value.type !== 'POINT_OF_INTEREST') throw new Refusal(400, 'INVALID_REQUEST');
  const nearest = places.nearestStation({ latitude, longitude });
  if (!nearest || nearest.km > (value.type === 'RAIL_STATION' ? 5 : 40)) throw new Refusal(404, 'NO_STATION_NEARBY');
  // a place that is not a station is reached from its city's main station
  return value.type === 'RAIL_STATION' ? nearest.station : network.mainStation(nearest.station);
}

function readTravelers(value: unknown): RailTraveler[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > 9) throw new Refusal(400, 'INVALID_TRAVELERS');
  const travelers = value.map((t: unknown): RailTraveler => {
    if (
      !isObject(t) ||
      !isText(t.id) ||
      typeof t.age !== 'number' ||
      !Number.isInteger(t.age) ||
      t.age < 0 ||
      t.age > 130
    )
      throw new Refusal(400, 'INVALID_TRAVELERS');
    const cards = t.discountCards ?? [];
    if (!Array.isArray(cards) || cards.some((c: unknown) => !isObject(c) || !isText(c.code)))
      throw new Refusal(400, 'INVALID_TRAVELERS');
    const seating = t.seatingRequest ?? null;
    if (seating !== null && seating !== 'KNEES' && seating !== 'SEPARATE') throw new Refusal(400, 'INVALID_TRAVELERS');
    return {
      id: t.id,
      age: t.age,
      cards: (cards as Array<{ code: string }>).map((c) => c.code),
      seatingRequest: seating,
    };
  });
  if (new Set(travelers.map((t) => t.id)).size !== travelers.length) throw new Refusal(400, 'INVALID_TRAVELERS');
  return travelers;
}

/** A new search context from a search request's body. */
export function readSearch(rail: RailBackend, body: unknown, userId: string): SearchContext {
  if (!isObject(body)) throw new Refusal(400, 'INVALID_REQUEST');
  if (
    body.profileType !== undefined &&
    body.profileType !== null &&
    body.profileType !== 'PERSONAL' &&
    body.profileType !== 'BUSINESS'
  )
    throw new Refusal(400, 'INVALID_REQUEST');
  const origin = resolveStation(rail, body.departureLocation);
  const destination = resolveStation(rail, body.arrivalLocation);
  if (origin.city === destination.city && origin.country === destination.country)
    throw new Refusal(400, 'SAME_ORIGIN_AND_DESTINATION');
  const departure = readTime(body.departureDate, origin.timeZone);
  if (!departure) throw new Refusal(400, 'INVALID_DEPARTURE_DATE');
  if (departure < rail.now().setZone(origin.timeZone).startOf('day')) throw new Refusal(400, 'DEPARTURE_IN_THE_PAST');
  let inward: Leg | undefined;
  if (body.returnDate !== undefined && body.returnDate !== null) {
    const back = readTime(body.returnDate, destination.timeZone);
    if (!back || back.startOf('day') < departure.setZone(destination.timeZone).startOf('day'))
      throw new Refusal(400, 'INVALID_RETURN_DATE');
    inward = { origin: destination, destination: origin, time: back };
  }
  return {
    token: randomBytes(24).toString('base64url'),
    userId,
    profileType: body.profileType === 'BUSINESS' ? 'BUSINESS' : 'PERSONAL',
    outward: { origin, destination, time: departure },
    inward,
    travelers: readTravelers(body.travelers),
    schedules: new Map(),
    fares: new Map(),
  };
}
