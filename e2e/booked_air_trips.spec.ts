import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';

// Booked air trips in the cart and in the trips tab, beside rail trips, shown by the gallery over filled
// trip states (the simulated backend books flights but neither pays nor cancels them), in English and French.

const texts = {
  en: {
    outbound: 'Outbound',
    inbound: 'Return',
    notPaid: 'This trip cannot be paid in the app.',
    notCancelled: 'This trip cannot be cancelled.',
    remind: 'Receive a reminder',
    reminded: 'Reminder enabled',
    pastTab: 'Past Trips',
  },
  fr: {
    outbound: 'Aller',
    inbound: 'Retour',
    notPaid: "Ce voyage ne peut pas être payé dans l'application.",
    notCancelled: 'Ce voyage ne peut pas être annulé.',
    remind: 'Recevoir un rappel',
    reminded: 'Rappel activé',
    pastTab: 'Historique',
  },
} as const;

const cart = 'ShoppingCartScreen: a rail trip and an air trip';
const trips = 'TripsScreen: air trips among the rail ones';

async function openSpecimen(page: Page, lang: 'en' | 'fr', specimen: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/gallery/?lang=${lang}&section=booked-air-trips&specimen=${encodeURIComponent(specimen)}`);
  await expect(page.locator(`[data-specimen="${specimen}"]`)).toBeVisible();
  return errors;
}

/** No text of the page runs out of its box sideways. */
async function expectNoOverflow(page: Page): Promise<void> {
  const overflowing = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-specimen] *')]
      .filter((element) => element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflowX === 'visible' && element.clientWidth > 0)
      .map((element) => element.textContent?.slice(0, 40) ?? ''),
  );
  expect(overflowing).toEqual([]);
}

const openedRoute = (page: Page) => page.getByTestId('openedRoute');

for (const lang of ['en', 'fr'] as const) {
  const t = texts[lang];

  test.describe(`booked air trips in ${lang}`, () => {
    test('the cart shows the rail trip, then the air trip with its flight; the air trip is neither paid nor cancelled, but reminded', async ({ page }) => {
      const errors = await openSpecimen(page, lang, cart);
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

    test('the trips tab merges the air trips with the rail ones by departure; an air card offers no reminder and opens nothing', async ({ page }) => {
      const errors = await openSpecimen(page, lang, trips);
      const upcoming = page.getByTestId('upcomingTrips').getByTestId('tripCard');
      // Dijon leaves on 2 May, Rome on 10 May, London on 14 May
      await expect(upcoming).toHaveCount(3);
      expect(await upcoming.evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')))).toEqual(['Dijon', 'Rome', 'London']);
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
  });
}
