/* eslint-disable @typescript-eslint/no-explicit-any -- these tests read the raw answers of the wire */
import { DateTime } from 'luxon';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { clientId, demoEmail, demoPassword } from '../identity/identity';
import { cardInput, clientAuthorization, encryptForProvider } from './payment_test_support';

// The place, rail and payment routes as the running backend serves them, behind the identity server.

const backendUrl = inject('backendUrl');
let bearer: Record<string, string>;

beforeAll(async () => {
  const response = await fetch(`${backendUrl}/user/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: clientId,
      username: demoEmail,
      password: demoPassword(),
      scope: 'offline_access',
    }).toString(),
  });
  expect(response.status).toBe(200);
  bearer = { authorization: `Bearer ${((await response.json()) as { access_token: string }).access_token}` };
});

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${backendUrl}${path}`, {
    method,
    headers: {
      ...bearer,
      ...headers,
      ...(body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: text === '' ? undefined : JSON.parse(text) };
}

const departure = DateTime.now()
  .setZone('Europe/Paris')
  .plus({ days: 20 })
  .set({ hour: 8, minute: 0, second: 0, millisecond: 0 });

describe('the travel routes of the running backend', () => {
  it('finds places', async () => {
    const answer = await call('GET', '/travel/geo/locations?input=lyon%20part&types=RAIL_STATION,POINT_OF_INTEREST');
    expect(answer.status).toBe(200);
    expect(answer.body[0]).toMatchObject({
      structuredFormatting: { mainText: 'Lyon Part Dieu' },
      types: ['RAIL_STATION'],
    });
  });

  it('searches, books and pays a trip for the signed-in user', async () => {
    const [from] = (await call('GET', '/travel/geo/locations?input=paris%20gare%20de%20lyon')).body;
    const [to] = (await call('GET', '/travel/geo/locations?input=marseille%20st%20charles')).body;
    const search = await call('POST', '/travel/rail/search', {
      profileType: 'PERSONAL',
      arrivalLocation: { coordinate: to.coordinate, type: 'RAIL_STATION' },
      departureDate: departure.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS"),
      departureLocation: { coordinate: from.coordinate, type: 'RAIL_STATION' },
      returnDate: null,
      travelers: [
        { advantageCode: null, age: 35, dateOfBirth: null, discountCards: [], id: 't1', seatingRequest: 'SEPARATE' },
      ],
    });
    expect(search.status).toBe(200);
    const token = search.headers.get('x-auth-token') ?? '';
    expect(search.headers.get('access-control-expose-headers')).toContain('X-Auth-Token');
    const fare = search.body.journeys.flatMap((j: any) => j.fares)[0];

    const mismatch = await call('GET', `/travel/rail/schedule/${search.body.id as string}/later`, undefined, {
      'X-Auth-Token': 'another-search',
    });
    expect(mismatch.status).toBe(400);

    const booked = await call(
      'POST',
      '/travel/rail/trips',
      {
        inwardFare: null,
        outwardFare: { accommodations: [], id: fare.id },
        passengers: [
          {
            dateOfBirth: departure.minus({ years: 35, days: 10 }).toISODate(),
            discountCards: [],
            emailAddress: demoEmail,
            firstName: 'Camille',
            id: 't1',
            lastName: 'Martin',
            loyaltyCards: [],
            seatingRequest: 'SEPARATE',
            uuid: null,
          },
        ],
        ticketingMode: 'EMAIL',
      },
      { 'X-Auth-Token': token, accept: 'application/json' },
    );
    expect(booked.status).toBe(201);

    const session = await call('POST', '/travel/psp/sessions', { tokens: [] });
    const clientApi = `${session.body.clientApiUrl as string}${session.body.customerId as string}`;
    const key = (await (
      await fetch(`${clientApi}/crypto/publickey`, { headers: clientAuthorization(session.body.clientSessionId) })
    ).json()) as { publicKey: string };
    const payment = await call('POST', '/travel/payments', {
      creditCardPayment: {
        encryptedFields: encryptForProvider(
          key.publicKey,
          cardInput('4111111111111111', '1230', '123', 'Camille Martin', session.body.clientSessionId),
        ),
        paymentProductId: '1',
        tokenize: false,
      },
      customer: {
        billingAddress: { countryCode: 'FR' },
        emailAddress: demoEmail,
        firstName: 'Camille',
        lastName: 'Martin',
      },
      returnUrl: 'lirta://payment',
      skipAuthentication: false,
      tokenPayment: null,
      total: {
        amount: fare.segments.reduce((sum: number, s: any) => sum + s.price.amount, 0),
        currencyCode: 'EUR',
        decimalPlaces: 2,
      },
      tripIds: [booked.body.id],
    });
    expect(payment.body.status).toBe('SUCCEEDED');
    expect((await call('GET', `/travel/rail/trips/${booked.body.id as string}`)).body.paidAt).not.toBeNull();
  });

  it('answers 401 to a travel call without a session', async () => {
    const answer = await fetch(`${backendUrl}/travel/rail/trips/anything`);
    expect(answer.status).toBe(401);
  });
});
