import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expectNoOverflow, openSpecimen } from './gallery_steps';
import { freshAccount, seedSession } from './stored_session';
import { launched } from './app_launch';

// Booked air trips in the cart and in the trips tab, beside rail trips, in English and French: first a
// flight booked at the simulated backend, which the app loads at launch into its cart; then the gallery over
// filled trip states, for what the backend cannot make (it books flights but neither pays nor cancels them).

const texts = {
  en: {
    locale: 'en-GB',
    cart: 'Shopping Cart',
    outbound: 'Outbound',
    inbound: 'Return',
    notPaid: 'This trip cannot be paid in the app.',
    notCancelled: 'This trip cannot be cancelled.',
    remind: 'Receive a reminder',
    reminded: 'Reminder enabled',
    pastTab: 'Past Trips',
    noDetails: 'The details of this trip are not available in the app.',
  },
  fr: {
    locale: 'fr-FR',
    cart: 'Panier',
    outbound: 'Aller',
    inbound: 'Retour',
    notPaid: "Ce voyage ne peut pas être payé dans l'application.",
    notCancelled: 'Ce voyage ne peut pas être annulé.',
    remind: 'Recevoir un rappel',
    reminded: 'Rappel activé',
    pastTab: 'Historique',
    noDetails: "Le détail de ce voyage n'est pas disponible dans l'application.",
  },
} as const;

const cart = 'ShoppingCartScreen: a rail trip and an air trip';
const trips = 'TripsScreen: air trips among the rail ones';
const details = 'TripDetailsPage: the id of an air trip';

const openedRoute = (page: Page) => page.getByTestId('openedRoute');

/** Books a one-way flight Paris – Rome in three weeks for the account's own traveller, on the wire. */
async function bookAFlightOnTheWire(request: APIRequestContext, baseURL: string, accessToken: string): Promise<void> {
  const headers = { authorization: `Bearer ${accessToken}` };
  const info = await request.get(`${baseURL}/user/userinfo`, { headers });
  expect(info.status()).toBe(200);
  const { sub } = (await info.json()) as { sub: string };
  const day = new Date(Date.now() + 21 * 86_400_000).toISOString().slice(0, 10);
  const planned = await request.post(`${baseURL}/travel/air/plan`, {
    headers,
    data: {
      departureLocation: { coordinate: { latitude: 48.8566, longitude: 2.3522 }, type: 'POINT_OF_INTEREST' },
      arrivalLocation: { coordinate: { latitude: 41.9028, longitude: 12.4964 }, type: 'POINT_OF_INTEREST' },
      departureDate: `${day}T07:00:00.000`,
      travelers: [{ id: '1', age: 40 }],
    },
  });
  expect(planned.status()).toBe(201);
  const planId = planned.headers()['x-air-plan-id'];
  const outbound = (await (await request.get(`${baseURL}/travel/air/plan/${planId}/outbound`, { headers })).json()) as {
    itineraries: { id: string }[];
  };
  // the first flight on sale: a low-cost airline's have no offers
  let offerId: string | undefined;
  for (const itinerary of outbound.itineraries) {
    const answer = (await (
      await request.get(`${baseURL}/travel/air/plan/${planId}/outbound/${itinerary.id}/offers`, { headers })
    ).json()) as { offers?: { id: string }[] };
    offerId = answer.offers?.[0]?.id;
    if (offerId !== undefined) break;
  }
  expect(offerId, 'a flight on sale').toBeDefined();
  const booked = await request.post(`${baseURL}/travel/air/trips`, {
    headers,
    data: {
      planId,
      type: 'PERSONAL',
      booker: { id: sub },
      outboundOffer: { id: offerId },
      inboundOffer: null,
      passengers: [
        {
          id: '1',
          uuid: null,
          firstName: 'Ada',
          lastName: 'Martin',
          emailAddress: null,
          dateOfBirth: '1986-05-04',
          passports: [],
          gender: 'FEMALE',
        },
      ],
    },
  });
  expect(booked.status()).toBe(201);
}

for (const lang of ['en', 'fr'] as const) {
  const t = texts[lang];

  test.describe(`booked air trips in ${lang}`, () => {
    test('a flight booked at the backend is in the cart at the next launch, neither paid nor cancelled from there', async ({
      browser,
      request,
      baseURL,
    }) => {
      const context = await browser.newContext({ locale: t.locale, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const token = await freshAccount(request, baseURL ?? '', 'air-cart');
      await bookAFlightOnTheWire(request, baseURL ?? '', token.access_token);
      await seedSession(page, token);
      await page.goto('/');
      await launched(page.getByTestId('screen-MainScreen'));
      await page.getByRole('button', { name: t.cart }).click();
      const card = page.getByTestId('bookedTrip');
      await expect(card).toHaveCount(1);
      await expect(card).toHaveAttribute('aria-label', /^Paris → Rom/);
      await expect(card.getByTestId('bookedAirJourney')).toHaveCount(1);
      await expect(card.getByTestId('bookedAirJourney')).toContainText(t.outbound);
      await expect(card.getByTestId('guaranteeLine')).toBeVisible();
      await expect(page.getByTestId('cartBadge')).toHaveText('1');
      await page.screenshot({ path: `reports/screenshots/cart-booked-flight-${lang}.png` });
      await expectAccessible(page);
      await card.getByTestId('payButton').click();
      await expect(page.getByRole('status')).toContainText(t.notPaid);
      await card.getByTestId('cancelButton').click();
      await expect(page.getByRole('status')).toContainText(t.notCancelled);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('screen-ShoppingCartScreen')).toBeVisible();
      await expect(card).toHaveCount(1);
      // its passengers open as a rail trip's do
      await card.getByTestId('viewPassengersButton').click();
      await expect(page.getByTestId('booked-passengers')).toContainText('Ada Martin');
      expect(errors).toEqual([]);
      await context.close();
    });

    test('the cart shows the rail trip, then the air trip with its flight; the air trip is neither paid nor cancelled, but reminded', async ({
      page,
    }) => {
      const errors = await openSpecimen(page, lang, 'booked-air-trips', cart);
      const cards = page.getByTestId('bookedTrip');
      await expect(cards).toHaveCount(2);
      await expect(page.getByTestId('cartBadge')).toHaveText('2');
      await expect(cards.nth(0)).toHaveAttribute('aria-label', 'Paris → Lyon');
      const air = cards.nth(1);
      await expect(air).toHaveAttribute('aria-label', 'Paris → Montréal');
      await expect(air.getByTestId('bookedAirJourney')).toHaveCount(1);
      await expect(air.getByTestId('bookedAirJourney')).toContainText(t.outbound);
      await expect(air.getByTestId('guaranteeLine')).toBeVisible();
      await expectNoOverflow(page);
      await page.screenshot({ path: `reports/screenshots/cart-air-trip-${lang}.png` });
      await air.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `reports/screenshots/cart-air-trip-card-${lang}.png` });
      await expectAccessible(page);

      // by keyboard: the pay button tells it cannot be paid and opens nothing
      await air.getByTestId('payButton').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('status')).toContainText(t.notPaid);
      await expect(openedRoute(page)).toHaveText('opened: /main');
      await page.screenshot({ path: `reports/screenshots/cart-air-trip-not-paid-${lang}.png` });
      // nor cancelled: said at once, no confirmation asked, the trip stays
      await air.getByTestId('cancelButton').click();
      await expect(page.getByRole('status')).toContainText(t.notCancelled);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(cards).toHaveCount(2);
      // its option-expiry reminder works as a rail trip's
      await air.getByRole('button', { name: t.remind }).click();
      await expect(air.getByTestId('tripConfirmationReminderEnabled')).toContainText(t.reminded);
      expect(errors).toEqual([]);
    });

    test('the trips tab merges the air trips with the rail ones by departure; an air card offers no reminder and opens nothing', async ({
      page,
    }) => {
      const errors = await openSpecimen(page, lang, 'booked-air-trips', trips);
      const upcoming = page.getByTestId('upcomingTrips').getByTestId('tripCard');
      // Dijon leaves on 2 May, Rome on 10 May, London on 14 May
      await expect(upcoming).toHaveCount(3);
      expect(await upcoming.evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')))).toEqual([
        'Dijon',
        'Rome',
        'London',
      ]);
      const rome = upcoming.nth(1);
      await expect(rome.getByTestId('bookedAirJourney')).toHaveCount(2);
      await expect(rome.getByTestId('bookedAirJourney').nth(0)).toContainText(t.outbound);
      await expect(rome.getByTestId('bookedAirJourney').nth(1)).toContainText(t.inbound);
      await expect(rome.getByRole('button')).toHaveCount(0);
      await expect(upcoming.nth(0).getByRole('button', { name: t.remind })).toBeVisible();
      await rome.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `reports/screenshots/trips-air-trip-${lang}.png` });
      await expectNoOverflow(page);
      await expectAccessible(page);
      await rome.getByTestId('tripHeader').click();
      await rome.getByTestId('bookedAirJourney').nth(0).click();
      await expect(openedRoute(page)).toHaveText('opened: /main');

      // the flown air trip is among the past ones
      await page.getByRole('tab', { name: t.pastTab }).click();
      const past = page.getByTestId('pastTrips').getByTestId('tripCard');
      await expect(past).toHaveCount(1);
      await expect(past.first()).toHaveAttribute('aria-label', 'Montréal');
      await expect(past.first().getByTestId('bookedAirJourney')).toHaveAttribute('data-archived', 'true');
      // the pages slide: the shot waits for the past one to stand in place
      await expect.poll(async () => Math.round((await past.first().boundingBox())?.x ?? -1)).toBe(0);
      await page.screenshot({ path: `reports/screenshots/trips-air-trip-past-${lang}.png` });
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });

    test('the details page opened with the id of an air trip says it has nothing to show, and offers the way back', async ({
      page,
    }) => {
      const errors = await openSpecimen(page, lang, 'booked-air-trips', details);
      await expect(page.getByTestId('detailsNotAvailable')).toHaveText(t.noDetails);
      await expect(page.getByTestId('priceBreakdown')).toHaveCount(0);
      await expect(openedRoute(page)).toHaveText('opened: /trip-details');
      await expectNoOverflow(page);
      await page.screenshot({ path: `reports/screenshots/trip-details-air-trip-${lang}.png` });
      await expectAccessible(page);
      // the bar's back button leaves it
      await page.locator('[data-specimen] header').getByRole('button').first().click();
      await expect(openedRoute(page)).toHaveText('opened: /main');
      expect(errors).toEqual([]);
    });
  });
}
