/*
 * Registers the HTTP routes for searching rail journeys, booking trips, refunding tickets and
 * downloading ticket documents. Handlers turn a request into calls on one shared backend object,
 * which holds the trip book, place index, network and search contexts, then shape the result as
 * JSON or a file. A client searches first, pages or picks a return using the context from that
 * search, and books from it; trips are then addressed by their own id. Failures are mostly thrown
 * as Refusal and left to the handler at the end of the router.
 */
import express from 'express';
import type { Express, Request, Response } from 'express';
import type { BackendContext } from '../context';
import { languageOf } from './language';
import { placeIndex } from './places';
import type { PlaceIndex } from './places';
import { accommodationOffer, bookTrip, readLoyaltyPrograms } from './rail_booking';
import { codePng, readEquipmentNames, ticketPdf, ticketSheetOf } from './rail_documents';
import { RailNetwork } from './rail_network';
import { fareOf, legOf, readSearch, SearchContexts } from './rail_search';
import type { RailBackend, SearchContext } from './rail_search';
import { pageFrom, PAGING, scheduleJson } from './rail_schedules';
import { refundPolicyJson, refundTicketJson, tripBookOf, tripJson } from './rail_trips';
import type { TripBook, TripBookOptions, TripRecord } from './rail_trips';
import { isObject, isText, Refusal, refusals, userOf } from './refusal';

// The simulated rail interface. A search opens a search context, named by the "X-Auth-Token" of its answer;
// its schedules and fares live in that context, and paging, the return schedule, seat options and booking
// must name it.

export interface RailRoutesOptions extends TripBookOptions {
  /** The stored trips; without one, the app's trip book in memory. */
  book?: TripBook;
  /** How many search contexts are kept before the oldest are forgotten. */
  maxContexts?: number;
  /**
   * When absent, registration calls placeIndex(); the network and the request handlers share the
   * one index.
   */
  places?: PlaceIndex;
}

/** The search context named by the request's "X-Auth-Token". */
const contextOf = (rail: RailBackend, req: Request, res: Response): SearchContext =>
  rail.searches.of(userOf(res), req.get('X-Auth-Token'));

/**
 * Looks the trip up by user and id together, and throws on no result so callers can use the
 * returned record without a check.
 */
function tripOf(rail: RailBackend, req: Request, res: Response): TripRecord {
  const trip = rail.book.get(userOf(res), String(req.params.tripId));
  if (!trip) throw new Refusal(404, 'TRIP_NOT_FOUND');
  return trip;
}

function readIds(value: unknown): string[] {
  // Accepts 1 to 50 ids. An empty list, 51 ids, one bad element or a missing body, which arrives
  // here as undefined, all give the same 400.
  if (!Array.isArray(value) || value.length === 0 || value.length > 50 || value.some((id) => !isText(id)))
    throw new Refusal(400, 'INVALID_REQUEST');
  return value as string[];
}

async function sendDocument(
  rail: RailBackend,
  equipmentNames: ReadonlyMap<string, string>,
  req: Request,
  res: Response,
): Promise<void> {
  // The pattern is anchored at both ends, so only 32 lower-case hex digits plus one of the two
  // extensions reach the book. The extension later selects the renderer and the content type.
  const match = /^([0-9a-f]{32})\.(pdf|png)$/.exec(String(req.params.file));
  const found = match?.[1] ? rail.book.document(match[1]) : undefined;
  if (!match || !found) return void res.status(404).json({ message: 'DOCUMENT_NOT_FOUND' });
  const { trip, ticket } = found;
  const document =
    match[2] === 'png' ? await codePng(ticket.qrCode) : await ticketPdf(ticketSheetOf(trip, ticket, equipmentNames));
  // Set only after rendering has succeeded, so a failed render does not carry the one-day cache
  // lifetime.
  res.setHeader('Cache-Control', 'private, max-age=86400');
  res.type(match[2] === 'png' ? 'image/png' : 'application/pdf').send(document);
}

function search(rail: RailBackend, req: Request, res: Response): void {
  const ctx = readSearch(rail, req.body, userOf(res));
  // The context has to be stored before the answer goes out, because the client's next request
  // looks it up by the token sent in the header.
  rail.searches.add(ctx);
  res.setHeader('X-Auth-Token', ctx.token);
  res.json(
    scheduleJson(rail, ctx, pageFrom(rail, ctx, 'OUTWARD', ctx.outward.time), languageOf(req.get('Accept-Language'))),
  );
}

function returnSchedule(rail: RailBackend, req: Request, res: Response): void {
  const ctx = contextOf(rail, req, res);
  const outward = rail.searches.scheduleOf(ctx, String(req.params.scheduleId));
  const fare = fareOf(ctx, req.params.fareId);
  // Both lookups are checked, since a context can hold schedules and fares of either direction and
  // a return can only follow an outward choice.
  if (outward.direction !== 'OUTWARD' || fare.direction !== 'OUTWARD') throw new Refusal(400, 'NOT_AN_OUTWARD_FARE');
  const inward = legOf(ctx, 'INWARD');
  // the return leaves after the outward journey has arrived
  const arrived = fare.fare.journey.segments[fare.fare.journey.segments.length - 1]?.arrival;
  // With a requested return at 13:00 and an arrival at 14:10, the search starts at 14:40,
  // expressed in the time zone of the return's origin. With an arrival at 12:00 it stays at 13:00,
  // and no margin is added.
  const from =
    arrived && arrived > inward.time ? arrived.setZone(inward.origin.timeZone).plus({ minutes: 30 }) : inward.time;
  res.json(
    scheduleJson(
      rail,
      ctx,
      { ...pageFrom(rail, ctx, 'INWARD', from), outwardFareId: String(req.params.fareId) },
      languageOf(req.get('Accept-Language')),
    ),
  );
}

async function acceptRefund(rail: RailBackend, req: Request, res: Response): Promise<void> {
  const trip = tripOf(rail, req, res);
  const ticketIds = readIds(isObject(req.body) ? req.body.acceptForTickets : undefined);
  const refund = await rail.book.acceptRefund(trip, String(req.params.conditionId), ticketIds, userOf(res));
  // Here the book supplies the status along with the refusal, unlike cancelling and offering a
  // refund, which always answer 400.
  if ('refusal' in refund) throw new Refusal(refund.status, refund.refusal);
  res.json({
    id: refund.id,
    tickets: refund.tickets.map((t) => refundTicketJson(t, trip.currency)),
    total: refundPolicyJson(refund.tickets, trip.currency),
    requestedAt: refund.requestedAt.toUTC().toISO(),
    requestedBy: refund.requestedBy,
  });
}

export function registerRailRoutes(app: Express, context: BackendContext, options: RailRoutesOptions = {}): void {
  const book = tripBookOf(app, options);
  const places = options.places ?? placeIndex();
  const network = new RailNetwork(places);
  network.prepare();
  // Built once per registration and shared by the handlers. Its clock is the book's, so both work
  // from the same time. The limit of 2000 applies only when maxContexts is left out; an explicit 0
  // is passed on.
  const rail: RailBackend = {
    book,
    now: book.now,
    places,
    network,
    searches: new SearchContexts(options.maxContexts ?? 2000),
  };
  const loyaltyPrograms = readLoyaltyPrograms();
  const equipmentNames = readEquipmentNames();
  const router = express.Router();

  // Ticket documents are fetched by the app's download cache without a session: their links are unguessable.
  router.get('/documents/:file', (req, res) => sendDocument(rail, equipmentNames, req, res));

  // Middleware runs in registration order, so each route below passes authentication first, and
  // only then is its body parsed, up to 200 kB.
  router.use(context.authenticate);
  router.use(express.json({ limit: '200kb' }));

  router.post('/search', (req, res) => search(rail, req, res));

  router.get('/schedule/:scheduleId/:move', (req, res, next) => {
    const move = PAGING[req.params.move];
    // An unknown move is passed on before any context is looked up, so such a path needs no token
    // to fall through.
    if (!move) return next();
    const ctx = contextOf(rail, req, res);
    const current = rail.searches.scheduleOf(ctx, req.params.scheduleId);
    // A page keeps the direction and outward fare of the schedule it started from, so paging
    // through returns does not lose the chosen outward journey.
    res.json(
      scheduleJson(
        rail,
        ctx,
        { ...move(rail, ctx, current), direction: current.direction, outwardFareId: current.outwardFareId },
        languageOf(req.get('Accept-Language')),
      ),
    );
  });

  router.get('/schedule/:scheduleId/return/:fareId', (req, res) => returnSchedule(rail, req, res));

  router.get('/schedule/:scheduleId/fares/:fareId/accommodations', (req, res) => {
    const ctx = contextOf(rail, req, res);
    rail.searches.scheduleOf(ctx, req.params.scheduleId);
    const { fare } = fareOf(ctx, req.params.fareId);
    // Segments without an offer are dropped: three segments with an offer only on the second give
    // a list of one, and none at all gives an empty list.
    res.json(fare.journey.segments.flatMap((s) => accommodationOffer(fare, s) ?? []));
  });

  router.post('/trips', async (req, res) => {
    const trip = bookTrip(rail, contextOf(rail, req, res), req.body, loyaltyPrograms);
    // Awaited before answering, so a 201 is sent only once the book has taken the trip.
    await book.add(trip);
    res.status(201).json(tripJson(book, trip, context.baseUrl));
  });

  router.get('/trips/:tripId', (req, res) => {
    res.json(tripJson(book, tripOf(rail, req, res), context.baseUrl));
  });

  router.delete('/trips/:tripId', async (req, res) => {
    const cancelled = await book.cancel(tripOf(rail, req, res));
    if ('refusal' in cancelled) throw new Refusal(400, cancelled.refusal);
    // Built from the record that cancel returned, not from the one looked up before it.
    res.status(200).json(tripJson(book, cancelled, context.baseUrl));
  });

  router.post('/trips/:tripId/refund-conditions', async (req, res) => {
    const trip = tripOf(rail, req, res);
    const offer = await book.refundOffer(trip, readIds(isObject(req.body) ? req.body.ticketIds : undefined));
    if ('refusal' in offer) throw new Refusal(400, offer.refusal);
    res.json({
      id: offer.id,
      tickets: offer.tickets.map((t) => refundTicketJson(t, trip.currency)),
      total: refundPolicyJson(offer.tickets, trip.currency),
    });
  });

  router.put('/trips/:tripId/refund-conditions/:conditionId', (req, res) => acceptRefund(rail, req, res));

  // Must stay after the routes, because Express hands an error only to error handlers registered
  // later than the route that raised it.
  router.use(refusals);

  app.use('/travel/rail', router);
}
