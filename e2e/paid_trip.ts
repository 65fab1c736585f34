import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { CompactEncrypt, importSPKI } from 'jose';
import { cardInput, clientAuthorization } from '../server/travel/payment_test_support';
import { freshAccount, seedSession } from './stored_session';

// A paid rail trip made on the wire, then stored on Parse Server by the app's own repository, in the page,
// as the app stores a trip it booked: the start of the journeys over trips, tickets and refunds.

export interface Fare {
  readonly id: string;
  readonly segments: readonly {
    readonly name?: string;
    readonly flexibilityLevel: string;
    readonly ticketingModes?: readonly string[];
    readonly price: { readonly amount: number };
  }[];
}
interface Schedule {
  readonly id: string;
  readonly journeys: readonly { readonly fares: readonly Fare[] }[];
}

/** A traveller of the trip: an adult of forty, born in `month`. */
export interface WireTraveller {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly month: number;
}

export const adaAndHugo: readonly WireTraveller[] = [
  { id: '1', firstName: 'Ada', lastName: 'Martin', month: 1 },
  { id: '2', firstName: 'Hugo', lastName: 'Martin', month: 6 },
];

export interface WireTrip {
  readonly travellers: readonly WireTraveller[];
  /** Chooses the fare of each direction; by default a refundable one ("002": exchangeable and refundable). */
  readonly fare?: (fare: Fare) => boolean;
}

export const everyLevel = (level: string) => (fare: Fare) =>
  fare.segments.every((segment) => segment.flexibilityLevel === level);

const fareOf = (schedule: Schedule, chosen: (fare: Fare) => boolean) => {
  const fare = schedule.journeys.flatMap((journey) => journey.fares).find(chosen);
  expect(fare, 'a fare of the kind asked for').toBeDefined();
  return fare!;
};

/** Books a return Paris – Lyon in three weeks for the travellers and pays it with a test card; answers the booking. */
export async function bookAndPayOnTheWire(
  request: APIRequestContext,
  baseURL: string,
  accessToken: string,
  { travellers, fare: chosen = everyLevel('002') }: WireTrip = { travellers: adaAndHugo },
): Promise<Record<string, unknown>> {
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
      travelers: travellers.map(({ id }) => ({
        advantageCode: null,
        age: 40,
        dateOfBirth: null,
        discountCards: [],
        id,
        seatingRequest: 'SEPARATE',
      })),
    },
  });
  expect(searched.status()).toBe(200);
  const authToken = { ...headers, 'x-auth-token': searched.headers()['x-auth-token'] ?? '' };
  const outbound = (await searched.json()) as Schedule;
  const outwardFare = fareOf(outbound, chosen);
  const back = await request.get(`${baseURL}/travel/rail/schedule/${outbound.id}/return/${outwardFare.id}`, {
    headers: authToken,
  });
  expect(back.status()).toBe(200);
  const inwardFare = fareOf((await back.json()) as Schedule, chosen);
  const year = new Date().getFullYear() - 40;
  const booked = await request.post(`${baseURL}/travel/rail/trips`, {
    headers: authToken,
    data: {
      outwardFare: { accommodations: [], id: outwardFare.id },
      inwardFare: { accommodations: [], id: inwardFare.id },
      passengers: travellers.map(({ id, firstName, lastName, month }) => ({
        dateOfBirth: `${year}-${String(month).padStart(2, '0')}-01`,
        discountCards: [],
        emailAddress: null,
        firstName,
        id,
        lastName,
        loyaltyCards: [],
        seatingRequest: 'SEPARATE',
        uuid: null,
      })),
      ticketingMode: 'EMAIL',
    },
  });
  expect(booked.status(), await booked.text()).toBe(201);
  const trip = (await booked.json()) as Record<string, unknown>;
  // the card goes encrypted as the payment SDK does it, in a provider session of the payer
  const session = (await (
    await request.post(`${baseURL}/travel/psp/sessions`, { headers, data: { tokens: [] } })
  ).json()) as { clientApiUrl: string; customerId: string; clientSessionId: string };
  const keyAnswer = await request.get(`${session.clientApiUrl}${session.customerId}/crypto/publickey`, {
    headers: clientAuthorization(session.clientSessionId),
  });
  expect(keyAnswer.status()).toBe(200);
  const publicKey = ((await keyAnswer.json()) as { publicKey: string }).publicKey;
  const key = await importSPKI(`-----BEGIN PUBLIC KEY-----\n${publicKey}\n-----END PUBLIC KEY-----`, 'RSA-OAEP-256');
  const encryptedFields = await new CompactEncrypt(
    new TextEncoder().encode(
      JSON.stringify(cardInput('4111111111111111', '1239', '123', 'Ada Martin', session.clientSessionId)),
    ),
  )
    .setProtectedHeader({ alg: 'RSA-OAEP-256', enc: 'A256GCM' })
    .encrypt(key);
  const cents = (fare: Fare) => fare.segments.reduce((sum, segment) => sum + segment.price.amount, 0);
  const paid = await request.post(`${baseURL}/travel/payments`, {
    headers,
    data: {
      creditCardPayment: { encryptedFields, paymentProductId: '1', tokenize: false },
      customer: {
        billingAddress: { countryCode: 'FR' },
        emailAddress: 'ada@example.org',
        firstName: 'Ada',
        lastName: 'Martin',
      },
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

/**
 * Stores the booked trip for the signed-in user with the app's own modules, as its persisting listener does:
 * paid by Ada's card unless `paid` is false (a trip still in the cart).
 */
export async function storeAsTheAppDoes(
  page: Page,
  booking: Record<string, unknown>,
  travellers: readonly WireTraveller[] = adaAndHugo,
  { paid = true }: { readonly paid?: boolean } = {},
): Promise<void> {
  const stored = await page.evaluate(
    async ({ json, travellers, paid }) => {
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
      const {
        BookedTrip,
        heldTripOf,
        Passenger,
        DateTime,
        LocalDate,
        ParseTripRepository,
        ParseCache,
        CoreTripMapper,
        ParseTripMapper,
        ParsePnrMapper,
        ParseTicketMapper,
        ParseRefundMapper,
        parseSdkReady,
      } = Object.assign({}, ...modules) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
      const trip = heldTripOf(BookedTrip.fromJson(json));
      const year = new Date().getFullYear() - 40;
      trip.passengers = travellers.map(
        ({ id, firstName, lastName, month }) =>
          new Passenger({ firstName, lastName, passengerId: id, dateOfBirth: LocalDate.of(year, month, 1) }),
      );
      trip.pnrs.forEach((pnr: { passengerIds: string[] }) => (pnr.passengerIds = travellers.map(({ id }) => id)));
      // the seats the booking took, as the booking's mapper puts them on the fare segments
      interface Accommodation {
        readonly coachNumber: string;
        readonly seatNumber: string;
        readonly passengerId: string;
      }
      const legs = (
        json as {
          pnrs: {
            legs: {
              segments: { railSegment: { id: string }; accommodationPacks: { accommodations: Accommodation[] }[] }[];
            }[];
          }[];
        }
      ).pnrs.flatMap((pnr) => pnr.legs);
      for (const { railSegment, accommodationPacks } of legs.flatMap((leg) => leg.segments)) {
        for (const seat of accommodationPacks.flatMap((pack) => pack.accommodations)) {
          for (const journey of trip.railJourneys) {
            const fare = journey.fare.fareSegments.find(
              (candidate: { segmentId: string; passengerId: string }) =>
                candidate.segmentId === railSegment.id && candidate.passengerId === seat.passengerId,
            );
            if (fare !== undefined) Object.assign(fare, { coachNumber: seat.coachNumber, seatNumber: seat.seatNumber });
          }
        }
      }
      trip.ticketingMode = 'EMAIL';
      if (paid) {
        trip.paidAt = DateTime.now();
        trip.creditCardType = 'VISA';
        trip.creditCardLastDigits = '1111';
      }
      const pnrMapper = new ParsePnrMapper(new ParseTicketMapper());
      // the app's Parse client, signed in at launch as the account's owner
      const cache = new ParseCache();
      cache.parseUser = await (await parseSdkReady()).User.currentAsync();
      const repository = new ParseTripRepository(
        cache,
        new CoreTripMapper(),
        new ParseTripMapper(pnrMapper),
        pnrMapper,
        new ParseTicketMapper(),
        new ParseRefundMapper(),
      );
      await repository.saveBooked(trip);
      return trip.objectId as string | undefined;
    },
    { json: booking, travellers, paid },
  );
  expect(stored, 'the stored trip’s object id').toBeTruthy();
}

/**
 * A fresh account with one trip booked and paid on the wire, stored as the app stores it, and the trips tab
 * of a new launch (which loads it from Parse Server) showing its card. `tripsTab` is the tab's name.
 */
export async function paidTripInTheTripsTab(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  tripsTab: string,
  trip: WireTrip = { travellers: adaAndHugo },
): Promise<Record<string, unknown>> {
  const token = await freshAccount(request, baseURL, 'trips');
  const booking = await bookAndPayOnTheWire(request, baseURL, token.access_token, trip);
  await seedSession(page, token);
  await page.goto('/');
  await expect(page.getByTestId('screen-MainScreen')).toBeVisible();
  await storeAsTheAppDoes(page, booking, trip.travellers);
  await page.reload();
  await expect(page.getByTestId('screen-MainScreen')).toBeVisible();
  await page.getByRole('button', { name: tripsTab }).click();
  await expect(page.getByTestId('tripCard')).toHaveCount(1);
  return booking;
}
