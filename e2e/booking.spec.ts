/*
 * Runs every check once in English and once in French, in two groups. The gallery tests open one
 * specimen by URL, without signing in here, and check its text, accessibility and uncaught page
 * errors. The signed-in journeys get their page from a helper, go through fares and passengers,
 * and end on the cart or on the error page. The tests run serially, so a failure in one skips
 * those after it. The screenshots are only written to disk, not compared.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { completeTheUser, oneWayFares } from './rail_booking_steps';
import { signedInPage } from './rail_search_steps';
import { launched } from './app_launch';

// The booking pages: the wait page, the error page of each kind and the passengers of a cart trip, each
// alone on a phone screen of the gallery; then the demo user's search booked from the passengers step, to
// the cart or to the error page of a seat refused. A person checks the screenshots.
// the journeys sign the one demo account in, one after another
test.describe.configure({ mode: 'serial' });

/**
 * Each entry of errors pairs a specimen label with the title expected on its page. The label also
 * selects the specimen in the gallery, so it stays the same in both languages. The order matters:
 * the refused seat journey reads the first entry by index.
 */
const texts = {
  en: {
    reservation: 'Reservation',
    option: "We make a reservation to guarantee your ticket prices and places. It's free.",
    errors: [
      ['error: unavailable seat', 'The fare is no longer available'],
      ['error: invalid loyalty card', 'Invalid loyalty card'],
      ['error: invalid loyalty card number', 'Invalid loyalty card number'],
      ['error: general', 'Error'],
    ],
    passengers: 'Passengers',
  },
  fr: {
    reservation: 'Réservation',
    option:
      "Nous effectuons une réservation pour garantir votre tarif (pose d'option). C'est gratuit et sans engagement.",
    errors: [
      ['error: unavailable seat', "Le tarif n'est plus disponible"],
      ['error: invalid loyalty card', ''],
      ['error: invalid loyalty card number', ''],
      ['error: general', ''],
    ],
    passengers: 'Passagers',
  },
} as const;

/**
 * The labels hold spaces and colons, so they are encoded for the query: "wait page" becomes
 * "wait%20page".
 */
const open = (lang: string, specimen: string) =>
  `/gallery/?lang=${lang}&section=booking-pages&specimen=${encodeURIComponent(specimen)}`;

for (const lang of ['en', 'fr'] as const) {
  test(`the booking wait page shows in ${lang}, accessible`, async ({ page }) => {
    const errors: string[] = [];
    // Registered before the page is opened, so that errors thrown while it loads are collected
    // too; the list is checked once at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    const t = texts[lang];
    await page.goto(open(lang, 'wait page'));
    await launched(page.getByText(t.reservation, { exact: true }));
    await expect(page.getByText(t.option)).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: `reports/screenshots/booking-wait-${lang}.png` });
    expect(errors).toEqual([]);
  });

  // One test per label and language, so four labels in two languages give eight tests, each with
  // its own screenshot name.
  for (const [label, title] of texts[lang].errors) {
    test(`the booking ${label} page shows in ${lang}, leads back by keyboard, accessible`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(open(lang, label));
      const specimen = page.locator(`[data-specimen="${label}"]`);
      await launched(specimen);
      if (title !== '') await expect(specimen.getByText(title, { exact: true })).toBeVisible();
      // The starting route is pinned first, so that the later change to /main can only come from
      // pressing OK.
      await expect(page.getByTestId('openedRoute')).toHaveText('opened: /rail-booking');
      await expectAccessible(page);
      // no text leaves its box
      const overflowing = await specimen
        .locator('*')
        .evaluateAll((boxes) =>
          boxes
            .filter(
              (box) =>
                box.scrollWidth > box.clientWidth + 1 &&
                getComputedStyle(box).overflowX === 'visible' &&
                box.clientWidth > 0,
            )
            .map((box) => box.textContent?.slice(0, 40)),
        );
      // The one pixel of tolerance absorbs the rounding of scrollWidth and clientWidth: a 200
      // pixel box fails from 202 on. Inline elements report a clientWidth of 0 and are left out.
      // On failure the list shows the start of each text that overflows.
      expect(overflowing).toEqual([]);
      // Each run of characters other than a to z becomes one hyphen: "error: unavailable seat"
      // gives "error-unavailable-seat".
      await page.screenshot({ path: `reports/screenshots/booking-${label.replace(/[^a-z]+/g, '-')}-${lang}.png` });
      // OK by keyboard goes back to the main screen, past the wait page
      await specimen.getByRole('button', { name: 'OK' }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('openedRoute')).toHaveText('opened: /main');
      expect(errors).toEqual([]);
    });
  }

  test(`the passengers of a cart trip show in ${lang}, read-only, accessible`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(open(lang, 'passengers of a cart trip'));
    await launched(page.getByRole('heading', { name: texts[lang].passengers, exact: true }));
    await expect(page.getByText('Léa Martin')).toBeVisible();
    // read-only: no edit action on any tile
    await expect(page.getByTestId('booked-passengers').getByRole('button')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: `reports/screenshots/booking-passengers-${lang}.png` });
    expect(errors).toEqual([]);
  });

  test(`as the demo user, a search booked from its fares and passengers lands on the cart in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    // The helper is given the browser rather than the page fixture, so this test closes the page's
    // context itself at the end.
    const page = await signedInPage(browser, lang, baseURL ?? '');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await oneWayFares(page);
    await page.getByTestId('screen-OutboundTrainFaresScreen').getByTestId('selectFareButton').click();
    const passengers = page.getByTestId('screen-PassengersScreen');
    await completeTheUser(page);
    // Checked after the user is completed and before the click, so a button that stays disabled
    // fails here by name.
    await expect(passengers.getByTestId('continueButton')).toBeEnabled();
    await passengers.getByTestId('continueButton').click();
    await expect(page.getByTestId('bottomNav-shoppingCart')).toHaveAttribute('aria-current', 'page');
    // the cart shows the booked trip, not only its tab
    await expect(page.getByTestId('bookedTrip').first()).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/booking-to-cart-${lang}.png` });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test(`a seat request next to a seat ending in 0 shows its error page, and OK returns to the main screen, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const t = texts[lang];
    const page = await signedInPage(browser, lang, baseURL ?? '');
    await oneWayFares(page);
    const fares = page.getByTestId('screen-OutboundTrainFaresScreen');
    await expect(fares.getByTestId('seatPreferenceButton').first()).toBeVisible();
    await fares.getByTestId('seatPreferenceButton').first().click();
    const sheet = page.getByTestId('seatSelectionSheet');
    await sheet.getByTestId('nextToTab').click();
    await sheet.getByTestId('coachNumber').fill('7');
    // Seat 60 ends in 0, the case this journey needs to reach the error page; another number must
    // keep that last digit.
    await sheet.getByTestId('seatNumber').fill('60');
    await sheet.getByTestId('confirmNextToPreference').click();
    // Waits until the sheet has left the page, so that it cannot cover the fare button clicked
    // next.
    await expect(sheet).toHaveCount(0);
    await fares.getByTestId('selectFareButton').click();
    await completeTheUser(page);
    await page.getByTestId('screen-PassengersScreen').getByTestId('continueButton').click();
    // The first entry is the unavailable seat; its label is dropped and only the title is kept,
    // "The fare is no longer available" in English.
    const [, title] = t.errors[0]!;
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/booking-unavailable-seat-${lang}.png` });
    await expectAccessible(page);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('screen-MainScreen')).toBeVisible();
    await page.context().close();
  });
}
