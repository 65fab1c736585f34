/* eslint-disable @typescript-eslint/no-explicit-any -- these tests read the raw answers of the wire */
import { returnUrlOfAnswer } from '../../test_support/bank_page';
import { DateTime } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerPaymentsRoutes } from './payments';
import { cardInput, clientAuthorization, cvcInput, encryptForProvider, paymentRequest } from './payment_test_support';
import { registerRailRoutes } from './rail';
import { startTestApp } from './travel_test_app';
import { readPdf } from '../../test_support/pdf_text';
import type { TestApp } from './travel_test_app';

// Booking, payment with and without 3-D Secure, tickets after the issuing delay, and refunds, through the
// rail and payment routes of one app.

let clock = DateTime.fromISO('2027-03-01T08:00:00Z');
/**
 * Time on the `clock` variable, not real waiting: a test that wants tickets pays, moves `clock`
 * forward by this amount and reads the trip again.
 */
const TICKET_DELAY_MS = 5000;
/**
 * One app serves the whole suite, so trips, payments, tokens and idempotency keys outlive the test
 * that made them. That is why tests book trips of their own instead of relying on what an earlier
 * one left.
 */
let app: TestApp;

// The routes get `now` as a function that reads `clock` at the moment of the call, so reassigning
// `clock` in a test takes effect on the next request. Passing the value itself would freeze the
// time at the start of the suite.
beforeAll(async () => {
  app = await startTestApp((express, context) => {
    registerRailRoutes(express, context, { now: () => clock, ticketDelayMs: TICKET_DELAY_MS });
    registerPaymentsRoutes(express, context, {
      // `organization` is declared further down, which works because this callback runs only after
      // the whole module has been evaluated. Membership hangs on the user id alone: `user-1`
      // belongs to Acme, everyone else to nothing.
      organizationsOf: async (userId) => (userId === 'user-1' ? [organization] : []),
      appOrigins: ['https://app.example/some/path', 'javascript:alert(1)', 'not an origin'],
    });
  });
});

afterAll(() => app.close());

/**
 * The card of this organisation is known to the tests by its `token`, `tok_org_acme`. It is
 * configured here and not created by a payment, unlike the `tok_` tokens that a payment with
 * `tokenize` answers.
 */
const organization = {
  id: 'org-1',
  name: 'Acme',
  creditCards: [
    {
      name: 'Travel card',
      token: 'tok_org_acme',
      holder: 'Acme',
      type: 'VI',
      lastDigits: '4242',
      cvcRequired: false,
      expiryDate: '2030-12-31',
    },
  ],
};

/**
 * The `id` has to be the one the search names for its traveller: both say `a`, and the tickets
 * come back with `passengerIds: ['a']`.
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
];

/** Books a one-way Paris to Lyon trip on a fare of the flexibility asked for. */
async function bookTrip(
  flexibility = '002',
  user = 'user-1',
  profileType = 'PERSONAL',
): Promise<{ id: string; totalCents: number }> {
  // `profileType` is settled here, at the search, and not at booking or payment. The test of the
  // organisation card relies on it to get a business trip.
  const search = await app.call('POST', '/travel/rail/search', {
    user,
    body: {
      profileType,
      arrivalLocation: { coordinate: { latitude: 45.76, longitude: 4.859 }, type: 'RAIL_STATION' },
      departureDate: '2027-03-15T07:00:00.000',
      departureLocation: { coordinate: { latitude: 48.844841, longitude: 2.374072 }, type: 'RAIL_STATION' },
      returnDate: null,
      travelers: [
        { advantageCode: null, age: 40, dateOfBirth: null, discountCards: [], id: 'a', seatingRequest: 'SEPARATE' },
      ],
    },
  });
  // Takes the first fare whose segments all have the wanted flexibility, so a fare that mixes
  // levels is passed over. When nothing matches, `fare` is undefined and reading `fare.id` below
  // throws, which fails the test at the booking rather than at some later assertion.
  const fare = search.body.journeys
    .flatMap((j: any) => j.fares)
    .find((f: any) => f.segments.every((s: any) => s.flexibilityLevel === flexibility));
  // The search answers this header and the booking sends it back, tying the chosen fare to the
  // search it came from.
  const token = { 'X-Auth-Token': search.headers.get('x-auth-token') ?? '' };
  const booked = await app.call('POST', '/travel/rail/trips', {
    user,
    headers: token,
    body: { inwardFare: null, outwardFare: { accommodations: [], id: fare.id }, passengers, ticketingMode: 'EMAIL' },
  });
  expect(booked.status).toBe(201);
  // Segment prices are in cents, so segments of 3000 and 1500 make a total of 4500. The sum is
  // also stored in `totals`, where `prepared` looks it up; a trip missing from that map would be
  // sent with a total of 0.
  const totalCents: number = fare.segments.reduce((sum: number, s: any) => sum + s.price.amount, 0);
  totals.set(booked.body.id, totalCents);
  return { id: booked.body.id, totalCents };
}

/** the price in cents of each trip booked here */
const totals = new Map<string, number>();

/** A provider session of `user` (opened with `tokens`) and the key its client interface gives. */
async function providerSession(
  user = 'user-1',
  tokens: string[] = [],
): Promise<{ id: string; key: string; body: Record<string, unknown> }> {
  // `tokens` lists the stored cards this session may pay with. A token left out here is refused at
  // payment, even when it belongs to the same user.
  const session = await app.call('POST', '/travel/psp/sessions', { user, body: { tokens } });
  expect(session.status).toBe(201);
  // `clientApiUrl` already ends in a slash, so the customer id is appended directly. The key is
  // handed out only against the header that carries the client session id.
  const key = await fetch(
    `${session.body.clientApiUrl as string}${session.body.customerId as string}/crypto/publickey`,
    { headers: clientAuthorization(session.body.clientSessionId) },
  );
  // `id` and `key` belong together: the input is encrypted under `key` and must carry `id` inside
  // it, or the payment is refused with `INVALID_CLIENT_SESSION`.
  return {
    id: session.body.clientSessionId,
    key: ((await key.json()) as { publicKey: string }).publicKey,
    body: session.body,
  };
}

/**
 * Adds up the booked prices, so trips of 3000 and 4500 cents ask for 7500, while an empty list
 * asks for 0. `overrides` is spread last and replaces whole top-level fields: `{ total: null }`
 * removes the total, and `{ tokenPayment }` takes the place of the null that a card payment sends.
 */
const prepared = (tripIds: string[], creditCardPayment: unknown, overrides: Record<string, unknown> = {}) => ({
  ...paymentRequest(
    tripIds,
    tripIds.reduce((sum, id) => sum + (totals.get(id) ?? 0), 0),
    creditCardPayment,
  ),
  ...overrides,
});

/**
 * Opens a session for each payment, for the same user who will pay, because the encrypted input
 * names its session. The outer `paymentProductId` stays `'1'` for every brand; the product that
 * follows from the number travels inside the encrypted fields. Whether the card is kept depends on
 * the outer `tokenize`, since `cardInput` always encrypts `false`.
 */
async function cardPayment(number: string, tokenize = false, user = 'user-1') {
  const session = await providerSession(user);
  return {
    encryptedFields: encryptForProvider(session.key, cardInput(number, '1230', '123', 'Ada Lovelace', session.id)),
    paymentProductId: '1',
    tokenize,
  };
}

async function payByCard(
  tripIds: string[],
  number: string,
  tokenize = false,
  user = 'user-1',
  headers: Record<string, string> = {},
) {
  // The answer is returned unchecked, so tests of refusals can use this helper too. Two calls with
  // the same arguments still send different bytes, as each one has a new session, nonce and
  // content key.
  return app.call('POST', '/travel/payments', {
    user,
    headers,
    body: prepared(tripIds, await cardPayment(number, tokenize, user)),
  });
}

/**
 * Reads the trip through the API as its owner. Tests call it again after each step, since a body
 * fetched earlier doesn't change when the trip is paid, ticketed or refunded.
 */
const trip = async (id: string, user = 'user-1') => (await app.call('GET', `/travel/rail/trips/${id}`, { user })).body;

/** Goes through the bank page and comes back with the return URL's parameters. */
async function authenticate(redirectUrl: string, decision: 'approve' | 'decline'): Promise<URL> {
  const page = await fetch(redirectUrl);
  expect(page.status).toBe(200);
  const html = await page.text();
  // The form's hidden `key` has to go back with the decision. If the page has no such field the
  // empty string is sent, and the status check on the answer below then decides the test.
  const key = /name="key" value="([0-9a-f]+)"/.exec(html)?.[1] ?? '';
  // The payment id is the last segment of the path. `pathname` leaves out the query, so the link's
  // own parameters don't end up in it.
  const paymentId = new URL(redirectUrl).pathname.split('/').pop() ?? '';
  // Sent the way a browser submits the form, URL-encoded. The decision is answered with a page and
  // status 200, not with a redirect; `redirect: 'manual'` keeps `fetch` from following one, so a
  // redirect would show up as another status.
  const answer = await fetch(`${app.base}/travel/psp/3ds/${paymentId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ key, decision }).toString(),
    redirect: 'manual',
  });
  expect(answer.status).toBe(200);
  // The return URL has to be read out of the page, because no `Location` header carries it.
  return returnUrlOfAnswer(await answer.text());
}

describe('POST /travel/psp/sessions', () => {
  it('opens a provider session and names the tokens it does not know', async () => {
    const answer = await app.call('POST', '/travel/psp/sessions', { body: { tokens: ['tok_unknown'] } });
    // Comparing the key list pins both the names and their order, and fails on any extra field.
    // `toMatchObject` below checks just the values it names.
    expect(Object.keys(answer.body)).toEqual([
      'assetUrl',
      'clientApiUrl',
      'clientSessionId',
      'customerId',
      'invalidTokens',
      'region',
    ]);
    expect(answer.body).toMatchObject({
      clientApiUrl: `${app.base}/travel/psp/client/`,
      invalidTokens: ['tok_unknown'],
      region: 'EU',
    });
  });

  it('needs a session', async () => {
    // `user: null` sends the request without a signed-in user. Leaving `user` out is different:
    // the call is then made as `user-1`.
    expect((await app.call('POST', '/travel/psp/sessions', { body: { tokens: [] }, user: null })).status).toBe(401);
  });
});

describe('paying a trip without authentication', () => {
  it('succeeds, stamps the trip paid, and issues its tickets after the delay', async () => {
    const booked = await bookTrip();
    const payment = await payByCard([booked.id], '4111111111111111');
    expect(payment.status).toBe(201);
    expect(payment.body).toEqual({
      action: null,
      id: expect.stringMatching(/^pay_/),
      status: 'SUCCEEDED',
      token: null,
    });

    const paid = await trip(booked.id);
    // Exact equality is possible because `clock` moves only when a test moves it, so booking,
    // payment and this read all happen at the same instant.
    expect(paid.paidAt).toBe(clock.toUTC().toISO());
    expect(paid.pnrs[0].tickets).toEqual([]);

    // Moves to exactly the end of the delay, which is already enough: paid at 08:00:00, ticketed
    // at 08:00:05. The trip has to be fetched again to see the tickets.
    clock = clock.plus({ milliseconds: TICKET_DELAY_MS });
    const ticketed = await trip(booked.id);
    const [ticket] = ticketed.pnrs[0].tickets;
    expect(Object.keys(ticket)).toEqual([
      'fileUri',
      'flexibilityLevel',
      'id',
      'legIds',
      'number',
      'passengerIds',
      'price',
      'qrCode',
      'qrImageUri',
      'status',
      'uri',
    ]);
    // The level `002` asked for at booking reads `EXCHANGEABLE_REFUNDABLE` on the ticket. With one
    // passenger on a one-way trip, the single ticket carries the full price of the fare.
    expect(ticket).toMatchObject({
      status: 'TICKETED',
      flexibilityLevel: 'EXCHANGEABLE_REFUNDABLE',
      passengerIds: ['a'],
      price: { amount: booked.totalCents, currencyCode: 'EUR', decimalPlaces: 2 },
    });
    // the code names the booking reference the app shows: the carrier's
    expect(ticket.qrCode).toContain(ticketed.pnrs[0].carrierPnrLocator);
    // `refundableItems` groups the tickets that must be refunded together. Here there is one group
    // holding one ticket.
    expect(ticketed.pnrs[0].afterSalesOperations).toEqual({ refundableItems: [{ ticketIds: [ticket.id] }] });

    const image = await fetch(ticket.qrImageUri);
    expect(image.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-ASCII byte followed by the letters `PNG`, so bytes 1 to 3 are
    // compared and byte 0 is skipped.
    expect(
      Buffer.from(await image.arrayBuffer())
        .subarray(1, 4)
        .toString('latin1'),
    ).toBe('PNG');
    const pdf = await fetch(ticket.fileUri);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const [page] = await readPdf(new Uint8Array(await pdf.arrayBuffer()));
    const lines = page!.lines;
    // `arrayContaining` compares whole lines, so the name, the ticket number and the carrier's
    // reference must each stand on a line of their own. The other reference, `pnrLocator`, must
    // not appear as a line.
    expect(lines).toEqual(expect.arrayContaining(['Ada Lovelace', ticket.number, ticketed.pnrs[0].carrierPnrLocator]));
    expect(lines).not.toContain(ticketed.pnrs[0].pnrLocator);
    expect(lines.join(' ')).not.toMatch(/TICKETED|Status/);
    // the seat of the booking, under the labels of its coach and seat
    const [segment] = ticketed.pnrs[0].legs[0].segments;
    // A segment may come without accommodation, or with none for this passenger. `seat` is then
    // undefined and the check of the printed seat is skipped.
    const seat = segment.accommodationPacks[0]?.accommodations.find((a: any) => a.passengerId === 'a');
    // The value is printed on the line after the label, coach number first and seat number right
    // behind it, so the pattern is anchored to the start of that line.
    if (seat !== undefined)
      expect(lines[lines.findIndex((line) => line.startsWith('Voiture / Coach')) + 1]).toMatch(
        new RegExp(`^${seat.coachNumber as string}${seat.seatNumber as string}`),
      );
    expect(page?.images).toBe(1);
  });

  it('refuses to cancel the paid trip, then refunds its ticket by the accepted conditions', async () => {
    const booked = await bookTrip();
    await payByCard([booked.id], '5555555555554444');
    // The clock has not moved since the payment, so no ticket exists yet. Being paid is already
    // enough to block cancellation, even though the message speaks of a ticketed trip.
    const cancel = await app.call('DELETE', `/travel/rail/trips/${booked.id}`);
    expect(cancel.status).toBe(400);
    expect(cancel.body).toEqual({ message: 'CANNOT_CANCEL_TICKETED_TRIP' });

    clock = clock.plus({ milliseconds: TICKET_DELAY_MS });
    const ticket = (await trip(booked.id)).pnrs[0].tickets[0];
    // The id is sent in upper case on purpose: ticket ids match regardless of case, and the answer
    // gives them back as the trip spells them.
    const conditions = await app.call('POST', `/travel/rail/trips/${booked.id}/refund-conditions`, {
      body: { ticketIds: [ticket.id.toUpperCase()] },
    });
    expect(conditions.status).toBe(200);
    const amount = { amount: booked.totalCents, currencyCode: 'EUR', decimalPlaces: 2 };
    // With no fee and no penalty, `resulting` is the whole price: a ticket of 4500 cents gives
    // 4500 back. The same figures appear once per ticket and once in the total.
    const zero = { amount: 0, currencyCode: 'EUR', decimalPlaces: 2 };
    expect(conditions.body).toEqual({
      id: expect.any(String),
      tickets: [
        { id: ticket.id, ticketNumber: ticket.number, policy: { fee: zero, penalty: zero, resulting: amount } },
      ],
      total: { fee: zero, penalty: zero, resulting: amount },
    });

    // Refunding takes two steps: the POST offers conditions under an id, and this PUT accepts them
    // by that id. Nothing is refunded until the acceptance.
    const refund = await app.call(
      'PUT',
      `/travel/rail/trips/${booked.id}/refund-conditions/${conditions.body.id as string}`,
      { body: { acceptForTickets: [ticket.id] } },
    );
    expect(refund.status).toBe(200);
    expect(refund.body).toMatchObject({
      tickets: [{ id: ticket.id }],
      total: { resulting: amount },
      requestedAt: clock.toUTC().toISO(),
      requestedBy: 'user-1',
    });
    const after = await trip(booked.id);
    // A refunded ticket stays on the trip with a new status and leaves `refundableItems`, so a
    // second request for conditions finds it and can answer `TICKET_ALREADY_REFUNDED`.
    expect(after.pnrs[0].tickets[0].status).toBe('REFUNDED');
    expect(after.pnrs[0].afterSalesOperations).toEqual({ refundableItems: [] });

    const again = await app.call('POST', `/travel/rail/trips/${booked.id}/refund-conditions`, {
      body: { ticketIds: [ticket.id] },
    });
    expect(again.body).toEqual({ message: 'TICKET_ALREADY_REFUNDED' });
  });

  // Each row spoils one half of the acceptance. The first function turns the offered conditions id
  // into the one put in the path; the second turns the real ticket ids into the ones sent in the
  // body.
  it.each([
    [
      'conditions that were never offered',
      () => 'no-such-conditions',
      (ids: string[]) => ids,
      404,
      'REFUND_CONDITIONS_NOT_FOUND',
    ],
    ['a ticket the conditions do not cover', (id: string) => id, () => ['another-ticket'], 400, 'INVALID_TICKETS'],
  ])('refuses to accept %s', async (_name, conditionsId, accepted, status, message) => {
    const booked = await bookTrip();
    await payByCard([booked.id], '4111111111111111');
    clock = clock.plus({ milliseconds: TICKET_DELAY_MS });
    const ticket = (await trip(booked.id)).pnrs[0].tickets[0];
    const conditions = await app.call('POST', `/travel/rail/trips/${booked.id}/refund-conditions`, {
      body: { ticketIds: [ticket.id] },
    });
    const answer = await app.call(
      'PUT',
      `/travel/rail/trips/${booked.id}/refund-conditions/${conditionsId(conditions.body.id)}`,
      { body: { acceptForTickets: accepted([ticket.id]) } },
    );
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message });
    // A refused acceptance must leave the ticket as it was, so the status is read again from the
    // trip.
    expect((await trip(booked.id)).pnrs[0].tickets[0].status).toBe('TICKETED');
  });

  it('refuses refund conditions for a ticket whose fare is not refundable', async () => {
    const booked = await bookTrip('004');
    await payByCard([booked.id], '4111111111111111');
    clock = clock.plus({ milliseconds: TICKET_DELAY_MS });
    const ticket = (await trip(booked.id)).pnrs[0].tickets[0];
    // A `004` fare is turned down when conditions are asked for, so there is never an id to
    // accept.
    const answer = await app.call('POST', `/travel/rail/trips/${booked.id}/refund-conditions`, {
      body: { ticketIds: [ticket.id] },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: 'TICKET_NOT_REFUNDABLE' });
  });

  it('keeps the card when asked, and pays the next trip with its token', async () => {
    const first = await bookTrip();
    const payment = await payByCard([first.id], '4111111111111111', true);
    expect(payment.body.token).toMatch(/^tok_/);
    const session = await app.call('POST', '/travel/psp/sessions', { body: { tokens: [payment.body.token] } });
    expect(session.body.invalidTokens).toEqual([]);
    // Stored cards belong to the user who saved them. To `user-2` this token is reported exactly
    // like one that doesn't exist.
    const other = await app.call('POST', '/travel/psp/sessions', {
      body: { tokens: [payment.body.token] },
      user: 'user-2',
    });
    expect(other.body.invalidTokens).toEqual([payment.body.token]);

    const second = await bookTrip();
    // The earlier session in this test only checked the token. Paying needs a session opened with
    // the token, and the security code is encrypted under that session's key and id.
    const withToken = await providerSession('user-1', [payment.body.token]);
    const byToken = await app.call('POST', '/travel/payments', {
      body: prepared([second.id], null, {
        tokenPayment: { cvc: encryptForProvider(withToken.key, cvcInput(withToken.id)), token: payment.body.token },
      }),
    });
    expect(byToken.body.status).toBe('SUCCEEDED');
    expect((await trip(second.id)).paidAt).not.toBeNull();
  });

  it.each([
    ['declined', '4000000000000002'],
    ['short of funds', '4000000000009995'],
  ])('is rejected for a card %s and leaves the trip unpaid', async (_name, number) => {
    const booked = await bookTrip();
    const payment = await payByCard([booked.id], number);
    // A refusal by the card is still a payment, with status `REJECTED` and nothing left to do. It
    // doesn't come back as an error `message` the way an invalid request does.
    expect(payment.body).toMatchObject({ status: 'REJECTED', action: null });
    expect((await trip(booked.id)).paidAt).toBeNull();
  });
});

describe('paying with 3-D Secure', () => {
  it('asks for authentication on the bank page, and succeeds once the approved return is validated', async () => {
    const booked = await bookTrip();
    const payment = await payByCard([booked.id], '4000000000003220');
    expect(payment.body).toMatchObject({ status: 'ACTION_REQUIRED', token: null });
    const redirectUrl: string = payment.body.action.redirectUrl;
    expect(redirectUrl.startsWith(`${app.base}/travel/psp/3ds/${payment.body.id as string}`)).toBe(true);
    // Starting the payment doesn't mark the trip paid. That waits until the return from the bank
    // page has been validated by the PUT below.
    expect((await trip(booked.id)).paidAt).toBeNull();

    // the amount shown comes from the trip, not from the total the app sent
    const shown = await fetch(redirectUrl);
    const page = await shown.text();
    // The page shows major units with two decimals, so 4500 cents must appear as `45.00`.
    expect(page).toContain((booked.totalCents / 100).toFixed(2));
    // only a page of the backend's own origin may frame the bank page
    expect(shown.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");

    const back = await authenticate(redirectUrl, 'approve');
    expect(`${back.protocol}//${back.host}`).toBe('lirta://payment');
    expect(back.searchParams.get('REF')).toBe(payment.body.id);
    // This code from the return URL is what the app hands to the PUT to prove that the card holder
    // came back from the bank page.
    const mac = back.searchParams.get('RETURNMAC') ?? '';

    // The two refused attempts come before the valid one on purpose: they also show that a wrong
    // code or another user's request doesn't use up the payment, which still succeeds afterwards.
    const forged = await app.call('PUT', `/travel/payments/${payment.body.id as string}`, {
      body: { messageAuthenticationCode: `${mac}x` },
    });
    expect(forged.status).toBe(400);
    expect(forged.body).toEqual({ message: 'INVALID_MESSAGE_AUTHENTICATION_CODE' });
    // The code is the right one, only the user differs. The answer is 404, the same as for a
    // payment that doesn't exist.
    const stranger = await app.call('PUT', `/travel/payments/${payment.body.id as string}`, {
      body: { messageAuthenticationCode: mac },
      user: 'user-2',
    });
    expect(stranger.status).toBe(404);

    const validated = await app.call('PUT', `/travel/payments/${payment.body.id as string}`, {
      body: { messageAuthenticationCode: mac },
    });
    expect(validated.body).toEqual({ action: null, id: payment.body.id, status: 'SUCCEEDED', token: null });
    expect((await trip(booked.id)).paidAt).not.toBeNull();
  });

  it('answers the decision with a page that posts the return to the framing app origins, its script allowed by a nonce', async () => {
    const booked = await bookTrip();
    const payment = await payByCard([booked.id], '4000000000003220');
    const redirectUrl: string = payment.body.action.redirectUrl;
    const shown = await fetch(redirectUrl);
    expect(shown.headers.get('content-security-policy')).toContain("frame-ancestors 'self' https://app.example");
    const html = await shown.text();
    const key = /name="key" value="([0-9a-f]+)"/.exec(html)?.[1] ?? '';
    // Posts the form directly instead of through `authenticate`, which returns just the URL,
    // because this test needs the headers and the markup of the answer.
    const answer = await fetch(`${app.base}/travel/psp/3ds/${payment.body.id as string}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ key, decision: 'approve' }).toString(),
    });
    const policy = answer.headers.get('content-security-policy') ?? '';
    // The nonce in the policy header and the one on the script tag must be equal, or a browser
    // would refuse to run the script that posts the return.
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
    const page = await answer.text();
    expect(nonce).toBeTruthy();
    expect(page).toContain(`<script nonce="${nonce}">`);
    // the backend's own origin and the configured app origin, nothing that is no origin
    expect(/var origins=(\[[^\]]*\])/.exec(page)?.[1]).toBe(JSON.stringify([app.base, 'https://app.example']));
    expect(page).toContain("type:'lirta-3ds-return'");
    expect(policy).toContain("frame-ancestors 'self' https://app.example");
  });

  it('is rejected when the card holder declines', async () => {
    const booked = await bookTrip();
    const payment = await payByCard([booked.id], '5200000000001096');
    // A declined return carries a code as well. The app validates it in the same way, and it is
    // the PUT that answers `REJECTED`.
    const back = await authenticate(payment.body.action.redirectUrl, 'decline');
    const validated = await app.call('PUT', `/travel/payments/${payment.body.id as string}`, {
      body: { messageAuthenticationCode: back.searchParams.get('RETURNMAC') },
    });
    expect(validated.body.status).toBe('REJECTED');
    expect((await trip(booked.id)).paidAt).toBeNull();
  });

  it('cannot be validated before the card holder answered', async () => {
    const booked = await bookTrip();
    const payment = await payByCard([booked.id], '4000000000003220');
    // `x` is not a valid code, yet the answer is `PAYMENT_NOT_AUTHENTICATED` and not a complaint
    // about the code: whether the card holder has answered is checked first.
    const early = await app.call('PUT', `/travel/payments/${payment.body.id as string}`, {
      body: { messageAuthenticationCode: 'x' },
    });
    expect(early.body).toEqual({ message: 'PAYMENT_NOT_AUTHENTICATED' });
  });

  it('hides the bank page from a link without its key', async () => {
    const booked = await bookTrip();
    const payment = await payByCard([booked.id], '4000000000003220');
    const url = new URL(payment.body.action.redirectUrl);
    // Everything else in the link stays as the payment gave it, so the 404 can come only from the
    // replaced key.
    url.searchParams.set('key', '0'.repeat(32));
    expect((await fetch(url)).status).toBe(404);
  });
});

describe('refused payments', () => {
  // Trips are given as functions because the table is built while tests are being collected,
  // before `beforeAll` has started the app. Each row then books its trip when it runs.
  it.each([
    ["another user's trip", async () => [(await bookTrip('002', 'user-2')).id], {}, 404, 'TRIP_NOT_FOUND'],
    [
      'a return URL elsewhere',
      async () => [(await bookTrip()).id],
      { returnUrl: 'https://evil.example/steal' },
      400,
      'INVALID_RETURN_URL',
    ],
    [
      'an app return URL of another host',
      async () => [(await bookTrip()).id],
      { returnUrl: 'lirta://evil.example/x' },
      400,
      'INVALID_RETURN_URL',
    ],
    [
      'an app return URL with a path',
      async () => [(await bookTrip()).id],
      { returnUrl: 'lirta://payment/elsewhere' },
      400,
      'INVALID_RETURN_URL',
    ],
    [
      'an app return URL with credentials',
      async () => [(await bookTrip()).id],
      { returnUrl: 'lirta://user@payment' },
      400,
      'INVALID_RETURN_URL',
    ],
    ['no trips', async () => [], {}, 400, 'INVALID_REQUEST'],
  ])('refuses %s', async (_name, tripIds, overrides, status, message) => {
    const card = await cardPayment('4111111111111111');
    // `tripIds()` is awaited before `prepared` is called, so `totals` already holds the price. The
    // sent amount is therefore right in every row, including the one with another user's trip, and
    // cannot be the cause of the refusal.
    const answer = await app.call('POST', '/travel/payments', { body: prepared(await tripIds(), card, overrides) });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message });
  });

  it('refuses to pay a trip twice, and a cancelled one', async () => {
    const paid = await bookTrip();
    await payByCard([paid.id], '4111111111111111');
    // Both calls carry no idempotency key, so the second is a genuine new attempt and meets the
    // check for a paid trip.
    expect((await payByCard([paid.id], '4111111111111111')).body).toEqual({ message: 'TRIP_ALREADY_PAID' });
    const cancelled = await bookTrip();
    await app.call('DELETE', `/travel/rail/trips/${cancelled.id}`);
    expect((await payByCard([cancelled.id], '4111111111111111')).body).toEqual({ message: 'TRIP_CANCELLED' });
  });

  it('refuses a trip whose booking has lapsed', async () => {
    const booked = await bookTrip();
    // The deadline is read from the booking itself, so the test doesn't depend on how long a
    // booking is held.
    const expires = DateTime.fromISO((await trip(booked.id)).pnrs[0].ticketingExpirationTime);
    const before = clock;
    clock = expires.plus({ minutes: 1 });
    // `clock` is shared with the tests that follow, so it is put back even when the assertion
    // fails; otherwise they would run with the time past this deadline.
    try {
      expect((await payByCard([booked.id], '4111111111111111')).body).toEqual({ message: 'TRIP_EXPIRED' });
    } finally {
      clock = before;
    }
  });
});

describe("the provider's client interface", () => {
  it('lists the card products, and the key, only in a live session of that customer', async () => {
    const session = await providerSession();
    const base = `${session.body.clientApiUrl as string}${session.body.customerId as string}`;
    const products = await fetch(`${base}/products?countryCode=FR&currencyCode=EUR&amount=1000`, {
      headers: clientAuthorization(session.id),
    });
    expect(products.status).toBe(200);
    const body = (await products.json()) as { paymentProducts: { id: number; displayHints: { label: string } }[] };
    // The order is part of the expectation: MasterCard, with id 3, comes before American Express,
    // with id 2.
    expect(body.paymentProducts.map((p) => [p.id, p.displayHints.label])).toEqual([
      [1, 'Visa'],
      [3, 'MasterCard'],
      [2, 'American Express'],
    ]);

    const other = await providerSession('user-2');
    // Both paths are tried with no header, with a session id that was never opened, and with a
    // session that is live but belongs to the customer of `user-2`. All three get the same 401.
    for (const path of ['products', 'crypto/publickey']) {
      expect((await fetch(`${base}/${path}`)).status).toBe(401);
      expect((await fetch(`${base}/${path}`, { headers: clientAuthorization('0'.repeat(32)) })).status).toBe(401);
      // a live session, but of another customer
      expect((await fetch(`${base}/${path}`, { headers: clientAuthorization(other.id) })).status).toBe(401);
    }
  });
});

describe('card data and tokens in their provider session', () => {
  // Each function receives the id of the payer's session and returns the input to encrypt.
  // Returning undefined selects the session of `user-2`, whose id isn't known to the table. The
  // last row claims product 3, MasterCard, for a Visa number.
  it.each([
    [
      'no provider session',
      (id: string) => cardInput('4111111111111111', '1230', '123', 'Ada', id.replace(/./g, '0')),
      'INVALID_CLIENT_SESSION',
    ],
    ["another user's session", () => undefined, 'INVALID_CLIENT_SESSION'],
    [
      'the product of another brand',
      (id: string) => ({ ...cardInput('4111111111111111', '1230', '123', 'Ada', id), paymentProductId: 3 }),
      'INVALID_PAYMENT_PRODUCT',
    ],
  ])('refuses card data encrypted with %s', async (_name, input, message) => {
    const booked = await bookTrip();
    const mine = await providerSession();
    const theirs = await providerSession('user-2');
    // The data is encrypted under the payer's own key in every row, so it can be decrypted, and
    // the refusal must come from what is inside it.
    const data = input(mine.id) ?? cardInput('4111111111111111', '1230', '123', 'Ada', theirs.id);
    const answer = await app.call('POST', '/travel/payments', {
      body: prepared([booked.id], {
        encryptedFields: encryptForProvider(mine.key, data),
        paymentProductId: '1',
        tokenize: false,
      }),
    });
    expect([answer.status, answer.body]).toEqual([400, { message }]);
    expect((await trip(booked.id)).paidAt).toBeNull();
  });

  it('pays with a token only in a session opened with it', async () => {
    const token = (await payByCard([(await bookTrip()).id], '4111111111111111', true)).body.token as string;
    const booked = await bookTrip();
    // The token is the user's own and valid, but this session was opened without it. The refusal
    // leaves the trip payable, so the same booking is paid below in a session that names the
    // token.
    const without = await providerSession();
    const answer = await app.call('POST', '/travel/payments', {
      body: prepared([booked.id], null, {
        tokenPayment: { cvc: encryptForProvider(without.key, cvcInput(without.id)), token },
      }),
    });
    expect(answer.body).toEqual({ message: 'INVALID_TOKEN' });
    const withIt = await providerSession('user-1', [token]);
    const paid = await app.call('POST', '/travel/payments', {
      body: prepared([booked.id], null, {
        tokenPayment: { cvc: encryptForProvider(withIt.key, cvcInput(withIt.id)), token },
      }),
    });
    expect(paid.body.status).toBe('SUCCEEDED');
  });

  it('takes an organisation card of a member for business trips only', async () => {
    const session = await providerSession('user-1', ['tok_org_acme']);
    expect(session.body.invalidTokens).toEqual([]);
    expect((await providerSession('user-2', ['tok_org_acme'])).body.invalidTokens).toEqual(['tok_org_acme']);
    // A function rather than a constant, so each payment gets a freshly encrypted security code.
    // The session is the same for both payments, which leaves the kind of trip as the difference
    // between the refusal and the success.
    const byOrganization = () => ({
      tokenPayment: { cvc: encryptForProvider(session.key, cvcInput(session.id)), token: 'tok_org_acme' },
    });

    const personal = await bookTrip();
    const refused = await app.call('POST', '/travel/payments', {
      body: prepared([personal.id], null, byOrganization()),
    });
    expect(refused.body).toEqual({ message: 'ORGANIZATION_CARD_FOR_BUSINESS_TRIPS_ONLY' });
    expect((await trip(personal.id)).paidAt).toBeNull();

    const business = await bookTrip('002', 'user-1', 'BUSINESS');
    const paid = await app.call('POST', '/travel/payments', { body: prepared([business.id], null, byOrganization()) });
    expect(paid.body).toMatchObject({ status: 'SUCCEEDED' });
    expect((await trip(business.id)).paidAt).not.toBeNull();
  });
});

describe('test cards and amounts', () => {
  it('leaves the payment of 4000 0000 0000 0077 pending, and accepts American Express 3782 822463 10005', async () => {
    const pending = await bookTrip();
    // `STARTED` is neither a success nor a refusal: the app has no action to take, and the trip
    // stays unpaid.
    expect((await payByCard([pending.id], '4000000000000077')).body).toMatchObject({ status: 'STARTED', action: null });
    expect((await trip(pending.id)).paidAt).toBeNull();
    const amex = await bookTrip();
    expect((await payByCard([amex.id], '378282246310005')).body).toMatchObject({ status: 'SUCCEEDED' });
  });

  // Amount, currency and decimal places must all agree with the trips. For a trip of 4500 cents,
  // the third row sends 45 with no decimals: the same value, still refused. The rows are functions
  // because the price is known only once the trip is booked.
  it.each([
    ['one cent less', (cents: number) => ({ amount: cents - 1, currencyCode: 'EUR', decimalPlaces: 2 })],
    ['another currency', (cents: number) => ({ amount: cents, currencyCode: 'CHF', decimalPlaces: 2 })],
    ['major units', (cents: number) => ({ amount: cents / 100, currencyCode: 'EUR', decimalPlaces: 0 })],
    ['no total', () => null],
  ])('refuses a total of %s than the trips cost', async (_name, total) => {
    const booked = await bookTrip();
    const answer = await app.call('POST', '/travel/payments', {
      body: prepared([booked.id], await cardPayment('4111111111111111'), { total: total(booked.totalCents) }),
    });
    expect([answer.status, answer.body]).toEqual([400, { message: 'AMOUNT_MISMATCH' }]);
    expect((await trip(booked.id)).paidAt).toBeNull();
  });
});

describe('Idempotency-Key', () => {
  it('answers a repeated key with the first payment, charging nothing more', async () => {
    const booked = await bookTrip();
    // The key contains the trip id, so it can't collide with a key from another test in the shared
    // app.
    const key = { 'Idempotency-Key': `attempt-${booked.id}` };
    const first = await payByCard([booked.id], '4000000000003220', false, 'user-1', key);
    expect(first.body.status).toBe('ACTION_REQUIRED');
    // The repeats use a card that would succeed at once, while the first attempt used one that
    // needs authentication. Had either repeat been charged, its status would be `SUCCEEDED` and
    // the trip paid. Sending them together covers requests that overlap.
    const [again, concurrent] = await Promise.all([
      payByCard([booked.id], '4111111111111111', false, 'user-1', key),
      payByCard([booked.id], '4111111111111111', false, 'user-1', key),
    ]);
    expect([again.status, again.body.id, concurrent.body.id]).toEqual([201, first.body.id, first.body.id]);
    expect(again.body.status).toBe('ACTION_REQUIRED');
    expect((await trip(booked.id)).paidAt).toBeNull();
  });

  it('keeps keys apart per user and makes a new payment for a new key', async () => {
    const booked = await bookTrip();
    const paid = await payByCard([booked.id], '4111111111111111', false, 'user-1', { 'Idempotency-Key': 'shared-key' });
    expect(paid.body.status).toBe('SUCCEEDED');
    // the key already answered: the same payment, not "already paid"
    expect(
      (await payByCard([booked.id], '4111111111111111', false, 'user-1', { 'Idempotency-Key': 'shared-key' })).body,
    ).toEqual(paid.body);
    // A new key is a new attempt, so it reaches the check for a paid trip. The repeat just above
    // didn't, which shows that a known key is looked up before that check.
    expect(
      (await payByCard([booked.id], '4111111111111111', false, 'user-1', { 'Idempotency-Key': 'other-key' })).body,
    ).toEqual({ message: 'TRIP_ALREADY_PAID' });
    const theirs = await bookTrip('002', 'user-2');
    const other = await payByCard([theirs.id], '4111111111111111', false, 'user-2', {
      'Idempotency-Key': 'shared-key',
    });
    expect(other.body.id).not.toBe(paid.body.id);
  });
});

describe('refunds of tickets the carrier groups', () => {
  const ada = passengers[0]!;
  // The second traveller copies the first except for first name and id. The ids `a` and `b` are
  // what keep their tickets apart.
  const pair = [ada, { ...ada, firstName: 'Hugo', id: 'b' }];

  /** Books and pays a return Paris to Lyon for `travellers`, every leg on a fare of `flexibility`; answers the ticketed trip. */
  let day = 0;
  async function ticketedReturnTrip(flexibility: string, travellers = pair) {
    // a day of its own for each trip, whose trains still have seats
    day += 1;
    // Trips are spaced four days apart and return after two, so their dates never overlap. With
    // `day` at 1 the trip leaves on 5 April and returns on 7 April; with 2, on 9 and 11 April.
    const date = (days: number) =>
      DateTime.fromISO('2027-04-01')
        .plus({ days: day * 4 + days })
        .toISODate() ?? '';
    const search = await app.call('POST', '/travel/rail/search', {
      body: {
        profileType: 'PERSONAL',
        arrivalLocation: { coordinate: { latitude: 45.76, longitude: 4.859 }, type: 'RAIL_STATION' },
        departureDate: `${date(0)}T07:00:00.000`,
        departureLocation: { coordinate: { latitude: 48.844841, longitude: 2.374072 }, type: 'RAIL_STATION' },
        returnDate: `${date(2)}T17:00:00.000`,
        travelers: travellers.map((traveller) => ({
          advantageCode: null,
          age: 40,
          dateOfBirth: null,
          discountCards: [],
          id: traveller.id,
          seatingRequest: 'SEPARATE',
        })),
      },
    });
    const token = { 'X-Auth-Token': search.headers.get('x-auth-token') ?? '' };
    // Serves both directions, because the search answer and the return schedule each hold
    // `journeys` of the same shape.
    const fareOf = (schedule: any) =>
      schedule.journeys
        .flatMap((j: any) => j.fares)
        .find((f: any) => f.segments.every((s: any) => s.flexibilityLevel === flexibility));
    const outward = fareOf(search.body);
    // Return journeys are offered for a chosen outward fare, whose id is part of the path, so the
    // outward fare must be picked first. The token from the search goes along here and again with
    // the booking.
    const back = await app.call(
      'GET',
      `/travel/rail/schedule/${search.body.id as string}/return/${outward.id as string}`,
      { headers: token },
    );
    const inward = fareOf(back.body);
    const booked = await app.call('POST', '/travel/rail/trips', {
      headers: token,
      body: {
        inwardFare: { accommodations: [], id: inward.id },
        outwardFare: { accommodations: [], id: outward.id },
        passengers: travellers,
        ticketingMode: 'EMAIL',
      },
    });
    // The second argument is the message shown on failure, so a refused booking reports the
    // server's answer and not just a status.
    expect(booked.status, JSON.stringify(booked.body)).toBe(201);
    const cents = (fare: any) => fare.segments.reduce((sum: number, s: any) => sum + s.price.amount, 0);
    // Must be set before `payByCard`, which reads it through `prepared`. Segment prices are added
    // as they are, not multiplied by the number of travellers; a total that differed from the
    // trip's would be refused.
    totals.set(booked.body.id, cents(outward) + cents(inward));
    expect((await payByCard([booked.body.id], '4111111111111111')).status).toBe(201);
    clock = clock.plus({ milliseconds: TICKET_DELAY_MS });
    return trip(booked.body.id);
  }

  const ticketsOf = (details: any): { id: string; legIds: string[]; passengerIds: string[] }[] =>
    details.pnrs.flatMap((pnr: any) => pnr.tickets);
  // Flattens the groups of all bookings of the trip into lists of ticket ids, one list for each
  // group.
  const itemsOf = (details: any): string[][] =>
    details.pnrs.flatMap((pnr: any) => pnr.afterSalesOperations.refundableItems.map((item: any) => item.ticketIds));

  it('groups every passenger’s ticket of a leg on a "005" fare for two, and refuses to split the group', async () => {
    const details = await ticketedReturnTrip('005');
    const tickets = ticketsOf(details);
    // A `Set` keeps the order of first appearance, so the groups are expected in the order their
    // legs turn up among the tickets. Ids inside a group are sorted on both sides, since their
    // order there doesn't matter.
    const legs = [...new Set(tickets.map((ticket) => ticket.legIds[0]))];
    expect(itemsOf(details).map((ids) => ids.sort())).toEqual(
      legs.map((leg) =>
        tickets
          .filter((ticket) => ticket.legIds[0] === leg)
          .map((ticket) => ticket.id)
          .sort(),
      ),
    );
    // Asks for one of the two tickets in a group. The split is refused as soon as conditions are
    // requested; the complete group passes just below.
    const split = await app.call('POST', `/travel/rail/trips/${details.id as string}/refund-conditions`, {
      body: { ticketIds: [tickets[0]!.id] },
    });
    expect([split.status, split.body]).toEqual([400, { message: 'REFUND_ITEM_SPLIT' }]);
    const whole = await app.call('POST', `/travel/rail/trips/${details.id as string}/refund-conditions`, {
      body: { ticketIds: itemsOf(details)[0] },
    });
    expect(whole.status).toBe(200);
  });

  it('keeps each ticket of a "005" fare for one passenger apart', async () => {
    const details = await ticketedReturnTrip('005', [ada]);
    // The outward and return tickets form two groups of one, so it takes several passengers on the
    // fare, and not the fare alone, to bind tickets together.
    expect(itemsOf(details)).toEqual(ticketsOf(details).map((ticket) => [ticket.id]));
  });

  it('accepts only all the tickets of the conditions, and answers a repeated acceptance with the same refund', async () => {
    const details = await ticketedReturnTrip('002');
    const ids = ticketsOf(details).map((ticket) => ticket.id);
    // Two travellers on two legs have four tickets. On a `002` fare each is a group of its own, so
    // conditions for just the first two are allowed.
    const conditions = await app.call('POST', `/travel/rail/trips/${details.id as string}/refund-conditions`, {
      body: { ticketIds: ids.slice(0, 2) },
    });
    expect(conditions.status).toBe(200);
    const accept = (acceptForTickets: string[]) =>
      app.call('PUT', `/travel/rail/trips/${details.id as string}/refund-conditions/${conditions.body.id as string}`, {
        body: { acceptForTickets },
      });
    // Conditions are accepted whole or not at all. This partial attempt doesn't spend them: the
    // full acceptance that follows uses the same id.
    const part = await accept(ids.slice(0, 1));
    expect([part.status, part.body]).toEqual([400, { message: 'INVALID_TICKETS' }]);
    const first = await accept(ids.slice(0, 2).map((id) => id.toUpperCase()));
    expect(first.status).toBe(200);
    // The refund records when it was requested. After 20 minutes a second refund would carry a
    // later `requestedAt`, so an identical body shows that the first one was returned again.
    clock = clock.plus({ minutes: 20 });
    const repeated = await accept(ids.slice(0, 2));
    expect([repeated.status, repeated.body]).toEqual([200, first.body]);
    const after = await trip(details.id);
    expect(ticketsOf(after).map((ticket: any) => ticket.status)).toEqual([
      'REFUNDED',
      'REFUNDED',
      'TICKETED',
      'TICKETED',
    ]);
    // The two tickets outside the conditions stay refundable, each still in a group of its own.
    expect(itemsOf(after)).toEqual(ids.slice(2).map((id) => [id]));
  });
});
