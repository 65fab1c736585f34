/* eslint-disable @typescript-eslint/no-explicit-any -- these tests read the raw answers of the wire */
import { chmod, mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawCall } from '../test_support/raw_http';
import { bookRefundableTrainOnTheWire, encryptCard, totalCentsOf } from '../test_support/signed_in_client';
import { clientId, demoEmail, demoPassword, SEEDED_SUBJECTS } from './identity/identity';
import { startServer } from './server';
import type { RunningServer } from './server';

// A backend of its own on a data folder inside the project, as `npm start` has it: what it serves of
// that folder, what it keeps across a restart, and a database killed under it.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const accountCredential = `Basic ${Buffer.from(`${clientId}:`).toString('base64')}`;
const parseApp = { 'X-Parse-Application-Id': 'lirta' };
const STEP_MS = 90_000;

let dataDir = '';
let viteCacheDir = '';
let server: RunningServer | undefined;
const ticketDelay = process.env.LIRTA_TICKET_DELAY_MS;

beforeAll(async () => {
  // tickets are issued at once, so that a refund can be made before the restart
  process.env.LIRTA_TICKET_DELAY_MS = '0';
  await mkdir(path.join(root, '.data'), { recursive: true });
  dataDir = await mkdtemp(path.join(root, '.data', 'restart-test-'));
  // Postgres runs as its own user when we are root: it must be able to enter the folder
  await chmod(dataDir, 0o755);
  // a Vite cache of its own: rebuilt beside another dev server of this checkout, the shared one would break its pages
  viteCacheDir = await mkdtemp(path.join(tmpdir(), 'lirta-restart-vite-'));
  server = await startServer({ port: 0, dataDir, throwAwayData: true, serveApp: true, viteCacheDir, quiet: true });
}, STEP_MS);

afterAll(async () => {
  await server?.stop();
  await rm(dataDir, { recursive: true, force: true });
  if (viteCacheDir !== '') await rm(viteCacheDir, { recursive: true, force: true });
  if (ticketDelay === undefined) delete process.env.LIRTA_TICKET_DELAY_MS;
  else process.env.LIRTA_TICKET_DELAY_MS = ticketDelay;
}, STEP_MS);

const base = () => server?.url ?? '';

async function call(
  method: string,
  urlPath: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: any }> {
  const response = await fetch(`${base()}${urlPath}`, {
    method,
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...options.headers,
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: text !== '' && (response.headers.get('content-type') ?? '').includes('json') ? JSON.parse(text) : text,
  };
}

async function tokenCall(fields: Record<string, string>) {
  const response = await fetch(`${base()}/user/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: clientId, ...fields }).toString(),
  });
  return {
    status: response.status,
    body: (await response.json()) as { access_token: string; refresh_token: string; error?: string },
  };
}

const passwordSignIn = (username: string, password: string) =>
  tokenCall({ grant_type: 'password', username, password, scope: 'offline_access' });

/** The demo user's Parse user, signed in as the app does it. */
async function demoParseUser(): Promise<string> {
  const { body: token } = await passwordSignIn(demoEmail, demoPassword());
  const answer = await call('POST', '/parse/users', {
    headers: parseApp,
    body: { authData: { keycloak: { id: SEEDED_SUBJECTS.demo, accessToken: token.access_token } } },
  });
  expect(answer.status).toBeLessThan(300);
  return answer.body.objectId;
}

describe('the data folder inside the project', () => {
  it('is never served, nor the database password', async () => {
    const folder = path.relative(root, dataDir);
    const password = (await readFile(path.join(dataDir, 'postgres.secret'), 'utf8')).trim();
    const asks = [
      `/${folder}/postgres.secret`,
      `/${folder}/postgres/PG_VERSION`,
      `/@fs${dataDir}/postgres.secret`,
      `/${folder.replace('.data', '%2Edata')}/postgres.secret`,
      `//${folder}/postgres.secret`,
      `/src/../${folder}/postgres.secret`,
    ];
    for (const asked of asks) {
      const answer = await rawCall(`${base()}${asked}`);
      expect(answer.status, asked).toBe(404);
      expect(answer.text).not.toContain(password);
    }
  });

  it('lets no other origin read what the dev server serves', async () => {
    const page = await rawCall(`${base()}/`, { headers: { origin: 'http://localhost:5999' } });
    expect(page.status).toBe(200);
    expect(page.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('leaves the app page to the app: an unknown API route is a 404', async () => {
    const answer = await call('GET', '/travel/nowhere');
    expect(answer).toEqual({ status: 404, body: { message: 'NOT_FOUND' } });
    expect((await call('GET', '/some/page/of/the/app')).status).toBe(200);
  });
});

describe('a restart', () => {
  const account = { email: `restart-${crypto.randomUUID()}@example.org`, password: 'long-enough-1' };
  let refreshToken = '';
  let tripId = '';
  let ticket: { id: string; fileUri: string } = { id: '', fileUri: '' };
  let payment: { id: string; token: string } = { id: '', token: '' };
  let airTripId = '';
  let demoUser = '';

  beforeAll(async () => {
    const created = await call('POST', '/user/account', {
      headers: { 'x-lirta-authorization': accountCredential },
      body: { first_name: 'Ada', last_name: 'Martin', email: account.email, password: account.password },
    });
    expect(created.status).toBe(201);
    const signedIn = await passwordSignIn(account.email, account.password);
    refreshToken = signedIn.body.refresh_token;
    const token = signedIn.body.access_token;

    tripId = await bookRefundableTrainOnTheWire(base(), token);
    const session = (await call('POST', '/travel/psp/sessions', { token, body: { tokens: [] } })).body;
    const paid = await call('POST', '/travel/payments', {
      token,
      body: {
        creditCardPayment: {
          encryptedFields: await encryptCard(session, '4111111111111111'),
          paymentProductId: '1',
          tokenize: true,
        },
        customer: {
          billingAddress: { countryCode: 'FR' },
          emailAddress: account.email,
          firstName: 'Ada',
          lastName: 'Martin',
        },
        returnUrl: 'lirta://payment',
        skipAuthentication: false,
        tokenPayment: null,
        total: { amount: totalCentsOf([tripId]), currencyCode: 'EUR', decimalPlaces: 2 },
        tripIds: [tripId],
      },
    });
    expect(paid.body.status).toBe('SUCCEEDED');
    payment = { id: paid.body.id, token: paid.body.token };

    ticket = (await call('GET', `/travel/rail/trips/${tripId}`, { token })).body.pnrs[0].tickets[0];
    const conditions = await call('POST', `/travel/rail/trips/${tripId}/refund-conditions`, {
      token,
      body: { ticketIds: [ticket.id] },
    });
    const refunded = await call(
      'PUT',
      `/travel/rail/trips/${tripId}/refund-conditions/${conditions.body.id as string}`,
      { token, body: { acceptForTickets: [ticket.id] } },
    );
    expect(refunded.status).toBe(200);

    const day = new Date(Date.now() + 20 * 86_400_000).toISOString().slice(0, 10);
    const plan = await call('POST', '/travel/air/plan', {
      token,
      body: {
        departureLocation: { coordinate: { latitude: 48.8566, longitude: 2.3522 }, type: 'POINT_OF_INTEREST' },
        arrivalLocation: { coordinate: { latitude: 41.9028, longitude: 12.4964 }, type: 'POINT_OF_INTEREST' },
        departureDate: `${day}T07:00:00.000`,
        returnDate: null,
        travelers: [{ id: 'a', age: 40 }],
      },
    });
    const itineraries = (await call('GET', `/travel/air/plan/${plan.body.id as string}/outbound`, { token })).body
      .itineraries as { id: string }[];
    // the first flight on sale: which flight leaves first varies with the day, and a low-cost airline's have no offers
    let offer: { id: string } | undefined;
    for (const itinerary of itineraries) {
      const answer = await call('GET', `/travel/air/plan/${plan.body.id as string}/outbound/${itinerary.id}/offers`, {
        token,
      });
      offer = (answer.body.offers as { id: string }[] | undefined)?.[0];
      if (offer !== undefined) break;
    }
    expect(offer, 'a flight on sale').toBeDefined();
    const subject = (await call('GET', '/user/userinfo', { token })).body.sub as string;
    const airTrip = await call('POST', '/travel/air/trips', {
      token,
      body: {
        planId: plan.body.id,
        type: null,
        booker: { id: subject },
        outboundOffer: { id: offer!.id },
        inboundOffer: null,
        passengers: [
          { id: 'a', firstName: 'Ada', lastName: 'Martin', dateOfBirth: '1980-01-01', passports: [], gender: 'FEMALE' },
        ],
      },
    });
    expect(airTrip.status).toBe(201);
    airTripId = airTrip.body.id;
    demoUser = await demoParseUser();

    await server?.stop();
    server = await startServer({ port: 0, dataDir, throwAwayData: true, serveApp: false, quiet: true });
  }, STEP_MS);

  it('keeps the accounts and their sessions', async () => {
    expect((await passwordSignIn(account.email, account.password)).status).toBe(200);
    const refreshed = await tokenCall({ grant_type: 'refresh_token', refresh_token: refreshToken });
    expect(refreshed.status).toBe(200);
  });

  it("keeps the demo user's subject, so its Parse data stays with the same user", async () => {
    expect(await demoParseUser()).toBe(demoUser);
  });

  it('keeps the rail trip, its payment, its refund and its ticket document', async () => {
    const { body: token } = await passwordSignIn(account.email, account.password);
    const trip = await call('GET', `/travel/rail/trips/${tripId}`, { token: token.access_token });
    expect(trip.status).toBe(200);
    expect(trip.body.paidAt).not.toBeNull();
    expect(trip.body.pnrs[0].tickets[0]).toMatchObject({ id: ticket.id, status: 'REFUNDED' });
    const document = await fetch(ticket.fileUri.replace(/^http:\/\/localhost:\d+/, base()));
    expect(document.status).toBe(200);
    expect(document.headers.get('content-type')).toBe('application/pdf');
    // a repeated validation answers the outcome already reached
    const validated = await call('PUT', `/travel/payments/${payment.id}`, {
      token: token.access_token,
      body: { messageAuthenticationCode: 'x' },
    });
    expect(validated.body).toMatchObject({ id: payment.id, status: 'SUCCEEDED', token: payment.token });
    const session = await call('POST', '/travel/psp/sessions', {
      token: token.access_token,
      body: { tokens: [payment.token] },
    });
    expect(session.body.invalidTokens).toEqual([]);
  });

  it('keeps the air trip', async () => {
    const { body: token } = await passwordSignIn(account.email, account.password);
    const trips = await call('GET', '/travel/air/trips', { token: token.access_token });
    expect(trips.body.map((t: { id: string }) => t.id)).toEqual([airTripId]);
  });

  it(
    'brings a killed database back, with its data, and says it is unhealthy meanwhile',
    async () => {
      const pid = server?.databasePid;
      expect(pid).toBeGreaterThan(0);
      process.kill(pid ?? 0, 'SIGKILL');
      // the postmaster and its backends are gone before the health check asks
      await expect
        .poll(
          () => {
            try {
              process.kill(pid ?? 0, 0);
              return true;
            } catch {
              return false;
            }
          },
          { timeout: 5000, interval: 20 },
        )
        .toBe(false);
      expect((await call('GET', '/health')).status).toBe(503);
      await expect
        .poll(async () => (await call('GET', '/health')).status, { timeout: 30_000, interval: 200 })
        .toBe(200);
      expect(server?.databasePid).not.toBe(pid);
      const { body: token } = await passwordSignIn(account.email, account.password);
      expect((await call('GET', `/travel/rail/trips/${tripId}`, { token: token.access_token })).status).toBe(200);
      expect(await demoParseUser()).toBe(demoUser);
    },
    STEP_MS,
  );
});
