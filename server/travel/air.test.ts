/*
 * Runs the air routes behind a test app and checks them over HTTP: searches, flight lists, offers,
 * round trips, bookings and refusals. One app with a fixed clock serves the whole run, so plans
 * and trips pile up across tests, and a test that lists trips needs a user id of its own. Most
 * tests follow the same path: post a search, take the plan id, list itineraries, fetch the offers
 * of one. A return flight can be listed only after an outbound offer has been recorded with PUT.
 * Expected dates and prices are traced from the fixed clock and the default search.
 */
import { DateTime } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerAirRoutes } from './air';
import { AIRPORTS } from './airports';
import { AIRLINES } from './air_network';
import { startTestApp } from './travel_test_app';
import type { Answer, TestApp } from './travel_test_app';

/**
 * The dates below depend on this instant. It is 10:00 in Paris, so a search for 15 March lies
 * ahead, one for 1 February lies in the past, and flights of the same day are sold from 11:00 UTC
 * on.
 */
const today = DateTime.fromISO('2027-03-01T09:00:00Z');
/**
 * Set in beforeAll, so it can be used inside running tests only. The it.each tables are built
 * earlier, which is why they hold plain search bodies and never call the app.
 */
let app: TestApp;

beforeAll(async () => {
  // The routes take the clock as a function and ask it on each request. Returning one instant
  // keeps flight lists, ticketing deadlines and bookedAt the same however long the run takes.
  app = await startTestApp((express, context) => registerAirRoutes(express, context, { now: () => today }));
});

afterAll(() => app.close());

/**
 * Passing undefined as the body lets a GET name another user. Without a user the call is made as
 * user-1, so plans from plan() and calls without a user belong together.
 */
async function call(method: string, path: string, body?: unknown, user = 'user-1'): Promise<Answer> {
  return app.call(method, `/travel/air${path}`, { body, user });
}

const paris = { coordinate: { latitude: 48.8566, longitude: 2.3522 }, type: 'POINT_OF_INTEREST' };
const rome = { coordinate: { latitude: 41.9028, longitude: 12.4964 }, type: 'POINT_OF_INTEREST' };
/**
 * The type matters as much as the point: as an AIRPORT this place is expected to give LIS alone.
 */
const lisbonAirport = { coordinate: { latitude: 38.7813, longitude: -9.1359 }, type: 'AIRPORT' };

/**
 * The times carry no offset and are read in the zone of the first airport at each end, so 07:00
 * here is 06:00 UTC. Ages 40 and 8 give one ADULT and one CHILD. Overrides replace whole top-level
 * fields: a new travelers list is not merged with this one, and a null returnDate makes the trip
 * one-way.
 */
const search = (overrides: Record<string, unknown> = {}) => ({
  departureLocation: paris,
  arrivalLocation: rome,
  departureDate: '2027-03-15T07:00:00.000',
  returnDate: '2027-03-19T08:00:00.000',
  travelers: [
    { id: 'a', age: 40 },
    { id: 'b', age: 8 },
  ],
  ...overrides,
});

/**
 * Checks the 201 itself, so a refused search fails here and not later as a puzzling missing plan.
 */
async function plan(body: unknown = search(), user = 'user-1'): Promise<string> {
  const created = await call('POST', '/plan', body, user);
  expect(created.status).toBe(201);
  return created.headers.get('x-air-plan-id') ?? '';
}

interface WireSegment {
  departureAirport: string;
  arrivalAirport: string;
  departureDate: string;
  arrivalDate: string;
  marketingCarrier: string;
  operatingCarrier: string;
  equipmentType: string;
}

/**
 * A closed list: a flight with an aircraft code outside it fails the test, so a type added to the
 * network has to be added here too.
 */
const AIRCRAFT = new Set(['319', '320', '321', '32N', '223', '738', '7M8', 'E90', 'E95', '295', 'AT7', 'CR9']);

describe('air plan and flight lists', () => {
  it('gives the same flights and offers for the same search, under a new plan id each time', async () => {
    const [first, second] = [await plan(), await plan()];
    expect(first).not.toBe(second);
    const [a, b] = [await call('GET', `/plan/${first}/outbound`), await call('GET', `/plan/${second}/outbound`)];
    expect(a.body.planId).toBe(first);
    // The plan id is the one field allowed to differ, so it is blanked on both sides. The rest
    // must match position by position, including the order of the itineraries.
    expect({ ...a.body, planId: null }).toEqual({ ...b.body, planId: null });
    // The first plan's itinerary id is used with the second plan as well, which works only while
    // itinerary ids come from the flights and not from the plan.
    const itinerary = a.body.itineraries[0].id;
    const [offersA, offersB] = [
      await call('GET', `/plan/${first}/outbound/${itinerary}/offers`),
      await call('GET', `/plan/${second}/outbound/${itinerary}/offers`),
    ];
    expect(offersA.body).toEqual(offersB.body);
  });

  it('lists believable flights: known airports, airlines and aircraft, connections at one airport', async () => {
    const id = await plan();
    const { body } = await call('GET', `/plan/${id}/outbound`);
    // Without this lower bound an empty list would pass the loops below, as they would have
    // nothing to check.
    expect(body.itineraries.length).toBeGreaterThan(5);
    const codes = new Set(body.airports.map((a: { code: string }) => a.code));
    for (const airport of body.airports) {
      // A code missing from the table gives undefined and fails. Only these fields are compared,
      // since the table's entries hold more, such as the coordinates.
      expect(AIRPORTS.get(airport.code)).toMatchObject({
        name: airport.name,
        city: airport.city,
        timeZone: airport.timeZone,
      });
    }
    const departures: number[] = [];
    for (const itinerary of body.itineraries) {
      // Object.keys keeps the order of writing, so this pins the order of the fields as well as
      // their names.
      expect(Object.keys(itinerary)).toEqual([
        'id',
        'flightSegments',
        'price',
        'cabinClass',
        'fareFamilyName',
        'baggageAllowance',
      ]);
      const segments = itinerary.flightSegments;
      // Paris is served by two airports here and Rome by one. Only the two ends are checked;
      // airports of a connection are covered by the loop below.
      expect(['CDG', 'ORY']).toContain(segments[0].departureAirport);
      expect(segments.at(-1).arrivalAirport).toBe('FCO');
      segments.forEach((s: WireSegment, i: number) => {
        // The airports list has to include the places where travellers change, not just the ends
        // of the trip.
        expect(codes.has(s.departureAirport) && codes.has(s.arrivalAirport)).toBe(true);
        expect(AIRLINES.has(s.marketingCarrier) && AIRLINES.has(s.operatingCarrier)).toBe(true);
        expect(AIRCRAFT.has(s.equipmentType)).toBe(true);
        expect(Date.parse(s.arrivalDate)).toBeGreaterThan(Date.parse(s.departureDate));
        // Undefined after the last segment, where there is no connection left to check.
        const next = segments[i + 1];
        if (next) {
          expect(next.departureAirport).toBe(s.arrivalAirport);
          // 45 * 60_000 is 2,700,000 ms, so at least 45 minutes lie between landing and the next
          // departure.
          expect(Date.parse(next.departureDate) - Date.parse(s.arrivalDate)).toBeGreaterThanOrEqual(45 * 60_000);
        }
      });
      departures.push(Date.parse(segments[0].departureDate));
      expect(itinerary.price).toMatchObject({ decimalPlaces: 2, currencyCode: 'EUR' });
    }
    // The copy is needed because sort works in place: sorting departures itself would compare the
    // array with itself and pass in any order.
    expect(departures).toEqual([...departures].sort((x, y) => x - y));
    // At least one connection has to be in the list, or the checks between segments would never
    // have run.
    expect(body.itineraries.some((i: { flightSegments: unknown[] }) => i.flightSegments.length === 2)).toBe(true);
    // 07:00 in Paris is 06:00 UTC in March
    expect(Math.min(...departures)).toBeGreaterThanOrEqual(Date.parse('2027-03-15T06:00:00Z'));
  });

  it('prices every offer for every traveller, one fare component per flight', async () => {
    const id = await plan();
    const { body } = await call('GET', `/plan/${id}/outbound`);
    // An itinerary of two flights is picked so that one component per flight can be told from one
    // component per offer.
    const itinerary = body.itineraries.find((i: { flightSegments: unknown[] }) => i.flightSegments.length === 2);
    const { body: offers } = await call('GET', `/plan/${id}/outbound/${itinerary.id}/offers`);
    const families = new Set(offers.fareFamilies.map((f: { name: string }) => f.name));
    expect(offers.offers.length).toBeGreaterThanOrEqual(3);
    // The list shows the total of an itinerary's first offer, so both answers must carry the same
    // figure.
    expect(offers.offers[0].totalPrice).toEqual(itinerary.price);
    for (const offer of offers.offers) {
      const items = offer.items as Array<{
        price: { amount: number };
        passengerType: string;
        passengerIds: string[];
        components: Array<{ fareFamilyName: string; availableSeats: number }>;
      }>;
      // The traveller of 40 and the one of 8 come in separate items, the adult first. The ids are
      // those the search gave.
      expect(items.map((i) => [i.passengerType, i.passengerIds])).toEqual([
        ['ADULT', ['a']],
        ['CHILD', ['b']],
      ]);
      // The match is exact, so rounding the total apart from its items would fail here.
      expect(items.reduce((sum, i) => sum + i.price.amount, 0)).toBe(offer.totalPrice.amount);
      for (const item of items) {
        expect(item.components).toHaveLength(2);
        for (const component of item.components) {
          expect(families.has(component.fareFamilyName)).toBe(true);
          // Two travellers need a seat on each flight, so an offer with one seat left may not be
          // shown.
          expect(component.availableSeats).toBeGreaterThanOrEqual(2);
        }
      }
      expect(Date.parse(offer.lastTicketingDate)).toBeLessThan(Date.parse(itinerary.flightSegments[0].departureDate));
    }
    for (const family of offers.fareFamilies) expect(family.conditions.length).toBeGreaterThan(3);
  });

  it('sells no flight of the day that leaves within two hours', async () => {
    // 07:00 in Paris has already passed at the fixed clock, yet the search is accepted because
    // only its day is compared with today. The cut-off then comes from the clock: 09:00 UTC plus
    // two hours is 11:00 UTC.
    const id = await plan(search({ departureDate: '2027-03-01T07:00:00.000', returnDate: null }));
    const { body } = await call('GET', `/plan/${id}/outbound`);
    expect(body.itineraries.length).toBeGreaterThan(0);
    for (const itinerary of body.itineraries)
      expect(Date.parse(itinerary.flightSegments[0].departureDate)).toBeGreaterThanOrEqual(
        Date.parse('2027-03-01T11:00:00Z'),
      );
  });

  it.each([
    [
      'the airport itself when an airport is chosen',
      search({ arrivalLocation: lisbonAirport }),
      ['CDG', 'ORY'],
      ['LIS'],
    ],
    [
      'every airport of a city chosen for its airports',
      search({ departureLocation: { ...paris, type: 'AIRPORT' }, arrivalLocation: lisbonAirport }),
      ['CDG', 'ORY'],
      ['LIS'],
    ],
  ])('flies from and to %s', async (_case, body, from, to) => {
    // Only the outbound list is examined, so the return date is dropped.
    const id = await plan({ ...body, returnDate: null });
    const itineraries: Array<{ flightSegments: Array<{ departureAirport: string; arrivalAirport: string }> }> = (
      await call('GET', `/plan/${id}/outbound`)
    ).body.itineraries;
    // Comparing sets checks both ways: each expected airport must appear at least once and no
    // other may. An itinerary without segments would add undefined and fail.
    expect(new Set(itineraries.map((i) => i.flightSegments[0]?.departureAirport))).toEqual(new Set(from));
    expect(new Set(itineraries.map((i) => i.flightSegments.at(-1)?.arrivalAirport))).toEqual(new Set(to));
  });
});

describe('round trip and booking', () => {
  it('records the outbound offer, lists the return flights, books and lists the trip', async () => {
    // A user id that no other test uses, because the trip list at the end must hold exactly this
    // one booking.
    const id = await plan(search(), 'traveller-7');
    // Offer choice starts from the first itinerary; the second of its offers is taken next, so
    // that return prices built on the first offer instead of the recorded one can show up as a
    // difference.
    const outbound = (await call('GET', `/plan/${id}/outbound`, undefined, 'traveller-7')).body.itineraries[0];
    const outOffer = (await call('GET', `/plan/${id}/outbound/${outbound.id}/offers`, undefined, 'traveller-7')).body
      .offers[1];
    // Nothing has been recorded yet, so the return flights have no outbound price to be added to
    // and the request is refused.
    expect((await call('GET', `/plan/${id}/inbound`, undefined, 'traveller-7')).body).toEqual({
      message: 'OUTBOUND_OFFER_NOT_SELECTED',
    });
    // The calls for the return flights below depend on this one, since it stores the offer id in
    // the plan.
    expect((await call('PUT', `/plan/${id}`, { id: outOffer.id }, 'traveller-7')).status).toBe(204);
    const inbound = (await call('GET', `/plan/${id}/inbound`, undefined, 'traveller-7')).body;
    expect(inbound.planId).toBe(id);
    const back = inbound.itineraries[0];
    expect(back.flightSegments[0].departureAirport).toBe('FCO');
    const inOffers = (await call('GET', `/plan/${id}/inbound/${back.id}/offers`, undefined, 'traveller-7')).body;
    const inOffer = inOffers.offers[0];
    // the return flights are priced as the round trips they make with the outbound offer
    expect(back.price).toEqual(inOffer.totalPrice);
    // An itinerary without an offer has a null price and is passed over. Any other price includes
    // the outbound fare, so it must be above that fare alone.
    for (const itinerary of inbound.itineraries as { price: { amount: number } | null }[])
      if (itinerary.price) expect(itinerary.price.amount).toBeGreaterThan(outOffer.totalPrice.amount);

    // The booker has to be the calling user, and there is one passenger for each traveller id of
    // the search. The second passenger shows that uuid and emailAddress may be null.
    const booking = {
      planId: id,
      type: 'PERSONAL',
      booker: { id: 'traveller-7' },
      outboundOffer: { id: outOffer.id },
      inboundOffer: { id: inOffer.id },
      passengers: [
        {
          id: 'a',
          uuid: 'ext-1',
          firstName: 'Ada',
          lastName: 'Martin',
          emailAddress: 'ada@example.com',
          dateOfBirth: '1986-05-04',
          passports: [],
          gender: 'FEMALE',
        },
        {
          id: 'b',
          uuid: null,
          firstName: 'Léo',
          lastName: 'Martin',
          emailAddress: null,
          dateOfBirth: '2018-11-30',
          passports: [],
          gender: 'MALE',
        },
      ],
    };
    const booked = await call('POST', '/trips', booking, 'traveller-7');
    expect(booked.status).toBe(201);
    const trip = booked.body;
    // The order of the fields is pinned here too, as in the itinerary check.
    expect(Object.keys(trip)).toEqual([
      'id',
      'type',
      'booker',
      'passengers',
      'itineraries',
      'offer',
      'pnrs',
      'bookedAt',
      'paidAt',
      'ticketedAt',
      'cancelledAt',
      'tickets',
      'airports',
    ]);
    // Titles follow the gender alone, so the child of 8 is Mr as well.
    expect(trip.passengers.map((p: { title: string }) => p.title)).toEqual(['Mrs', 'Mr']);
    expect(trip.itineraries.map((i: { id: string }) => i.id)).toEqual([outbound.id, back.id]);
    // what is booked is the round trip's price the return offer showed, for each traveller too
    expect(trip.offer.totalPrice).toEqual(inOffer.totalPrice);
    // Pairs each item's travellers with its price and sorts the pairs, so the order of the items
    // does not matter.
    const itemPrices = (offer: { items: { passengerIds: string[]; price: { amount: number } }[] }) =>
      offer.items.map((item) => [item.passengerIds.join(), item.price.amount]).sort();
    expect(itemPrices(trip.offer)).toEqual(itemPrices(inOffer));
    // An outbound of two flights and a direct return make three: each booked item then has three
    // components, and the airline records hold three segments between them.
    const segments = outbound.flightSegments.length + back.flightSegments.length;
    expect(trip.offer.items[0].components).toHaveLength(segments);
    expect(trip.pnrs.flatMap((p: { segments: unknown[] }) => p.segments)).toHaveLength(segments);
    // The locator is random, so only its shape can be checked: six characters, without the digits
    // 0 and 1.
    expect(trip.pnrs[0].pnrLocator).toMatch(/^[A-Z2-9]{6}$/);
    expect(trip.bookedAt).toBe('2027-03-01T09:00:00.000Z');

    // The stored trip must come back just as the booking answered it, and a user without bookings
    // gets an empty list, not an error.
    expect((await call('GET', '/trips', undefined, 'traveller-7')).body).toEqual([trip]);
    expect((await call('GET', '/trips', undefined, 'someone-else')).body).toEqual([]);
  });

  // Each row holds a name, the fields that change in an otherwise valid one-way booking, and the
  // expected status and code. A changed field is replaced whole, so a row about passengers gives
  // the full list.
  it.each([
    ['an offer of no flight of the plan', { outboundOffer: { id: 'nope' } }, 404, 'OFFER_NOT_FOUND'],
    [
      'a passenger the search did not have',
      {
        passengers: [
          { id: 'z', firstName: 'A', lastName: 'B', dateOfBirth: '1980-01-01', passports: [], gender: 'MALE' },
        ],
      },
      400,
      'UNKNOWN_PASSENGER',
    ],
    ['fewer passengers than travellers', { passengers: [] }, 400, 'INVALID_PASSENGER'],
    [
      'a passenger without date of birth',
      { passengers: [{ id: 'a', firstName: 'A', lastName: 'B', dateOfBirth: null, passports: [], gender: 'MALE' }] },
      400,
      'INVALID_DATE_OF_BIRTH',
    ],
    ['no booker', { booker: null }, 400, 'INVALID_BOOKER'],
    ['another account as booker', { booker: { id: 'someone-else' } }, 403, 'FORBIDDEN_BOOKER'],
    [
      'a date of birth not as YYYY-MM-DD',
      {
        passengers: [
          { id: 'a', firstName: 'A', lastName: 'B', dateOfBirth: '01/01/1980', passports: [], gender: 'MALE' },
        ],
      },
      400,
      'INVALID_DATE_OF_BIRTH',
    ],
    [
      'a passenger without gender',
      { passengers: [{ id: 'a', firstName: 'A', lastName: 'B', dateOfBirth: '1980-01-01', passports: [] }] },
      400,
      'INVALID_GENDER',
    ],
    [
      'a gender of neither kind',
      {
        passengers: [
          { id: 'a', firstName: 'A', lastName: 'B', dateOfBirth: '1980-01-01', passports: [], gender: 'OTHER' },
        ],
      },
      400,
      'INVALID_GENDER',
    ],
    [
      'a gender in another letter case',
      {
        passengers: [
          { id: 'a', firstName: 'A', lastName: 'B', dateOfBirth: '1980-01-01', passports: [], gender: 'female' },
        ],
      },
      400,
      'INVALID_GENDER',
    ],
    ['a return offer on a one-way plan', { inboundOffer: { id: 'x' } }, 400, 'NO_RETURN_DATE'],
  ])('refuses a booking with %s', async (_case, change, status, message) => {
    // One traveller and no return keep the valid booking small: a single passenger completes it
    // and no return offer is expected.
    const id = await plan(search({ returnDate: null, travelers: [{ id: 'a', age: 30 }] }));
    const itinerary = (await call('GET', `/plan/${id}/outbound`)).body.itineraries[0];
    const offer = (await call('GET', `/plan/${id}/outbound/${itinerary.id}/offers`)).body.offers[0];
    // The change is spread last so that it wins over the valid values. The passenger has no uuid
    // or emailAddress, which are read as null.
    const booking = {
      planId: id,
      type: null,
      booker: { id: 'user-1' },
      outboundOffer: { id: offer.id },
      inboundOffer: null,
      passengers: [
        { id: 'a', firstName: 'A', lastName: 'B', dateOfBirth: '1980-01-01', passports: [], gender: 'FEMALE' },
      ],
      ...change,
    };
    expect(await call('POST', '/trips', booking)).toMatchObject({ status, body: { message } });
  });
});

describe('the passengers of a booking', () => {
  /** A one-way plan of two adults and its cheapest offer. */
  async function booking(user: string) {
    const id = await plan(
      search({
        returnDate: null,
        travelers: [
          { id: 'a', age: 30 },
          { id: 'b', age: 33 },
        ],
      }),
      user,
    );
    const itinerary = (await call('GET', `/plan/${id}/outbound`, undefined, user)).body.itineraries[0];
    const offer = (await call('GET', `/plan/${id}/outbound/${itinerary.id}/offers`, undefined, user)).body.offers[0];
    // The plan and offer are fixed here and a function for posting is returned, so a test varies
    // nothing but the passengers.
    return (passengers: unknown[]) =>
      call(
        'POST',
        '/trips',
        {
          planId: id,
          type: null,
          booker: { id: user },
          outboundOffer: { id: offer.id },
          inboundOffer: null,
          passengers,
        },
        user,
      );
  }
  // A passenger that would be accepted as it stands; a test overrides only the field it is about.
  const passenger = (id: string, change: Record<string, unknown> = {}) => ({
    id,
    firstName: 'Ada',
    lastName: 'Martin',
    dateOfBirth: '1990-07-14',
    passports: [],
    gender: 'FEMALE',
    ...change,
  });

  // The first rows break the form or name a day that does not exist. The number is refused because
  // only a string is read, and 2027-03-20 is well formed but lies after the departure on
  // 2027-03-15.
  it.each([
    ['one without its leading zeros', '1990-7-14'],
    ['a day that does not exist', '1990-02-30'],
    ['a date and time', '1990-07-14T00:00:00Z'],
    ['a day first', '14-07-1990'],
    ['the digits alone', '19900714'],
    ['a number', 19900714],
    ['a birth after the departure', '2027-03-20'],
  ])('refuses %s as a date of birth', async (_case, dateOfBirth) => {
    const book = await booking('born-1');
    // The first passenger is valid, so the refusal shows that the check goes on past the first
    // entry.
    expect(await book([passenger('a'), passenger('b', { dateOfBirth })])).toMatchObject({
      status: 400,
      body: { message: 'INVALID_DATE_OF_BIRTH' },
    });
  });

  // The rows follow different checks: one passenger for two travellers fails on the count, c fails
  // on its id, and a twice passes both and is caught only when the distinct ids are counted.
  it.each([
    ['the same traveller twice', ['a', 'a'], 'DUPLICATE_PASSENGER'],
    ['a traveller of another search', ['a', 'c'], 'UNKNOWN_PASSENGER'],
    ['one traveller of two', ['a'], 'INVALID_PASSENGER'],
  ])('refuses %s', async (_case, ids, message) => {
    const book = await booking('ids-1');
    expect(await book(ids.map((id) => passenger(id)))).toMatchObject({ status: 400, body: { message } });
  });

  it('books the travellers in any order, born on the departure day at the latest, each with the title of the gender', async () => {
    const book = await booking('order-1');
    // A birth on 2027-03-15 counts from 00:00 UTC and the departure is at 06:00 UTC that day, so
    // it is still accepted. The passengers are sent as b, a and must come back in that order.
    const booked = await book([passenger('b', { gender: 'MALE', dateOfBirth: '2027-03-15' }), passenger('a')]);
    expect(booked.status).toBe(201);
    expect(
      booked.body.passengers.map((p: { id: string; title: string; dateOfBirth: string }) => [
        p.id,
        p.title,
        p.dateOfBirth,
      ]),
    ).toEqual([
      ['b', 'Mr', '2027-03-15'],
      ['a', 'Mrs', '1990-07-14'],
    ]);
  });
});

describe('ticketing deadlines', () => {
  it('writes every last ticketing date as a UTC instant, offers and booked trips alike', async () => {
    const id = await plan(search(), 'zulu-1');
    const outbound = (await call('GET', `/plan/${id}/outbound`, undefined, 'zulu-1')).body.itineraries as Array<{
      id: string;
    }>;
    // Collects deadlines from three places that write them: outbound offers, a return offer and
    // the booked trip.
    const deadlines: string[] = [];
    for (const itinerary of outbound.slice(0, 4)) {
      const offers = (await call('GET', `/plan/${id}/outbound/${itinerary.id}/offers`, undefined, 'zulu-1')).body
        .offers as Array<{ lastTicketingDate: string }>;
      deadlines.push(...offers.map((offer) => offer.lastTicketingDate));
    }
    // The offers are fetched again for their first id, which still names the same offer because
    // ids are the same on each call.
    const offerId = (await call('GET', `/plan/${id}/outbound/${outbound[0]?.id}/offers`, undefined, 'zulu-1')).body
      .offers[0].id;
    // Must come before the inbound calls, which answer with a conflict until an outbound offer is
    // recorded.
    await call('PUT', `/plan/${id}`, { id: offerId }, 'zulu-1');
    const back = (await call('GET', `/plan/${id}/inbound`, undefined, 'zulu-1')).body.itineraries[0];
    const backOffer = (await call('GET', `/plan/${id}/inbound/${back.id}/offers`, undefined, 'zulu-1')).body.offers[0];
    deadlines.push(backOffer.lastTicketingDate);
    const passengers = [
      { id: 'a', firstName: 'Ada', lastName: 'Martin', dateOfBirth: '1986-05-04', passports: [], gender: 'FEMALE' },
      { id: 'b', firstName: 'Léo', lastName: 'Martin', dateOfBirth: '2018-11-30', passports: [], gender: 'MALE' },
    ];
    const trip = (
      await call(
        'POST',
        '/trips',
        {
          planId: id,
          type: null,
          booker: { id: 'zulu-1' },
          outboundOffer: { id: offerId },
          inboundOffer: { id: backOffer.id },
          passengers,
        },
        'zulu-1',
      )
    ).body;
    // The trip's deadline is worked out anew as the earlier of the two offers' deadlines, so its
    // format is checked separately.
    deadlines.push(trip.offer.lastTicketingDate);
    expect(deadlines.length).toBeGreaterThan(5);
    // Milliseconds and a final Z are required, so a local time with an offset such as +01:00 would
    // fail.
    for (const deadline of deadlines) expect(deadline).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });
});

describe('refusals', () => {
  it('keeps plans to their user and answers unknown ones with a JSON error', async () => {
    const id = await plan();
    // The plan exists, but another user gets the same answer as for an unknown id, so the answer
    // does not reveal it.
    expect(await call('GET', `/plan/${id}/outbound`, undefined, 'intruder')).toMatchObject({
      status: 404,
      body: { message: 'PLAN_NOT_FOUND' },
    });
    expect(await call('GET', '/plan/unknown/outbound')).toMatchObject({
      status: 404,
      body: { message: 'PLAN_NOT_FOUND' },
    });
    // Here the owner asks, so the plan is found and only the itinerary is reported as unknown.
    expect(await call('GET', `/plan/${id}/outbound/unknown/offers`)).toMatchObject({
      status: 404,
      body: { message: 'ITINERARY_NOT_FOUND' },
    });
  });

  // Each row breaks one rule of an otherwise good search. The infant travels with no adult, which
  // is 1 against 0; the return on 10 March precedes the departure on 15 March; and the last point
  // lies near Paris, so both ends share a city.
  it.each([
    ['a body that is not JSON', '{oops', 'INVALID_REQUEST'],
    ['no travellers', search({ travelers: [] }), 'INVALID_TRAVELERS'],
    ['an infant without an adult', search({ travelers: [{ id: 'i', age: 1 }] }), 'TOO_MANY_INFANTS'],
    ['an unreadable date', search({ departureDate: 'tomorrow' }), 'INVALID_DEPARTURE_DATE'],
    ['a departure in the past', search({ departureDate: '2027-02-01T08:00:00.000' }), 'DEPARTURE_IN_THE_PAST'],
    ['a return before the departure', search({ returnDate: '2027-03-10T08:00:00.000' }), 'INVALID_RETURN_DATE'],
    [
      'both ends in one city',
      search({ arrivalLocation: { coordinate: { latitude: 49.0, longitude: 2.55 }, type: 'AIRPORT' } }),
      'SAME_ORIGIN_AND_DESTINATION',
    ],
  ])('refuses a search with %s', async (_case, body, message) => {
    expect(await call('POST', '/plan', body)).toMatchObject({ status: 400, body: { message } });
  });

  it('refuses a place far from any airport it serves', async () => {
    // Zero is a valid latitude and longitude, so the refusal comes from finding no airport and not
    // from the range check. That is why the status is 404 and not 400.
    const nowhere = { coordinate: { latitude: 0, longitude: 0 }, type: 'POINT_OF_INTEREST' };
    expect(await call('POST', '/plan', search({ arrivalLocation: nowhere }))).toMatchObject({
      status: 404,
      body: { message: 'NO_AIRPORT_NEARBY' },
    });
  });

  it('answers only signed-in callers', async () => {
    // Uses fetch directly because call() passes a user with each request.
    const response = await fetch(`${app.base}/travel/air/trips`);
    expect(response.status).toBe(401);
  });
});
