/*
 * Sends the air client's calls to an HTTP fixture and checks both sides: what the caller gets back
 * and which requests went out. A table first runs the operations against a set of answers, then
 * single tests cover unreadable bodies, the two-request flows and the paths. The fixture gives its
 * one set answer to each request of a call, so an answer for getOutbound has to serve the POST and
 * the GET alike.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { everyAnswer, HttpFixture, htmlAnswer, jsonAnswer, noAnswer } from '../../test_support/http_fixture';
import type { FixtureAnswer } from '../../test_support/http_fixture';
import { LocalDate, LocalDateTime } from '../core/date_time';
import { createHttpClient } from '../util/http_client';
import { JsonFormatError } from '../util/json';
import { AirApi, MissingPlanIdError } from './api';
import type { Result } from '../api_shared/result';
import { AirPlanRequest, Location, PlanTraveler, RequestedOffer } from './model/air_plan_request';
import { Booker, BookingTrip, Passenger } from './model/booking_trip';
import { LocationType } from './model/codes';
import { Coordinate } from '../api_shared/coordinate';

const price = { amount: 12350, decimalPlaces: 2, currencyCode: 'EUR' };
/**
 * Empty lists are valid, absent ones are not: the same body without its airports is refused
 * further down.
 */
const itineraries = { planId: 'p1', itineraries: [], airports: [] };
const offers = { offers: [], fareFamilies: [] };
const offer = { id: 'o1', totalPrice: price, lastTicketingDate: '2027-03-12T23:59:00.000Z', items: [] };
const bookedTrip = {
  id: 't1',
  booker: { id: 'ext' },
  passengers: [],
  itineraries: [],
  offer,
  pnrs: [],
  tickets: [],
  airports: [],
};

/**
 * No return date is given, so this is a one-way search.
 */
const request = new AirPlanRequest({
  departureLocation: new Location({
    coordinate: new Coordinate({ latitude: 48.85, longitude: 2.35 }),
    type: LocationType.POINT_OF_INTEREST,
  }),
  arrivalLocation: new Location({
    coordinate: new Coordinate({ latitude: 41.8, longitude: 12.25 }),
    type: LocationType.AIRPORT,
  }),
  departureDate: LocalDateTime.of(2027, 3, 15, 7, 0),
  travelers: [new PlanTraveler({ id: '1', age: 40 })],
});

const booking = new BookingTrip({
  planId: 'p1',
  booker: new Booker({ id: 'ext' }),
  outboundOffer: new RequestedOffer({ id: 'o1' }),
  passengers: [
    new Passenger({
      id: '1',
      firstName: 'Ada',
      lastName: 'Martin',
      dateOfBirth: LocalDate.of(1986, 5, 4),
      passports: [],
    }),
  ],
});

const fixture = HttpFixture.forTests();
/**
 * Assigned before the first test but after the tables below are built, which is why the operations
 * wrap their calls in functions; a direct call there would find api undefined.
 */
let api: AirApi;
beforeAll(() => {
  api = new AirApi(fixture.url, createHttpClient(fixture.url));
});

/**
 * The last element is a body the operation can read, used for the successful answers.
 */
type Operation = [name: string, call: () => Promise<Result<unknown>>, body: unknown];

const operations: Operation[] = [
  ['getOutbound', () => api.getOutbound(request), itineraries],
  ['getOutboundOffers', () => api.getOutboundOffers('p1', 'i1'), offers],
  ['getInbound', () => api.getInbound('p1', 'o1'), itineraries],
  ['getInboundOffers', () => api.getInboundOffers('p1', 'i2'), offers],
  ['book', () => api.book(booking), bookedTrip],
  ['getTrips', () => api.getTrips(), [bookedTrip]],
];

/**
 * Two kinds of failure are kept apart: 'fails' means the promise rejects, while an object means it
 * resolves with an error carrying that message.
 */
type Outcome = 'payload' | 'fails' | { message: string | undefined };

/**
 * The plan id header goes along for all operations because getOutbound cannot go on without it. A
 * 304 fails even with the header, and an error status resolves with an error only when its body is
 * JSON, as the two 400 rows show.
 */
const statusTable: [row: string, answer: (body: unknown) => FixtureAnswer, outcome: Outcome][] = [
  ['200 with its body', (body) => jsonAnswer(200, body, { 'x-air-plan-id': 'p1' }), 'payload'],
  ['304 without body', () => ({ status: 304, headers: { 'x-air-plan-id': 'p1' } }), 'fails'],
  [
    '400 with a JSON error',
    () => jsonAnswer(400, { message: 'INVALID_TRAVELERS', detail: 'x' }),
    { message: 'INVALID_TRAVELERS' },
  ],
  ['400 with HTML', () => htmlAnswer(400), 'fails'],
  ['500 with an empty object', () => jsonAnswer(500, {}), { message: undefined }],
  ['no answer', () => noAnswer, 'fails'],
];

describe('AirApi answers', () => {
  const rows = everyAnswer(operations, statusTable);

  it.each(rows)('%s, %s', async (_, __, call, answer, outcome) => {
    fixture.answerWith(answer);
    if (outcome === 'fails') {
      // The reasons differ from row to row, from a dead connection to an HTML body, so no error
      // class is asked for.
      await expect(call()).rejects.toThrow();
      return;
    }
    const result = await call();
    if (outcome === 'payload') {
      expect(result.payload).toBeDefined();
      expect(result.error).toBeUndefined();
    } else {
      expect(result.payload).toBeUndefined();
      expect(result.error?.message).toBe(outcome.message);
    }
  });

  // Each body has one flaw, and it must show up while reading and not later in a screen. A key set
  // to undefined vanishes from the JSON, so the tickets are absent, whereas the null booker is
  // present but empty.
  it.each([
    ['an array where the offers object belongs', () => api.getOutboundOffers('p1', 'i1'), []],
    ['a flight list without airports', () => api.getInbound('p1', 'o1'), { planId: 'p1', itineraries: [] }],
    ['offers without fare families', () => api.getInboundOffers('p1', 'i1'), { offers: [] }],
    ['a booked trip without tickets', () => api.book(booking), { ...bookedTrip, tickets: undefined }],
    ['a booked trip whose booker is null', () => api.getTrips(), [{ ...bookedTrip, booker: null }]],
  ])('fails on %s with the reading error', async (_, call, body) => {
    fixture.answerWith(jsonAnswer(200, body));
    await expect(call()).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('delivers an empty list of trips', async () => {
    fixture.answerWith(jsonAnswer(200, []));
    // No trips is a success with an empty payload, so callers need not treat it as an error.
    expect((await api.getTrips()).payload).toEqual([]);
  });

  it('delivers the error of a 404 to the offers', async () => {
    fixture.answerWith(jsonAnswer(404, { message: 'ITINERARY_NOT_FOUND' }));
    expect((await api.getOutboundOffers('p1', 'i9')).error?.message).toBe('ITINERARY_NOT_FOUND');
  });
});

describe('AirApi plan flow', () => {
  it('posts the search, then gets the outbound flights of the plan the mixed-case header names', async () => {
    // HTTP header names are case-insensitive, so the client has to find the plan id under this
    // spelling too.
    fixture.answerWith(jsonAnswer(201, itineraries, { 'X-Air-Plan-Id': 'p1' }));
    const result = await api.getOutbound(request);
    expect(result.payload?.planId).toBe('p1');
    // The plan has to exist before its flights can be asked for, since the GET path contains the
    // id that the POST returned.
    expect(fixture.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/travel/air/plan'],
      ['GET', '/travel/air/plan/p1/outbound'],
    ]);
    expect(fixture.requests[0]?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(fixture.requests[0]?.body).toBe(JSON.stringify(request.toJson()));
  });

  it('takes the first of two plan-id values', async () => {
    fixture.answerWith(jsonAnswer(201, itineraries, { 'x-air-plan-id': ['first', 'second'] }));
    await api.getOutbound(request);
    // The body says p1, so the path also shows that the header decides, and that two values are
    // not joined into one id.
    expect(fixture.lastRequest.url).toBe('/travel/air/plan/first/outbound');
  });

  it('fails a plan answer without its header and sends nothing more', async () => {
    fixture.answerWith(jsonAnswer(201, itineraries));
    // The plan id in the body does not stand in for the header.
    await expect(api.getOutbound(request)).rejects.toBeInstanceOf(MissingPlanIdError);
    expect(fixture.requests).toHaveLength(1);
  });

  it('delivers a refused plan creation without asking for flights', async () => {
    fixture.answerWith(jsonAnswer(400, { message: 'TOO_MANY_INFANTS' }));
    // A refusal of the first request becomes the result of the whole call and is not thrown.
    expect((await api.getOutbound(request)).error?.message).toBe('TOO_MANY_INFANTS');
    expect(fixture.requests).toHaveLength(1);
  });

  it('records the outbound offer with a PUT before getting the return flights of the same plan', async () => {
    fixture.answerWith(jsonAnswer(200, itineraries));
    await api.getInbound('p1', 'o1');
    // The GET names no offer, only the plan, so the chosen offer must be on the plan before the
    // return flights are fetched.
    expect(fixture.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['PUT', '/travel/air/plan/p1', '{"id":"o1"}'],
      ['GET', '/travel/air/plan/p1/inbound', ''],
    ]);
  });

  it('stops at a refused PUT', async () => {
    fixture.answerWith(jsonAnswer(404, { message: 'OFFER_NOT_FOUND' }));
    expect((await api.getInbound('p1', 'o1')).error?.message).toBe('OFFER_NOT_FOUND');
    // Without the offer on the plan the GET has nothing to fit its flights to, so the call ends
    // with the error of the PUT.
    expect(fixture.requests.map((r) => r.method)).toEqual(['PUT']);
  });

  // An unescaped slash would add a path segment, and a question mark or hash would cut the path
  // short. In the last row the dots stay but the slash becomes %2F, so the id cannot climb to
  // another path.
  it.each([
    ['getOutboundOffers', () => api.getOutboundOffers('p/1', 'i 1'), '/travel/air/plan/p%2F1/outbound/i%201/offers'],
    ['getInboundOffers', () => api.getInboundOffers('p?1', 'i#2'), '/travel/air/plan/p%3F1/inbound/i%232/offers'],
    ['getInbound', () => api.getInbound('../x', 'o1'), '/travel/air/plan/..%2Fx/inbound'],
  ])('%s puts each id into the path as one segment', async (_, call, path) => {
    fixture.answerWith(jsonAnswer(200, offers));
    // The offers body is no flight list, so getInbound rejects; only the path matters here and the
    // rejection is swallowed.
    await call().catch(() => undefined);
    expect(fixture.lastRequest.url).toBe(path);
  });

  it('books with a POST of the booking trip and lists trips with a GET', async () => {
    fixture.answerWith(jsonAnswer(201, bookedTrip));
    await api.book(booking);
    expect([fixture.lastRequest.method, fixture.lastRequest.url, fixture.lastRequest.body]).toEqual([
      'POST',
      '/travel/air/trips',
      JSON.stringify(booking.toJson()),
    ]);
    // Booking and listing share one path, so the method is what tells them apart.
    fixture.answerWith(jsonAnswer(200, [bookedTrip]));
    const trips = await api.getTrips();
    expect([fixture.lastRequest.method, fixture.lastRequest.url]).toEqual(['GET', '/travel/air/trips']);
    expect(trips.payload?.map((t) => t.id)).toEqual(['t1']);
  });

  it.each(operations)('%s sends no Accept header of its own', async (_, call, body) => {
    fixture.answerWith(jsonAnswer(200, body, { 'x-air-plan-id': 'p1' }));
    await call();
    // Comparing with a list of the same length fits operations that send one request as well as
    // getOutbound and getInbound, which send two.
    expect(fixture.requests.map((r) => r.headers.accept)).toEqual(fixture.requests.map(() => undefined));
  });
});
