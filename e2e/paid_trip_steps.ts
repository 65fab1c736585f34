import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { CompactEncrypt, importSPKI } from 'jose';
import { cardInput, clientAuthorization } from '../server/travel/payment_test_support';

// A paid return trip of a fresh account: booked and paid on the wire, then stored on Parse Server by the
// app's own repository, in the page, as the app stores a trip it booked.

export interface TokenAnswer {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly expires_in: number;
  readonly refresh_expires_in: number;
}

/** A fresh account, so that parallel journeys of the demo account never see this trip. */
export async function freshAccount(request: APIRequestContext, baseURL: string): Promise<TokenAnswer> {
  const email = `reminders-${crypto.randomUUID()}@example.org`;
  const password = 'long-enough-1';
  const created = await request.post(`${baseURL}/user/account`, { headers: { 'x-lirta-authorization': `Basic ${btoa('lirta-mobile:')}` }, data: { first_name: 'Ada', last_name: 'Martin', email, password } });
  expect(created.status()).toBe(201);
  const token = await request.post(`${baseURL}/user/token`, { form: { grant_type: 'password', client_id: 'lirta-mobile', username: email, password, scope: 'offline_access' } });
  expect(token.status()).toBe(200);
  return (await token.json()) as TokenAnswer;
}

interface Fare {
  readonly id: string;
  readonly segments: readonly { readonly flexibilityLevel: string; readonly ticketingModes?: readonly string[]; readonly price: { readonly amount: number } }[];
}
interface Schedule {
  readonly id: string;
  readonly journeys: readonly { readonly fares: readonly Fare[] }[];
}

/** A refundable fare ("002": exchangeable and refundable) that e-mail tickets serve. */
const refundable = (schedule: Schedule) => {
  const fare = schedule.journeys.flatMap((journey) => journey.fares).find((candidate) => candidate.segments.every((segment) => segment.flexibilityLevel === '002'));
  expect(fare, 'a refundable fare').toBeDefined();
  return fare!;
};

/** Books a return Paris – Lyon in three weeks for two adults and pays it with a test card; answers the booking. */
export async function bookAndPayOnTheWire(request: APIRequestContext, baseURL: string, accessToken: string): Promise<Record<string, unknown>> {
  const headers = { authorization: `Bearer ${accessToken}` };
  const day = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
  const searched = await request.post(`${baseURL}/travel/rail/search`, {
    headers,
    data: {
      profileType: 'PERSONAL',
      departureLocation: { coordinate: { latitude: 48.8443, longitude: 2.3744 }, type: 'RAIL_STATION' },
      arrivalLocation: { coordinate: { latitude: 45.7606, longitude: 4.8593 }, type: 'RAIL_STATION' },
      departureDate: `${day(21)}T08:00:00.000`,
      returnDate: `${day(23)}T17:00:00.000`,
      travelers: ['1', '2'].map((id) => ({ advantageCode: null, age: 40, dateOfBirth: null, discountCards: [], id, seatingRequest: 'SEPARATE' })),
    },
  });
  expect(searched.status()).toBe(200);
  const authToken = { ...headers, 'x-auth-token': searched.headers()['x-auth-token'] ?? '' };
  const outbound = (await searched.json()) as Schedule;
  const outwardFare = refundable(outbound);
  const back = await request.get(`${baseURL}/travel/rail/schedule/${outbound.id}/return/${outwardFare.id}`, { headers: authToken });
  expect(back.status()).toBe(200);
  const inwardFare = refundable((await back.json()) as Schedule);
  const year = new Date().getFullYear() - 40;
  const booked = await request.post(`${baseURL}/travel/rail/trips`, {
    headers: authToken,
    data: {
      outwardFare: { accommodations: [], id: outwardFare.id },
      inwardFare: { accommodations: [], id: inwardFare.id },
      passengers: [
        { dateOfBirth: `${year}-01-01`, discountCards: [], emailAddress: null, firstName: 'Ada', id: '1', lastName: 'Martin', loyaltyCards: [], seatingRequest: 'SEPARATE', uuid: null },
        { dateOfBirth: `${year}-06-01`, discountCards: [], emailAddress: null, firstName: 'Hugo', id: '2', lastName: 'Martin', loyaltyCards: [], seatingRequest: 'SEPARATE', uuid: null },
      ],
      ticketingMode: 'EMAIL',
    },
  });
  expect(booked.status(), await booked.text()).toBe(201);
  const trip = (await booked.json()) as Record<string, unknown>;
  // the card goes encrypted as the payment SDK does it, in a provider session of the payer
  const session = (await (await request.post(`${baseURL}/travel/psp/sessions`, { headers, data: { tokens: [] } })).json()) as { clientApiUrl: string; customerId: string; clientSessionId: string };
  const keyAnswer = await request.get(`${session.clientApiUrl}${session.customerId}/crypto/publickey`, { headers: clientAuthorization(session.clientSessionId) });
  expect(keyAnswer.status()).toBe(200);
  const publicKey = ((await keyAnswer.json()) as { publicKey: string }).publicKey;
  const key = await importSPKI(`-----BEGIN PUBLIC KEY-----\n${publicKey}\n-----END PUBLIC KEY-----`, 'RSA-OAEP-256');
  const encryptedFields = await new CompactEncrypt(new TextEncoder().encode(JSON.stringify(cardInput('4111111111111111', '1239', '123', 'Ada Martin', session.clientSessionId))))
    .setProtectedHeader({ alg: 'RSA-OAEP-256', enc: 'A256GCM' })
    .encrypt(key);
  const cents = (fare: Fare) => fare.segments.reduce((sum, segment) => sum + segment.price.amount, 0);
  const paid = await request.post(`${baseURL}/travel/payments`, {
    headers,
    data: {
      creditCardPayment: { encryptedFields, paymentProductId: '1', tokenize: false },
      customer: { billingAddress: { countryCode: 'FR' }, emailAddress: 'ada@example.org', firstName: 'Ada', lastName: 'Martin' },
      returnUrl: 'lirta://payment',
      skipAuthentication: false,
      tokenPayment: null,
      total: { amount: cents(outwardFare) + cents(inwardFare), currencyCode: 'EUR', decimalPlaces: 2 },
      tripIds: [trip.id],
    },
  });
  expect(((await paid.json()) as { status: string }).status).toBe('SUCCEEDED');
  return trip;
}

/** Stores the paid trip for the signed-in user with the app's own modules, as its persisting listener does. */
export async function storeAsTheAppDoes(page: Page, booking: Record<string, unknown>): Promise<void> {
  const stored = await page.evaluate(async (json) => {
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<Record<string, any>>; // eslint-disable-line @typescript-eslint/no-explicit-any
    const modules = await Promise.all(
      [
        '/src/rail_api/model/booked_trip.ts',
        '/test_support/booked_trips.ts',
        '/src/core/rail/passenger.ts',
        '/src/date_time.ts',
        '/src/persistent/parse/parse_trip_repository.ts',
        '/src/persistent/parse/parse_cache.ts',
        '/src/persistent/core_trip_mapper.ts',
        '/src/persistent/parse_trip_mapper.ts',
        '/src/persistent/parse_pnr_mapper.ts',
        '/src/persistent/parse_ticket_mapper.ts',
        '/src/persistent/parse_refund_mapper.ts',
        '/src/persistent/parse/parse_sdk.ts',
      ].map(load),
    );
    // every module's exports in one table: the names below come from the app's own modules
    const { BookedTrip, heldTripOf, Passenger, DateTime, LocalDate, ParseTripRepository, ParseCache, CoreTripMapper, ParseTripMapper, ParsePnrMapper, ParseTicketMapper, ParseRefundMapper, parseSdkReady } = Object.assign({}, ...modules) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    const trip = heldTripOf(BookedTrip.fromJson(json));
    const year = new Date().getFullYear() - 40;
    trip.passengers = [
      new Passenger({ firstName: 'Ada', lastName: 'Martin', passengerId: '1', dateOfBirth: LocalDate.of(year, 1, 1) }),
      new Passenger({ firstName: 'Hugo', lastName: 'Martin', passengerId: '2', dateOfBirth: LocalDate.of(year, 6, 1) }),
    ];
    trip.pnrs.forEach((pnr: { passengerIds: string[] }) => (pnr.passengerIds = ['1', '2']));
    // the seats the booking took, as the booking's mapper puts them on the fare segments
    interface Accommodation {
      readonly coachNumber: string;
      readonly seatNumber: string;
      readonly passengerId: string;
    }
    const legs = (json as { pnrs: { legs: { segments: { railSegment: { id: string }; accommodationPacks: { accommodations: Accommodation[] }[] }[] }[] }[] }).pnrs.flatMap((pnr) => pnr.legs);
    for (const { railSegment, accommodationPacks } of legs.flatMap((leg) => leg.segments)) {
      for (const seat of accommodationPacks.flatMap((pack) => pack.accommodations)) {
        for (const journey of trip.railJourneys) {
          const fare = journey.fare.fareSegments.find((candidate: { segmentId: string; passengerId: string }) => candidate.segmentId === railSegment.id && candidate.passengerId === seat.passengerId);
          if (fare !== undefined) Object.assign(fare, { coachNumber: seat.coachNumber, seatNumber: seat.seatNumber });
        }
      }
    }
    trip.ticketingMode = 'EMAIL';
    trip.paidAt = DateTime.now();
    trip.creditCardType = 'VISA';
    trip.creditCardLastDigits = '1111';
    const pnrMapper = new ParsePnrMapper(new ParseTicketMapper());
    // the app's Parse client, signed in at launch as the account's owner
    const cache = new ParseCache();
    cache.parseUser = await (await parseSdkReady()).User.currentAsync();
    const repository = new ParseTripRepository(cache, new CoreTripMapper(), new ParseTripMapper(pnrMapper), pnrMapper, new ParseTicketMapper(), new ParseRefundMapper());
    await repository.saveBooked(trip);
    return trip.objectId as string | undefined;
  }, booking);
  expect(stored, 'the stored trip’s object id').toBeTruthy();
}
