import { expect, test } from '@playwright/test';
import type { Browser } from '@playwright/test';
import { expectAccessible } from './axe';
import { adaAndHugo, bookAndPayOnTheWire, paidTripInTheTripsTab, storeAsTheAppDoes } from './paid_trip';
import { launched } from './app_launch';
import { freshAccount, seedSession } from './stored_session';

// Trips as Parse Server keeps them, which the trip views must still draw: a paid trip stored without its
// option deadline shows in the trips tab and opens its details (whose refund options tell when nothing is
// chosen); a trip of the cart that the booked-trip view cannot draw (a station in a time zone the app does
// not know) is left out, and the cart shows the others. The trips are booked on the wire and stored on Parse
// Server by their owner as the app stores a trip it booked.

const texts = {
  en: {
    locale: 'en-GB',
    trips: 'Trips',
    cart: 'Shopping Cart',
    allPassengers: 'All Passengers',
    nothingChosen: 'No refundable tickets match your selection',
  },
  fr: {
    locale: 'fr-FR',
    trips: 'Voyages',
    cart: 'Panier',
    allPassengers: 'Tous les passagers',
    nothingChosen: 'Aucun billet remboursable ne correspond à votre sélection',
  },
} as const;

/** A page of a new context in the language, with the page's uncaught errors collected. */
async function openIn(browser: Browser, lang: keyof typeof texts) {
  const context = await browser.newContext({ locale: texts[lang].locale });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

for (const lang of ['en', 'fr'] as const) {
  test(`a paid trip kept without option deadline shows in the trips tab and opens its details and refund options, in ${lang}`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const t = texts[lang];
    const { context, page, errors } = await openIn(browser, lang);
    // the app polls the tickets 10 s after it saw the trip: the page's clock, otherwise running as usual,
    // jumps there
    await page.clock.install();
    const booking = await paidTripInTheTripsTab(page, request, baseURL ?? '', t.trips, {
      travellers: adaAndHugo,
      storedAs: { deadline: false },
    });
    await page.clock.fastForward(10_000);
    const card = page.getByTestId('tripCard');
    await expect(card.getByTestId('bookedJourney').nth(1).getByRole('button').first()).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/kept-no-deadline-trips-${lang}.png` });
    await card.getByTestId('tripHeader').click();
    const details = page.getByTestId('screen-TripDetailsScreen');
    await expect(details).toBeVisible();
    const [pnr] = booking.pnrs as { carrierPnrLocator: string }[];
    await expect(details.getByTestId('pnrInformation')).toContainText(pnr!.carrierPnrLocator);
    await page.screenshot({ path: `reports/screenshots/kept-no-deadline-details-${lang}.png` });
    await expectAccessible(page);

    // both travellers unticked: the estimate says that nothing is chosen, and the page stays
    await page.getByTestId('cancelMyTickets').click();
    const options = page.getByTestId('screen-RefundOptionsScreen');
    await expect(options).toBeVisible();
    const everybody = options.getByTestId('refundAllPassengers');
    await expect(everybody).toHaveAttribute('aria-pressed', 'true');
    await everybody.click();
    await expect(everybody).toHaveAttribute('aria-pressed', 'false');
    await page.getByTestId('estimateRefund').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(t.nothingChosen);
    await page.screenshot({ path: `reports/screenshots/refund-nothing-chosen-${lang}.png` });
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(options).toBeVisible();
    await expect(page.getByTestId('screen-RefundDetailsScreen')).toHaveCount(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test(`the cart leaves out a trip it cannot draw and shows the other, in ${lang}`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const t = texts[lang];
    const { context, page, errors } = await openIn(browser, lang);
    const token = await freshAccount(request, baseURL ?? '', 'cart');
    const trip = { travellers: adaAndHugo, pay: false };
    const drawn = await bookAndPayOnTheWire(request, baseURL ?? '', token.access_token, trip);
    const undrawable = await bookAndPayOnTheWire(request, baseURL ?? '', token.access_token, trip);
    await storeAsTheAppDoes(request, baseURL ?? '', token.access_token, drawn, adaAndHugo, { paid: false });
    await storeAsTheAppDoes(request, baseURL ?? '', token.access_token, undrawable, adaAndHugo, {
      paid: false,
      arrivalZone: 'Mars/Olympus',
    });
    await seedSession(page, token);
    await page.goto('/');
    await launched(page.getByTestId('screen-MainScreen'));
    await page.getByRole('button', { name: t.cart }).click();
    await expect(page.getByTestId('bookedTrip')).toHaveCount(1);
    await expect(page.getByTestId('payButton')).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/kept-cart-undrawable-${lang}.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });
}
