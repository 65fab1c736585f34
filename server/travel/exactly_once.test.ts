/* eslint-disable @typescript-eslint/no-explicit-any -- these tests read the raw answers of the wire */
import { DateTime } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { returnUrlOfAnswer } from '../../test_support/bank_page';
import { startScratchDatabase } from '../../test_support/scratch_database';
import type { ScratchDatabase } from '../../test_support/scratch_database';
import pg from 'pg';
import { BackendDatabase, migrate } from '../storage/backend_database';
import { MIGRATIONS } from '../storage/migrations';
import { PostgresDocuments } from '../storage/documents';
import { registerAirRoutes } from './air';
import { registerPaymentsRoutes } from './payments';
import { cardInput, clientAuthorization, encryptForProvider, paymentRequest } from './payment_test_support';
import { registerRailRoutes } from './rail';
import { TripBook } from './rail_trips';
import { startTestApp } from './travel_test_app';
import type { Answer, TestApp } from './travel_test_app';

// Two servers on one PostgreSQL database, as two processes of the backend would run, each sent its share
// of the same request at once, as a client that retries or a traveller who taps twice sends it: what
// PostgreSQL holds afterwards is one charge, one refund, as many seats as the train has.

const clock = DateTime.fromISO('2027-03-01T08:00:00Z');
/**
 * The set-up and tear-down hooks each get two minutes, since set-up starts a database, opens two
 * servers and books and pays trips one after another.
 */
const STEP_MS = 120_000;

/**
 * The database is kept beside the app because `afterAll` has to close both, the app first.
 */
interface Server {
  app: TestApp;
  database: BackendDatabase;
}

/**
 * Assigned in `beforeAll`, so it is still undefined if set-up fails early; `afterAll` allows for
 * that.
 */
let cluster: ScratchDatabase;
/** PostgreSQL read apart from both servers */
let rows: BackendDatabase;
/**
 * Filled by `beforeAll`, one server before the trips are booked and the other after. While it
 * holds one entry, `serverOf` gives that server for every index; with two, even indexes go to the
 * first and odd ones to the second.
 */
const servers: Server[] = [];
/** Every second request goes to the other server. */
const serverOf = (index: number): Server => servers[index % servers.length]!;
/**
 * These are functions because `servers` is still empty when the module loads; the entry is looked
 * up at each call.
 */
const [first, second] = [() => servers[0]!, () => servers[1]!];

/**
 * Each server gets a database handle, a document store and a trip book of its own, so what two
 * servers share is what PostgreSQL holds. Rail and payments of one server are given the same
 * `book`, so that a payment finds the trips booked through the rail routes. Both servers run on
 * the same fixed clock, which keeps the dates of searches and bookings reproducible.
 */
async function openServer(uri: string): Promise<Server> {
  const database = await BackendDatabase.open(uri);
  const storage = new PostgresDocuments(database);
  const book = await TripBook.open(storage, { now: () => clock, ticketDelayMs: 0 });
  const app = await startTestApp((express, context) => {
    registerRailRoutes(express, context, { book });
    registerAirRoutes(express, context, { storage, now: () => clock });
    registerPaymentsRoutes(express, context, { book });
  });
  return { app, database };
}

/** What PostgreSQL holds, read apart from both servers. */
async function stored<R extends pg.QueryResultRow>(sql: string, values: unknown[] = []): Promise<R[]> {
  return (await rows.query<R>(sql, values)).rows;
}
/**
 * The stored body as an object, or undefined when no row has this id. Reading the table directly
 * keeps a server's own copy of the trip from hiding what was really written.
 */
const storedTrip = async (id: string) =>
  (await stored<{ body: any }>('SELECT body FROM rail_trips WHERE id = $1', [id]))[0]?.body;
/** The statuses of the payments stored for a trip, sorted. */
const storedPayments = async (tripId: string) =>
  (
    await stored<{ status: string }>(`SELECT body->>'status' AS status FROM payments WHERE body->'tripIds' ? $1`, [
      tripId,
    ])
  )
    .map((row) => row.status)
    .sort();

/**
 * The shape a search wants for a traveller, without an id; a booking wants the fuller `passenger`
 * shape. Both are given the same ids, so a passenger can be matched with the traveller searched
 * for.
 */
const traveller = { advantageCode: null, age: 40, dateOfBirth: null, discountCards: [], seatingRequest: 'SEPARATE' };
/**
 * `change` is spread last, so a test can replace any default field, as the name tests do with
 * `firstName` and `lastName`.
 */
const passenger = (id: string, change: Record<string, unknown> = {}) => ({
  dateOfBirth: '1986-05-02',
  discountCards: [],
  emailAddress: null,
  firstName: 'Ada',
  id,
  lastName: 'Lovelace',
  loyaltyCards: [],
  seatingRequest: 'SEPARATE',
  uuid: null,
  ...change,
});

/** A Paris to Lyon search of `travellers` on the day asked for. */
function searchTrains(server: Server, departureDate: string, travellers = ['a']) {
  return server.app.call('POST', '/travel/rail/search', {
    body: {
      profileType: 'PERSONAL',
      arrivalLocation: { coordinate: { latitude: 45.76, longitude: 4.859 }, type: 'RAIL_STATION' },
      departureDate,
      departureLocation: { coordinate: { latitude: 48.844841, longitude: 2.374072 }, type: 'RAIL_STATION' },
      returnDate: null,
      travelers: travellers.map((id) => ({ ...traveller, id })),
    },
  });
}

/**
 * The headers that carry a search's token into the booking of one of its fares. A search without
 * the token gives an empty header value, so the booking fails its status check instead of this
 * helper throwing.
 */
const withToken = (answer: Answer) => ({ 'X-Auth-Token': answer.headers.get('x-auth-token') ?? '' });
/**
 * Sums the prices over the segments of a fare, in cents: segments of 2500 and 1900 make 4400.
 */
const centsOf = (fare: any): number => fare.segments.reduce((sum: number, s: any) => sum + s.price.amount, 0);

/**
 * What a test needs to pay for a trip later: its id and the exact amount that the payment request
 * must name.
 */
interface Booked {
  id: string;
  totalCents: number;
}

/** Books a one-way trip for `travellers` on a refundable fare with seats for all of them, on its own day. */
let day = 0;
/**
 * The counter goes up before the search, so the first trip leaves 30 + 1 = 31 days after the
 * clock's 1 March, on 1 April, and the next on 2 April. Separate days keep the trips from using up
 * each other's seats.
 */
async function bookTrip(travellers = ['a']): Promise<Booked> {
  day += 1;
  const search = await searchTrains(
    first(),
    `${clock.plus({ days: 30 + day }).toISODate() ?? ''}T07:00:00.000`,
    travellers,
  );
  // The condition has to hold on every segment: a fare whose second train has one seat left cannot
  // carry two travellers, however empty the first train is.
  const fare = search.body.journeys
    .flatMap((j: any) => j.fares)
    .find((f: any) =>
      f.segments.every((s: any) => s.flexibilityLevel === '002' && s.availableSeats >= travellers.length),
    );
  const booked = await first().app.call('POST', '/travel/rail/trips', {
    headers: withToken(search),
    body: {
      inwardFare: null,
      outwardFare: { accommodations: [], id: fare.id },
      passengers: travellers.map((id) => passenger(id)),
      ticketingMode: 'EMAIL',
    },
  });
  // The answer's body is passed as the message, so a failed booking shows the server's reason and
  // not just a wrong status.
  expect(booked.status, JSON.stringify(booked.body)).toBe(201);
  return { id: booked.body.id, totalCents: centsOf(fare) };
}

/** A card payment's request of `trip`, its card encrypted in a provider session of `server`. */
async function cardPayment(server: Server, trip: Booked, number = '4111111111111111') {
  // The steps depend on each other: the session gives the address and the client id, these fetch
  // the public key, and the key encrypts the card. The request is returned unsent, so a test can
  // prepare several and then release them together. Send it to the same `server`, whose session it
  // was encrypted in.
  const session = await server.app.call('POST', '/travel/psp/sessions', { body: { tokens: [] } });
  const key = await fetch(
    `${session.body.clientApiUrl as string}${session.body.customerId as string}/crypto/publickey`,
    {
      headers: clientAuthorization(session.body.clientSessionId),
    },
  );
  const { publicKey } = (await key.json()) as { publicKey: string };
  const card = cardInput(number, '1230', '123', 'Ada Lovelace', session.body.clientSessionId);
  return paymentRequest([trip.id], trip.totalCents, {
    encryptedFields: encryptForProvider(publicKey, card),
    paymentProductId: '1',
    tokenize: false,
  });
}

/** Sends `count` payments of `trip` at once, their requests made beforehand, spread over both servers. */
async function payAtOnce(trip: Booked, count: number, headers: Record<string, string> = {}): Promise<Answer[]> {
  // All sessions and encryptions finish here before any payment is sent; otherwise their round
  // trips would spread the payments out and the race would hardly happen. The same index picks the
  // server again below, so each payment reaches the server that made its session. With a count of
  // 6, indexes 0, 2 and 4 go to the first server and 1, 3 and 5 to the second.
  const requests = await Promise.all(Array.from({ length: count }, (_, index) => cardPayment(serverOf(index), trip)));
  return Promise.all(
    requests.map((body, index) => serverOf(index).app.call('POST', '/travel/payments', { body, headers })),
  );
}

/**
 * One word for either kind of answer: the status of a payment that was made, or the message of a
 * refusal. That lets winners and losers be compared in a single sorted list.
 */
const outcomeOf = (answer: Answer): string => answer.body.status ?? answer.body.message;
/**
 * Ticket ids are nested under the trip's booking records, so they are flattened into one list, in
 * the order of the answer.
 */
const ticketsOf = async (server: Server, tripId: string): Promise<string[]> =>
  (await server.app.call('GET', `/travel/rail/trips/${tripId}`)).body.pnrs.flatMap((pnr: any) =>
    pnr.tickets.map((ticket: any) => ticket.id),
  );
/**
 * Asks for the conditions of refunding these tickets and returns the id of the offer, which
 * `acceptOffer` then needs. Asking refunds nothing yet.
 */
const refundOffer = async (server: Server, tripId: string, ticketIds: string[]): Promise<string> => {
  const offer = await server.app.call('POST', `/travel/rail/trips/${tripId}/refund-conditions`, {
    body: { ticketIds },
  });
  expect(offer.status, JSON.stringify(offer.body)).toBe(200);
  return offer.body.id;
};
/**
 * Returns the pending call without checking its status, because in a race some acceptances are
 * expected to be refused.
 */
const acceptOffer = (server: Server, tripId: string, offerId: string, acceptForTickets: string[]) =>
  server.app.call('PUT', `/travel/rail/trips/${tripId}/refund-conditions/${offerId}`, { body: { acceptForTickets } });

// the trips of the races, booked (and for refunds paid) before the second server opens, so that both hold them
const trips: Record<'sixPayments' | 'challenged' | 'keyed' | 'cancelled' | 'oneOffer' | 'twoOffers', Booked> =
  {} as never;

// The order matters: the database comes first, then the direct connection, then the first server,
// which does all the booking. With one server in the list, `payAtOnce` with a count of 1 goes
// there too.
beforeAll(async () => {
  cluster = await startScratchDatabase();
  rows = await BackendDatabase.open(cluster.uri);
  servers.push(await openServer(cluster.uri));
  for (const name of ['sixPayments', 'challenged', 'keyed', 'cancelled'] as const) trips[name] = await bookTrip();
  // Refunds need tickets that are paid for. Two travellers give a trip more than the one ticket
  // that the tests refund.
  for (const name of ['oneOffer', 'twoOffers'] as const) {
    trips[name] = await bookTrip(['a', 'b']);
    const [paid] = await payAtOnce(trips[name], 1);
    expect(paid?.body.status).toBe('SUCCEEDED');
  }
  servers.push(await openServer(cluster.uri));
}, STEP_MS);

// Each app closes before the database handle it uses, and the cluster stops last because every
// connection leads to it. The optional calls let this run after a set-up that failed before
// assigning them, so that the first error stays the visible one.
afterAll(async () => {
  for (const server of servers) {
    await server.app.close();
    await server.database.close();
  }
  await rows?.close();
  await cluster?.stop();
}, STEP_MS);

describe('payments of one trip sent at once to two servers', () => {
  it('charge once: 6 payments answer one SUCCEEDED and 5 TRIP_ALREADY_PAID, and one payment is stored', async () => {
    const answers = await payAtOnce(trips.sixPayments, 6);
    // Which payment wins is not fixed, so the outcomes are sorted before comparing; SUCCEEDED
    // sorts before TRIP_ALREADY_PAID.
    expect(answers.map(outcomeOf).sort()).toEqual(['SUCCEEDED', ...Array<string>(5).fill('TRIP_ALREADY_PAID')]);
    // A refused payment must leave no row either: the list would hold further statuses if the five
    // losers had been stored.
    expect(await storedPayments(trips.sixPayments.id)).toEqual(['SUCCEEDED']);
    expect((await storedTrip(trips.sixPayments.id)).paidAt).toBeTruthy();
  });

  it('charge once when a 3-D Secure validation races two card payments', async () => {
    // This card number is answered with a challenge, so the payment stays open until the bank page
    // has been approved and its code sent back. That leaves a payment begun earlier to compete
    // with two fresh ones.
    const challenge = await first().app.call('POST', '/travel/payments', {
      body: await cardPayment(first(), trips.challenged, '4000000000003220'),
    });
    expect(challenge.body.status).toBe('ACTION_REQUIRED');
    const paymentId: string = challenge.body.id;
    const page = await (await fetch(challenge.body.action.redirectUrl)).text();
    // The page carries a hexadecimal key in its form, which must be posted back with the decision.
    // If none is found, the empty string is sent and the approval cannot go through unnoticed.
    const key = /name="key" value="([0-9a-f]+)"/.exec(page)?.[1] ?? '';
    const answered = await fetch(`${first().app.base}/travel/psp/3ds/${paymentId}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ key, decision: 'approve' }).toString(),
    });
    // The approval does not complete the payment by itself: the return address carries a code, and
    // sending that code with the PUT below is the step that races.
    const mac = returnUrlOfAnswer(await answered.text()).searchParams.get('RETURNMAC') ?? '';
    // Both card requests are prepared first, so that the three calls below start together.
    const cards = await Promise.all([cardPayment(first(), trips.challenged), cardPayment(second(), trips.challenged)]);
    const answers = await Promise.all([
      // the bank page's code is the first server's: it validates there
      first().app.call('PUT', `/travel/payments/${paymentId}`, { body: { messageAuthenticationCode: mac } }),
      first().app.call('POST', '/travel/payments', { body: cards[0] }),
      second().app.call('POST', '/travel/payments', { body: cards[1] }),
    ]);
    // Any of the three calls may win. The stored payments are filtered as well, because the
    // challenged payment was begun before the race and may remain in another status if it loses.
    expect(answers.filter((answer) => answer.body.status === 'SUCCEEDED')).toHaveLength(1);
    expect((await storedPayments(trips.challenged.id)).filter((status) => status === 'SUCCEEDED')).toEqual([
      'SUCCEEDED',
    ]);
  });
});

describe('one Idempotency-Key sent five times at once', () => {
  it('makes one payment, which every repeat answers', async () => {
    // The five requests come from separate provider sessions, so their encrypted cards are not
    // copies of each other; what marks them as one payment is the shared key. Building it from the
    // trip's id keeps it apart from other keys.
    const answers = await payAtOnce(trips.keyed, 5, { 'Idempotency-Key': `tap-${trips.keyed.id}` });
    // Repeats are answered like the original, with 201, where the same race without a key gives
    // TRIP_ALREADY_PAID to all but one.
    expect(answers.map((answer) => answer.status)).toEqual([201, 201, 201, 201, 201]);
    expect(new Set(answers.map((answer) => answer.body.id)).size).toBe(1);
    expect(answers[0]?.body.status).toBe('SUCCEEDED');
    expect(await storedPayments(trips.keyed.id)).toEqual(['SUCCEEDED']);
    expect(
      await stored(`SELECT id FROM payment_keys WHERE body->>'paymentId' = $1`, [answers[0]?.body.id]),
    ).toHaveLength(1);
  });
});

describe('refund acceptances sent at once to two servers', () => {
  it('refund once: four acceptances of one offer answer the same refund, and one is stored', async () => {
    const [ticket] = await ticketsOf(first(), trips.oneOffer.id);
    const offerId = await refundOffer(first(), trips.oneOffer.id, [ticket!]);
    // The offer was made on the first server, yet acceptances 1 and 3 go to the second, so an
    // offer has to be usable on a server that did not make it.
    const answers = await Promise.all(
      [0, 1, 2, 3].map((index) => acceptOffer(serverOf(index), trips.oneOffer.id, offerId, [ticket!])),
    );
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
    const refundIds = new Set(answers.map((answer) => answer.body.id));
    expect(refundIds.size).toBe(1);
    const trip = await storedTrip(trips.oneOffer.id);
    // Compares the ids and not just the number: the stored refund must be the very one that all
    // four answers named.
    expect(trip.refunds.map((refund: any) => refund.id)).toEqual([...refundIds]);
  });

  it('refund a ticket once when two offers covering it are accepted at once', async () => {
    const [ticket] = await ticketsOf(first(), trips.twoOffers.id);
    // Both offers exist before either is accepted, one from each server, so each was valid when
    // made. The race is then between different offer ids, and the ticket itself has to be what
    // prevents a second refund.
    const offers = [
      await refundOffer(first(), trips.twoOffers.id, [ticket!]),
      await refundOffer(second(), trips.twoOffers.id, [ticket!]),
    ];
    const answers = await Promise.all(
      offers.map((offerId, index) => acceptOffer(serverOf(index), trips.twoOffers.id, offerId, [ticket!])),
    );
    // Sorting compares the pairs as text, "200," before "400,TICKET_ALREADY_REFUNDED", so the
    // result does not depend on which server won.
    expect(answers.map((answer) => [answer.status, answer.body.message]).sort()).toEqual([
      [200, undefined],
      [400, 'TICKET_ALREADY_REFUNDED'],
    ]);
    expect((await storedTrip(trips.twoOffers.id)).refunds).toHaveLength(1);
  });
});

describe('cancelling a trip while it is paid', () => {
  it('ends either cancelled and unpaid or paid and not cancelled, as the answers said', async () => {
    const trip = trips.cancelled;
    const cards = await Promise.all([cardPayment(first(), trip), cardPayment(second(), trip)]);
    // Each server receives one cancellation and one payment, and each payment goes to the server
    // its card was encrypted for.
    const answers = await Promise.all([
      first().app.call('DELETE', `/travel/rail/trips/${trip.id}`),
      second().app.call('POST', '/travel/payments', { body: cards[1] }),
      second().app.call('DELETE', `/travel/rail/trips/${trip.id}`),
      first().app.call('POST', '/travel/payments', { body: cards[0] }),
    ]);
    const cancels = [answers[0]!, answers[2]!];
    const payments = [answers[1]!, answers[3]!];
    const held = await storedTrip(trip.id);
    const charges = (await storedPayments(trip.id)).filter((status) => status === 'SUCCEEDED');
    // Both endings are allowed, so the stored trip decides which one is checked; the answers and
    // the stored payments must then all agree with it.
    if (held.cancelledAt) {
      expect([held.paidAt, charges]).toEqual([undefined, []]);
      expect(payments.map(outcomeOf)).toEqual(['TRIP_CANCELLED', 'TRIP_CANCELLED']);
      // The second cancellation also answers 200: cancelling a trip that is already cancelled is
      // not an error.
      expect(cancels.map((answer) => answer.status)).toEqual([200, 200]);
    } else {
      expect([Boolean(held.paidAt), charges]).toEqual([true, ['SUCCEEDED']]);
      expect(payments.map(outcomeOf).sort()).toEqual(['SUCCEEDED', 'TRIP_ALREADY_PAID']);
      expect(cancels.map((answer) => answer.body.message)).toEqual([
        'CANNOT_CANCEL_TICKETED_TRIP',
        'CANNOT_CANCEL_TICKETED_TRIP',
      ]);
    }
  });
});

describe('the last seats of a fare booked at once on two servers', () => {
  it('sells no more seats than the train has', async () => {
    // A day in March, apart from those of `bookTrip`, which start on 1 April, so that its trips
    // take no seats here.
    const departure = '2027-03-16T06:00:00.000';
    const searches = await Promise.all(servers.map((server) => searchTrains(server, departure)));
    // the same trains and fares in the same order on both servers, under ids of their own
    const fares = searches.map((search) => search.body.journeys.flatMap((j: any) => j.fares));
    // Takes a fare with few seats on every train, so that a handful of requests can exhaust it,
    // but at least 2, so that more than one booking must succeed.
    const index = fares[0].findIndex((f: any) =>
      f.segments.every((s: any) => s.availableSeats >= 2 && s.availableSeats <= 4),
    );
    // The fullest train limits the whole fare: with 4 seats left on one and 2 on the other, 2 can
    // be sold. Six attempts then follow, of which 2 must succeed and 4 be refused.
    const seats: number = Math.min(...fares[0][index].segments.map((s: any) => s.availableSeats));
    // Fare ids and tokens belong to one server's search, so `attempt % 2` picks them in step with
    // `serverOf`.
    const answers = await Promise.all(
      Array.from({ length: seats + 4 }, (_, attempt) =>
        serverOf(attempt).app.call('POST', '/travel/rail/trips', {
          headers: withToken(searches[attempt % 2]!),
          body: {
            inwardFare: null,
            outwardFare: { accommodations: [], id: fares[attempt % 2][index].id },
            passengers: [passenger('a')],
            ticketingMode: null,
          },
        }),
      ),
    );
    expect(answers.filter((answer) => answer.status === 201)).toHaveLength(seats);
    expect(answers.filter((answer) => answer.body.message === 'UNAVAILABLE_SEAT')).toHaveLength(4);
    const booked = answers.filter((answer) => answer.status === 201).map((answer) => answer.body.id as string);
    // A trip's inventory lists a key and a number of seats for each train it uses. The query
    // unfolds these lists and adds up the seats by key, over the trips booked here.
    const sold = await stored<{ seats: number }>(
      `SELECT sum((taken->>'seats')::int)::int AS seats FROM rail_trips, jsonb_array_elements(body->'inventory') taken
       WHERE id = ANY($1) GROUP BY taken->>'key'`,
      [booked],
    );
    // One sum is expected for each segment, all equal to `seats`, so the unspecified order of the
    // grouped rows does not matter.
    expect(sold.map((row) => row.seats)).toEqual(fares[0][index].segments.map(() => seats));
  });
});

describe('the seats sold on the trains of a fare', () => {
  it('are counted on every train or on none, when one of them has too few left', async () => {
    const storage = new PostgresDocuments(rows);
    const seats = storage.counters('seat_sales');
    // A key that was never sold may have no row, which counts as 0.
    const count = async (key: string) =>
      (await stored<{ count: number }>('SELECT count FROM seat_sales WHERE key = $1', [key]))[0]?.count ?? 0;
    // Sells one seat on the first train and `second` seats on the other in a single transaction,
    // with ceilings of 5 and 2. The parameter hides the outer `second` helper in here.
    const sell = (second: number) =>
      storage.atomically((tx) =>
        seats.addAll(
          [
            { key: 'first train', amount: 1, ceiling: 5 },
            { key: 'second train', amount: second, ceiling: 2 },
          ],
          tx,
        ),
      );
    // 3 seats exceed the ceiling of 2, so the sale fails as a whole: the first train had room for
    // its seat, but its count must still be 0.
    expect(await sell(3)).toBe(false);
    expect([await count('first train'), await count('second train')]).toEqual([0, 0]);
    // 0 + 2 reaches the ceiling exactly, which is allowed; one more would make 3 and is refused.
    // The first train therefore ends at 1, from the one sale that succeeded.
    expect(await sell(2)).toBe(true);
    expect(await sell(1)).toBe(false);
    expect([await count('first train'), await count('second train')]).toEqual([1, 2]);
  });
});

describe('a database of trips booked before the seats were counted in it', () => {
  it('counts the seats of its trips that are not cancelled', async () => {
    // A second database in the same cluster starts without tables, so the migrations can be
    // stopped halfway without touching the one the servers use.
    await stored('CREATE DATABASE booked_before');
    const uri = new URL(cluster.uri);
    uri.pathname = '/booked_before';
    // The search path lets the unqualified table names below resolve to the `backend` schema.
    const pool = new pg.Pool({ connectionString: uri.toString(), options: '-c search_path=backend', max: 1 });
    const client = await pool.connect();
    try {
      // Stops before version 4, so the trips inserted next are already there when that migration
      // runs and has to count them.
      await migrate(
        client,
        MIGRATIONS.filter((migration) => migration.version < 4),
      );
      // `JSON.stringify` drops an undefined `cancelledAt`, so a trip that is not cancelled has no
      // such field at all.
      const trip = (id: string, inventory: unknown[], cancelledAt?: string) =>
        client.query('INSERT INTO rail_trips (id, user_id, body) VALUES ($1, $2, $3)', [
          id,
          'user-1',
          JSON.stringify({ id, cancelledAt, inventory }),
        ]);
      await trip('t1', [
        { key: 'S1|002|Flex', seats: 2 },
        { key: 'S2|002|Flex', seats: 2 },
      ]);
      await trip('t2', [{ key: 'S1|002|Flex', seats: 1 }]);
      await trip('t3', [{ key: 'S1|002|Flex', seats: 4 }], '2027-02-01T10:00:00Z');
      // The earlier versions are already applied, so just version 4 is left to run and be
      // reported.
      expect(await migrate(client)).toEqual([4]);
      const counted = await client.query<{ key: string; count: number }>(
        'SELECT key, count FROM seat_sales ORDER BY key',
      );
      // S1 counts 2 from t1 and 1 from t2, making 3; with the cancelled t3 it would be 7.
      expect(counted.rows).toEqual([
        { key: 'S1|002|Flex', count: 3 },
        { key: 'S2|002|Flex', count: 2 },
      ]);
    } finally {
      // The client goes back first, because `pool.end()` waits for clients that are still checked
      // out.
      client.release();
      await pool.end();
    }
  });
});

describe('passenger names', () => {
  // PostgreSQL keeps no NUL in a text, nor half of a UTF-16 pair; every other character is a name's own
  const names: Array<[string, 'kept' | 'refused', string]> = [
    ['a NUL', 'refused', 'Ada\u0000Lovelace'],
    ['a NUL alone', 'refused', '\u0000'],
    ['half of a UTF-16 pair', 'refused', 'Ada\ud83d'],
    ['other control characters', 'kept', 'Ada\u0001\u001b\u007f\u0085Lovelace'],
    ['right-to-left marks', 'kept', '\u200fאדה\u202e\u200e'],
    ['Arabic', 'kept', 'عائشة'],
    ['Chinese', 'kept', '李清照'],
    ['Cyrillic', 'kept', 'Софья'],
    ['a combining accent and an emoji', 'kept', 'Zoe\u0301 🚄'],
  ];
  // A table name cannot be a query parameter, so it is written into the text; pass constants here.
  // The cast to int is needed because the driver returns a bigint count as a string.
  const storedCount = async (table: string) =>
    (await stored<{ count: number }>(`SELECT count(*)::int AS count FROM ${table}`))[0]?.count;

  it.each(names)('in a rail booking: %s is %s', async (_case, outcome, name) => {
    const search = await searchTrains(first(), '2027-05-10T07:00:00.000');
    // Every case searches the same day and each kept name takes a seat, so the fare needs room for
    // all of them; 20 is well above the six kept names.
    const fare = search.body.journeys
      .flatMap((j: any) => j.fares)
      .find((f: any) => f.segments.every((s: any) => s.availableSeats >= 20));
    // Compared after a refusal, to show that no row was written before the name was turned down.
    const before = await storedCount('rail_trips');
    const booked = await first().app.call('POST', '/travel/rail/trips', {
      headers: withToken(search),
      body: {
        inwardFare: null,
        outwardFare: { accommodations: [], id: fare.id },
        passengers: [passenger('a', { firstName: name, lastName: `Lovelace ${name}` })],
        ticketingMode: null,
      },
    });
    if (outcome === 'refused') {
      expect([booked.status, booked.body]).toEqual([400, { message: 'INVALID_PASSENGERS' }]);
      expect(await storedCount('rail_trips')).toBe(before);
    } else {
      expect(booked.status).toBe(201);
      const [held] = (await storedTrip(booked.body.id)).passengers;
      // The comparison is by exact characters, so trimming, dropping marks or composing the accent
      // into one letter would fail it.
      expect([held.firstName, held.lastName]).toEqual([name, `Lovelace ${name}`]);
    }
  });

  it.each(names)('in an air booking: %s is %s', async (_case, outcome, name) => {
    // Leads through the air booking on the first server: a plan, its outbound itineraries, the
    // offers of one of them, then the trip. Each step needs an id from the answer before it.
    const air = (method: string, path: string, body?: unknown) =>
      first().app.call(method, `/travel/air${path}`, { body });
    const plan = await air('POST', '/plan', {
      departureLocation: { coordinate: { latitude: 48.8566, longitude: 2.3522 }, type: 'POINT_OF_INTEREST' },
      arrivalLocation: { coordinate: { latitude: 41.9028, longitude: 12.4964 }, type: 'POINT_OF_INTEREST' },
      departureDate: '2027-03-15T07:00:00.000',
      returnDate: null,
      travelers: [{ id: 'a', age: 40 }],
    });
    const planId: string = plan.body.id;
    // Any flight and offer will do here, so the first of each is taken.
    const [itinerary] = (await air('GET', `/plan/${planId}/outbound`)).body.itineraries;
    const [offer] = (await air('GET', `/plan/${planId}/outbound/${itinerary.id as string}/offers`)).body.offers;
    const before = await storedCount('air_trips');
    const booked = await air('POST', '/trips', {
      planId,
      type: null,
      booker: { id: 'user-1' },
      outboundOffer: { id: offer.id },
      inboundOffer: null,
      passengers: [
        { id: 'a', firstName: name, lastName: `Lovelace ${name}`, dateOfBirth: '1986-05-02', gender: 'FEMALE' },
      ],
    });
    if (outcome === 'refused') {
      // The air routes answer INVALID_PASSENGER, where the rail routes say INVALID_PASSENGERS.
      expect([booked.status, booked.body]).toEqual([400, { message: 'INVALID_PASSENGER' }]);
      expect(await storedCount('air_trips')).toBe(before);
    } else {
      expect(booked.status).toBe(201);
      // Read from the table and not from the answer, since what matters is the name that
      // PostgreSQL kept.
      const [row] = await stored<{ body: any }>('SELECT body FROM air_trips WHERE id = $1', [booked.body.id]);
      const [held] = row?.body.passengers ?? [];
      expect([held.firstName, held.lastName]).toEqual([name, `Lovelace ${name}`]);
    }
  });
});
