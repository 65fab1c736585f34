import { randomInt, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DateTime } from 'luxon';
import { hashId } from './seeded_random';
import type { Station } from './places';
import type { FarePlan } from './rail_fares';
import { ageBand } from './rail_fares';
import type { SegmentPlan } from './rail_network';
import { fareOf, type Direction, type FareRecord, type RailBackend, type SearchContext } from './rail_search';
import { seatsLeft } from './rail_schedules';
import { documentKey, locator, ticketNumber } from './rail_trips';
import type { AccommodationRecord, LegRecord, PnrRecord, TicketRecord, TripRecord } from './rail_trips';
import { isObject, isText, Refusal } from './refusal';

// Booking a rail trip: the fares chosen in a search context, the passengers named and their seat
// requests become a trip with one booking record per carrier and one ticket per passenger and leg.

interface LoyaltyProgram {
  code: string;
  prefix: string | null;
  requiredLength: number | null;
}

export type LoyaltyPrograms = ReadonlyMap<string, LoyaltyProgram>;

export function readLoyaltyPrograms(): LoyaltyPrograms {
  const file = path.resolve(
    path.dirname(fileURLToPath(import.meta.url)),
    '..',
    '..',
    'public',
    'assets',
    'data',
    'loyalty_programs.json',
  );
  try {
    const rows = JSON.parse(readFileSync(file, 'utf8')) as unknown;
    if (!Array.isArray(rows)) return new Map();
    return new Map(
      rows
        .filter(isObject)
        .filter((r) => typeof r.code === 'string')
        .map((r) => [
          r.code as string,
          {
            code: r.code as string,
            prefix: typeof r.prefix === 'string' ? r.prefix : null,
            requiredLength: typeof r.required_length === 'number' ? r.required_length : null,
          },
        ]),
    );
  } catch {
    // without the table, loyalty cards are taken as they come
    return new Map();
  }
}

const SEAT_KINDS = new Set([
  'AISLE',
  'CENTER',
  'DUO_FACE_TO_FACE',
  'DUO_SIDE_BY_SIDE',
  'ISOLATED_WINDOW',
  'QUATRO',
  'WINDOW',
]);
const DECK_LEVELS = new Set(['LOWER', 'UPPER']);
const TICKETING_MODES = new Set(['EMAIL', 'LOYALTY_CARD', 'PAPER_TICKET', 'STATION_COLLECT', 'URL']);

/** The seat choices a fare offers on one train, or none when the train has no seat map. */
export function accommodationOffer(fare: FarePlan, segment: SegmentPlan): Record<string, unknown> | undefined {
  const { seatMap, carrier } = segment.service;
  if (seatMap === 'none') return undefined;
  const first = fare.classOfService === '001';
  return {
    deckLevels: seatMap === 'duplex' ? ['LOWER', 'UPPER'] : [],
    id: hashId('A', fare.id, segment.id),
    nextToAvailable: carrier !== 'OUI',
    railSegmentId: segment.id,
    seatDirections: carrier === 'OUI' ? [] : ['FORWARD'],
    seatKinds: first
      ? ['WINDOW', 'AISLE', 'ISOLATED_WINDOW', 'DUO_FACE_TO_FACE']
      : ['WINDOW', 'AISLE', 'DUO_FACE_TO_FACE', 'QUATRO'],
  };
}

interface BookedPassenger {
  id: string;
  firstName: string;
  lastName: string;
  seat: boolean;
}

/**
 * Card numbers that are well formed but that the carrier no longer accepts (lapsed or blocked), so that the
 * refusal of a known program's card can be tried: SNCF Voyageurs "29090000000000000".
 */
export const blockedLoyaltyCardNumbers: ReadonlySet<string> = new Set(['29090000000000000']);

function readLoyaltyCards(value: unknown, programs: LoyaltyPrograms): void {
  if (!Array.isArray(value)) throw new Refusal(400, 'INVALID_PASSENGERS');
  for (const card of value) {
    if (!isObject(card) || !isText(card.code) || !isText(card.number, 40))
      throw new Refusal(400, 'INVALID_LOYALTY_CARD');
    if (programs.size === 0) continue;
    const program = programs.get(card.code);
    if (!program) throw new Refusal(400, 'INVALID_LOYALTY_CARD');
    const number = card.number.replace(/\s/g, '');
    if (
      (program.prefix && !number.startsWith(program.prefix)) ||
      (program.requiredLength && number.length !== program.requiredLength) ||
      !/^[0-9A-Z]+$/i.test(number)
    ) {
      throw new Refusal(400, 'INVALID_LOYALTY_CARD_NUMBER');
    }
    if (blockedLoyaltyCardNumbers.has(number)) throw new Refusal(400, 'INVALID_LOYALTY_CARD');
  }
}

function readPassengers(value: unknown, ctx: SearchContext, programs: LoyaltyPrograms): BookedPassenger[] {
  if (!Array.isArray(value) || value.length !== ctx.travelers.length) throw new Refusal(400, 'INVALID_PASSENGERS');
  const departure = ctx.outward.time;
  const passengers = value.map((p: unknown): BookedPassenger => {
    if (
      !isObject(p) ||
      !isText(p.id) ||
      !isText(p.firstName, 100) ||
      !isText(p.lastName, 100) ||
      typeof p.dateOfBirth !== 'string'
    )
      throw new Refusal(400, 'INVALID_PASSENGERS');
    const traveler = ctx.travelers.find((t) => t.id === p.id);
    if (!traveler) throw new Refusal(400, 'INVALID_PASSENGERS');
    const born = DateTime.fromFormat(p.dateOfBirth, 'yyyy-MM-dd', { zone: departure.zoneName ?? 'utc' });
    if (!born.isValid || born > departure) throw new Refusal(400, 'INVALID_PASSENGERS');
    // the fare was priced for the search's age band; the search may have given the age on the return date
    const age = Math.floor(departure.diff(born, 'years').years);
    if (ageBand(age) !== ageBand(traveler.age) && Math.abs(age - traveler.age) > 1)
      throw new Refusal(400, 'PASSENGER_AGE_MISMATCH');
    readLoyaltyCards(p.loyaltyCards ?? [], programs);
    const seating = p.seatingRequest ?? traveler.seatingRequest;
    return {
      id: p.id,
      firstName: p.firstName.trim(),
      lastName: p.lastName.trim(),
      seat: !(seating === 'KNEES' && traveler.age < 4),
    };
  });
  if (new Set(passengers.map((p) => p.id)).size !== passengers.length) throw new Refusal(400, 'INVALID_PASSENGERS');
  return passengers;
}

interface SeatRequest {
  passengerId: string;
  railSegmentId: string;
  seatKind: string | null;
  deckLevel: string | null;
  nextTo?: { coach: string; seat: string };
}

function readAccommodations(value: unknown, fare: FarePlan): SeatRequest[] {
  if (!Array.isArray(value)) throw new Refusal(400, 'INVALID_REQUEST');
  return value.map((a: unknown): SeatRequest => {
    if (!isObject(a) || !isText(a.id) || !isText(a.railSegmentId) || !isText(a.passengerId))
      throw new Refusal(400, 'INVALID_ACCOMMODATION');
    const segment = fare.journey.segments.find((s) => s.id === a.railSegmentId);
    const offer = segment ? accommodationOffer(fare, segment) : undefined;
    if (!offer || offer.id !== a.id) throw new Refusal(400, 'INVALID_ACCOMMODATION');
    const general = a.generalPreference;
    const nextTo = a.nextToPreference;
    const seatKind =
      isObject(general) && typeof general.seatKind === 'string' && SEAT_KINDS.has(general.seatKind)
        ? general.seatKind
        : null;
    const deckLevel =
      isObject(general) && typeof general.deckLevel === 'string' && DECK_LEVELS.has(general.deckLevel)
        ? general.deckLevel
        : null;
    let near: { coach: string; seat: string } | undefined;
    if (isObject(nextTo)) {
      const coach = String(nextTo.coachNumber ?? '').trim();
      const seat = String(nextTo.seatNumber ?? '').trim();
      if (!/^\d{1,2}$/.test(coach) || !/^\d{1,3}$/.test(seat)) throw new Refusal(400, 'INVALID_ACCOMMODATION');
      // a seat taken by another traveller cannot be sat next to: the last of a row has no neighbour
      if (Number(seat) % 10 === 0 || Number(coach) === 0) throw new Refusal(400, 'UNAVAILABLE_SEAT');
      near = { coach, seat };
    }
    return { passengerId: a.passengerId, railSegmentId: a.railSegmentId, seatKind, deckLevel, nextTo: near };
  });
}

/** The seat numbers of one deck of a coach: a double-deck coach has its lower deck below 50, its upper deck above. */
const DECK_SEATS = {
  LOWER: { first: 11, last: 46 },
  UPPER: { first: 51, last: 96 },
  SINGLE: { first: 11, last: 86 },
} as const;

const deckOfSeat = (seat: number): 'LOWER' | 'UPPER' => (seat < 50 ? 'LOWER' : 'UPPER');

/**
 * The seats of one train. Travellers booked together sit side by side in one coach and on one deck (the
 * deck they asked for, else the party's), running on into the next coach only when the deck is full; a
 * traveller asking to sit next to a seat takes the next free one after it, in that coach.
 */
function assignSeats(
  fare: FarePlan,
  segment: SegmentPlan,
  passengers: BookedPassenger[],
  requests: SeatRequest[],
): AccommodationRecord[] {
  if (segment.service.seatMap === 'none') return [];
  const duplex = segment.service.seatMap === 'duplex';
  const requestOf = (p: BookedPassenger) =>
    requests.find((r) => r.passengerId === p.id && r.railSegmentId === segment.id);
  const seated = passengers.filter((p) => p.seat);
  const partyDeck = randomInt(2) === 0 ? 'LOWER' : 'UPPER';
  const places = new Map<string, { coach: string; seat: number; deck: string | null }>();
  const rows = new Map<keyof typeof DECK_SEATS, BookedPassenger[]>();
  const neighbours = new Map<string, number>();
  for (const p of seated) {
    const request = requestOf(p);
    if (request?.nextTo) {
      const { coach, seat } = request.nextTo;
      const key = `${coach}/${seat}`;
      const taken = neighbours.get(key) ?? 0;
      neighbours.set(key, taken + 1);
      const number = Number(seat) + 1 + taken;
      places.set(p.id, { coach, seat: number, deck: duplex ? (request.deckLevel ?? deckOfSeat(number)) : null });
      continue;
    }
    const deck = duplex ? ((request?.deckLevel as 'LOWER' | 'UPPER' | null) ?? partyDeck) : 'SINGLE';
    rows.set(deck, [...(rows.get(deck) ?? []), p]);
  }
  const firstCoach = fare.classOfService === '001' ? randomInt(1, 4) : randomInt(4, 19);
  for (const [deck, row] of rows) {
    const { first, last } = DECK_SEATS[deck];
    // a party that fits the deck starts where all of it fits
    let seat = row.length <= last - first + 1 ? randomInt(first, last - row.length + 2) : first;
    let coach = firstCoach;
    for (const p of row) {
      if (seat > last) {
        coach += 1;
        seat = first;
      }
      places.set(p.id, { coach: String(coach), seat: seat++, deck: deck === 'SINGLE' ? null : deck });
    }
  }
  return seated.map((p) => {
    const place = places.get(p.id)!;
    return {
      coachNumber: place.coach,
      deckLevel: place.deck,
      passengerId: p.id,
      seatKind: requestOf(p)?.seatKind ?? (place.seat % 2 === 0 ? 'AISLE' : 'WINDOW'),
      seatNumber: String(place.seat),
    };
  });
}

interface ChosenFare {
  fare: FarePlan;
  direction: Direction;
  requests: SeatRequest[];
}

/** The fares a booking request names: the outward one and, on a round trip, the return one shown with it. */
function readFares(body: Record<string, unknown>, ctx: SearchContext): { outward: FareRecord; inward?: FareRecord } {
  if (!isObject(body.outwardFare)) throw new Refusal(400, 'INVALID_REQUEST');
  const outward = fareOf(ctx, body.outwardFare.id);
  if (outward.direction !== 'OUTWARD') throw new Refusal(400, 'NOT_AN_OUTWARD_FARE');
  if (body.inwardFare === undefined || body.inwardFare === null) return { outward };
  if (!isObject(body.inwardFare)) throw new Refusal(400, 'INVALID_REQUEST');
  const inward = fareOf(ctx, body.inwardFare.id);
  // a return fare is priced for the outward fare it was shown with
  if (inward.direction !== 'INWARD' || inward.outwardFareId !== outward.fare.id)
    throw new Refusal(400, 'INWARD_FARE_DOES_NOT_MATCH');
  return { outward, inward };
}

function checkTicketingMode(value: unknown, chosen: readonly ChosenFare[]): void {
  const mode = value ?? null;
  if (mode !== null && (typeof mode !== 'string' || !TICKETING_MODES.has(mode)))
    throw new Refusal(400, 'INVALID_TICKETING_MODE');
  if (mode !== null && chosen.some((c) => c.fare.segments.some((s) => !s.ticketingModes.includes(mode))))
    throw new Refusal(400, 'INVALID_TICKETING_MODE');
}

/**
 * The seats the booking takes, by inventory: every traveller with a seat takes one on every train of the
 * fare; with the seats the fare has on that train, which the trip book counts them against.
 */
function seatsTaken(
  rail: RailBackend,
  chosen: readonly ChosenFare[],
  passengers: readonly BookedPassenger[],
): TripRecord['inventory'] {
  const seats = passengers.filter((p) => p.seat).length;
  const inventory = new Map<string, TripRecord['inventory'][number]>();
  for (const { fare } of chosen) {
    for (const segment of fare.journey.segments) {
      const offered = fare.segments.find((s) => s.segment.id === segment.id);
      if (!offered) continue;
      if (seatsLeft(rail, offered) < seats) throw new Refusal(400, 'UNAVAILABLE_SEAT');
      inventory.set(offered.inventoryKey, { key: offered.inventoryKey, seats, offered: offered.availableSeats });
    }
  }
  return [...inventory.values()];
}

/** Adds a passenger's fare and ticket for one leg to its booking record. */
function addPassenger(pnr: PnrRecord, leg: LegRecord, passenger: BookedPassenger, fare: FarePlan): void {
  const ids = new Set(leg.segments.map((s) => s.segment.id));
  const own = fare.segments.filter((s) => ids.has(s.segment.id) && s.traveler.id === passenger.id);
  const cents = own.reduce((sum, s) => sum + s.priceCents, 0);
  pnr.fares.push({ id: randomUUID(), legId: leg.id, passengerId: passenger.id, priceCents: cents });
  const number = ticketNumber();
  const firstSegment = leg.segments[0]?.segment;
  const ticket: TicketRecord = {
    id: randomUUID(),
    number,
    legId: leg.id,
    passengerId: passenger.id,
    priceCents: cents,
    flexibility: own[0]?.flexibility ?? '004',
    classOfService: own[0]?.classOfService,
    documentKey: documentKey(),
    status: 'TICKETED',
    // names are cut so that the code always fits a QR code
    qrCode: [
      'LIRTA',
      pnr.carrierPnrLocator,
      number,
      `${passenger.lastName.slice(0, 30)}/${passenger.firstName.slice(0, 30)}`,
      firstSegment ? `${firstSegment.from.uic}-${leg.segments[leg.segments.length - 1]?.segment.to.uic ?? ''}` : '',
      firstSegment?.departure.toISO() ?? '',
    ].join('|'),
  };
  pnr.tickets.push(ticket);
}

/** The booking records of the chosen fares, one per carrier, as each carrier books its own trains. */
function pnrsOf(
  chosen: readonly ChosenFare[],
  passengers: BookedPassenger[],
): { pnrs: PnrRecord[]; stations: Station[] } {
  const pnrs = new Map<string, PnrRecord>();
  const stations = new Map<string, Station>();
  for (const { fare, direction, requests } of chosen) {
    const legs = new Map<string, LegRecord>();
    for (const segment of fare.journey.segments) {
      stations.set(segment.from.uic, segment.from);
      stations.set(segment.to.uic, segment.to);
      const carrier = segment.service.carrier;
      let pnr = pnrs.get(carrier);
      if (!pnr) {
        pnr = {
          id: randomUUID(),
          pnrLocator: locator(),
          carrierPnrLocator: locator(),
          legs: [],
          fares: [],
          tickets: [],
        };
        pnrs.set(carrier, pnr);
      }
      let leg = legs.get(carrier);
      if (!leg) {
        leg = { id: randomUUID(), direction, segments: [] };
        legs.set(carrier, leg);
        pnr.legs.push(leg);
      }
      leg.segments.push({
        segment,
        onBoardServices: fare.segments.find((s) => s.segment.id === segment.id)?.onBoardServices ?? [],
        accommodations: assignSeats(fare, segment, passengers, requests),
      });
    }
    for (const [carrier, leg] of legs) {
      const pnr = pnrs.get(carrier);
      if (!pnr) continue;
      for (const passenger of passengers) addPassenger(pnr, leg, passenger, fare);
    }
  }
  return { pnrs: [...pnrs.values()], stations: [...stations.values()] };
}

/** The trip a booking request makes of its search context's fares; refused as the carriers would refuse it. */
export function bookTrip(rail: RailBackend, ctx: SearchContext, body: unknown, programs: LoyaltyPrograms): TripRecord {
  if (!isObject(body)) throw new Refusal(400, 'INVALID_REQUEST');
  const { outward, inward } = readFares(body, ctx);
  const passengers = readPassengers(body.passengers, ctx, programs);
  const outwardFare = body.outwardFare as Record<string, unknown>;
  const chosen: ChosenFare[] = [
    {
      fare: outward.fare,
      direction: 'OUTWARD',
      requests: readAccommodations(outwardFare.accommodations ?? [], outward.fare),
    },
    ...(inward && isObject(body.inwardFare)
      ? [
          {
            fare: inward.fare,
            direction: 'INWARD' as const,
            requests: readAccommodations(body.inwardFare.accommodations ?? [], inward.fare),
          },
        ]
      : []),
  ];
  // a seat request the booking cannot honour is refused, never dropped without a word
  if (chosen.some(({ requests }) => requests.some((r) => !passengers.some((p) => p.id === r.passengerId))))
    throw new Refusal(400, 'INVALID_ACCOMMODATION');
  checkTicketingMode(body.ticketingMode, chosen);
  const first = outward.fare.journey.segments[0];
  if (!first || first.departureMs < rail.now().toMillis() + 15 * 60_000) throw new Refusal(400, 'DEPARTURE_TOO_SOON');
  const inventory = seatsTaken(rail, chosen, passengers);
  const { pnrs, stations } = pnrsOf(chosen, passengers);
  const bookedAt = rail.now();
  // the booking lapses unless paid within a day, and at the latest half an hour before departure
  const lastCall = DateTime.fromMillis(first.departureMs - 30 * 60_000, { zone: 'utc' });
  return {
    id: randomUUID(),
    userId: ctx.userId,
    profileType: ctx.profileType,
    bookedAt,
    expiresAt: DateTime.min(bookedAt.plus({ days: 1 }), lastCall),
    currency: outward.fare.currency,
    totalCents: chosen.reduce((sum, c) => sum + c.fare.totalCents, 0),
    passengers: passengers.map((p) => ({ id: p.id, firstName: p.firstName, lastName: p.lastName })),
    pnrs,
    stations,
    inventory,
    refundOffers: new Map(),
    refunds: [],
  };
}
