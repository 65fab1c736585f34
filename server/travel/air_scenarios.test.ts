/*
 * Drives the flight API over HTTP against one running test app, from the choice of a named
 * scenario to the booking of a trip. A test posts a scenario for a user through the hook; the next
 * plan that user creates takes it, and the plan's flights, offers and return flights are then read
 * back and compared. The app and its pending choices are shared by the whole file, so a choice has
 * to be made before the plan that should get it, and distinct user names keep the tests from
 * taking each other's.
 */
import { DateTime } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerAirScenarioHook } from '../identity/test_hooks';
import { registerAirRoutes } from './air';
import { AirScenarioChoices } from './air_scenarios';
import { hashId } from './seeded_random';
import { startTestApp } from './travel_test_app';
import type { TestApp } from './travel_test_app';

/**
 * The routes get this instant as their clock, so the dates of mid-March 2027 asked for below stay
 * two weeks ahead whatever day the tests run.
 */
const today = DateTime.fromISO('2027-03-01T09:00:00Z');
let app: TestApp;

beforeAll(async () => {
  app = await startTestApp((express, context) => {
    // The hook writes the choices and the flight routes read them, so both must get this same
    // instance. With one each, a chosen scenario would not reach any plan.
    const scenarios = new AirScenarioChoices();
    registerAirScenarioHook(express, scenarios);
    registerAirRoutes(express, context, { now: () => today, scenarios });
  });
});

afterAll(() => app.close());

/**
 * airportsNear answers a POINT_OF_INTEREST with the served airports within 60 km, but an AIRPORT
 * with the single one within 5 km. The two types therefore give a search from a whole city to one
 * airport.
 */
const paris = { coordinate: { latitude: 48.8566, longitude: 2.3522 }, type: 'POINT_OF_INTEREST' };
const romeAirport = { coordinate: { latitude: 41.8003, longitude: 12.2389 }, type: 'AIRPORT' };

/**
 * Dates arrive as ISO strings; `local` below turns them into an airport's own time before they are
 * compared.
 */
interface WireSegment {
  departureAirport: string;
  arrivalAirport: string;
  departureDate: string;
  arrivalDate: string;
  departureTerminal: string | null;
  arrivalTerminal: string | null;
  marketingCarrier: string;
  operatingCarrier: string;
}
/**
 * A null cabinClass or fareFamilyName is a valid answer: the mixed cabins scenario lists its
 * flights by cabin with no family name.
 */
interface WireItinerary {
  id: string;
  flightSegments: WireSegment[];
  cabinClass: string | null;
  fareFamilyName: string | null;
}

/**
 * Without `userId` the choice waits for whoever creates the next plan, so a test that leaves it
 * out must create a plan itself or a later test would receive the scenario. `scenario` is
 * `unknown` so that invalid values can be sent too.
 */
async function choose(scenario: unknown, userId?: string) {
  return app.call('POST', '/user/test/air-scenario', { body: { scenario, userId }, user: null });
}

/** The outbound flights of a new plan from Paris (whose nearest airport is Orly) to Rome, on 15 March, for `user`. */
async function flights(
  user = 'user-1',
  returnDate: string | null = null,
): Promise<{ planId: string; itineraries: WireItinerary[]; airports: Array<{ code: string; timeZone: string }> }> {
  const created = await app.call('POST', '/travel/air/plan', {
    body: {
      departureLocation: paris,
      arrivalLocation: romeAirport,
      departureDate: '2027-03-15T07:00:00.000',
      returnDate,
      travelers: [{ id: '1', age: 40 }],
    },
    user,
  });
  // The new plan's id is read from a response header. A missing header gives an empty id, and the
  // failure then shows in the request below.
  const planId = created.headers.get('x-air-plan-id') ?? '';
  // The answer's body is returned as it is, so the `planId` that callers take from it is the
  // body's own field, not the header value read above.
  return (await app.call('GET', `/travel/air/plan/${planId}/outbound`, { user })).body;
}

/**
 * Reads a time without an offset as UTC, then shows the same instant on the zone's clock: 22:20
 * UTC on 15 March becomes 23:20 in Paris.
 */
const local = (time: string, zone: string) => DateTime.fromISO(time, { zone: 'utc' }).setZone(zone);
/**
 * Writes each segment as a pair of airports, so a change of airport stays visible: 'ORY-LHR
 * LGW-FCO' lands at one London airport and leaves from another.
 */
const route = (itinerary: WireItinerary) =>
  itinerary.flightSegments.map((s) => `${s.departureAirport}-${s.arrivalAirport}`).join(' ');

describe('the air scenario hook', () => {
  it('gives the named flights to the next plan of the user it names, and to that one only', async () => {
    expect((await choose('codeShare', 'ada')).status).toBe(204);
    // Bob's plan comes between Ada's choice and her plan: it must get the ordinary flights and
    // leave her choice waiting.
    const others = await flights('bob');
    expect(others.itineraries.length).toBeGreaterThan(3);
    const [shared] = (await flights('ada')).itineraries;
    expect(shared?.flightSegments.map((s) => [s.marketingCarrier, s.operatingCarrier])).toEqual([['AF', 'KL']]);
    // A choice serves one plan, so Ada's second plan is back to the ordinary list.
    expect((await flights('ada')).itineraries.length).toBeGreaterThan(3);
  });

  it('serves the next plan of anyone without a user', async () => {
    await choose('direct');
    expect((await flights('carol')).itineraries.map(route)).toEqual(['ORY-FCO']);
  });

  it.each([
    ['an unknown name', 'sunny'],
    ['no name', undefined],
  ])('refuses %s, listing the names', async (_case, scenario) => {
    // For the row with no name, `scenario` is undefined and drops out of the JSON body.
    // `arrayContaining` checks three of the listed names and lets others be added.
    const answer = await choose(scenario);
    expect([answer.status, answer.body.scenarios]).toEqual([
      400,
      expect.arrayContaining(['direct', 'dateLine', 'all']),
    ]);
  });

  it('answers callers of this machine only', async () => {
    // The body is the one `choose('direct')` sends with success above; the forwarding header alone
    // makes the difference between 204 and 403.
    const relayed = await app.call('POST', '/user/test/air-scenario', {
      body: { scenario: 'direct' },
      user: null,
      headers: { 'x-forwarded-for': '203.0.113.9' },
    });
    expect(relayed.status).toBe(403);
  });
});

describe('the air scenarios', () => {
  // The user name is built from the scenario's, so the choice can be taken only by a plan of that
  // same user. Tests that read offers later must ask as `u-` plus the scenario name.
  async function scenario(name: string, returnDate: string | null = null) {
    await choose(name, `u-${name}`);
    return flights(`u-${name}`, returnDate);
  }

  it.each([
    ['direct', ['ORY-FCO']],
    ['oneConnection', ['ORY-AMS AMS-FCO']],
    ['twoConnections', ['ORY-AMS AMS-FRA FRA-FCO']],
    ['airportChange', ['ORY-LHR LGW-FCO']],
  ])('%s flies %j', async (name, routes) => {
    // Compares the whole list, so an ordinary flight added beside the scenario's own would fail
    // here.
    expect((await scenario(name)).itineraries.map(route)).toEqual(routes);
  });

  it('changes terminals at the connection', async () => {
    const [flight] = (await scenario('terminalChange')).itineraries;
    const [first, second] = flight?.flightSegments ?? [];
    // The airport must be the same on both sides of the connection while the terminal differs,
    // which sets this case apart from airportChange.
    expect([
      first?.arrivalAirport,
      second?.departureAirport,
      first?.arrivalTerminal,
      second?.departureTerminal,
    ]).toEqual(['LHR', 'LHR', '5', '3']);
  });

  it('flies overnight and lands the next day, on the airports’ own clocks', async () => {
    const [late, connecting] = (await scenario('overnight')).itineraries;
    const red = late?.flightSegments[0];
    // Paris and Rome share an offset in mid-March, so 23:20 to 01:50 is a flight of two and a half
    // hours that passes midnight on both clocks.
    expect([
      local(red!.departureDate, 'Europe/Paris').toFormat('dd HH:mm'),
      local(red!.arrivalDate, 'Europe/Rome').toFormat('dd HH:mm'),
    ]).toEqual(['15 23:20', '16 01:50']);
    // The second flight of the list spends the night at its connection: its second segment leaves
    // Lisbon on the morning of the 16th.
    const morning = connecting?.flightSegments[1];
    expect(local(morning!.departureDate, 'Europe/Lisbon').toFormat('dd HH:mm')).toBe('16 06:55');
  });

  it('lands on the day before it leaves, across the date line', async () => {
    const { itineraries, airports } = await scenario('dateLine');
    const segment = itineraries[0]!.flightSegments[0]!;
    // Takes the zones from the answer's own airport list, so an airport missing from that list
    // makes the test throw.
    const zone = (code: string) => airports.find((a) => a.code === code)!.timeZone;
    // Tokyo is at UTC+9 and Honolulu at UTC-10: 08:00 on the 15th is 23:00 UTC on the 14th, and
    // 20:30 on the 14th is 06:30 UTC on the 15th. The flight lasts seven and a half hours although
    // the local date goes back.
    expect([
      local(segment.departureDate, zone('HND')).toFormat('dd HH:mm'),
      local(segment.arrivalDate, zone('HNL')).toFormat('dd HH:mm'),
    ]).toEqual(['15 08:00', '14 20:30']);
  });

  it('sells an airline the app does not know', async () => {
    const { itineraries, planId } = await scenario('unknownCarrier');
    expect(itineraries[0]?.flightSegments[0]?.marketingCarrier).toBe('ZZ');
    const offers = (
      await app.call('GET', `/travel/air/plan/${planId}/outbound/${itineraries[0]?.id}/offers`, {
        user: 'u-unknownCarrier',
      })
    ).body;
    // An unknown carrier code must still be priced, not just listed.
    expect(offers.offers.length).toBeGreaterThan(0);
  });

  it('mixes cabin letters, one of them unknown, and lists the flights by cabin alone', async () => {
    const { itineraries, planId } = await scenario('mixedCabins');
    expect(itineraries.map((i) => [i.cabinClass, i.fareFamilyName])).toEqual([
      ['W', null],
      ['Q', null],
    ]);
    const offers = (
      await app.call('GET', `/travel/air/plan/${planId}/outbound/${itineraries[0]?.id}/offers`, {
        user: 'u-mixedCabins',
      })
    ).body;
    // The same flight is listed above under cabin W, while its offer has M on the first segment
    // and C on the second: the list's cabin is set apart from the fares.
    expect(offers.offers[0].items[0].components.map((c: { cabinClass: string }) => c.cabinClass)).toEqual(['M', 'C']);
  });

  it('gathers every scenario under "all", and the return flights too', async () => {
    const { itineraries, planId } = await scenario('all', '2027-03-19T08:00:00.000');
    expect(itineraries.length).toBe(12);
    const offerId = (
      await app.call('GET', `/travel/air/plan/${planId}/outbound/${itineraries[0]?.id}/offers`, { user: 'u-all' })
    ).body.offers[0].id;
    // The outbound offer is chosen before the inbound flights are read, in the order a traveller
    // would follow.
    await app.call('PUT', `/travel/air/plan/${planId}`, { body: { id: offerId }, user: 'u-all' });
    const back = (await app.call('GET', `/travel/air/plan/${planId}/inbound`, { user: 'u-all' })).body
      .itineraries as WireItinerary[];
    // The return has as many flights as the outbound, and its first one is the direct flight
    // turned round.
    expect([back.length, route(back[0]!)]).toEqual([12, 'FCO-ORY']);
  });

  it('lists 300 flights for measuring', async () => {
    expect((await scenario('manyFlights')).itineraries).toHaveLength(300);
  });
});

interface WireCondition {
  group: string;
  application: string;
  description: string;
}
interface WireOffers {
  offers: Array<{
    id: string;
    totalPrice: { amount: number };
    lastTicketingDate: string;
    items: Array<{
      passengerType: string;
      penaltyRule: string | null;
      components: Array<{ fareFamilyName: string; cabinClass: string }>;
    }>;
  }>;
  /**
   * A component's `fareFamilyName` refers to `name` here, not to `marketingName`.
   */
  fareFamilies: Array<{ name: string; marketingName: string; conditions: WireCondition[] }>;
}

describe('the fixed offers', () => {
  // Makes a fresh choice and plan at each call, since a choice serves a single plan, and reads the
  // offers of the first listed flight.
  async function offersOf(
    name: string,
    returnDate: string | null = null,
  ): Promise<{ planId: string; itineraries: WireItinerary[]; offers: WireOffers }> {
    await choose(name, `u-${name}`);
    const { planId, itineraries } = await flights(`u-${name}`, returnDate);
    const offers = (
      await app.call('GET', `/travel/air/plan/${planId}/outbound/${itineraries[0]?.id}/offers`, { user: `u-${name}` })
    ).body as WireOffers;
    return { planId, itineraries, offers };
  }

  // Families carry other conditions too, such as boarding or baggage. Filtering by these groups
  // leaves the exchange and refund rules, whose order the rows below also fix.
  const RULES = new Set([
    'CHANGEABLE_TICKET',
    'REFUNDABLE_TICKET',
    'CHANGE_BEFORE_DEPARTURE',
    'REFUND_BEFORE_DEPARTURE',
    'CHANGE_AFTER_DEPARTURE',
    'REFUND_AFTER_DEPARTURE',
  ]);

  // offer position, families of its two fare components, the exchange and refund groups of its first family
  // (none when the family is not listed), and what else the case needs
  it.each([
    ['ticket rules only', 0, ['FX_TICKET', 'FX_TICKET'], ['CHANGEABLE_TICKET', 'REFUNDABLE_TICKET'], {}],
    [
      'period rules only',
      1,
      ['FX_PERIODS', 'FX_PERIODS'],
      ['CHANGE_BEFORE_DEPARTURE', 'REFUND_BEFORE_DEPARTURE', 'CHANGE_AFTER_DEPARTURE', 'REFUND_AFTER_DEPARTURE'],
      {},
    ],
    [
      'after-departure rules only',
      2,
      ['FX_AFTER', 'FX_AFTER'],
      ['CHANGE_AFTER_DEPARTURE', 'REFUND_AFTER_DEPARTURE'],
      {},
    ],
    [
      '"SKY PRIORITY" boarding',
      3,
      ['FX_SKY', 'FX_SKY'],
      ['CHANGEABLE_TICKET', 'REFUNDABLE_TICKET'],
      { condition: { group: 'PRIORITY_BOARDING', application: 'INCLUDED', description: 'SKY PRIORITY' } },
    ],
    [
      'a second cabin bag',
      4,
      ['FX_TWO_BAGS', 'FX_TWO_BAGS'],
      ['CHANGEABLE_TICKET', 'REFUNDABLE_TICKET'],
      { condition: { group: 'SECOND_CABIN_BAGGAGE', application: 'INCLUDED', description: 'A second cabin bag' } },
    ],
    ['a family missing from the families', 5, ['FX_UNLISTED', 'FX_UNLISTED'], undefined, {}],
    [
      'a penalty rule and no rule of exchange or refund',
      6,
      ['FX_PENALTY', 'FX_PENALTY'],
      [],
      { penaltyRule: 'Changes before departure for 80 EUR plus any fare difference. No refund.' },
    ],
    [
      'two families in one offer, economy then business',
      7,
      ['AF_LIGHT', 'AF_BUSINESS'],
      [
        'CHANGEABLE_TICKET',
        'CHANGE_BEFORE_DEPARTURE',
        'CHANGE_AFTER_DEPARTURE',
        'REFUNDABLE_TICKET',
        'REFUND_BEFORE_DEPARTURE',
      ],
      { cabins: ['M', 'C'] },
    ],
    [
      'a passenger type the app does not list',
      8,
      ['AF_STANDARD', 'AF_STANDARD'],
      [
        'CHANGEABLE_TICKET',
        'CHANGE_BEFORE_DEPARTURE',
        'CHANGE_AFTER_DEPARTURE',
        'REFUNDABLE_TICKET',
        'REFUND_BEFORE_DEPARTURE',
        'REFUND_AFTER_DEPARTURE',
      ],
      { passengerType: 'STUDENT' },
    ],
  ])(
    'offerConditions answers %s',
    async (
      _case,
      position,
      families,
      rules,
      more: { condition?: WireCondition; penaltyRule?: string; cabins?: string[]; passengerType?: string },
    ) => {
      const { offers } = await offersOf('offerConditions');
      // The rows address offers by position, 0 to 8, so an offer added or moved in the scenario
      // shifts the cases after it.
      expect(offers.offers).toHaveLength(9);
      const [item] = offers.offers[position]!.items;
      expect(item!.components.map((c) => c.fareFamilyName)).toEqual(families);
      const family = offers.fareFamilies.find((f) => f.name === families[0]);
      // The optional chain tells two cases apart: a family absent from the list gives undefined,
      // as for FX_UNLISTED, while a listed family without such rules gives an empty array, as for
      // FX_PENALTY.
      expect(family?.conditions.filter((c) => RULES.has(c.group)).map((c) => c.group)).toEqual(rules);
      // The answer's conditions also carry a `type`, which WireCondition leaves out; it is added
      // here because the comparison covers all fields.
      if (more.condition) expect(family?.conditions).toContainEqual({ type: 'SERVICE', ...more.condition });
      if (more.penaltyRule) expect(item!.penaltyRule).toBe(more.penaltyRule);
      // Rows that name no cabins or passenger type expect economy on both segments and an adult.
      expect(item!.components.map((c) => c.cabinClass)).toEqual(more.cabins ?? ['M', 'M']);
      expect(item!.passengerType).toBe(more.passengerType ?? 'ADULT');
    },
  );

  it('gives the same fixed offers both ways of a round trip, and books them', async () => {
    const { planId, offers } = await offersOf('offerConditions', '2027-03-19T08:00:00.000');
    const user = 'u-offerConditions';
    // Position 5 is the offer whose family is missing from the families, so the booking below also
    // proves that such an offer can be sold.
    const unlisted = offers.offers[5]!;
    expect((await app.call('PUT', `/travel/air/plan/${planId}`, { body: { id: unlisted.id }, user })).status).toBe(204);
    const back = (
      (await app.call('GET', `/travel/air/plan/${planId}/inbound`, { user })).body.itineraries as WireItinerary[]
    )[0]!;
    // The return turns round both the order of the segments and each segment's direction.
    expect(route(back)).toBe('FCO-AMS AMS-ORY');
    const backOffers = (await app.call('GET', `/travel/air/plan/${planId}/inbound/${back.id}/offers`, { user }))
      .body as WireOffers;
    expect(backOffers.offers.map((o) => o.items[0]?.components[0]?.fareFamilyName)).toEqual(
      offers.offers.map((o) => o.items[0]?.components[0]?.fareFamilyName),
    );
    // Position 8 is the offer for the STUDENT passenger type, joined below to an outbound offer
    // for an adult.
    const student = backOffers.offers[8]!;
    const passengers = [
      { id: '1', firstName: 'Ada', lastName: 'Martin', dateOfBirth: '1986-05-04', passports: [], gender: 'FEMALE' },
    ];
    const booked = await app.call('POST', '/travel/air/trips', {
      body: {
        planId,
        type: null,
        booker: { id: user },
        outboundOffer: { id: unlisted.id },
        inboundOffer: { id: student.id },
        passengers,
      },
      user,
    });
    expect(booked.status).toBe(201);
    // the return's item names its travellers' type otherwise, and is joined all the same
    expect(booked.body.offer.items[0].components.map((c: { fareFamilyName: string }) => c.fareFamilyName)).toEqual([
      'FX_UNLISTED',
      'FX_UNLISTED',
      'AF_STANDARD',
      'AF_STANDARD',
    ]);
    // the return offer was priced as the round trip it makes with the outbound: what is booked
    expect(booked.body.offer.totalPrice.amount).toBe(student.totalPrice.amount);
  });

  it('lists 30 offers for measuring, ten in each cabin, cheapest economy first', async () => {
    const { itineraries, offers } = await offersOf('manyOffers');
    const cabins = offers.offers.map((o) => o.items[0]!.components[0]!.cabinClass);
    // The three counts add up to the total, so no offer is in another cabin.
    expect([
      cabins.length,
      cabins.filter((c) => c === 'M').length,
      cabins.filter((c) => c === 'W').length,
      cabins.filter((c) => c === 'C').length,
    ]).toEqual([30, 10, 10, 10]);
    // Each offer needs a family of its own; a name used twice would make the set smaller than 30.
    expect(new Set(offers.fareFamilies.map((f) => f.name)).size).toBe(30);
    expect(itineraries[0]?.cabinClass).toBe('M');
  });

  it.each(['offerConditions', 'manyOffers'])('keeps %s out of "all" and writes its deadlines in UTC', async (name) => {
    const { offers } = await offersOf(name);
    for (const offer of offers.offers) expect(offer.lastTicketingDate).toMatch(/Z$/);
    // The count is the same 12 as in the test of "all" above: adding either of these scenarios to
    // it would raise the number.
    const all = await offersOf('all');
    expect(all.itineraries).toHaveLength(12);
  });
});

describe('airlines not sold yet', () => {
  it('lists the flights of TO and U2 with a price but answers no offers for them, and books none', async () => {
    const created = await app.call('POST', '/travel/air/plan', {
      body: {
        departureLocation: paris,
        arrivalLocation: { coordinate: { latitude: 45.7256, longitude: 5.0811 }, type: 'AIRPORT' },
        departureDate: '2027-03-16T07:00:00.000',
        travelers: [{ id: '1', age: 40 }],
      },
      user: 'erin',
    });
    const planId = created.headers.get('x-air-plan-id') ?? '';
    const listed: Array<WireItinerary & { price: { amount: number } }> = (
      await app.call('GET', `/travel/air/plan/${planId}/outbound`, { user: 'erin' })
    ).body.itineraries;
    // One segment sold by TO or U2 is enough to count the flight as unsold.
    const unsold = listed.filter((i) => i.flightSegments.some((s) => ['TO', 'U2'].includes(s.marketingCarrier)));
    const sold = listed.find((i) => !unsold.includes(i));
    // Without this check an empty list would skip the loop below and pass unnoticed.
    expect(unsold.length).toBeGreaterThan(0);
    for (const flight of unsold) {
      expect(flight.price.amount).toBeGreaterThan(0);
      expect(
        (await app.call('GET', `/travel/air/plan/${planId}/outbound/${flight.id}/offers`, { user: 'erin' })).body,
      ).toEqual({ offers: [], fareFamilies: [] });
    }
    // Shows that the empty answers come from the airline and not from the plan, since another
    // flight of the same plan has offers.
    expect(
      (await app.call('GET', `/travel/air/plan/${planId}/outbound/${sold?.id}/offers`, { user: 'erin' })).body.offers
        .length,
    ).toBeGreaterThan(0);
    // the id the offer would have had is refused too
    const seller = unsold[0]!.flightSegments[0]!.marketingCarrier;
    // Rebuilds the id from the flight's id and the seller's basic family, such as U2_BASIC. It
    // must follow the way offer ids are made: a wrong id would also get 404 and the test would
    // prove nothing.
    const hidden = hashId('O', unsold[0]!.id, `${seller}_BASIC`);
    expect(await app.call('PUT', `/travel/air/plan/${planId}`, { body: { id: hidden }, user: 'erin' })).toMatchObject({
      status: 404,
      body: { message: 'OFFER_NOT_FOUND' },
    });
  });

  it('names the fare family of a listed flight as travellers know it', async () => {
    const { itineraries } = await flights('fay');
    // Internal names such as AF_LIGHT contain an underscore, so one in the list means the code was
    // shown in place of the marketing name. Null is allowed for a flight without a family.
    expect(itineraries.every((i) => i.fareFamilyName === null || !/_/.test(i.fareFamilyName))).toBe(true);
  });
});
