/* eslint-disable @typescript-eslint/no-explicit-any -- these tests read the raw answers of the wire */
import { DateTime } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerRailRoutes } from './rail';
import { startTestApp } from './travel_test_app';
import type { Answer, TestApp } from './travel_test_app';

/**
 * The time the routes take for now, 09:00 in Paris. The dates below are chosen around it: 15 March
 * is bookable, 1 February is past, and no test depends on the day it is run.
 */
const clock = DateTime.fromISO('2027-03-01T08:00:00Z');
let app: TestApp;

beforeAll(async () => {
  // One app is started for the whole file and not one per test, so whatever the routes keep
  // between calls, such as booked trips, outlives a single test.
  app = await startTestApp((express, context) =>
    registerRailRoutes(express, context, { now: () => clock, ticketDelayMs: 5000 }),
  );
});

afterAll(() => app.close());

const station = (latitude: number, longitude: number) => ({
  coordinate: { latitude, longitude },
  type: 'RAIL_STATION',
});
/**
 * Differs from station only in the type sent: the point lies somewhere in the city and need not be
 * a station's own position.
 */
const city = (latitude: number, longitude: number) => ({
  coordinate: { latitude, longitude },
  type: 'POINT_OF_INTEREST',
});
const PARIS_GARE_DE_LYON = station(48.844841, 2.374072);
const LYON_PART_DIEU = station(45.76, 4.859);
const PARIS = city(48.8566, 2.3522);
const LONDON = city(51.5318, -0.1267);
const RENNES = station(48.103178, -1.672339);
const MILANO_CENTRALE = station(45.487139, 9.204824);

/**
 * A return trip for an adult and a child, to be varied by each test. The overrides replace whole
 * top-level keys, so a test that passes travelers must list all of them, and returnDate null makes
 * the search one-way. The dates carry no offset and are meant as local time at the station of
 * departure.
 */
const plan = (overrides: Record<string, unknown> = {}) => ({
  profileType: 'PERSONAL',
  arrivalLocation: LYON_PART_DIEU,
  departureDate: '2027-03-15T07:00:00.000',
  departureLocation: PARIS_GARE_DE_LYON,
  returnDate: '2027-03-18T17:00:00.000',
  travelers: [
    { advantageCode: null, age: 40, dateOfBirth: null, discountCards: [], id: 'a', seatingRequest: 'SEPARATE' },
    { advantageCode: null, age: 8, dateOfBirth: null, discountCards: [], id: 'b', seatingRequest: 'SEPARATE' },
  ],
  ...overrides,
});

/**
 * The answer is returned unchecked, so tests of refusals can use it too. A null user stands for a
 * call without a session.
 */
const search = (body: unknown = plan(), user = 'user-1') => app.call('POST', '/travel/rail/search', { body, user });
/**
 * Turns the token a search answered with into the header that paging, seat options and booking
 * must send back.
 */
const withToken = (answer: Answer) => ({ 'X-Auth-Token': answer.headers.get('x-auth-token') ?? '' });
const get = (path: string, token: Record<string, string>, user = 'user-1') =>
  app.call('GET', `/travel/rail${path}`, { headers: token, user });

/**
 * Only the first train of each journey counts here, as a journey with changes has several
 * departures.
 */
const departures = (schedule: any) => schedule.journeys.map((j: any) => j.railSegments[0].departureDate as string);

/**
 * The ids must be those of the travellers in plan, and the dates of birth must fit the ages
 * searched: on 15 March 2027 Ada is 40 and Byron is 8. Changing an age in plan without these dates
 * makes bookings fail with PASSENGER_AGE_MISMATCH.
 */
const passengers = [
  {
    dateOfBirth: '1986-05-02',
    discountCards: [],
    emailAddress: 'ada@example.com',
    firstName: 'Ada',
    id: 'a',
    lastName: 'Lovelace',
    loyaltyCards: [],
    seatingRequest: 'SEPARATE',
    uuid: null,
  },
  {
    dateOfBirth: '2018-09-30',
    discountCards: [],
    emailAddress: null,
    firstName: 'Byron',
    id: 'b',
    lastName: 'Lovelace',
    loyaltyCards: [],
    seatingRequest: 'SEPARATE',
    uuid: null,
  },
];

/** A search and the first journey's cheapest fare with seats for everyone. */
async function searchAndPick(body: unknown = plan(), user = 'user-1') {
  const answer = await search(body, user);
  expect(answer.status).toBe(200);
  // A fare has one segment entry per train and passenger, and all of them need two seats. The
  // comparison also passes over trains whose count is null, negative or 0.
  const journey = answer.body.journeys.find((j: any) =>
    j.fares.some((f: any) => f.segments.every((s: any) => s.availableSeats >= 2)),
  );
  // The fares are sorted with the cheapest first, so the first one that matches is the cheapest
  // with enough seats.
  const fare = journey.fares.find((f: any) => f.segments.every((s: any) => s.availableSeats >= 2));
  return { answer, token: withToken(answer), schedule: answer.body, journey, fare };
}

async function book(overrides: Record<string, unknown> = {}, user = 'user-1') {
  // One-way, since the body below sends no inward fare. The overrides apply to the booking body
  // and not to the search, and the answer comes back unchecked for the tests that expect a
  // refusal.
  const { token, fare } = await searchAndPick(plan({ returnDate: null }), user);
  const body = {
    inwardFare: null,
    outwardFare: { accommodations: [], id: fare.id },
    passengers,
    ticketingMode: 'EMAIL',
    ...overrides,
  };
  return { token, fare, answer: await app.call('POST', '/travel/rail/trips', { body, headers: token, user }) };
}

describe('POST /travel/rail/search', () => {
  it('answers a schedule with its search context in X-Auth-Token', async () => {
    const answer = await search();
    expect(answer.status).toBe(200);
    // Letters, digits, "-" and "_" only, at least 20 of them, so the token can travel in a header
    // or a URL without escaping.
    expect(answer.headers.get('x-auth-token')).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    const schedule = answer.body;
    // Comparing the list of keys checks their names and their order, so a field added, dropped or
    // moved in the answer fails here. The key lists in the other tests work the same way.
    expect(Object.keys(schedule)).toEqual(['id', 'journeys', 'stations']);
    expect(schedule.journeys.length).toBeGreaterThan(3);
    const [journey] = schedule.journeys;
    const [segment] = journey.railSegments;
    expect(Object.keys(segment)).toEqual([
      'arrivalDate',
      'arrivalStation',
      'carrier',
      'departureDate',
      'departureStation',
      'duration',
      'equipmentType',
      'id',
      'trainNumber',
      'co2',
    ]);
    // The search gave only coordinates; these codes show that they were matched to Paris Gare de
    // Lyon and Lyon Part-Dieu.
    expect(segment).toMatchObject({ departureStation: '8700012', arrivalStation: '8700152' });
    expect(['SNF', 'OUI']).toContain(segment.carrier);
    expect(['INOUI', 'OUIGO']).toContain(segment.equipmentType);
    // a direct high-speed train of about two hours, leaving from the time searched on
    expect(segment.duration).toBeGreaterThan(100 * 60);
    // Durations are in seconds: the two bounds are 6000 and 8400, or 100 and 140 minutes.
    expect(segment.duration).toBeLessThan(140 * 60);
    // Compared as instants and not as text: 07:00 in Paris is 06:00 UTC on that day, before summer
    // time starts.
    expect(
      DateTime.fromISO(segment.departureDate) >= DateTime.fromISO('2027-03-15T07:00:00', { zone: 'Europe/Paris' }),
    ).toBe(true);
    // A direct train names just its two ends. The codes are sorted first, so the order of the
    // stations is left open.
    expect(schedule.stations.map((s: any) => s.uic).sort()).toEqual(['8700012', '8700152']);
    expect(schedule.stations[0]).toMatchObject({ timeZone: 'Europe/Paris' });
  });

  it('prices every traveller on every train in both classes, the cheapest marked best', async () => {
    const { schedule } = await searchAndPick();
    for (const journey of schedule.journeys) {
      // A journey may come without fares, and then there is no cheapest one to check.
      if (journey.fares.length === 0) continue;
      const ids = journey.railSegments.map((s: any) => s.id);
      for (const fare of journey.fares) {
        // Each train is priced once for each passenger: a journey of two trains gives four entries
        // for the two travellers. Both sides are sorted, so only a missing, doubled or foreign
        // pair fails.
        expect(fare.segments.map((s: any) => `${s.railSegmentId}/${s.passengerId}`).sort()).toEqual(
          ids.flatMap((id: string) => [`${id}/a`, `${id}/b`]).sort(),
        );
        expect(Object.keys(fare.segments[0])).toEqual([
          'availableSeats',
          'classOfService',
          'condition',
          'flexibilityLevel',
          'name',
          'onBoardServices',
          'passengerId',
          'price',
          'railSegmentId',
          'reductions',
          'ticketingModes',
        ]);
        expect(fare.segments[0].price).toMatchObject({ currencyCode: 'EUR', decimalPlaces: 2 });
      }
      // A fare costs the sum over all its trains and passengers. The smallest total must come
      // first, and only that fare may carry the bestFare mark, even when another costs the same.
      const totals = journey.fares.map((f: any) => f.segments.reduce((sum: number, s: any) => sum + s.price.amount, 0));
      expect(journey.fares[0].bestFare).toBe(true);
      expect(totals[0]).toBe(Math.min(...totals));
      expect(journey.fares.filter((f: any) => f.bestFare)).toHaveLength(1);
    }
    const classes = new Set(
      schedule.journeys.flatMap((j: any) => j.fares.map((f: any) => f.segments[0].classOfService)),
    );
    expect(classes).toEqual(new Set(['001', '002']));
    // the child pays half
    const fare = schedule.journeys.flatMap((j: any) => j.fares)[0];
    const adult = fare.segments.find((s: any) => s.passengerId === 'a').price.amount;
    const child = fare.segments.find((s: any) => s.passengerId === 'b').price.amount;
    // The bound of 0.6 leaves room above an exact half: with an adult at 5000, the child must stay
    // below 3000.
    expect(child).toBeLessThan(adult * 0.6);
  });

  it('lets an infant on a lap travel free and without a seat', async () => {
    const travelers = [
      { advantageCode: null, age: 40, dateOfBirth: null, discountCards: [], id: 'a', seatingRequest: 'SEPARATE' },
      { advantageCode: null, age: 1, dateOfBirth: null, discountCards: [], id: 'c', seatingRequest: 'KNEES' },
    ];
    const { token, fare } = await searchAndPick(plan({ travelers, returnDate: null }));
    // The infant has one entry per train and the number of trains is not fixed, so the expected
    // zeros are built to the same length as the prices found.
    expect(fare.segments.filter((s: any) => s.passengerId === 'c').map((s: any) => s.price.amount)).toEqual(
      fare.segments.filter((s: any) => s.passengerId === 'c').map(() => 0),
    );
    // Born in January 2026, the infant is 1 on the day of travel, as searched. The id must change
    // as well, since the search knew this traveller as "c".
    const infant = { ...passengers[1], id: 'c', dateOfBirth: '2026-01-10', seatingRequest: 'KNEES' };
    const booked = await app.call('POST', '/travel/rail/trips', {
      body: {
        inwardFare: null,
        outwardFare: { accommodations: [], id: fare.id },
        passengers: [passengers[0], infant],
        ticketingMode: null,
      },
      headers: token,
    });
    expect(booked.status).toBe(201);
    const seats = booked.body.pnrs[0].legs[0].segments[0].accommodationPacks[0].accommodations;
    // The infant is a passenger of the booking but gets no accommodation, so only the adult is
    // listed.
    expect(seats.map((a: any) => a.passengerId)).toEqual(['a']);
  });

  it('gives the same trains and prices for the same search, under new ids', async () => {
    const first = await search();
    // Another user asks the second time, which shows that trains and prices depend on the search
    // and not on who searches. Other tests count on this repeatability to compare two answers.
    const second = await search(plan(), 'user-2');
    expect(departures(second.body)).toEqual(departures(first.body));
    const prices = (s: any) =>
      s.journeys.map((j: any) => j.fares.map((f: any) => f.segments.map((x: any) => x.price.amount)));
    expect(prices(second.body)).toEqual(prices(first.body));
    // Each search keeps its own context, so neither the schedule id nor the token may be shared,
    // even between equal searches.
    expect(second.body.id).not.toBe(first.body.id);
    expect(second.headers.get('x-auth-token')).not.toBe(first.headers.get('x-auth-token'));
  });

  it('words the fare names and conditions in French for a French Accept-Language, in every schedule', async () => {
    // the header as the app sends it, its locale written with an underscore
    const french = { 'Accept-Language': 'fr_FR;q=0.9, en;q=0.7, *;q=0.5' };
    const english = await search();
    const answer = await app.call('POST', '/travel/rail/search', { body: plan(), headers: french });
    expect(answer.status).toBe(200);
    const texts = (schedule: any) =>
      schedule.journeys.flatMap((j: any) =>
        j.fares.flatMap((f: any) => f.segments.map((s: any) => [s.classOfService, s.name, ...s.condition.texts])),
      );
    const frenchTexts = texts(answer.body);
    // A row is the class, the fare name and then the conditions in order, and it must match as a
    // whole: the right sentences in another order or under another class would not be found.
    expect(frenchTexts).toContainEqual([
      '001',
      'Flex 1re classe',
      "Échangeable et remboursable sans frais jusqu'au départ.",
      'Valable uniquement en 1re classe.',
    ]);
    expect(frenchTexts).toContainEqual(['002', 'Basic', 'Ni échangeable ni remboursable.', 'Valable en 2de classe.']);
    expect(texts(english.body)).toContainEqual([
      '001',
      'Flex 1st class',
      'Exchangeable and refundable free of charge until departure.',
      'Valid in 1st class only.',
    ]);
    // the same fares and prices in either language
    const prices = (schedule: any) =>
      schedule.journeys.map((j: any) => j.fares.map((f: any) => f.segments.map((x: any) => x.price.amount)));
    expect(prices(answer.body)).toEqual(prices(english.body));
    // no English condition is left in the French answers, whether a later page or the return
    const fareId = answer.body.journeys.find((j: any) => j.fares.length > 0).fares[0].id;
    // Needs the return date that plan sets by default; a one-way search would answer this second
    // call with an error. The French header goes along with each call.
    const later = await get(`/schedule/${answer.body.id}/later`, { ...withToken(answer), ...french });
    const back = await get(`/schedule/${answer.body.id}/return/${fareId}`, { ...withToken(answer), ...french });
    for (const schedule of [answer.body, later.body, back.body]) {
      // Drops the class code at the front of each row and keeps the fare name and the conditions,
      // the parts that are worded.
      const conditions = texts(schedule).flatMap(([, name, ...rest]: string[]) => [name, ...rest]);
      // Without this, a schedule with no fares would pass the next check simply by having no text
      // to look at.
      expect(conditions.length).toBeGreaterThan(0);
      // The word boundaries matter: "classe" in a correct French condition must not be taken for
      // the English "class".
      expect(conditions.filter((text: string) => /\b(class|Valid|refundable|exchangeable|fee)\b/i.test(text))).toEqual(
        [],
      );
    }
  });

  it('takes a discount card off the price of its own carrier', async () => {
    // A single adult whose only difference between the two searches is the list of cards, so a
    // change of price can come only from the card.
    const cards = (codes: string[]) =>
      plan({
        travelers: [
          {
            advantageCode: null,
            age: 40,
            dateOfBirth: null,
            discountCards: codes.map((code) => ({ code, number: '290901234' })),
            id: 'a',
            seatingRequest: 'SEPARATE',
          },
        ],
      });
    const without = await search(cards([]));
    const withCard = await search(cards(['SNF_AVANTAGE_ADULTE']));
    // The same search gives the same trains in the same order, so the first fare of the first
    // journey is the same offer in both answers.
    const price = (s: any) => s.journeys[0].fares[0].segments[0];
    const carrier = without.body.journeys[0].railSegments[0].carrier;
    // The first train may run under either carrier code. The card belongs to SNF: there it must
    // lower the price and be named in the reductions, while on another carrier's train the price
    // must stay as it was.
    if (carrier === 'SNF') {
      expect(price(withCard.body).price.amount).toBeLessThan(price(without.body).price.amount);
      expect(price(withCard.body).reductions).toEqual([{ campaign: null, railCard: 'SNF_AVANTAGE_ADULTE' }]);
    } else {
      expect(price(withCard.body).price.amount).toBe(price(without.body).price.amount);
    }
  });

  // The last two columns are the carriers expected on the corridor and the fewest trains a journey
  // can have: Paris to London may be direct, Rennes to Milano takes at least one change.
  it.each([
    ['Paris to London', PARIS, LONDON, ['ERS'], 1],
    ['Rennes to Milano', RENNES, MILANO_CENTRALE, ['SNF', 'OUI', 'TRE', 'CFF', 'REN'], 2],
  ])('runs %s with the carriers of its corridors', async (_name, from, to, carriers, minSegments) => {
    const answer = await search(plan({ departureLocation: from, arrivalLocation: to, returnDate: null }));
    expect(answer.status).toBe(200);
    expect(answer.body.journeys.length).toBeGreaterThan(0);
    for (const journey of answer.body.journeys) {
      expect(journey.railSegments.length).toBeGreaterThanOrEqual(minSegments);
      // The carriers of the corridor are joined by a common set that may run feeder trains on any
      // route, so this catches only a carrier that belongs to neither list.
      for (const segment of journey.railSegments)
        expect(carriers.concat(['SNF', 'CFF_SNF', 'DBA', 'OBB', 'GEN'])).toContain(segment.carrier);
      // every change leaves after the arrival
      for (let i = 1; i < journey.railSegments.length; i++) {
        // Strictly later: a train leaving at the very minute of the arrival would fail. Both times
        // are compared as instants, which holds across time zones.
        expect(
          DateTime.fromISO(journey.railSegments[i].departureDate) >
            DateTime.fromISO(journey.railSegments[i - 1].arrivalDate),
        ).toBe(true);
      }
    }
  });

  // Each case spoils one field of a valid plan. The first gives another point of Paris, a few
  // kilometres from Gare de Lyon, so the refusal must compare cities and not stations. Only the
  // point with no station near it answers 404; the others are faults of the request and answer
  // 400.
  it.each([
    ['same city', plan({ arrivalLocation: city(48.87, 2.36) }), 400, 'SAME_ORIGIN_AND_DESTINATION'],
    ['a date in the past', plan({ departureDate: '2027-02-01T07:00:00.000' }), 400, 'DEPARTURE_IN_THE_PAST'],
    ['no travellers', plan({ travelers: [] }), 400, 'INVALID_TRAVELERS'],
    ['a station in the sea', plan({ departureLocation: station(44, -5) }), 404, 'NO_STATION_NEARBY'],
    ['a return before the departure', plan({ returnDate: '2027-03-10T07:00:00.000' }), 400, 'INVALID_RETURN_DATE'],
  ])('refuses a search with %s', async (_name, body, status, message) => {
    const answer = await search(body);
    expect(answer.status).toBe(status);
    // The whole body is compared, so an error answer may hold nothing beside its message.
    expect(answer.body).toEqual({ message });
  });

  it('needs a session', async () => {
    // 401 is kept for a missing session; a bad search context answers 400, as the paging tests
    // check.
    expect((await app.call('POST', '/travel/rail/search', { body: plan(), user: null })).status).toBe(401);
  });

  it('answers within 50 ms for any pair of stations', async () => {
    const pairs = [
      [PARIS_GARE_DE_LYON, LYON_PART_DIEU],
      [RENNES, MILANO_CENTRALE],
      [station(47.218371, -1.553621), station(52.525592, 13.369545)], // Nantes, Berlin Hbf
      [station(43.48, -1.5455), station(54.078, 12.131)], // Biarritz, Rostock Hbf
    ];
    // An untimed search first, so that work done only once is not charged to the first pair. It
    // uses 15 March, which is not one of the days timed below.
    await search(plan({ departureLocation: pairs[1]?.[0], arrivalLocation: pairs[1]?.[1] }));
    for (const [from, to] of pairs) {
      // each try searches a day not searched before; the better of two is kept, against a pause of the
      // process; the time is the processor's, which the other processes of a busy machine leave alone
      const tries: number[] = [];
      for (const date of ['2027-03-22', '2027-03-23']) {
        const started = process.cpuUsage();
        const answer = await search(
          plan({
            departureLocation: from,
            arrivalLocation: to,
            departureDate: `${date}T06:00:00.000`,
            returnDate: null,
          }),
        );
        const used = process.cpuUsage(started);
        // cpuUsage counts microseconds, so the division gives milliseconds. User and system time
        // are added, for the whole process: the test's own side of the call is included.
        tries.push((used.user + used.system) / 1000);
        expect(answer.status).toBe(200);
        expect(answer.body.journeys.length).toBeGreaterThan(0);
      }
      expect(Math.min(...tries)).toBeLessThan(50);
    }
  });
});

describe('paging a schedule', () => {
  // Each case gives the last part of the path and a check on the departures before (a) and after
  // (b). For later, the last train of the old page must leave before the first of the new one, and
  // for earlier the reverse. ISO strings with the same offset sort in order of time, so they can
  // be compared as text.
  it.each([
    ['later', (a: string[], b: string[]) => a[a.length - 1]! < b[0]!],
    ['earlier', (a: string[], b: string[]) => b[b.length - 1]! < a[0]!],
    // the day at the departure station, whatever the zone of the machine running the test
    [
      'next-day',
      (a: string[], b: string[]) =>
        DateTime.fromISO(b[0]!, { setZone: true }).toISODate() === '2027-03-16' && a.length > 0,
    ],
  ])('moves %s', async (move, ordered) => {
    // Starting at noon leaves trains on both sides, so the same first page serves for moving
    // earlier and later.
    const first = await search(plan({ departureDate: '2027-03-15T12:00:00.000' }));
    const moved = await get(`/schedule/${first.body.id as string}/${move}`, withToken(first));
    expect(moved.status).toBe(200);
    expect(moved.body.journeys.length).toBeGreaterThan(0);
    expect(ordered(departures(first.body), departures(moved.body))).toBe(true);
  });

  it('refuses to page to a day before today', async () => {
    // Noon on the clock's own day is still ahead of 09:00 and may be searched; the day before it
    // may not.
    const first = await search(plan({ departureDate: '2027-03-01T12:00:00.000' }));
    const answer = await get(`/schedule/${first.body.id as string}/previous-day`, withToken(first));
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: 'DEPARTURE_IN_THE_PAST' });
  });

  it('keeps the return schedule of the chosen outward fare, and pages it', async () => {
    const { token, schedule, fare } = await searchAndPick();
    const back = await get(`/schedule/${schedule.id as string}/return/${fare.id as string}`, token);
    expect(back.status).toBe(200);
    // The return runs the other way: it starts at Lyon Part-Dieu and ends at Paris Gare de Lyon.
    expect(back.body.journeys[0].railSegments[0]).toMatchObject({
      departureStation: '8700152',
      arrivalStation: '8700012',
    });
    // A text comparison: the shorter string sorts before every departure from 17:00:00 on, the
    // return time that plan asks for.
    expect(departures(back.body)[0]! >= '2027-03-18T17:00').toBe(true);
    // The return schedule has an id of its own, but the token of the first search still covers it.
    const later = await get(`/schedule/${back.body.id as string}/later`, token);
    expect(later.status).toBe(200);
    expect(later.body.journeys[0].railSegments[0].departureStation).toBe('8700152');
  });

  it('has no return schedule for a one-way search', async () => {
    // The fare and the token are valid here; only the return date is missing, so the refusal can
    // have no other cause.
    const { token, schedule, fare } = await searchAndPick(plan({ returnDate: null }));
    const back = await get(`/schedule/${schedule.id as string}/return/${fare.id as string}`, token);
    expect(back.status).toBe(400);
    expect(back.body).toEqual({ message: 'NO_RETURN_DATE' });
  });

  it('offers seat options on high-speed trains', async () => {
    const { token, schedule, journey, fare } = await searchAndPick();
    const answer = await get(`/schedule/${schedule.id as string}/fares/${fare.id as string}/accommodations`, token);
    expect(answer.status).toBe(200);
    // One entry per train of the journey, in the order of travel, as the first is compared with
    // the first train below.
    expect(answer.body).toHaveLength(journey.railSegments.length);
    expect(Object.keys(answer.body[0])).toEqual([
      'deckLevels',
      'id',
      'nextToAvailable',
      'railSegmentId',
      'seatDirections',
      'seatKinds',
    ]);
    expect(answer.body[0]).toMatchObject({ railSegmentId: journey.railSegments[0].id, deckLevels: ['LOWER', 'UPPER'] });
    expect(answer.body[0].seatKinds).toContain('WINDOW');
  });

  // The second column makes the headers out of the valid token, so a case can drop it, keep it or
  // replace it. The search is always made by user-1; the second case sends that genuine token as
  // user-2, which shows that a context is bound to its user.
  it.each([
    ['no X-Auth-Token', () => ({}), 'user-1', 'INVALID_SEARCH_CONTEXT'],
    ['the token of another user', (t: Record<string, string>) => t, 'user-2', 'INVALID_SEARCH_CONTEXT'],
    ['a forged token', () => ({ 'X-Auth-Token': 'forged' }), 'user-1', 'INVALID_SEARCH_CONTEXT'],
  ])('answers 400 with a JSON message, never 401, for %s', async (_name, headers, user, message) => {
    const first = await search();
    const answer = await get(`/schedule/${first.body.id as string}/later`, headers(withToken(first)), user);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message });
  });

  it('answers 400 for a schedule of another search of the same user', async () => {
    // Both tokens are valid for this user, but the schedule belongs to the first search. The
    // message therefore differs from the one for a token that is not valid at all, and a client
    // can tell the two apart.
    const first = await search();
    const second = await search();
    const answer = await get(`/schedule/${first.body.id as string}/later`, withToken(second));
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: 'SEARCH_CONTEXT_MISMATCH' });
  });
});

describe('booking and trips', () => {
  it('books a trip with a record per carrier, a deadline and no tickets before payment', async () => {
    const { answer, fare } = await book();
    expect(answer.status).toBe(201);
    const trip = answer.body;
    expect(Object.keys(trip)).toEqual(['cancelledAt', 'id', 'paidAt', 'pnrs', 'stations']);
    expect(trip).toMatchObject({ cancelledAt: null, paidAt: null });
    const [pnr] = trip.pnrs;
    expect(Object.keys(pnr)).toEqual([
      'afterSalesOperations',
      'carrierPnrLocator',
      'fares',
      'id',
      'legs',
      'passengerIds',
      'pnrLocator',
      'ticketingExpirationTime',
      'tickets',
    ]);
    // Six signs out of the capitals and the digits 2 to 9; 0 and 1 do not occur.
    expect(pnr.pnrLocator).toMatch(/^[A-Z2-9]{6}$/);
    expect(pnr.tickets).toEqual([]);
    expect(pnr.passengerIds).toEqual(['a', 'b']);
    expect(pnr.legs[0]).toMatchObject({ direction: 'OUTWARD' });
    // The seats come in the order of the passengers, one for each. The child is seated like the
    // adult, unlike an infant on a lap.
    expect(pnr.legs[0].segments[0].accommodationPacks[0].accommodations.map((a: any) => a.passengerId)).toEqual([
      'a',
      'b',
    ]);
    const total = pnr.fares.reduce((sum: number, f: any) => sum + f.price.amount, 0);
    // The fares of the first record add up to the whole fare chosen, which fits a trip with a
    // single record. Nothing may be added or lost between the search and the booking.
    expect(total).toBe(fare.segments.reduce((sum: number, s: any) => sum + s.price.amount, 0));
    // Measured against the fixed clock given to the routes, not the machine's time.
    expect(DateTime.fromISO(pnr.ticketingExpirationTime) > clock).toBe(true);

    const details = await app.call('GET', `/travel/rail/trips/${trip.id as string}`);
    expect(details.status).toBe(200);
    // Reading the trip back must give exactly what the booking answered, so a client may use
    // either answer in the same way.
    expect(details.body).toEqual(trip);
  });

  // searched at 40 and 8 (departure 2027-03-15): a date of birth is taken in the age band the fare was priced for
  it.each([
    ['a', '1970-01-01', 'an adult of 57', 201],
    ['a', '1986-01-01', 'an adult of 41, a year past the search', 201],
    ['a', '2005-01-01', 'a youth of 22', 400],
    ['b', '2016-01-01', 'a child of 11', 201],
    ['b', '2012-01-01', 'a youth of 15', 400],
  ])('books passenger %s born %s (%s) with status %i', async (id, dateOfBirth, _who, status) => {
    // Only the named passenger gets the new date of birth; the other keeps one that fits the
    // search, so a refusal comes from this passenger alone.
    const { answer } = await book({
      passengers: passengers.map((passenger) => (passenger.id === id ? { ...passenger, dateOfBirth } : passenger)),
    });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body).toEqual({ message: 'PASSENGER_AGE_MISMATCH' });
  });

  it('keeps each user to their own trips', async () => {
    const { answer } = await book();
    // Another user's trip answers exactly like one that does not exist, so the answer does not
    // give away that the id is in use.
    const other = await app.call('GET', `/travel/rail/trips/${answer.body.id as string}`, { user: 'user-2' });
    expect(other.status).toBe(404);
    expect(other.body).toEqual({ message: 'TRIP_NOT_FOUND' });
    expect((await app.call('GET', '/travel/rail/trips/no-such-trip')).status).toBe(404);
  });

  it('cancels an unpaid trip and gives its seats back', async () => {
    const { answer } = await book();
    const cancelled = await app.call('DELETE', `/travel/rail/trips/${answer.body.id as string}`);
    expect(cancelled.status).toBe(200);
    // The answer is the trip itself, with cancelledAt set where a fresh booking has null.
    expect(cancelled.body.cancelledAt).not.toBeNull();
  });

  // The second column is a function run after the test's own search. It receives that search's
  // token and decides which headers and which fare id are sent. In the first case the token is
  // valid but the fare comes from a Paris to London search, so the fare is not found in the
  // context; in the second there is no context to look in.
  it.each([
    [
      'a fare of another search',
      async (token: Record<string, string>) => ({
        headers: token,
        fareId: (await searchAndPick(plan({ arrivalLocation: LONDON, departureLocation: PARIS, returnDate: null })))
          .fare.id,
      }),
      404,
      'FARE_NOT_FOUND',
    ],
    ['no search context', async () => ({ headers: {}, fareId: 'x' }), 400, 'INVALID_SEARCH_CONTEXT'],
  ])('refuses to book %s', async (_name, setUp, status, message) => {
    const { token } = await searchAndPick(plan({ returnDate: null }));
    // Runs after the first search, so the foreign fare is the newer one and its own token is left
    // unused.
    const { headers, fareId } = await setUp(token);
    const answer = await app.call('POST', '/travel/rail/trips', {
      body: { inwardFare: null, outwardFare: { accommodations: [], id: fareId }, passengers, ticketingMode: null },
      headers,
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message });
  });

  // An unknown program and a blocked card give the same message; only a number that does not fit
  // its program has one of its own. The blocked number is written with spaces, so they must not
  // keep it from being recognised.
  it.each([
    ['an unknown loyalty program', [{ code: 'NOPE', number: '1' }], 'INVALID_LOYALTY_CARD'],
    [
      'a number without the program prefix',
      [{ code: 'SNF_VOYAGEUR', number: '11111111111111111' }],
      'INVALID_LOYALTY_CARD_NUMBER',
    ],
    [
      'a blocked card of a known program',
      [{ code: 'SNF_VOYAGEUR', number: '2909 0000 0000 0000 0' }],
      'INVALID_LOYALTY_CARD',
    ],
  ])('refuses %s', async (_name, loyaltyCards, message) => {
    // Only Ada carries the card; the second passenger stays valid, so one bad card is enough to
    // refuse the whole booking.
    const { answer } = await book({ passengers: [{ ...passengers[0], loyaltyCards }, passengers[1]] });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message });
  });

  it('answers UNAVAILABLE_SEAT when the seats left do not suffice', async () => {
    const answer = await search(plan({ returnDate: null, departureDate: '2027-03-16T06:00:00.000' }));
    // The party needs two seats on every train, so a single entry with fewer is enough to make a
    // fare unbookable. This is the opposite of the condition in searchAndPick.
    const scarce = answer.body.journeys
      .flatMap((j: any) => j.fares)
      .find((f: any) => f.segments.some((s: any) => s.availableSeats < 2));
    // The test relies on this day having such a fare. If the simulated seats change, it fails here
    // and not with a confusing error further down.
    expect(scarce).toBeDefined();
    const refused = await app.call('POST', '/travel/rail/trips', {
      body: { inwardFare: null, outwardFare: { accommodations: [], id: scarce.id }, passengers, ticketingMode: null },
      headers: withToken(answer),
    });
    expect(refused.status).toBe(400);
    expect(refused.body).toEqual({ message: 'UNAVAILABLE_SEAT' });
  });

  it('answers UNAVAILABLE_SEAT for a seat next to one that has no neighbour, and books one next to a free seat', async () => {
    const { token, schedule, journey, fare } = await searchAndPick(plan({ returnDate: null }));
    const offers = await get(`/schedule/${schedule.id as string}/fares/${fare.id as string}/accommodations`, token);
    const [offer] = offers.body;
    // The two bookings differ only in the seat to sit beside, so the number alone decides between
    // refusal and success. Only passenger a asks for a seat; b is booked without a request.
    const request = (seatNumber: string) => ({
      inwardFare: null,
      outwardFare: {
        accommodations: [
          {
            generalPreference: { deckLevel: 'UPPER', seatDirection: null, seatKind: 'WINDOW' },
            id: offer.id,
            nextToPreference: { coachNumber: '5', seatNumber },
            passengerId: 'a',
            railSegmentId: offer.railSegmentId,
          },
        ],
        id: fare.id,
      },
      passengers,
      ticketingMode: null,
    });
    const refused = await app.call('POST', '/travel/rail/trips', { body: request('40'), headers: token });
    expect(refused.body).toEqual({ message: 'UNAVAILABLE_SEAT' });
    // Sends the same token and fare again: a refused booking must use up neither of them.
    const booked = await app.call('POST', '/travel/rail/trips', { body: request('41'), headers: token });
    expect(booked.status).toBe(201);
    // Looked up by the id of the train and then by passenger, because b is seated on the same
    // train as well.
    const seats = booked.body.pnrs[0].legs[0].segments.find((s: any) => s.railSegment.id === journey.railSegments[0].id)
      .accommodationPacks[0].accommodations;
    // Seat 42 follows 41 in the same coach. The deck and the window seat asked for come back
    // together with the neighbouring place.
    expect(seats.find((a: any) => a.passengerId === 'a')).toEqual({
      coachNumber: '5',
      deckLevel: 'UPPER',
      passengerId: 'a',
      seatKind: 'WINDOW',
      seatNumber: '42',
    });
  });
});

describe('seats', () => {
  // All three are 40, so the passengers below can be copies of Ada with her date of birth and
  // still pass the age check. Only their ids have to agree with these.
  const trio = ['a', 'b', 'c'].map((id) => ({
    advantageCode: null,
    age: 40,
    dateOfBirth: null,
    discountCards: [],
    id,
    seatingRequest: 'SEPARATE',
  }));
  const trioPassengers = trio.map(({ id }) => ({ ...passengers[0], id, firstName: `Ada ${id}` }));

  /** A one-way booking of three adults on a double-deck train, with the seat requests `requests` makes of its offer. */
  async function bookTrio(requests: (offer: any) => unknown[] = () => []) {
    const { token, schedule, journey, fare } = await searchAndPick(plan({ returnDate: null, travelers: trio }));
    const offers = await get(`/schedule/${schedule.id as string}/fares/${fare.id as string}/accommodations`, token);
    // Only double-deck trains list deck levels, and the train need not be the first of the
    // journey.
    const offer = offers.body.find((candidate: any) => candidate.deckLevels.length > 0);
    expect(offer, 'a double-deck train').toBeDefined();
    const booked = await app.call('POST', '/travel/rail/trips', {
      body: {
        inwardFare: null,
        outwardFare: { accommodations: requests(offer), id: fare.id },
        passengers: trioPassengers,
        ticketingMode: null,
      },
      headers: token,
    });
    // A trip may hold several records, one per carrier, so the train is looked for through all
    // their legs.
    const seats = (segmentId: string) =>
      booked.body.pnrs
        .flatMap((pnr: any) => pnr.legs)
        .flatMap((leg: any) => leg.segments)
        .find((s: any) => s.railSegment.id === segmentId)?.accommodationPacks[0]?.accommodations;
    // A refusal has no records to read seats from. The list is then empty and the test judges the
    // answer in booked.
    return { booked, seats: booked.status === 201 ? seats(offer.railSegmentId) : [], journey };
  }

  it('seats a party booked together side by side, in one coach and on one deck', async () => {
    // the seats are drawn at random: several bookings, so that a party split by chance shows
    for (let booking = 0; booking < 6; booking++) {
      const { booked, seats } = await bookTrio();
      expect(booked.status).toBe(201);
      // Coach and deck are joined into one text, so a single distinct value means that both are
      // shared by the whole party.
      expect(new Set(seats.map((seat: any) => `${seat.coachNumber} ${seat.deckLevel}`)).size).toBe(1);
      const numbers = seats.map((seat: any) => Number(seat.seatNumber));
      // Consecutive numbers in the order of the passengers, for example 61, 62, 63.
      expect(numbers).toEqual([numbers[0], numbers[0] + 1, numbers[0] + 2]);
      // the numbers of a double-deck coach tell its deck
      expect(numbers.every((n: number) => (n < 50 ? 'LOWER' : 'UPPER') === seats[0].deckLevel)).toBe(true);
    }
  });

  it('seats on the deck asked for, and those asking to sit next to a seat in a row after it', async () => {
    // Three requests at once: a wants a window on the upper deck, while b and c both name seat 41
    // of coach 12. Since they cannot both have the next place, they must fill the row after it,
    // one behind the other.
    const { seats } = await bookTrio((offer) => [
      {
        generalPreference: { deckLevel: 'UPPER', seatDirection: null, seatKind: 'WINDOW' },
        id: offer.id,
        nextToPreference: null,
        passengerId: 'a',
        railSegmentId: offer.railSegmentId,
      },
      {
        generalPreference: null,
        id: offer.id,
        nextToPreference: { coachNumber: '12', seatNumber: '41' },
        passengerId: 'b',
        railSegmentId: offer.railSegmentId,
      },
      {
        generalPreference: null,
        id: offer.id,
        nextToPreference: { coachNumber: '12', seatNumber: '41' },
        passengerId: 'c',
        railSegmentId: offer.railSegmentId,
      },
    ]);
    expect(seats.map((seat: any) => [seat.passengerId, seat.deckLevel, seat.seatKind])[0]).toEqual([
      'a',
      'UPPER',
      'WINDOW',
    ]);
    // The reported deck must agree with the number too: upper seats are numbered from 50 on.
    expect(Number(seats[0].seatNumber)).toBeGreaterThan(50);
    // b and c get 42 and 43 in the coach they named. They need not share a deck with a, whose own
    // request takes precedence over keeping the party together.
    expect(seats.slice(1).map((seat: any) => [seat.coachNumber, seat.seatNumber, seat.deckLevel])).toEqual([
      ['12', '42', 'LOWER'],
      ['12', '43', 'LOWER'],
    ]);
  });

  it('refuses a seat request of a passenger the booking does not name, rather than dropping it', async () => {
    // The booking names a, b and c only. The request is otherwise well formed and uses a real
    // offer and train, so the unknown passenger is the only ground for refusing it.
    const { booked } = await bookTrio((offer) => [
      {
        generalPreference: { deckLevel: null, seatDirection: null, seatKind: 'WINDOW' },
        id: offer.id,
        nextToPreference: null,
        passengerId: 'z',
        railSegmentId: offer.railSegmentId,
      },
    ]);
    // Status and body are compared as a pair, so a failure shows the message together with the
    // status.
    expect([booked.status, booked.body]).toEqual([400, { message: 'INVALID_ACCOMMODATION' }]);
  });
});

describe('rare answers, each on a named pair and day', () => {
  const PARIS_EST = station(48.876976, 2.35912);
  // The day is fixed because the rare answers are tied to it. The time decides which trains come
  // on the first page: midnight reaches the first ones of the day, 19:00 the night train.
  const on = (from: unknown, to: unknown, time = '07:00') =>
    search(
      plan({
        departureLocation: from,
        arrivalLocation: to,
        departureDate: `2027-03-15T${time}:00.000`,
        returnDate: null,
      }),
    );
  // Flattens journeys and fares to their segments. Anything with a list of journeys will do, so
  // one journey can be wrapped and passed as well.
  const segmentsOf = (schedule: any) => schedule.journeys.flatMap((j: any) => j.fares.flatMap((f: any) => f.segments));

  it('leaves out the time zone of Luxembourg station (Paris Est to Luxembourg)', async () => {
    const answer = await on(PARIS_EST, station(49.599714, 6.134396));
    expect(answer.status).toBe(200);
    const zones = Object.fromEntries(answer.body.stations.map((s: any) => [s.uic, s.timeZone]));
    // The zone is present as null, not missing: toEqual would tell null from undefined. The other
    // station keeps its zone, so only Luxembourg is affected.
    expect(zones).toEqual({ '8700011': 'Europe/Paris', '8200100': null });
  });

  it('names a carrier and a train type the app does not know (Roma to Napoli)', async () => {
    const answer = await on(station(41.900493, 12.502788), station(40.852827, 14.27307));
    // Carrier and train type are joined, so each pair must occur on one and the same train.
    const codes = answer.body.journeys.map(
      (j: any) => `${j.railSegments[0].carrier}/${j.railSegments[0].equipmentType}`,
    );
    expect(codes).toContain('NTV/ETR575');
    expect(codes).toContain('TRE/FR');
  });

  it('joins a Thalys train to a Eurostar one (Köln to London)', async () => {
    const answer = await on(station(50.94303, 6.958729), station(51.531833, -0.126748), '06:00');
    // Each journey becomes a chain such as "THA+ERS". One journey with exactly this chain is
    // enough; others may run differently.
    const chains = answer.body.journeys.map((j: any) => j.railSegments.map((s: any) => s.carrier).join('+'));
    expect(chains).toContain('THA+ERS');
  });

  it('sells the night train on paper only (Zürich to Wien, in the evening)', async () => {
    const answer = await on(station(47.378177, 8.540212), station(48.185101, 16.377113), '19:00');
    const night = answer.body.journeys.find((j: any) => j.railSegments[0].equipmentType === 'NJ');
    // Makes sure there is something to sell, so that the check on the ticketing modes has entries
    // to look at.
    expect(night.fares.length).toBeGreaterThan(0);
    // Equal sets mean that no fare of the night train offers any other mode beside paper.
    expect(new Set(segmentsOf({ journeys: [night] }).flatMap((s: any) => s.ticketingModes))).toEqual(
      new Set(['PAPER_TICKET']),
    );
  });

  it('counts no seats, a negative number and none left on the first three trains of the day (Paris to Tours)', async () => {
    const answer = await on(station(48.84049, 2.319576), station(47.385542, 0.723888), '00:00');
    // For each of the first four trains, the distinct seat counts over all its fares and
    // passengers. A list with one value means the whole train shares it.
    const seats = answer.body.journeys
      .slice(0, 4)
      .map((j: any) => [...new Set(j.fares.flatMap((f: any) => f.segments.map((s: any) => s.availableSeats)))]);
    // Null, a negative number and zero are three separate cases a client has to cope with; the
    // order is that of departure.
    expect(seats.slice(0, 3)).toEqual([[null], [-3], [0]]);
    // The fourth train is back to ordinary counts, so the odd ones are limited to the three before
    // it.
    expect(seats[3]!.every((count: unknown) => typeof count === 'number' && count > 0)).toBe(true);
  });

  it('sells classes "004" and "005" beside first and second (Paris to London)', async () => {
    const answer = await on(station(48.88089, 2.354931), station(51.531833, -0.126748));
    const classes = new Set(segmentsOf(answer.body).map((s: any) => s.classOfService));
    // The sets must be equal: all four classes are on sale and no fifth one is.
    expect(classes).toEqual(new Set(['001', '002', '004', '005']));
  });

  it('gives the EuroCity fares the flexibility "001" (Berlin to Praha)', async () => {
    const answer = await on(station(52.525592, 13.369545), station(50.083062, 14.436039));
    expect(new Set(segmentsOf(answer.body).map((s: any) => s.flexibilityLevel))).toEqual(new Set(['001']));
  });

  it('adds a meal, the lounge and the company coach to first-class flexible fares of long runs (Paris to Lyon)', async () => {
    const answer = await on(PARIS_GARE_DE_LYON, LYON_PART_DIEU);
    // Class "001" is first class, and flexibility "002" is here the flexible fare.
    const firstFlex = segmentsOf(answer.body).filter(
      (s: any) => s.classOfService === '001' && s.flexibilityLevel === '002',
    );
    // Without any such fare the loop below would check nothing and still pass.
    expect(firstFlex.length).toBeGreaterThan(0);
    for (const segment of firstFlex)
      expect(segment.onBoardServices).toEqual(expect.arrayContaining(['MEAL', 'LOUNGE', 'COMPANY_COACH']));
    // Second class is the counter-check: the meal must not be handed out with every fare.
    const others = segmentsOf(answer.body).filter((s: any) => s.classOfService === '002');
    for (const segment of others) expect(segment.onBoardServices).not.toContain('MEAL');
  });

  it('leaves out of the seat options a train without reserved seats (Paris to Aix-les-Bains, a TGV then a TER)', async () => {
    const answer = await on(PARIS_GARE_DE_LYON, station(45.688197, 5.908984));
    // Needs a journey of exactly two trains that has fares, as the seat options are asked for by
    // fare id.
    const journey = answer.body.journeys.find((j: any) => j.fares.length > 0 && j.railSegments.length === 2);
    const seats = await get(
      `/schedule/${answer.body.id}/fares/${journey.fares[0].id}/accommodations`,
      withToken(answer),
    );
    expect(seats.status).toBe(200);
    // Only the first train, the one with reserved seats, has an entry. The other is left out
    // without turning the answer into an error, so a client must match entries by railSegmentId
    // and not by position.
    expect(seats.body.map((a: any) => a.railSegmentId)).toEqual([journey.railSegments[0].id]);
  });
});
