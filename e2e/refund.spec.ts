import { expect, test } from '@playwright/test';
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { paidTripInTheTripsTab } from './paid_trip';
import type { Fare, WireTraveller } from './paid_trip';
import { launched } from './app_launch';
import { transitionsEnded } from './signed_in_page';

// A paid, ticketed return trip for one on SNCF "Standard" fares (refundable with a fee) is refunded from its
// details: first the return, then, after a failed estimate, the outbound, which moves the trip to the past.

const ada: readonly WireTraveller[] = [{ id: '1', firstName: 'Ada', lastName: 'Martin', month: 1 }];
const sncfStandard = (fare: Fare) =>
  fare.segments.every((segment) => segment.flexibilityLevel === '005' && segment.name === 'Standard');

const texts = {
  en: {
    locale: 'en-GB',
    trips: 'Trips',
    past: 'Past Trips',
    returnOnly: 'Return ticket only',
    onlyOutbound: 'Only outbound ticket can be cancelled.',
    fee: 'Cancellation Fee',
    cancelled: 'Tickets cancelled',
    returnCancellation: 'Return Cancellation',
    error: 'Error',
    tag: 'Cancelled',
    banner: 'This trip was cancelled',
  },
  fr: {
    locale: 'fr-FR',
    trips: 'Voyages',
    past: 'Historique',
    returnOnly: 'Le retour seulement',
    onlyOutbound: "Seule l'annulation du billet aller est autorisée.",
    fee: "Frais d'annulation",
    cancelled: 'Billets annulés',
    returnCancellation: 'Annulation retour',
    error: 'Erreur',
    tag: 'Annulé',
    banner: 'Ce voyage a été annulé',
  },
} as const;

/** An amount with its cents, in either language's pattern. */
const withCents = /\d+[.,]\d{2}/;

async function openDetails(page: Page) {
  await page.getByTestId('tripCard').getByTestId('tripHeader').click();
  await expect(page.getByTestId('screen-TripDetailsScreen')).toBeVisible();
}

/**
 * From the options page: the estimate, the summary with its fee, the confirmation and the confirmed page's OK;
 * with `shots`, each page is shot under that name and checked by axe.
 */
async function estimateAndConfirm(page: Page, lang: 'en' | 'fr', shots?: string) {
  const t = texts[lang];
  await page.getByTestId('estimateRefund').click();
  const summary = page.getByTestId('screen-RefundDetailsScreen');
  await expect(summary).toBeVisible();
  await expect(summary.getByTestId('cancellationFee')).toContainText(t.fee);
  await expect(summary.getByTestId('cancellationFee')).toContainText(/19[.,]00/);
  await expect(summary.getByTestId('refundableAmount')).toContainText(withCents);
  await expect(summary.getByTestId('refundCard')).toContainText('1111');
  if (shots !== undefined) {
    await page.screenshot({ path: `reports/screenshots/refund-summary-${shots}-${lang}.png` });
    await expectAccessible(page);
  }
  const refundable = ((await summary.getByTestId('refundableAmount').textContent()) ?? '').match(withCents)?.[0] ?? '';
  await summary.getByTestId('confirmRefund').click();
  const confirmed = page.getByTestId('screen-RefundConfirmedScreen');
  await expect(confirmed).toBeVisible();
  await expect(confirmed).toContainText(t.cancelled);
  // the same amount, with its cents, as the summary
  await expect(confirmed).toContainText(refundable);
  if (shots !== undefined) {
    // the confirmed page rises over the summary
    await transitionsEnded(page);
    await page.screenshot({ path: `reports/screenshots/refund-confirmed-${shots}-${lang}.png` });
    await expectAccessible(page);
  }
  await confirmed.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('screen-MainScreen')).toBeVisible();
}

/** A new page of a fresh account whose paid return trip is in the trips tab with its tickets. */
async function ticketedTrip(browser: Browser, request: APIRequestContext, baseURL: string, lang: 'en' | 'fr') {
  const t = texts[lang];
  const context = await browser.newContext({ locale: t.locale });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // the app polls the tickets 10 s after it saw the trip: the page's clock, otherwise running as usual,
  // jumps there
  await page.clock.install();
  await paidTripInTheTripsTab(page, request, baseURL, t.trips, { travellers: ada, fare: sncfStandard });
  await page.clock.fastForward(10_000);
  // the tickets arrive: the seat rows become buttons
  const card = page.getByTestId('tripCard');
  await expect(card.getByTestId('bookedJourney').nth(1).getByRole('button').first()).toBeVisible();
  return { context, page, errors };
}

/** From the trips tab: the return's refund asked from the details, with the shots of its pages under `shots`. */
async function refundTheReturn(page: Page, lang: 'en' | 'fr', shots?: string) {
  const t = texts[lang];
  await openDetails(page);
  await page.getByTestId('cancelMyTickets').click();
  const options = page.getByTestId('screen-RefundOptionsScreen');
  await expect(options).toBeVisible();
  await expect(options.getByRole('button', { pressed: true })).toHaveCount(1);
  await options.getByRole('button', { name: t.returnOnly }).click();
  await expect(options.getByRole('button', { name: t.returnOnly })).toHaveAttribute('aria-pressed', 'true');
  if (shots !== undefined) {
    await page.screenshot({ path: `reports/screenshots/refund-options-${lang}.png` });
    await expectAccessible(page);
  }
  await estimateAndConfirm(page, lang, shots);
}

for (const lang of ['en', 'fr'] as const) {
  test(`the return of a ticketed return trip is refunded from its details, which show its fee, in ${lang}`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const t = texts[lang];
    const { context, page, errors } = await ticketedTrip(browser, request, baseURL ?? '', lang);
    await refundTheReturn(page, lang, 'return');

    // the details show the return's cancellation, its fee and the new total
    await openDetails(page);
    await expect(page.getByText(t.returnCancellation)).toBeVisible();
    await expect(page.getByTestId('cancellationFee')).toContainText(/19[.,]00/);
    await expect(page.getByTestId('totalPrice')).toContainText(withCents);
    await expect(page.getByTestId('cancelledBanner')).toHaveCount(0);
    await page.getByTestId('totalPrice').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `reports/screenshots/refund-trip-details-${lang}.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  test(`after a failed estimate the outbound is refunded too, which moves the trip to the past, in ${lang}`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const t = texts[lang];
    const { context, page, errors } = await ticketedTrip(browser, request, baseURL ?? '', lang);
    await refundTheReturn(page, lang);

    // the outbound: the first estimate fails at the backend, the error page leads back to the options
    await openDetails(page);
    await page.getByTestId('cancelMyTickets').click();
    const options = page.getByTestId('screen-RefundOptionsScreen');
    await expect(options.getByTestId('journeyExplanation')).toHaveText(t.onlyOutbound);
    await page.route('**/travel/rail/trips/*/refund-conditions', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'server_error' }),
      }),
    );
    await page.getByTestId('estimateRefund').click();
    const failed = page.getByTestId('screen-RefundRequestingErrorScreen');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText(t.error);
    await page.screenshot({ path: `reports/screenshots/refund-error-${lang}.png` });
    await expectAccessible(page);
    await failed.getByRole('button', { name: 'OK' }).click();
    await expect(options).toBeVisible();
    await page.unroute('**/travel/rail/trips/*/refund-conditions');
    await estimateAndConfirm(page, lang, 'outbound');

    // fully refunded: in the past tab, tagged, and so again after a new launch from the stored trip
    for (const reloaded of [false, true]) {
      if (reloaded) {
        await page.reload();
        await launched(page.getByTestId('screen-MainScreen'));
        await page.getByRole('button', { name: t.trips }).click();
      }
      await page.getByRole('tab', { name: t.past }).click();
      const past = page.getByTestId('pastTrips').getByTestId('tripCard');
      await expect(past).toHaveCount(1);
      await expect(past.getByTestId('cancelledTag')).toHaveText(t.tag);
    }
    // the tab's page has slid into place
    await expect(page.getByTestId('pastTrips')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `reports/screenshots/refund-past-trips-${lang}.png` });
    await expectAccessible(page);
    await page.getByTestId('pastTrips').getByTestId('tripHeader').click();
    await expect(page.getByTestId('cancelledBanner')).toHaveText(t.banner);
    expect(errors).toEqual([]);
    await context.close();
  });
}
