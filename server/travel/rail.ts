import express from 'express';
import type { Express, Request, Response } from 'express';
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DateTime } from 'luxon';
import type { BackendContext } from '../context';
import { hashId } from './seeded_random';
import { placeIndex } from './places';
import type { PlaceIndex, Station } from './places';
import { codeModules, codePng, ticketPdf } from './rail_documents';
import { faresOf, price } from './rail_fares';
import { isObject, isText, readTime, Refusal, refusals, userOf } from './refusal';
import type { FarePlan, FareSegmentPlan, RailTraveler } from './rail_fares';
import { RailNetwork } from './rail_network';
import type { JourneyPlan, SegmentPlan } from './rail_network';
import {
  documentKey,
  locator,
  railSegmentJson,
  refundPolicyJson,
  refundTicketJson,
  stationJson,
  ticketNumber,
  tripBookOf,
  tripJson,
} from './rail_trips';
import type { AccommodationRecord, LegRecord, PnrRecord, TicketRecord, TripBook, TripBookOptions, TripRecord } from './rail_trips';

// The simulated rail interface. A search opens a search context, named by the "X-Auth-Token" of its answer;
// its schedules and fares live in that context, and paging, the return schedule, seat options and booking
// must name it. Journeys and fares are worked out again from the search, so the same search gives the
// same trains and prices.

export interface RailRoutesOptions extends TripBookOptions {
  /** How many search contexts are kept before the oldest are forgotten. */
  maxContexts?: number;
  places?: PlaceIndex;
}

/** Journeys in one schedule page. */
const PAGE = 8;

type Direction = 'OUTWARD' | 'INWARD';

interface Leg {
  origin: Station;
  destination: Station;
  /** the time searched from, in the origin's zone */
  time: DateTime;
}

interface ScheduleRecord {
  id: string;
  direction: Direction;
  outwardFareId?: string;
  day: DateTime;
  start: number;
  end: number;
}

interface FareRecord {
  fare: FarePlan;
  direction: Direction;
  outwardFareId?: string;
}

interface SearchContext {
  token: string;
  userId: string;
  outward: Leg;
  inward?: Leg;
  travelers: RailTraveler[];
  schedules: Map<string, ScheduleRecord>;
  fares: Map<string, FareRecord>;
}


interface LoyaltyProgram {
  code: string;
  prefix: string | null;
  requiredLength: number | null;
}

function readLoyaltyPrograms(): Map<string, LoyaltyProgram> {
  const file = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'data', 'loyalty_programs.json');
  try {
    const rows = JSON.parse(readFileSync(file, 'utf8')) as unknown;
    if (!Array.isArray(rows)) return new Map();
    return new Map(
      rows.filter(isObject).filter((r) => typeof r.code === 'string').map((r) => [
        r.code as string,
        { code: r.code as string, prefix: typeof r.prefix === 'string' ? r.prefix : null, requiredLength: typeof r.required_length === 'number' ? r.required_length : null },
      ]),
    );
  } catch {
    // without the table, loyalty cards are taken as they come
    return new Map();
  }
}

const SEAT_KINDS = new Set(['AISLE', 'CENTER', 'DUO_FACE_TO_FACE', 'DUO_SIDE_BY_SIDE', 'ISOLATED_WINDOW', 'QUATRO', 'WINDOW']);
const DECK_LEVELS = new Set(['LOWER', 'UPPER']);
const TICKETING_MODES = new Set(['EMAIL', 'LOYALTY_CARD', 'PAPER_TICKET', 'STATION_COLLECT', 'URL']);

function accommodationOffer(fare: FarePlan, segment: SegmentPlan): Record<string, unknown> | undefined {
  const { seatMap, carrier } = segment.service;
  if (seatMap === 'none') return undefined;
  const first = fare.classOfService === '001';
  return {
    deckLevels: seatMap === 'duplex' ? ['LOWER', 'UPPER'] : [],
    id: hashId('A', fare.id, segment.id),
    nextToAvailable: carrier !== 'OUI',
    railSegmentId: segment.id,
    seatDirections: carrier === 'OUI' ? [] : ['FORWARD'],
    seatKinds: first ? ['WINDOW', 'AISLE', 'ISOLATED_WINDOW', 'DUO_FACE_TO_FACE'] : ['WINDOW', 'AISLE', 'DUO_FACE_TO_FACE', 'QUATRO'],
  };
}

export function registerRailRoutes(app: Express, context: BackendContext, options: RailRoutesOptions = {}): void {
  const book: TripBook = tripBookOf(app, options);
  const now = book.now;
  const places = options.places ?? placeIndex();
  const network = new RailNetwork(places);
  network.prepare();
  const maxContexts = options.maxContexts ?? 2000;
  const contexts = new Map<string, SearchContext>();
  const scheduleOwners = new Map<string, string>();
  const loyaltyPrograms = readLoyaltyPrograms();

  const router = express.Router();

  // Ticket documents are fetched by the app's download cache without a session: their links are unguessable.
  router.get('/documents/:file', (req, res) => {
    const match = /^([0-9a-f]{32})\.(pdf|png)$/.exec(req.params.file);
    const found = match?.[1] ? book.document(match[1]) : undefined;
    if (!match || !found) return void res.status(404).json({ message: 'DOCUMENT_NOT_FOUND' });
    const { trip, ticket } = found;
    res.setHeader('Cache-Control', 'private, max-age=86400');
    if (match[2] === 'png') return void res.type('image/png').send(codePng(ticket.qrCode));
    const passenger = trip.passengers.find((p) => p.id === ticket.passengerId);
    const leg = trip.pnrs.flatMap((p) => p.legs).find((l) => l.id === ticket.legId);
    const lines = [
      `Passenger: ${passenger ? `${passenger.firstName} ${passenger.lastName}` : ticket.passengerId}`,
      `Ticket number: ${ticket.number}`,
      `Booking reference: ${trip.pnrs.find((p) => p.tickets.includes(ticket))?.pnrLocator ?? ''}`,
      ...(leg?.segments ?? []).map(({ segment: s, accommodations }) => {
        const seat = accommodations.find((a) => a.passengerId === ticket.passengerId);
        return `${s.service.equipment} ${s.trainNumber}: ${s.from.name} ${s.departure.toFormat('yyyy-MM-dd HH:mm')} - ${s.to.name} ${s.arrival.toFormat('HH:mm')}${seat ? `, coach ${seat.coachNumber} seat ${seat.seatNumber}` : ''}`;
      }),
      `Price: ${(ticket.priceCents / 100).toFixed(2)} ${trip.currency}`,
      `Status: ${ticket.status}`,
    ];
    res.type('application/pdf').send(ticketPdf('Lirta rail ticket', lines, codeModules(ticket.qrCode)));
  });

  router.use(context.authenticate);
  router.use(express.json({ limit: '200kb' }));

  /** The search context named by the request; a token of another search or user is a 400, never a 401. */
  const contextOf = (req: Request, res: Response): SearchContext => {
    const userId = userOf(res);
    const token = req.get('X-Auth-Token');
    const found = token ? contexts.get(token) : undefined;
    if (!found || found.userId !== userId) throw new Refusal(400, 'INVALID_SEARCH_CONTEXT');
    return found;
  };

  const scheduleOf = (ctx: SearchContext, id: string): ScheduleRecord => {
    const found = ctx.schedules.get(id);
    if (found) return found;
    throw scheduleOwners.has(id) ? new Refusal(400, 'SEARCH_CONTEXT_MISMATCH') : new Refusal(404, 'SCHEDULE_NOT_FOUND');
  };

  const resolve = (value: unknown): Station => {
    if (!isObject(value) || !isObject(value.coordinate)) throw new Refusal(400, 'INVALID_REQUEST');
    const { latitude, longitude } = value.coordinate;
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw new Refusal(400, 'INVALID_REQUEST');
    if (value.type !== 'RAIL_STATION' && value.type !== 'POINT_OF_INTEREST') throw new Refusal(400, 'INVALID_REQUEST');
    const nearest = places.nearestStation({ latitude, longitude });
    if (!nearest || nearest.km > (value.type === 'RAIL_STATION' ? 5 : 40)) throw new Refusal(404, 'NO_STATION_NEARBY');
    // a place that is not a station is reached from its city's main station
    return value.type === 'RAIL_STATION' ? nearest.station : network.mainStation(nearest.station);
  };

  const readTravelers = (value: unknown): RailTraveler[] => {
    if (!Array.isArray(value) || value.length === 0 || value.length > 9) throw new Refusal(400, 'INVALID_TRAVELERS');
    const travelers = value.map((t: unknown): RailTraveler => {
      if (!isObject(t) || !isText(t.id) || typeof t.age !== 'number' || !Number.isInteger(t.age) || t.age < 0 || t.age > 130) throw new Refusal(400, 'INVALID_TRAVELERS');
      const cards = t.discountCards ?? [];
      if (!Array.isArray(cards) || cards.some((c: unknown) => !isObject(c) || !isText(c.code))) throw new Refusal(400, 'INVALID_TRAVELERS');
      const seating = t.seatingRequest ?? null;
      if (seating !== null && seating !== 'KNEES' && seating !== 'SEPARATE') throw new Refusal(400, 'INVALID_TRAVELERS');
      return { id: t.id, age: t.age, cards: (cards as Array<{ code: string }>).map((c) => c.code), seatingRequest: seating };
    });
    if (new Set(travelers.map((t) => t.id)).size !== travelers.length) throw new Refusal(400, 'INVALID_TRAVELERS');
    return travelers;
  };

  const journeysOf = (ctx: SearchContext, direction: Direction, day: DateTime): JourneyPlan[] => {
    const leg = direction === 'OUTWARD' ? ctx.outward : ctx.inward;
    if (!leg) throw new Refusal(400, 'NO_RETURN_DATE');
    // trains that have left are no longer sold
    const soon = now().toMillis();
    return network.journeysOfDay(leg.origin, leg.destination, day).filter((j) => (j.segments[0]?.departureMs ?? 0) > soon);
  };

  const seatsLeft = (segment: FareSegmentPlan) => Math.max(0, segment.availableSeats - book.seatsSold(segment.inventoryKey));

  const fareSegmentJson = (s: FareSegmentPlan, currency: string) => ({
    availableSeats: seatsLeft(s),
    classOfService: s.classOfService,
    condition: { texts: [...s.conditions] },
    flexibilityLevel: s.flexibility,
    name: s.name,
    onBoardServices: [...s.onBoardServices],
    passengerId: s.traveler.id,
    price: price(s.priceCents, currency),
    railSegmentId: s.segment.id,
    reductions: s.reductions.map((r) => ({ ...r })),
    ticketingModes: [...s.ticketingModes],
  });

  /** Registers a page of journeys as a new schedule of the context, with its fares, and writes it. */
  const schedule = (ctx: SearchContext, page: Omit<ScheduleRecord, 'id'>): Record<string, unknown> => {
    const record: ScheduleRecord = { id: randomUUID(), ...page };
    ctx.schedules.set(record.id, record);
    scheduleOwners.set(record.id, ctx.token);
    const journeys = journeysOf(ctx, page.direction, page.day).slice(page.start, page.end);
    const label = page.direction === 'OUTWARD' ? 'OUTWARD' : `INWARD|${page.outwardFareId ?? ''}`;
    const stations = new Map<string, Station>();
    const journeysJson = journeys.map((journey) => {
      for (const s of journey.segments) {
        stations.set(s.from.uic, s.from);
        stations.set(s.to.uic, s.to);
      }
      // a fare with a sold-out train is no longer offered
      const fares = faresOf(journey, ctx.travelers, now(), label).filter((f) => f.segments.every((s) => seatsLeft(s) > 0));
      for (const fare of fares) ctx.fares.set(fare.id, { fare, direction: page.direction, outwardFareId: page.outwardFareId });
      return {
        fares: fares.map((fare) => ({
          bestFare: fare.bestFare,
          estimatedRtPrice: page.direction === 'OUTWARD' && ctx.inward ? price(fare.totalCents * 2, fare.currency) : null,
          id: fare.id,
          segments: fare.segments.map((s) => fareSegmentJson(s, fare.currency)),
        })),
        railSegments: journey.segments.map(railSegmentJson),
      };
    });
    return { id: record.id, journeys: journeysJson, stations: [...stations.values()].map(stationJson) };
  };

  const pageFrom = (ctx: SearchContext, direction: Direction, time: DateTime): Omit<ScheduleRecord, 'id' | 'outwardFareId'> => {
    const day = time.startOf('day');
    const all = journeysOf(ctx, direction, day);
    const found = all.findIndex((j) => (j.segments[0]?.departureMs ?? 0) >= time.toMillis());
    const start = found < 0 ? all.length : found;
    return { direction, day, start, end: Math.min(all.length, start + PAGE) };
  };

  const legOf = (ctx: SearchContext, direction: Direction): Leg => {
    const leg = direction === 'OUTWARD' ? ctx.outward : ctx.inward;
    if (!leg) throw new Refusal(400, 'NO_RETURN_DATE');
    return leg;
  };

  router.post('/search', (req, res) => {
    const userId = userOf(res);
    const body: unknown = req.body;
    if (!isObject(body)) throw new Refusal(400, 'INVALID_REQUEST');
    if (body.profileType !== undefined && body.profileType !== null && body.profileType !== 'PERSONAL' && body.profileType !== 'BUSINESS') throw new Refusal(400, 'INVALID_REQUEST');
    const origin = resolve(body.departureLocation);
    const destination = resolve(body.arrivalLocation);
    if (origin.city === destination.city && origin.country === destination.country) throw new Refusal(400, 'SAME_ORIGIN_AND_DESTINATION');
    const departure = readTime(body.departureDate, origin.timeZone);
    if (!departure) throw new Refusal(400, 'INVALID_DEPARTURE_DATE');
    if (departure < now().setZone(origin.timeZone).startOf('day')) throw new Refusal(400, 'DEPARTURE_IN_THE_PAST');
    let inward: Leg | undefined;
    if (body.returnDate !== undefined && body.returnDate !== null) {
      const back = readTime(body.returnDate, destination.timeZone);
      if (!back || back.startOf('day') < departure.setZone(destination.timeZone).startOf('day')) throw new Refusal(400, 'INVALID_RETURN_DATE');
      inward = { origin: destination, destination: origin, time: back };
    }
    const ctx: SearchContext = {
      token: randomBytes(24).toString('base64url'),
      userId,
      outward: { origin, destination, time: departure },
      inward,
      travelers: readTravelers(body.travelers),
      schedules: new Map(),
      fares: new Map(),
    };
    contexts.set(ctx.token, ctx);
    while (contexts.size > maxContexts) {
      const oldest = contexts.values().next().value;
      if (!oldest) break;
      contexts.delete(oldest.token);
      for (const id of oldest.schedules.keys()) scheduleOwners.delete(id);
    }
    res.setHeader('X-Auth-Token', ctx.token);
    res.json(schedule(ctx, pageFrom(ctx, 'OUTWARD', departure)));
  });

  const paging: Record<string, (ctx: SearchContext, current: ScheduleRecord) => Omit<ScheduleRecord, 'id' | 'direction' | 'outwardFareId'>> = {
    earlier: (ctx, current) => {
      if (current.start > 0) return { day: current.day, start: Math.max(0, current.start - PAGE), end: current.start };
      const day = current.day.minus({ days: 1 });
      if (day < now().setZone(day.zoneName ?? 'utc').startOf('day')) return { day: current.day, start: 0, end: 0 };
      const all = journeysOf(ctx, current.direction, day);
      return { day, start: Math.max(0, all.length - PAGE), end: all.length };
    },
    later: (ctx, current) => {
      const all = journeysOf(ctx, current.direction, current.day);
      if (current.end < all.length) return { day: current.day, start: current.end, end: Math.min(all.length, current.end + PAGE) };
      const day = current.day.plus({ days: 1 });
      return { day, start: 0, end: Math.min(PAGE, journeysOf(ctx, current.direction, day).length) };
    },
    'next-day': (ctx, current) => {
      const leg = legOf(ctx, current.direction);
      const time = current.day.plus({ days: 1 }).set({ hour: leg.time.hour, minute: leg.time.minute });
      return pageFrom(ctx, current.direction, time);
    },
    'previous-day': (ctx, current) => {
      const leg = legOf(ctx, current.direction);
      const time = current.day.minus({ days: 1 }).set({ hour: leg.time.hour, minute: leg.time.minute });
      if (time.startOf('day') < now().setZone(leg.origin.timeZone).startOf('day')) throw new Refusal(400, 'DEPARTURE_IN_THE_PAST');
      return pageFrom(ctx, current.direction, time);
    },
  };

  router.get('/schedule/:scheduleId/:move', (req, res, next) => {
    const move = paging[req.params.move];
    if (!move) return next();
    const ctx = contextOf(req, res);
    const current = scheduleOf(ctx, req.params.scheduleId);
    res.json(schedule(ctx, { ...move(ctx, current), direction: current.direction, outwardFareId: current.outwardFareId }));
  });

  const fareOf = (ctx: SearchContext, id: unknown): FareRecord => {
    const found = typeof id === 'string' ? ctx.fares.get(id) : undefined;
    if (!found) throw new Refusal(404, 'FARE_NOT_FOUND');
    return found;
  };

  router.get('/schedule/:scheduleId/return/:fareId', (req, res) => {
    const ctx = contextOf(req, res);
    const outward = scheduleOf(ctx, req.params.scheduleId);
    const fare = fareOf(ctx, req.params.fareId);
    if (outward.direction !== 'OUTWARD' || fare.direction !== 'OUTWARD') throw new Refusal(400, 'NOT_AN_OUTWARD_FARE');
    const inward = legOf(ctx, 'INWARD');
    // the return leaves after the outward journey has arrived
    const arrived = fare.fare.journey.segments[fare.fare.journey.segments.length - 1]?.arrival;
    const from = arrived && arrived > inward.time ? arrived.setZone(inward.origin.timeZone).plus({ minutes: 30 }) : inward.time;
    res.json(schedule(ctx, { ...pageFrom(ctx, 'INWARD', from), outwardFareId: req.params.fareId }));
  });

  router.get('/schedule/:scheduleId/fares/:fareId/accommodations', (req, res) => {
    const ctx = contextOf(req, res);
    scheduleOf(ctx, req.params.scheduleId);
    const { fare } = fareOf(ctx, req.params.fareId);
    res.json(fare.journey.segments.flatMap((s) => accommodationOffer(fare, s) ?? []));
  });

  // Booking.

  interface BookedPassenger {
    id: string;
    firstName: string;
    lastName: string;
    seat: boolean;
  }

  const readPassengers = (value: unknown, ctx: SearchContext): BookedPassenger[] => {
    if (!Array.isArray(value) || value.length !== ctx.travelers.length) throw new Refusal(400, 'INVALID_PASSENGERS');
    const departure = ctx.outward.time;
    const passengers = value.map((p: unknown): BookedPassenger => {
      if (!isObject(p) || !isText(p.id) || !isText(p.firstName, 100) || !isText(p.lastName, 100) || typeof p.dateOfBirth !== 'string') throw new Refusal(400, 'INVALID_PASSENGERS');
      const traveler = ctx.travelers.find((t) => t.id === p.id);
      if (!traveler) throw new Refusal(400, 'INVALID_PASSENGERS');
      const born = DateTime.fromFormat(p.dateOfBirth, 'yyyy-MM-dd', { zone: departure.zoneName ?? 'utc' });
      if (!born.isValid || born > departure) throw new Refusal(400, 'INVALID_PASSENGERS');
      // the search may have given the age on the return date
      const age = Math.floor(departure.diff(born, 'years').years);
      if (Math.abs(age - traveler.age) > 1) throw new Refusal(400, 'PASSENGER_AGE_MISMATCH');
      const cards = p.loyaltyCards ?? [];
      if (!Array.isArray(cards)) throw new Refusal(400, 'INVALID_PASSENGERS');
      for (const card of cards) {
        if (!isObject(card) || !isText(card.code) || !isText(card.number, 40)) throw new Refusal(400, 'INVALID_LOYALTY_CARD');
        if (loyaltyPrograms.size === 0) continue;
        const program = loyaltyPrograms.get(card.code);
        if (!program) throw new Refusal(400, 'INVALID_LOYALTY_CARD');
        const number = card.number.replace(/\s/g, '');
        if ((program.prefix && !number.startsWith(program.prefix)) || (program.requiredLength && number.length !== program.requiredLength) || !/^[0-9A-Z]+$/i.test(number)) {
          throw new Refusal(400, 'INVALID_LOYALTY_CARD_NUMBER');
        }
      }
      const seating = p.seatingRequest ?? traveler.seatingRequest;
      return { id: p.id, firstName: p.firstName.trim(), lastName: p.lastName.trim(), seat: !(seating === 'KNEES' && traveler.age < 4) };
    });
    if (new Set(passengers.map((p) => p.id)).size !== passengers.length) throw new Refusal(400, 'INVALID_PASSENGERS');
    return passengers;
  };

  interface SeatRequest {
    passengerId: string;
    railSegmentId: string;
    seatKind: string | null;
    deckLevel: string | null;
    nextTo?: { coach: string; seat: string };
  }

  const readAccommodations = (value: unknown, fare: FarePlan): SeatRequest[] => {
    if (!Array.isArray(value)) throw new Refusal(400, 'INVALID_REQUEST');
    return value.map((a: unknown): SeatRequest => {
      if (!isObject(a) || !isText(a.id) || !isText(a.railSegmentId) || !isText(a.passengerId)) throw new Refusal(400, 'INVALID_ACCOMMODATION');
      const segment = fare.journey.segments.find((s) => s.id === a.railSegmentId);
      const offer = segment ? accommodationOffer(fare, segment) : undefined;
      if (!offer || offer.id !== a.id) throw new Refusal(400, 'INVALID_ACCOMMODATION');
      const general = a.generalPreference;
      const nextTo = a.nextToPreference;
      const seatKind = isObject(general) && typeof general.seatKind === 'string' && SEAT_KINDS.has(general.seatKind) ? general.seatKind : null;
      const deckLevel = isObject(general) && typeof general.deckLevel === 'string' && DECK_LEVELS.has(general.deckLevel) ? general.deckLevel : null;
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
  };

  const assignSeats = (fare: FarePlan, segment: SegmentPlan, passengers: BookedPassenger[], requests: SeatRequest[]): AccommodationRecord[] => {
    if (segment.service.seatMap === 'none') return [];
    const first = fare.classOfService === '001';
    const coach = String(first ? randomInt(1, 4) : randomInt(4, 19));
    let seat = randomInt(11, 80);
    return passengers.filter((p) => p.seat).map((p) => {
      const request = requests.find((r) => r.passengerId === p.id && r.railSegmentId === segment.id);
      const number = request?.nextTo ? Number(request.nextTo.seat) + 1 : seat++;
      return {
        coachNumber: request?.nextTo?.coach ?? coach,
        deckLevel: segment.service.seatMap === 'duplex' ? (request?.deckLevel ?? (number % 2 === 0 ? 'UPPER' : 'LOWER')) : null,
        passengerId: p.id,
        seatKind: request?.seatKind ?? (number % 2 === 0 ? 'AISLE' : 'WINDOW'),
        seatNumber: String(number),
      };
    });
  };

  router.post('/trips', (req, res) => {
    const ctx = contextOf(req, res);
    const body: unknown = req.body;
    if (!isObject(body) || !isObject(body.outwardFare)) throw new Refusal(400, 'INVALID_REQUEST');
    const outward = fareOf(ctx, body.outwardFare.id);
    if (outward.direction !== 'OUTWARD') throw new Refusal(400, 'NOT_AN_OUTWARD_FARE');
    let inward: FareRecord | undefined;
    if (body.inwardFare !== undefined && body.inwardFare !== null) {
      if (!isObject(body.inwardFare)) throw new Refusal(400, 'INVALID_REQUEST');
      inward = fareOf(ctx, body.inwardFare.id);
      // a return fare is priced for the outward fare it was shown with
      if (inward.direction !== 'INWARD' || inward.outwardFareId !== outward.fare.id) throw new Refusal(400, 'INWARD_FARE_DOES_NOT_MATCH');
    }
    const passengers = readPassengers(body.passengers, ctx);
    const chosen: Array<{ fare: FarePlan; direction: Direction; requests: SeatRequest[] }> = [
      { fare: outward.fare, direction: 'OUTWARD', requests: readAccommodations(body.outwardFare.accommodations ?? [], outward.fare) },
      ...(inward && isObject(body.inwardFare) ? [{ fare: inward.fare, direction: 'INWARD' as const, requests: readAccommodations(body.inwardFare.accommodations ?? [], inward.fare) }] : []),
    ];
    const mode = body.ticketingMode ?? null;
    if (mode !== null && (typeof mode !== 'string' || !TICKETING_MODES.has(mode))) throw new Refusal(400, 'INVALID_TICKETING_MODE');
    if (mode !== null && chosen.some((c) => c.fare.segments.some((s) => !s.ticketingModes.includes(mode)))) throw new Refusal(400, 'INVALID_TICKETING_MODE');
    const first = outward.fare.journey.segments[0];
    if (!first || first.departureMs < now().toMillis() + 15 * 60_000) throw new Refusal(400, 'DEPARTURE_TOO_SOON');
    // every traveller with a seat takes one on every train of the fare
    const seats = passengers.filter((p) => p.seat).length;
    const inventory = new Map<string, number>();
    for (const { fare } of chosen) {
      for (const segment of fare.journey.segments) {
        const offered = fare.segments.find((s) => s.segment.id === segment.id);
        if (!offered) continue;
        if (seatsLeft(offered) < seats) throw new Refusal(400, 'UNAVAILABLE_SEAT');
        inventory.set(offered.inventoryKey, seats);
      }
    }

    const tripId = randomUUID();
    const pnrs = new Map<string, PnrRecord>();
    const stations = new Map<string, Station>();
    for (const { fare, direction, requests } of chosen) {
      const legs = new Map<string, LegRecord>();
      for (const segment of fare.journey.segments) {
        stations.set(segment.from.uic, segment.from);
        stations.set(segment.to.uic, segment.to);
        // one booking record per carrier, as each carrier books its own trains
        const carrier = segment.service.carrier;
        let pnr = pnrs.get(carrier);
        if (!pnr) {
          pnr = { id: randomUUID(), pnrLocator: locator(), carrierPnrLocator: locator(), legs: [], fares: [], tickets: [] };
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
        const ids = new Set(leg.segments.map((s) => s.segment.id));
        for (const passenger of passengers) {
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
            documentKey: documentKey(),
            status: 'TICKETED',
            // names are cut so that the code always fits a QR code
            qrCode: ['LIRTA', pnr.pnrLocator, number, `${passenger.lastName.slice(0, 30)}/${passenger.firstName.slice(0, 30)}`, firstSegment ? `${firstSegment.from.uic}-${leg.segments[leg.segments.length - 1]?.segment.to.uic ?? ''}` : '', firstSegment?.departure.toISO() ?? ''].join('|'),
          };
          pnr.tickets.push(ticket);
        }
      }
    }
    const bookedAt = now();
    // the booking lapses unless paid within a day, and at the latest half an hour before departure
    const lastCall = DateTime.fromMillis(first.departureMs - 30 * 60_000, { zone: 'utc' });
    const trip: TripRecord = {
      id: tripId,
      userId: ctx.userId,
      bookedAt,
      expiresAt: DateTime.min(bookedAt.plus({ days: 1 }), lastCall),
      currency: outward.fare.currency,
      totalCents: chosen.reduce((sum, c) => sum + c.fare.totalCents, 0),
      passengers: passengers.map((p) => ({ id: p.id, firstName: p.firstName, lastName: p.lastName })),
      pnrs: [...pnrs.values()],
      stations: [...stations.values()],
      inventory: [...inventory].map(([key, count]) => ({ key, seats: count })),
      refundOffers: new Map(),
      refunds: [],
    };
    book.add(trip);
    res.status(201).json(tripJson(book, trip, context.baseUrl));
  });

  const tripOf = (req: Request, res: Response): TripRecord => {
    const trip = book.get(userOf(res), String(req.params.tripId));
    if (!trip) throw new Refusal(404, 'TRIP_NOT_FOUND');
    return trip;
  };

  router.get('/trips/:tripId', (req, res) => {
    res.json(tripJson(book, tripOf(req, res), context.baseUrl));
  });

  router.delete('/trips/:tripId', (req, res) => {
    const trip = tripOf(req, res);
    // once paid, the tickets are issued or on their way: only a refund gives the money back
    if (trip.paidAt) throw new Refusal(400, 'CANNOT_CANCEL_TICKETED_TRIP');
    if (!trip.cancelledAt) book.cancel(trip);
    res.status(200).json(tripJson(book, trip, context.baseUrl));
  });

  const readIds = (value: unknown): string[] => {
    if (!Array.isArray(value) || value.length === 0 || value.length > 50 || value.some((id) => !isText(id))) throw new Refusal(400, 'INVALID_REQUEST');
    return value as string[];
  };

  router.post('/trips/:tripId/refund-conditions', (req, res) => {
    const trip = tripOf(req, res);
    const ticketIds = readIds(isObject(req.body) ? req.body.ticketIds : undefined);
    const offer = book.refundOffer(trip, ticketIds);
    if ('refusal' in offer) throw new Refusal(400, offer.refusal);
    res.json({ id: offer.id, tickets: offer.tickets.map((t) => refundTicketJson(t, trip.currency)), total: refundPolicyJson(offer.tickets, trip.currency) });
  });

  router.put('/trips/:tripId/refund-conditions/:conditionId', (req, res) => {
    const trip = tripOf(req, res);
    const ticketIds = readIds(isObject(req.body) ? req.body.acceptForTickets : undefined);
    const refund = book.acceptRefund(trip, req.params.conditionId, ticketIds, userOf(res));
    if ('refusal' in refund) throw new Refusal(refund.status, refund.refusal);
    res.json({
      id: refund.id,
      tickets: refund.tickets.map((t) => refundTicketJson(t, trip.currency)),
      total: refundPolicyJson(refund.tickets, trip.currency),
      requestedAt: refund.requestedAt.toUTC().toISO(),
      requestedBy: refund.requestedBy,
    });
  });

  router.use(refusals);

  app.use('/travel/rail', router);
}
