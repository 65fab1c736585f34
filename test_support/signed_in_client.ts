import type { AxiosInstance } from 'axios';
import { CompactEncrypt, importSPKI } from 'jose';
import { cardInput, clientAuthorization } from '../server/travel/payment_test_support';
import { addInterceptor, createHttpClient } from '../src/util/http_client';

/** Creates a fresh account at the simulated backend and signs it in by password. */
export async function signedInAccessToken(backendUrl: string, prefix = 'user'): Promise<string> {
  const email = `${prefix}-${crypto.randomUUID()}@example.org`;
  const password = 'long-enough-1';
  const created = await fetch(`${backendUrl}/user/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-lirta-authorization': `Basic ${btoa('lirta-mobile:')}` },
    body: JSON.stringify({ first_name: 'Ada', last_name: 'Martin', email, password }),
  });
  if (created.status !== 201) throw new Error(`account creation answered ${created.status}`);
  return passwordAccessToken(backendUrl, email, password);
}

/** Signs an existing account in by password (the demo account, for one). */
export async function passwordAccessToken(backendUrl: string, email: string, password: string): Promise<string> {
  const token = await fetch(`${backendUrl}/user/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: 'lirta-mobile',
      username: email,
      password,
      scope: 'offline_access',
    }).toString(),
  });
  if (token.status !== 200) throw new Error(`sign-in answered ${token.status}`);
  return ((await token.json()) as { access_token: string }).access_token;
}

/** The app's HTTP client carrying `accessToken` on every call. */
export function bearerHttpClient(backendUrl: string, accessToken: string): AxiosInstance {
  const client = createHttpClient(backendUrl);
  addInterceptor(client, {
    onRequest(config) {
      config.headers.set('Authorization', `Bearer ${accessToken}`);
      return config;
    },
  });
  return client;
}

/** The app's HTTP client signed in as a fresh account. */
export async function signedInHttpClient(backendUrl: string, prefix?: string): Promise<AxiosInstance> {
  return bearerHttpClient(backendUrl, await signedInAccessToken(backendUrl, prefix));
}

/** What the payment SDK does on the device: the card input as a JWE under the provider's public key. */
export async function encryptCard(
  session: { clientApiUrl?: string; customerId?: string; clientSessionId?: string },
  cardNumber: string,
): Promise<string> {
  const answer = await fetch(`${session.clientApiUrl ?? ''}${session.customerId ?? ''}/crypto/publickey`, {
    headers: clientAuthorization(session.clientSessionId ?? ''),
  });
  const { publicKey } = (await answer.json()) as { publicKey: string };
  const key = await importSPKI(`-----BEGIN PUBLIC KEY-----\n${publicKey}\n-----END PUBLIC KEY-----`, 'RSA-OAEP-256');
  const input = cardInput(cardNumber, '1239', '123', 'Ada Martin', session.clientSessionId);
  return new CompactEncrypt(new TextEncoder().encode(JSON.stringify(input)))
    .setProtectedHeader({ alg: 'RSA-OAEP-256', enc: 'A256GCM' })
    .encrypt(key);
}

async function call(
  backendUrl: string,
  accessToken: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(`${backendUrl}${path}`, {
    method,
    headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Books a one-way Paris to Lyon train in 20 days for one adult, on a refundable fare, straight on the
 * wire; returns the trip id.
 */
export async function bookRefundableTrainOnTheWire(
  backendUrl: string,
  accessToken: string,
  profileType: 'PERSONAL' | 'BUSINESS' = 'PERSONAL',
): Promise<string> {
  const day = new Date(Date.now() + 20 * 86_400_000).toISOString().slice(0, 10);
  const searched = await call(backendUrl, accessToken, 'POST', '/travel/rail/search', {
    profileType,
    arrivalLocation: { coordinate: { latitude: 45.7606, longitude: 4.8593 }, type: 'RAIL_STATION' },
    departureDate: `${day}T08:00:00.000`,
    departureLocation: { coordinate: { latitude: 48.8443, longitude: 2.3744 }, type: 'RAIL_STATION' },
    returnDate: null,
    travelers: [
      { advantageCode: null, age: 40, dateOfBirth: null, discountCards: [], id: '1', seatingRequest: 'SEPARATE' },
    ],
  });
  if (searched.status !== 200) throw new Error(`search answered ${searched.status}`);
  const schedule = (await searched.json()) as {
    journeys: { fares: { id: string; segments: { flexibilityLevel: string; price: { amount: number } }[] }[] }[];
  };
  // "002" is the exchangeable and refundable level
  const fare = schedule.journeys
    .flatMap((j) => j.fares)
    .find((f) => f.segments.every((s) => s.flexibilityLevel === '002'));
  if (!fare) throw new Error('no refundable fare');
  const year = Number(day.slice(0, 4)) - 40;
  const booked = await call(
    backendUrl,
    accessToken,
    'POST',
    '/travel/rail/trips',
    {
      inwardFare: null,
      outwardFare: { accommodations: [], id: fare.id },
      passengers: [
        {
          dateOfBirth: `${year}-01-01`,
          discountCards: [],
          emailAddress: null,
          firstName: 'Ada',
          id: '1',
          lastName: 'Martin',
          loyaltyCards: [],
          seatingRequest: 'SEPARATE',
          uuid: null,
        },
      ],
      ticketingMode: null,
    },
    { 'x-auth-token': searched.headers.get('x-auth-token') ?? '' },
  );
  if (booked.status !== 201) throw new Error(`booking answered ${booked.status}`);
  const id = ((await booked.json()) as { id: string }).id;
  bookedTotals.set(
    id,
    fare.segments.reduce((sum, segment) => sum + segment.price.amount, 0),
  );
  return id;
}

/** The total in cents of every trip booked through these helpers, which a payment must ask for. */
const bookedTotals = new Map<string, number>();

/** The sum in cents of trips booked with `bookRefundableTrainOnTheWire`. */
export function totalCentsOf(tripIds: string[]): number {
  return tripIds.reduce((sum, id) => {
    const cents = bookedTotals.get(id);
    if (cents === undefined) throw new Error(`trip ${id} was not booked through the test helpers`);
    return sum + cents;
  }, 0);
}

/** Pays trips with a card the provider accepts without authentication, straight on the wire. */
export async function payOnTheWire(backendUrl: string, accessToken: string, tripIds: string[]): Promise<void> {
  const session = (await (
    await call(backendUrl, accessToken, 'POST', '/travel/psp/sessions', { tokens: [] })
  ).json()) as { clientApiUrl: string; customerId: string; clientSessionId: string };
  const paid = await call(backendUrl, accessToken, 'POST', '/travel/payments', {
    creditCardPayment: {
      encryptedFields: await encryptCard(session, '4111111111111111'),
      paymentProductId: '1',
      tokenize: false,
    },
    customer: {
      billingAddress: { countryCode: 'FR' },
      emailAddress: 'ada@example.org',
      firstName: 'Ada',
      lastName: 'Martin',
    },
    returnUrl: 'lirta://payment',
    skipAuthentication: false,
    tokenPayment: null,
    total: { amount: totalCentsOf(tripIds), currencyCode: 'EUR', decimalPlaces: 2 },
    tripIds,
  });
  const payment = (await paid.json()) as { status: string };
  if (payment.status !== 'SUCCEEDED') throw new Error(`payment ${payment.status}`);
}
