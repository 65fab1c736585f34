/*
 * Playwright tests that open named specimens of the gallery, act on them by mouse or keyboard, and
 * check what the page then shows. Nearly all of them are registered by a loop over the two
 * languages, which picks one table of expected wording and puts the language in titles and
 * screenshot names. A test opens its specimen first, since everything after it reads the page that
 * call leaves behind. Buttons that leave a page are pressed last or followed by a fresh load, and
 * their target is read from the `openedRoute` element. A second loop repeats the outbound offers
 * on a narrow phone screen to check the layout.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expectNoOverflow, openSpecimen } from './gallery_steps';
import { expectWhole } from './screen_texts';

// The offers pages of a flight and the air booking pages, shown by the gallery over filled search states,
// in English and French. The live journeys through the app are in air_booking.spec.ts.

const texts = {
  en: {
    outbound: 'Outbound',
    inbound: 'Return',
    exchange: 'Exchange and Refund',
    airport: 'At the airport',
    anotherFlight: 'Select another flight',
    improve: 'Help us improve the app',
    support: 'Contact our customer service',
    warning: 'You chose a Economy Light fare for the outbound flight.',
    outboundButton: /^Choose this outbound \(R\/T €112\)$/i,
    inboundButton: /^Choose this inbound \(R\/T €139\)$/i,
    reservation: 'Reservation',
    error: 'Error',
    lowCost: 'Easyjet',
  },
  fr: {
    outbound: 'Aller',
    inbound: 'Retour',
    exchange: 'Échange et remboursement',
    airport: "À l'aéroport",
    anotherFlight: 'Sélectionner un autre vol',
    improve: "Nous aider à améliorer l'app",
    support: 'Contacter notre service client',
    warning: "Vous avez choisi un tarif de la gamme Economy Light à l'aller.",
    outboundButton: /^Choisir cet aller \(A\/R 112\s€\)$/i,
    inboundButton: /^Choisir ce retour \(A\/R 139\s€\)$/i,
    reservation: 'Réservation',
    error: 'Erreur',
    lowCost: 'Easyjet',
  },
} as const;

/**
 * A locator is looked up again at each use, so the same helper follows the choice as it moves.
 * Playwright's strict mode makes an attribute check on it fail when two rows match, so each such
 * check also proves that a single offer is selected.
 */
const selectedOffer = (page: Page) => page.locator('[data-testid="offerOption"][data-selected="true"]');
/**
 * Reads `data-offer-id` from the rows in page order. Unlike an `expect` on a locator,
 * `evaluateAll` reads once and does not wait, so call it only after a waiting assertion has shown
 * that the offers are there.
 */
const offerIds = (page: Page) =>
  page.getByTestId('offerOption').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.offerId));

// The loop runs while the file is loaded and registers a separate set of tests per language. The
// language must stay in the titles, because Playwright rejects two tests with the same full title
// in one file.
for (const lang of ['en', 'fr'] as const) {
  const t = texts[lang];

  test.describe(`the flight offers pages in ${lang}`, () => {
    test('show the offers in cabin tabs, the first offer chosen, its conditions and services; tabs and options by keyboard', async ({
      page,
    }) => {
      // The call must give back an empty list; anything in it fails the test before the page is
      // looked at.
      expect(await openSpecimen(page, lang, 'flight-offers', 'FlightOffers: outbound offers in cabins')).toEqual([]);
      await expect(page.getByText(t.outbound, { exact: true }).first()).toBeVisible();
      await expect(page.getByTestId('flightItinerary')).toBeVisible();
      await expect(page.getByTestId('itineraryConnection')).toHaveCount(1);
      // economy first, as the offers first name the cabins
      await expect(page.getByRole('tab')).toHaveCount(3);
      await expect(page.getByTestId('cabinTab-ECONOMY')).toHaveAttribute('aria-selected', 'true');
      // The exact list fixes the order as well as the members. The tab assertions above have
      // already waited for the page, which this single read needs.
      expect(await offerIds(page)).toEqual(['light', 'mixed', 'standard', 'saver']);
      await expect(selectedOffer(page)).toHaveAttribute('data-offer-id', 'light');
      // The pattern is anchored at both ends, so the button may hold nothing but this label and
      // price. The French patterns use `\s` before the euro sign because it matches a no-break
      // space as well as an ordinary one.
      await expect(page.getByTestId('selectFareButton')).toHaveText(t.outboundButton);
      await expect(page.getByRole('heading', { name: t.exchange })).toBeVisible();
      await expect(page.getByTestId('exchangeRefundItem')).toHaveCount(2);
      await expectNoOverflow(page);
      await page.screenshot({ path: `reports/screenshots/air-offers-${lang}.png` });
      await expectAccessible(page);
      // the family the answer does not describe: its raw name and the penalty rule, no services
      await page.locator('[data-offer-id="saver"] label').click();
      await expect(selectedOffer(page)).toHaveAttribute('data-offer-id', 'saver');
      await expect(page.locator('[data-offer-id="saver"]')).toContainText('SAVER');
      await expect(page.locator('[data-offer-id="saver"] [data-testid="meal"]')).toHaveCount(0);
      // The choice has moved from `light` to `saver`, so `light` is now the faded one. The
      // assertion retries, which leaves time for a style change to finish.
      await expect(page.locator('[data-offer-id="light"] label')).toHaveCSS('opacity', '0.5');
      // the business tab by the arrow keys: its first offer, sky priority and the airport services
      await page.getByTestId('cabinTab-ECONOMY').focus();
      await page.keyboard.press('ArrowRight');
      // Selection follows the arrow key at once, with no Enter or Space. The focus call before it
      // is needed, as the key press goes to whichever element has focus.
      await expect(page.getByTestId('cabinTab-BUSINESS')).toHaveAttribute('aria-selected', 'true');
      await expect(selectedOffer(page)).toHaveAttribute('data-offer-id', 'business');
      await expect(page.getByTestId('onboardServices')).toContainText('SKY PRIORITY');
      await expect(page.getByRole('heading', { name: t.airport })).toBeVisible();
      // The list is scrolled itself, not the window, so that the screenshot shows its lower end.
      await page.getByTestId('flightOffersList').evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await page.screenshot({ path: `reports/screenshots/air-offers-business-${lang}.png` });
      await expectAccessible(page);
      await page.getByTestId('selectFareButton').click();
      await expect(page.getByTestId('openedRoute')).toHaveText('opened: /inbound-flights');
    });

    test('show the progress veil while the offers come', async ({ page }) => {
      expect(await openSpecimen(page, lang, 'flight-offers', 'FlightOffers: loading')).toEqual([]);
      await expect(page.getByRole('progressbar').first()).toBeVisible();
      // A count of zero would also pass on a blank page, so the progress bar is awaited first.
      await expect(page.getByTestId('selectFareButton')).toHaveCount(0);
      await page.screenshot({ path: `reports/screenshots/air-offers-loading-${lang}.png` });
    });

    test('preselect on the return page the outbound offer’s family, and warn when another is chosen', async ({
      page,
    }) => {
      expect(await openSpecimen(page, lang, 'flight-offers', 'FlightOffers: return offers')).toEqual([]);
      await expect(selectedOffer(page)).toHaveAttribute('data-offer-id', 'back-light');
      await expect(page.getByTestId('differentFareWarning')).toHaveCount(0);
      await page.locator('[data-offer-id="back-standard"] input').focus();
      // Space on the focused input makes the choice without the mouse.
      await page.keyboard.press('Space');
      await expect(selectedOffer(page)).toHaveAttribute('data-offer-id', 'back-standard');
      await expect(page.getByTestId('differentFareWarning')).toHaveCount(2);
      // Two warnings are present, so `first()` is needed: a text check on a locator matching both
      // would fail in strict mode.
      await expect(page.getByTestId('differentFareWarning').first()).toContainText(t.warning);
      await expect(page.getByTestId('selectFareButton')).toHaveText(t.inboundButton);
      await expectNoOverflow(page);
      await page.screenshot({ path: `reports/screenshots/air-offers-return-warning-${lang}.png` });
      await expectAccessible(page);
      await page.getByTestId('selectFareButton').click();
      await expect(page.getByTestId('openedRoute')).toHaveText('opened: /passengers');
    });

    test('explain a low-cost flight, with another flight and the feedback page as ways out', async ({ page }) => {
      expect(await openSpecimen(page, lang, 'flight-offers', 'FlightOffers: low-cost flight')).toEqual([]);
      await expect(page.getByTestId('offersAvailableSoon')).toContainText(t.lowCost);
      await page.screenshot({ path: `reports/screenshots/air-offers-available-soon-${lang}.png` });
      await expectAccessible(page);
      await page.getByRole('button', { name: t.improve }).click();
      await expect(page.getByTestId('openedRoute')).toHaveText('opened: /feedback');
      // The feedback button has already left the specimen, so it is loaded again for the second
      // way out. The name must be encoded for the query: `FlightOffers: low-cost flight` becomes
      // `FlightOffers%3A%20low-cost%20flight`.
      await page.goto(
        `/gallery/?lang=${lang}&section=flight-offers&specimen=${encodeURIComponent('FlightOffers: low-cost flight')}`,
      );
      await page.getByRole('button', { name: t.anotherFlight }).click();
      await expect(page.getByTestId('openedRoute')).toHaveText('opened: /main');
    });

    test('show the technical error after a failed offers call', async ({ page }) => {
      expect(await openSpecimen(page, lang, 'flight-offers', 'FlightOffers: technical error')).toEqual([]);
      await expect(page.getByTestId('offersTechnicalError')).toBeVisible();
      await expect(page.getByRole('button', { name: t.support })).toBeVisible();
      await page.screenshot({ path: `reports/screenshots/air-offers-technical-error-${lang}.png` });
      await expectAccessible(page);
    });
  });

  test.describe(`the booked air journeys in ${lang}`, () => {
    test('show each direction with its day, airlines and schedule; the flown outbound faded, its CO₂ rounded', async ({
      page,
    }) => {
      expect(
        await openSpecimen(page, lang, 'booked-air-journeys', 'BookedJourney: a flown outbound and a coming return'),
      ).toEqual([]);
      const journeys = page.getByTestId('bookedAirJourney');
      await expect(journeys).toHaveCount(2);
      await expect(journeys.first()).toContainText(t.outbound);
      await expect(journeys.nth(1)).toContainText(t.inbound);
      await expect(journeys.first()).toHaveAttribute('data-archived', 'true');
      await expect(journeys.nth(1)).toHaveAttribute('data-archived', 'false');
      await expect(journeys.first()).toContainText('512');
      // an airline the table does not know shows its code
      await expect(journeys.nth(1).getByTestId('airlineLogo')).toHaveText('ZZ');
      await expectNoOverflow(page);
      await page.screenshot({ path: `reports/screenshots/air-booked-journeys-${lang}.png` });
      await expectAccessible(page);
    });
  });

  test.describe(`the air booking pages in ${lang}`, () => {
    test('wait while booking, refusing going back', async ({ page }) => {
      expect(await openSpecimen(page, lang, 'air-booking-pages', 'air booking: wait page')).toEqual([]);
      await expect(page.getByText(t.reservation, { exact: true })).toBeVisible();
      await page.keyboard.press('Escape');
      // Escape stands for going back here; the route shown afterwards must be the booking page,
      // not an earlier one.
      await expect(page.getByTestId('openedRoute')).toHaveText('opened: /air-booking');
      await page.screenshot({ path: `reports/screenshots/air-booking-wait-${lang}.png` });
      await expectAccessible(page);
    });

    test('explain a failed booking; OK returns to the first page', async ({ page }) => {
      expect(await openSpecimen(page, lang, 'air-booking-pages', 'air booking: error')).toEqual([]);
      // Without `exact`, `getByText` matches any text containing the word, in any letter case, and
      // could find several elements.
      await expect(page.getByText(t.error, { exact: true })).toBeVisible();
      await expectNoOverflow(page);
      await page.screenshot({ path: `reports/screenshots/air-booking-error-${lang}.png` });
      await expectAccessible(page);
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('openedRoute')).toHaveText('opened: /main');
    });
  });
}

for (const lang of ['en', 'fr'] as const) {
  test(`a flight's times and durations show whole above its offers on a 320-px phone, in ${lang}`, async ({ page }) => {
    // The size is set before the specimen opens, so the page is laid out at this width from the
    // start.
    await page.setViewportSize({ width: 320, height: 640 });
    expect(await openSpecimen(page, lang, 'flight-offers', 'FlightOffers: outbound offers in cabins')).toEqual([]);
    // Waits for the itinerary, which the single read of the line's parts below relies on.
    await expect(page.getByTestId('itineraryConnection')).toHaveCount(1);
    const shot = `air-offers-320-${lang}`;
    await page.screenshot({ path: `reports/screenshots/${shot}.png` });
    await expectWhole(page, shot);
    // the painted line keeps one column from the departure down through the flights and the connection
    const lines = await page
      .getByTestId('flightItinerary')
      .locator('svg, [aria-hidden="true"]')
      .evaluateAll((parts) =>
        parts.map((part) => Math.round(part.getBoundingClientRect().left + part.getBoundingClientRect().width / 2)),
      );
    // Each part gives its rounded horizontal centre, so parts of different widths can agree: left
    // 20 with width 24 gives 32, and left 30.8 with width 2 gives 31.8, also 32. One distinct
    // value means one column. If no part matched, the set would be empty and the test would fail
    // too.
    expect(new Set(lines).size).toBe(1);
    await expectAccessible(page);
  });
}
