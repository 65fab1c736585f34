import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { CompactEncrypt, importSPKI } from 'jose';
import type Parse from 'parse/node';
import { cardInput, clientAuthorization } from '../server/travel/payment_test_support';
import { parseSdk } from './signed_in_page';
import { freshAccount, seedSession } from './stored_session';
import { launched } from './app_launch';

// A paid rail trip made on the wire, then stored on Parse Server as the app stores a trip it booked, by the
// account's owner: the start of the journeys over trips, tickets and refunds.

export interface Fare {
  readonly id: string;
  readonly segments: readonly {
    readonly name?: string;
    readonly flexibilityLevel: string;
    readonly classOfService?: string;
    readonly availableSeats?: number | null;
    readonly ticketingModes?: readonly string[];
    readonly price: { readonly amount: number };
  }[];
}
/** A train of a journey, as the search answers it. */
export interface RailSegment {
  readonly equipmentType: string;
}
interface Schedule {
  readonly id: string;
  readonly journeys: readonly { readonly fares: readonly Fare[]; readonly railSegments: readonly RailSegment[] }[];
}
/** The seat choices a fare offers on one of its trains. */
interface SeatOffer {
  readonly id: string;
  readonly railSegmentId: string;
  readonly deckLevels: readonly string[];
  readonly seatKinds: readonly string[];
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

/** The account's owner and two guests, as the passengers step names them. */
export const adaPaulAndLea: readonly WireTraveller[] = [
  { id: '1', firstName: 'Ada', lastName: 'Martin', month: 1 },
  { id: '2', firstName: 'Paul', lastName: 'Martin', month: 1 },
  { id: '3', firstName: 'Léa', lastName: 'Martin', month: 1 },
];

export interface WireTrip {
  readonly travellers: readonly WireTraveller[];
  /** Chooses the fare of each direction; by default a refundable one ("002": exchangeable and refundable). */
  readonly fare?: (fare: Fare) => boolean;
  /** Chooses the journey of each direction by its trains; by default any. */
  readonly trains?: (segments: readonly RailSegment[]) => boolean;
  /** True books the outward journey alone. */
  readonly oneWay?: boolean;
  /** The seat kind every traveller asks for on each train that offers it; by default no seat wish. */
  readonly seatKind?: string;
  /** False leaves the trip booked and unpaid, in the cart. */
  readonly pay?: boolean;
  /** How the app keeps it on Parse Server. */
  readonly storedAs?: StoredAs;
}

export const everyLevel = (level: string) => (fare: Fare) =>
  fare.segments.every((segment) => segment.flexibilityLevel === level);

interface FareChoice {
  readonly chosen: (fare: Fare) => boolean;
  readonly trains: (segments: readonly RailSegment[]) => boolean;
  /** The seats the booking takes on each train. */
  readonly seats: number;
}

/** The fewest seats the fare has left on one of its trains; a count the answer leaves out counts as plenty. */
const seatsLeft = (fare: Fare) =>
  Math.min(
    ...fare.segments.map((segment) =>
      typeof segment.availableSeats === 'number' ? segment.availableSeats : Number.MAX_SAFE_INTEGER,
    ),
  );

/**
 * The fare of the kind asked for with the most seats left: the journeys running side by side book on the
 * same day, and a fare with few seats would sell out under one of them between its search and its booking.
 */
const fareOf = (schedule: Schedule, { chosen, trains, seats }: FareChoice) => {
  const fare = schedule.journeys
    .filter((journey) => trains(journey.railSegments))
    .flatMap((journey) => journey.fares)
    .filter((candidate) => chosen(candidate) && seatsLeft(candidate) >= seats)
    .reduce<Fare | undefined>(
      (most, candidate) => (most && seatsLeft(most) >= seatsLeft(candidate) ? most : candidate),
      undefined,
    );
  expect(fare, 'a fare of the kind asked for').toBeDefined();
  return fare!;
};

/**
 * Books Paris – Lyon in three weeks for the travellers, a return unless `oneWay`, and pays it with a test
 * card; answers the booking.
 */
export async function bookAndPayOnTheWire(
  request: APIRequestContext,
  baseURL: string,
  accessToken: string,
  {
    travellers,
    fare: chosen = everyLevel('002'),
    trains = () => true,
    oneWay = false,
    seatKind,
    pay = true,
  }: WireTrip = { travellers: adaAndHugo },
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
      returnDate: oneWay ? null : `${day(23)}T17:00:00.000`,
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
  const choice: FareChoice = { chosen, trains, seats: travellers.length };
  const outwardFare = fareOf(outbound, choice);
  let inward: { schedule: Schedule; fare: Fare } | undefined;
  if (!oneWay) {
    const back = await request.get(`${baseURL}/travel/rail/schedule/${outbound.id}/return/${outwardFare.id}`, {
      headers: authToken,
    });
    expect(back.status()).toBe(200);
    const schedule = (await back.json()) as Schedule;
    inward = { schedule, fare: fareOf(schedule, choice) };
  }
  // the seat wish of every traveller on each train whose seat options offer it, as the fares step sends it
  const wishes = async (schedule: Schedule, fare: Fare) => {
    if (seatKind === undefined) return [];
    const answer = await request.get(`${baseURL}/travel/rail/schedule/${schedule.id}/fares/${fare.id}/accommodations`, {
      headers: authToken,
    });
    expect(answer.status()).toBe(200);
    return ((await answer.json()) as SeatOffer[])
      .filter((offer) => offer.seatKinds.includes(seatKind))
      .flatMap((offer) =>
        travellers.map(({ id }) => ({
          generalPreference: { deckLevel: null, seatDirection: null, seatKind },
          id: offer.id,
          nextToPreference: null,
          passengerId: id,
          railSegmentId: offer.railSegmentId,
        })),
      );
  };
  const year = new Date().getFullYear() - 40;
  const booked = await request.post(`${baseURL}/travel/rail/trips`, {
    headers: authToken,
    data: {
      outwardFare: { accommodations: await wishes(outbound, outwardFare), id: outwardFare.id },
      inwardFare: inward ? { accommodations: await wishes(inward.schedule, inward.fare), id: inward.fare.id } : null,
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
  if (!pay) return trip;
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
      total: {
        amount: cents(outwardFare) + (inward ? cents(inward.fare) : 0),
        currencyCode: 'EUR',
        decimalPlaces: 2,
      },
      tripIds: [trip.id],
    },
  });
  expect(((await paid.json()) as { status: string }).status).toBe('SUCCEEDED');
  return trip;
}

/** How a trip is kept on Parse Server beside what the booking answered. */
export interface StoredAs {
  /** False: a trip still in the cart. */
  readonly paid?: boolean;
  /** False: kept without its option deadline, as a trip booked before the deadline was stored. */
  readonly deadline?: boolean;
  /** The time zone of its first train's arrival station, one the time-zone database may lack. */
  readonly arrivalZone?: string;
  /** The language its fare conditions were worded in by the backend, the device's at booking; English by default. */
  readonly language?: 'en' | 'fr';
}

/** The conditions of the fares the trips are booked with ("002"), as the backend words them. */
const refundableFreeOfCharge = {
  en: 'Exchangeable and refundable free of charge until departure.',
  fr: "Échangeable et remboursable sans frais jusqu'au départ.",
} as const;

/** The fields of a booking answer that its stored trip is made of. */
interface BookingAnswer {
  readonly id: string;
  readonly stations: readonly {
    readonly uic: string;
    readonly name: string;
    readonly city: string;
    readonly timeZone: string;
    readonly coordinate: { readonly latitude: number; readonly longitude: number };
  }[];
  readonly pnrs: readonly {
    readonly pnrLocator: string;
    readonly carrierPnrLocator: string;
    readonly ticketingExpirationTime: string;
    readonly fares: readonly {
      readonly legIds: readonly string[];
      readonly passengerIds: readonly string[];
      readonly price: { readonly amount: number; readonly currencyCode: string; readonly decimalPlaces: number };
    }[];
    readonly legs: readonly {
      readonly id: string;
      readonly direction: 'OUTWARD' | 'INWARD';
      readonly segments: readonly {
        readonly railSegment: {
          readonly id: string;
          readonly departureStation: string;
          readonly arrivalStation: string;
          readonly departureDate: string;
          readonly arrivalDate: string;
          readonly carrier: string;
          readonly equipmentType: string;
          readonly trainNumber: string;
          readonly co2: number;
        };
        readonly accommodationPacks: readonly {
          readonly accommodations: readonly {
            readonly passengerId: string;
            readonly coachNumber: string;
            readonly seatNumber: string;
            readonly deckLevel: string | null;
            readonly seatKind: string | null;
          }[];
        }[];
      }[];
    }[];
  }[];
}

/** A Parse session of the account, opened as the app opens one: through the identity server's sign-in. */
async function parseSessionOf(request: APIRequestContext, baseURL: string, accessToken: string): Promise<string> {
  const info = await request.get(`${baseURL}/user/userinfo`, { headers: { authorization: `Bearer ${accessToken}` } });
  expect(info.status()).toBe(200);
  const { sub } = (await info.json()) as { sub: string };
  const user = await parseSdk().User.logInWith('keycloak', { authData: { id: sub, accessToken } });
  const sessionToken = user.getSessionToken();
  expect(sessionToken, 'a Parse session').toBeTruthy();
  return sessionToken ?? '';
}

/**
 * Stores the booked trip on Parse Server as the app's persisting listener does when it books one, as the
 * account's owner: the tree rooted at "Trip", each fare segment of the booking's fare, no tickets yet, and
 * paid by Ada's Visa card unless `paid` is false (a trip still in the cart); as `storedAs` says otherwise.
 * The next launch loads it.
 */
export async function storeAsTheAppDoes(
  request: APIRequestContext,
  baseURL: string,
  accessToken: string,
  booking: Record<string, unknown>,
  travellers: readonly WireTraveller[] = adaAndHugo,
  { paid = true, deadline = true, arrivalZone, language = 'en' }: StoredAs = {},
): Promise<void> {
  const sdk = parseSdk();
  const sessionToken = await parseSessionOf(request, baseURL, accessToken);
  // children first: the SDK stores a pointer only to an object that has its id
  const saved = async <T extends Parse.Object>(objects: T[]): Promise<T[]> =>
    sdk.Object.saveAll(objects, { sessionToken });
  const stored = (className: string, fields: Record<string, unknown>) => new sdk.Object(className, fields);
  const answer = booking as unknown as BookingAnswer;
  const stationOf = (uic: string, timeZone?: string) => {
    const station = answer.stations.find((candidate) => candidate.uic === uic);
    expect(station, `station ${uic} of the booking`).toBeDefined();
    return stored('Station', {
      uic: station!.uic,
      name: station!.name,
      cityName: station!.city,
      timeZoneId: timeZone ?? station!.timeZone,
      coordinates: new sdk.GeoPoint(station!.coordinate.latitude, station!.coordinate.longitude),
    });
  };
  const journeys: Parse.Object[] = [];
  let firstDeparture: Date | undefined;
  let lastArrival: Date | undefined;
  for (const pnr of answer.pnrs) {
    for (const leg of pnr.legs) {
      const segments = await saved(
        await Promise.all(
          leg.segments.map(async ({ railSegment }, index) => {
            // up to its first wait each segment runs in the order of the trains
            const firstTrain = journeys.length === 0 && index === 0;
            const departureTime = new Date(railSegment.departureDate);
            const arrivalTime = new Date(railSegment.arrivalDate);
            firstDeparture ??= departureTime;
            lastArrival = arrivalTime;
            const [departure, arrival] = await saved([
              stationOf(railSegment.departureStation),
              stationOf(railSegment.arrivalStation, firstTrain ? arrivalZone : undefined),
            ]);
            return stored('RailSegment', {
              segmentId: railSegment.id,
              carrierValue: railSegment.carrier,
              equipmentTypeValue: railSegment.equipmentType,
              trainNumber: railSegment.trainNumber,
              departureTime,
              arrivalTime,
              durationInSeconds: Math.round((arrivalTime.getTime() - departureTime.getTime()) / 1000),
              departure,
              arrival,
              co2: railSegment.co2,
            });
          }),
        ),
      );
      // the booking's own fare of each passenger on each train, at the seat the booking took
      const fareSegments = pnr.fares
        .filter((fare) => fare.legIds.includes(leg.id))
        .flatMap((fare) =>
          leg.segments.flatMap(({ railSegment, accommodationPacks }) =>
            fare.passengerIds.map((passengerId) => {
              const seat = accommodationPacks
                .flatMap((pack) => pack.accommodations)
                .find((accommodation) => accommodation.passengerId === passengerId);
              return { railSegment, passengerId, seat, price: fare.price };
            }),
          ),
        );
      const conditions = await saved(
        fareSegments.map(() => stored('FareCondition', { texts: [refundableFreeOfCharge[language]] })),
      );
      const fare = stored('Fare', {
        isBestFare: true,
        fareSegments: await saved(
          fareSegments.map(({ railSegment, passengerId, seat, price }, index) =>
            stored('FareSegment', {
              name: 'Tarif Loisir',
              passengerId,
              segmentId: railSegment.id,
              classOfServiceValue: '002',
              flexibilityLevelValue: '002',
              amount: price.amount / 10 ** price.decimalPlaces,
              currencyCode: price.currencyCode,
              pnrLocator: pnr.pnrLocator,
              ...(seat === undefined
                ? {}
                : {
                    coachNumber: seat.coachNumber,
                    seatNumber: seat.seatNumber,
                    ...(seat.deckLevel === null ? {} : { deckLevelValue: seat.deckLevel }),
                    ...(seat.seatKind === null ? {} : { seatKindValue: seat.seatKind }),
                  }),
              condition: conditions[index],
            }),
          ),
        ),
      });
      const [savedFare] = await saved([fare]);
      journeys.push(
        stored('RailJourney', {
          typeValue: leg.direction === 'INWARD' ? 'inward' : 'outward',
          railSegments: segments,
          fare: savedFare,
        }),
      );
    }
  }
  const year = new Date().getFullYear() - 40;
  const passengers = await saved(
    travellers.map(({ id, firstName, lastName, month }) =>
      stored('Passenger', {
        firstName,
        lastName,
        dateOfBirth: new Date(Date.UTC(year, month - 1, 1)),
        passengerId: id,
        typeValue: 'ADULT',
      }),
    ),
  );
  const pnrs = await saved(
    answer.pnrs.map((pnr) =>
      stored('Pnr', {
        pnrLocator: pnr.pnrLocator,
        carrierPnrLocator: pnr.carrierPnrLocator,
        passengerIds: travellers.map(({ id }) => id),
      }),
    ),
  );
  const trip = stored('Trip', {
    tripId: answer.id,
    typeValue: 'P',
    ticketingModeValue: 'EMAIL',
    departureTime: firstDeparture,
    arrivalTime: lastArrival,
    bookedAt: new Date(),
    ...(deadline ? { lastTicketingDate: new Date(answer.pnrs[0]!.ticketingExpirationTime) } : {}),
    ...(paid ? { paidAt: new Date(), creditCardTypeValue: 'VI', creditCardLastDigits: '1111' } : {}),
    passengers,
    railJourneys: await saved(journeys),
    pnrs,
  });
  const [savedTrip] = await saved([trip]);
  expect(savedTrip?.id, 'the stored trip’s object id').toBeTruthy();
}

/**
 * A fresh account with the trip booked on the wire and stored as the app stores it, and a new launch of the
 * app, which loads it from Parse Server; answers the booking.
 */
async function launchedWithTrip(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  trip: WireTrip,
): Promise<Record<string, unknown>> {
  const token = await freshAccount(request, baseURL, 'trips');
  const booking = await bookAndPayOnTheWire(request, baseURL, token.access_token, trip);
  // booked on this device: its conditions in the page's language
  const language = (await page.evaluate(() => navigator.language)).startsWith('fr') ? 'fr' : 'en';
  await storeAsTheAppDoes(request, baseURL, token.access_token, booking, trip.travellers, {
    language,
    ...trip.storedAs,
  });
  await seedSession(page, token);
  await page.goto('/');
  await launched(page.getByTestId('screen-MainScreen'));
  return booking;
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
  const booking = await launchedWithTrip(page, request, baseURL, trip);
  await page.getByRole('button', { name: tripsTab }).click();
  await expect(page.getByTestId('tripCard')).toHaveCount(1);
  return booking;
}

/**
 * A fresh account with one trip booked on the wire and left unpaid, stored as the app stores a trip of the
 * cart, and the cart tab of a new launch showing it. `cartTab` is the tab's name.
 */
export async function tripInTheCart(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  cartTab: string,
  trip: WireTrip,
): Promise<Record<string, unknown>> {
  const booking = await launchedWithTrip(page, request, baseURL, {
    ...trip,
    pay: false,
    storedAs: { ...trip.storedAs, paid: false },
  });
  await page.getByRole('button', { name: cartTab }).click();
  await expect(page.getByTestId('bookedTrip')).toHaveCount(1);
  return booking;
}
