import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { everyAnswer, HttpFixture, htmlAnswer, jsonAnswer, noAnswer } from '../../test_support/http_fixture';
import type { FixtureAnswer } from '../../test_support/http_fixture';
import { LocalDate, LocalDateTime } from '../core/date_time';
import { createHttpClient } from '../util/http_client';
import { JsonFormatError } from '../util/json';
import { MissingSearchContextError, RailApi } from './api';
import { BookingTrip, DFare, Passenger } from './model/booking';
import { LocationType, ProfileType } from './model/codes';
import { TripCancelResult } from './model/result';
import type { Result } from '../api_shared/result';
import { Coordinate } from '../api_shared/coordinate';
import { Location, PlanTraveler, TravelPlan } from './model/search';

const eur = { amount: 100, currencyCode: 'EUR', decimalPlaces: 2 };
const schedule = { id: 'sch1', journeys: [], stations: [] };
const bookedTrip = { id: 'trip1', pnrs: [], stations: [] };
const refundBody = { id: 'rc1', tickets: [], total: { fee: eur, penalty: eur, resulting: eur } };

const travelPlan = new TravelPlan({
  profileType: ProfileType.PERSONAL,
  arrivalLocation: new Location({
    coordinate: new Coordinate({ latitude: 45.7, longitude: 4.8 }),
    type: LocationType.RAIL_STATION,
  }),
  departureDate: LocalDateTime.of(2020, 2, 3, 7, 5),
  departureLocation: new Location({
    coordinate: new Coordinate({ latitude: 48.8, longitude: 2.3 }),
    type: LocationType.RAIL_STATION,
  }),
  travelers: [new PlanTraveler({ age: 30, discountCards: [], id: '1' })],
});

const bookingTrip = new BookingTrip({
  outwardFare: new DFare({ accommodations: [], id: 'f1' }),
  passengers: [new Passenger({ dateOfBirth: LocalDate.of(1990, 7, 4), discountCards: [], id: '1', loyaltyCards: [] })],
});

const fixture = HttpFixture.forTests();
let api: RailApi;
beforeAll(() => {
  api = new RailApi(fixture.url, createHttpClient(fixture.url));
});

type Operation = [name: string, call: () => Promise<Result<unknown>>, body: unknown];

const operations: Operation[] = [
  ['search', () => api.search(travelPlan), schedule],
  ['searchEarlier', () => api.searchEarlier('sch1', 'ctx'), schedule],
  ['searchLater', () => api.searchLater('sch1', 'ctx'), schedule],
  ['searchNextDay', () => api.searchNextDay('sch1', 'ctx'), schedule],
  ['searchPreviousDay', () => api.searchPreviousDay('sch1', 'ctx'), schedule],
  ['getInwardSchedule', () => api.getInwardSchedule('sch1', 'f1', 'ctx'), schedule],
  ['getAccommodations', () => api.getAccommodations('sch1', 'f1', 'ctx'), []],
  ['book', () => api.book(bookingTrip, 'ctx'), bookedTrip],
  ['getTripDetails', () => api.getTripDetails('trip1'), bookedTrip],
  ['requestRefundConditions', () => api.requestRefundConditions('trip1', ['t1']), refundBody],
  ['acceptRefundConditions', () => api.acceptRefundConditions('trip1', ['t1'], 'rc1'), { ...refundBody, id: 'r1' }],
];

type Outcome = 'payload' | 'fails' | { message: string | undefined };

const statusTable: [row: string, answer: (body: unknown) => FixtureAnswer, outcome: Outcome][] = [
  ['200 with its body', (body) => jsonAnswer(200, body, { 'X-Auth-Token': 'ctx-1' }), 'payload'],
  ['204 without body', () => ({ status: 204 }), 'fails'],
  ['304 without body', () => ({ status: 304 }), 'fails'],
  [
    '400 with a JSON error',
    () => jsonAnswer(400, { message: 'UNAVAILABLE_SEAT', detail: 'x' }),
    { message: 'UNAVAILABLE_SEAT' },
  ],
  ['400 with HTML', () => htmlAnswer(400), 'fails'],
  ['500 with an empty object', () => jsonAnswer(500, {}), { message: undefined }],
  ['502 with HTML', () => htmlAnswer(502), 'fails'],
  ['no answer', () => noAnswer, 'fails'],
];

describe('RailApi answers', () => {
  const rows = everyAnswer(operations, statusTable);

  it.each(rows)('%s, %s', async (_, __, call, answer, outcome) => {
    fixture.answerWith(answer);
    if (outcome === 'fails') {
      await expect(call()).rejects.toThrow();
      return;
    }
    const result = await call();
    if (outcome === 'payload') {
      expect(result.payload).toBeDefined();
      expect(result.error).toBeUndefined();
    } else {
      expect(result.payload).toBeUndefined();
      expect(result.error!.message).toBe(outcome.message);
    }
  });

  it('fails on an unreadable success body with the reading error', async () => {
    fixture.answerWith(jsonAnswer(200, { id: 'trip1', stations: [] }));
    await expect(api.getTripDetails('trip1')).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('delivers the message of a 404 to the trip details', async () => {
    fixture.answerWith(jsonAnswer(404, { message: 'TRIP_NOT_FOUND' }));
    const result = await api.getTripDetails('trip9');
    expect(result.payload).toBeUndefined();
    expect(result.error!.message).toBe('TRIP_NOT_FOUND');
  });

  it('does not interpret a cancellation code in a booking refusal', async () => {
    fixture.answerWith(jsonAnswer(400, { message: 'CANNOT_CANCEL_TICKETED_TRIP' }));
    expect((await api.book(bookingTrip, 'ctx')).error!.message).toBe('CANNOT_CANCEL_TICKETED_TRIP');
  });

  it('delivers an empty list of seat options', async () => {
    fixture.answerWith(jsonAnswer(200, []));
    expect((await api.getAccommodations('sch1', 'f1', 'ctx')).payload).toEqual([]);
  });
});

describe('RailApi search context', () => {
  it('hands back the schedule with the token of a lower-case header', async () => {
    fixture.answerWith(jsonAnswer(200, schedule, { 'x-auth-token': 'ctx-lower' }));
    const result = await api.search(travelPlan);
    expect(result.payload!.xAuthToken).toBe('ctx-lower');
    expect(result.payload!.payload.id).toBe('sch1');
  });

  it('takes the first of two token values', async () => {
    fixture.answerWith(jsonAnswer(200, schedule, { 'X-Auth-Token': ['first', 'second'] }));
    expect((await api.search(travelPlan)).payload!.xAuthToken).toBe('first');
  });

  it('takes the first token value that is not empty', async () => {
    fixture.answerWith(jsonAnswer(200, schedule, { 'X-Auth-Token': ['', ' ctx '] }));
    expect((await api.search(travelPlan)).payload!.xAuthToken).toBe('ctx');
  });

  it.each([
    ['without token', {}],
    ['whose token is empty', { 'X-Auth-Token': ' , ' }],
  ])('fails a search answer %s', async (_row, headers) => {
    fixture.answerWith(jsonAnswer(200, schedule, headers));
    await expect(api.search(travelPlan)).rejects.toBeInstanceOf(MissingSearchContextError);
  });

  it('still delivers the error of a refused search without token', async () => {
    fixture.answerWith(jsonAnswer(422, { message: 'INVALID_SEARCH' }));
    expect((await api.search(travelPlan)).error!.message).toBe('INVALID_SEARCH');
  });
});

describe('RailApi requests', () => {
  beforeEach(() => fixture.answerWith(jsonAnswer(200, schedule, { 'X-Auth-Token': 'ctx' })));

  it('posts the travel plan as UTF-8 JSON', async () => {
    await api.search(travelPlan);
    const request = fixture.lastRequest;
    expect([request.method, request.url]).toEqual(['POST', '/travel/rail/search']);
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.body).toBe(JSON.stringify(travelPlan.toJson()));
  });

  it.each([
    ['searchEarlier', () => api.searchEarlier('sch1', 'ctx'), '/travel/rail/schedule/sch1/earlier'],
    ['searchLater', () => api.searchLater('sch1', 'ctx'), '/travel/rail/schedule/sch1/later'],
    ['searchNextDay', () => api.searchNextDay('sch1', 'ctx'), '/travel/rail/schedule/sch1/next-day'],
    ['searchPreviousDay', () => api.searchPreviousDay('sch1', 'ctx'), '/travel/rail/schedule/sch1/previous-day'],
    ['getInwardSchedule', () => api.getInwardSchedule('sch1', 'f1', 'ctx'), '/travel/rail/schedule/sch1/return/f1'],
    [
      'getAccommodations',
      () => api.getAccommodations('sch1', 'f/1', 'ctx'),
      '/travel/rail/schedule/sch1/fares/f%2F1/accommodations',
    ],
  ])('%s gets its path with the search context', async (_, call, path) => {
    await call().catch(() => undefined);
    expect([fixture.lastRequest.method, fixture.lastRequest.url]).toEqual(['GET', path]);
    expect(fixture.lastRequest.headers['x-auth-token']).toBe('ctx');
  });

  it.each([...operations.filter(([name]) => name !== 'book'), ['cancel', () => api.cancel('trip1'), {}] as const])(
    '%s sends no Accept header of its own',
    async (_, call, body) => {
      fixture.answerWith(jsonAnswer(200, body, { 'X-Auth-Token': 'ctx' }));
      await call();
      expect(fixture.lastRequest.headers.accept).toBeUndefined();
    },
  );

  it('books with the search context and asks for JSON', async () => {
    fixture.answerWith(jsonAnswer(200, bookedTrip));
    await api.book(bookingTrip, 'ctx');
    const request = fixture.lastRequest;
    expect([request.method, request.url, request.headers['x-auth-token'], request.headers.accept]).toEqual([
      'POST',
      '/travel/rail/trips',
      'ctx',
      'application/json',
    ]);
    expect(JSON.parse(request.body)).toEqual(bookingTrip.toJson());
  });

  it('fails a booking that cannot be written before sending it', async () => {
    const broken = new BookingTrip({ outwardFare: undefined as unknown as DFare, passengers: [] });
    await expect(api.book(broken, 'ctx')).rejects.toBeInstanceOf(JsonFormatError);
    expect(fixture.requests).toEqual([]);
  });

  it('escapes a trip id in its path', async () => {
    fixture.answerWith(jsonAnswer(200, bookedTrip));
    await api.getTripDetails('a/b c');
    expect(fixture.lastRequest.url).toBe('/travel/rail/trips/a%2Fb%20c');
    expect(fixture.lastRequest.headers['x-auth-token']).toBeUndefined();
  });

  it('sends the two refund steps with their one-key bodies', async () => {
    fixture.answerWith(jsonAnswer(200, refundBody));
    await api.requestRefundConditions('trip1', ['t1', 't2']);
    expect([fixture.lastRequest.method, fixture.lastRequest.url, fixture.lastRequest.body]).toEqual([
      'POST',
      '/travel/rail/trips/trip1/refund-conditions',
      '{"ticketIds":["t1","t2"]}',
    ]);
    await api.acceptRefundConditions('trip1', ['t1', 't2'], 'rc1');
    expect([fixture.lastRequest.method, fixture.lastRequest.url, fixture.lastRequest.body]).toEqual([
      'PUT',
      '/travel/rail/trips/trip1/refund-conditions/rc1',
      '{"acceptForTickets":["t1","t2"]}',
    ]);
  });
});

describe('RailApi.cancel', () => {
  it.each<[string, FixtureAnswer, TripCancelResult]>([
    ['200', { status: 200 }, TripCancelResult.CANCELLED],
    ['204', { status: 204 }, TripCancelResult.UNKNOWN],
    ['304', { status: 304 }, TripCancelResult.UNKNOWN],
    ['400 ticketed trip', jsonAnswer(400, { message: 'CANNOT_CANCEL_TICKETED_TRIP' }), TripCancelResult.ALREADY_ISSUED],
    ['400 other message', jsonAnswer(400, { message: 'TRIP_NOT_FOUND' }), TripCancelResult.UNKNOWN],
    ['400 without message', jsonAnswer(400, {}), TripCancelResult.UNKNOWN],
    ['409', jsonAnswer(409, { message: 'CANNOT_CANCEL_TICKETED_TRIP' }), TripCancelResult.UNKNOWN],
    ['500 {}', jsonAnswer(500, {}), TripCancelResult.UNKNOWN],
    ['502 HTML', htmlAnswer(502), TripCancelResult.UNKNOWN],
  ])('answered %s gives %s', async (_, answer, expected) => {
    fixture.answerWith(answer);
    expect(await api.cancel('trip1')).toBe(expected);
    expect([fixture.lastRequest.method, fixture.lastRequest.url]).toEqual(['DELETE', '/travel/rail/trips/trip1']);
  });

  it.each<[string, FixtureAnswer]>([
    ['400 with HTML', htmlAnswer(400)],
    ['no answer', noAnswer],
  ])('fails on %s', async (_, answer) => {
    fixture.answerWith(answer);
    await expect(api.cancel('trip1')).rejects.toThrow();
  });
});
