import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { CompactEncrypt, importSPKI } from 'jose';
import { cardInput, clientAuthorization } from '../server/travel/payment_test_support';
import { expectAccessible } from './axe';
import { seedSession } from './stored_session';

// A paid return trip in the trips tab: its tickets arrive, a seat row opens them with the QR image, the
// PDF opens and is shared, and the details show the prices and the after-sales buttons. The booking and
// payment screens are not part of the app yet: the trip is booked and paid on the wire, then stored on
// Parse Server by the app's own repository, in the page, as the app stores a trip it booked.
test.use({ actionTimeout: 10_000 });
// a launch, the first poll of the tickets and the documents' downloads, twice over
test.setTimeout(120_000);

interface TokenAnswer {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly expires_in: number;
  readonly refresh_expires_in: number;
}

/** A fresh account, so that parallel journeys of the demo account never see this trip. */
async function freshAccount(request: APIRequestContext, baseURL: string): Promise<TokenAnswer> {
  const email = `trips-${crypto.randomUUID()}@example.org`;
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
async function bookAndPayOnTheWire(request: APIRequestContext, baseURL: string, accessToken: string): Promise<Record<string, unknown>> {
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
async function storeAsTheAppDoes(page: Page, booking: Record<string, unknown>): Promise<void> {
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

const texts = {
  en: { locale: 'en-GB', trips: 'Trips', returnTab: 'Return', tickets: 'Tickets', coach: /Coach \d+/, seat: /Seat \d+/, pdf: 'Show PDF Ticket', howToChange: /how to change my tickets/i, cancel: /cancel my tickets/i, total: 'Total', remind: 'Receive a reminder', reminded: 'Reminder enabled' },
  fr: { locale: 'fr-FR', trips: 'Voyages', returnTab: 'Retour', tickets: 'Tickets', coach: /Voiture \d+/, seat: /Place \d+/, pdf: 'Afficher mon E-billet', howToChange: /modifier/i, cancel: /annuler/i, total: 'Total', remind: 'Recevoir un rappel', reminded: 'Rappel activé' },
} as const;

for (const lang of ['en', 'fr'] as const) {
  test(`a paid return trip shows in the trips tab with its tickets, QR codes, PDF and details, in ${lang}`, async ({ browser, request, baseURL }) => {
    const t = texts[lang];
    const context = await browser.newContext({ locale: t.locale, acceptDownloads: true, permissions: ['notifications'] });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const token = await freshAccount(request, baseURL ?? '');
    const booking = await bookAndPayOnTheWire(request, baseURL ?? '', token.access_token);
    await seedSession(page, token);
    await page.goto('/');
    await expect(page.getByTestId('screen-MainScreen')).toBeVisible({ timeout: 30_000 });
    await storeAsTheAppDoes(page, booking);
    // the next launch loads the trip from Parse Server and polls its tickets
    await page.reload();
    await expect(page.getByTestId('screen-MainScreen')).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: t.trips }).click();
    const card = page.getByTestId('tripCard');
    await expect(card).toHaveCount(1, { timeout: 20_000 });
    // the tickets arrive: the seat rows become buttons
    const returnSeats = card.getByTestId('bookedJourney').nth(1).getByRole('button');
    await expect(returnSeats.first()).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: `reports/screenshots/trips-tab-${lang}.png` });
    await expectAccessible(page);

    // the leaving-soon reminders: asked on the card, confirmed by the snack bar, then no longer offered
    await card.getByRole('button', { name: t.remind }).click();
    await expect(page.getByText(t.reminded)).toBeVisible();
    await expect(card.getByRole('button', { name: t.remind })).toHaveCount(0);
    await page.screenshot({ path: `reports/screenshots/trips-tab-reminded-${lang}.png` });

    await returnSeats.first().click();
    await expect(page.getByTestId('screen-TicketsScreen')).toBeVisible();
    await expect(page.getByRole('tab', { name: t.returnTab })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { level: 1 })).toContainText('Lyon ➔ Paris');
    const container = page.getByTestId('ticketContainer').filter({ has: page.getByText('Ada Martin') }).last();
    const qr = container.getByTestId('qrImage');
    await expect(qr).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => qr.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(container.getByTestId('ticketPosition')).toHaveText(t.coach);
    await expect(container.getByTestId('ticketPlacement')).toHaveText(t.seat);
    await page.screenshot({ path: `reports/screenshots/tickets-${lang}.png` });
    await expectAccessible(page);

    // a swipe to the next ticket: Hugo's, its dot black
    const pager = page.getByRole('region', { name: new RegExp(`^${t.tickets}: `) }).last();
    await pager.evaluate((view) => view.scrollTo({ left: view.clientWidth }));
    const dots = page.getByTestId('pageDots').last();
    await expect.poll(() => dots.getByTestId('pageControlDot-1').evaluate((dot) => getComputedStyle(dot).backgroundColor)).toBe('rgb(0, 0, 0)');
    await expect(page.getByTestId('ticketContainer').filter({ has: page.getByText('Hugo Martin') }).last()).toBeInViewport();

    // the PDF of the ticket on display, painted on its canvas
    const started = Date.now();
    await page.getByRole('button', { name: t.pdf }).click();
    const viewer = page.getByTestId('screen-PDFViewerScreen');
    await expect(viewer).toHaveAttribute('data-painted', 'true', { timeout: 20_000 });
    console.log(`[pdf] first page painted ${Date.now() - started} ms after the press`);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Hugo Martin');
    const inked = await viewer.locator('canvas').first().evaluate((canvas) => {
      const { width, height } = canvas as HTMLCanvasElement;
      const pixels = (canvas as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, width, height).data;
      let dark = 0;
      for (let index = 0; index < pixels.length; index += 4) if (pixels[index]! < 128) dark += 1;
      return dark;
    });
    expect(inked).toBeGreaterThan(100);
    await page.screenshot({ path: `reports/screenshots/ticket-pdf-${lang}.png` });
    await expectAccessible(page);
    // this browser has no sheet for files: the PDF itself comes as a download
    const download = page.waitForEvent('download');
    await page.getByTestId('sharePdf').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Hugo Martin.pdf');
    const saved = await file.path();
    expect(saved).toBeTruthy();

    // back to the tickets, closed, then the trip's details
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('tripHeader').click();
    await expect(page.getByTestId('screen-TripDetailsScreen')).toBeVisible();
    await expect(page.getByTestId('priceBreakdown')).toHaveCount(2);
    await expect(page.getByTestId('priceRow').first()).toContainText(/2 x Adult/);
    await expect(page.getByTestId('totalPrice')).toContainText(t.total);
    await expect(page.getByTestId('howToChange')).toHaveText(t.howToChange);
    await expect(page.getByTestId('cancelMyTickets')).toHaveText(t.cancel);
    await page.screenshot({ path: `reports/screenshots/trip-details-${lang}.png` });
    await page.getByTestId('totalPrice').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `reports/screenshots/trip-details-prices-${lang}.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });
}
