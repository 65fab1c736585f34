import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { paidTripInTheTripsTab } from './paid_trip';

// The reminders in a browser allowed to notify: a paid return trip's leaving-soon reminders, asked on its
// card in the trips tab, are handed to the browser's notifications, kept in the page's storage so that a
// reload arms them again, and recorded on the device under "leavingSoon".
test.use({ actionTimeout: 10_000 });
test.setTimeout(120_000);

const texts = {
  en: { locale: 'en-GB', trips: 'Trips', remind: 'Receive a reminder', reminded: 'Reminder enabled' },
  fr: { locale: 'fr-FR', trips: 'Voyages', remind: 'Recevoir un rappel', reminded: 'Rappel activé' },
} as const;

interface Pending {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: number;
}

/** The browser gateway's pending reminders and the device's record of one kind. */
async function stored(page: Page): Promise<{ pending: Pending[]; leavingSoon: { scheduledId: string; reminderId: number }[]; tripConfirmation: unknown[] }> {
  return page.evaluate(() => {
    const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? '[]') as never;
    return { pending: read('lirta.pendingNotifications'), leavingSoon: read('CapacitorStorage.leavingSoon'), tripConfirmation: read('CapacitorStorage.tripConfirmation') };
  });
}

for (const lang of ['en', 'fr'] as const) {
  test(`a paid trip's leaving-soon reminders go to the browser's notifications and outlast a reload, in ${lang}`, async ({ browser, request, baseURL }) => {
    const t = texts[lang];
    const context = await browser.newContext({ locale: t.locale, permissions: ['notifications'], viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const booking = await paidTripInTheTripsTab(page, request, baseURL ?? '', t.trips);
    const card = page.getByTestId('tripCard');

    await card.getByRole('button', { name: t.remind }).click();
    await expect(page.getByText(t.reminded)).toBeVisible();
    // every train gets its twenty-minute reminder, the first train of each direction its one-hour reminder too
    await expect.poll(async () => (await stored(page)).leavingSoon.length).toBeGreaterThanOrEqual(4);
    const before = await stored(page);
    const tripId = String(booking.id);
    expect(before.leavingSoon.every((item) => item.scheduledId.startsWith(`${tripId}_`))).toBe(true);
    expect(before.leavingSoon.filter((item) => item.scheduledId.endsWith('_leavingSoon_1'))).toHaveLength(2);
    expect(before.pending.map((item) => item.id).sort()).toEqual(before.leavingSoon.map((item) => item.reminderId).sort());
    expect(new Set(before.pending.map((item) => item.id)).size).toBe(before.pending.length);
    // three weeks ahead, beyond what one browser timer can wait: still pending, none shown
    expect(before.pending.every((item) => item.at > Date.now() + 20 * 86_400_000)).toBe(true);
    expect(before.pending[0]?.title).toMatch(lang === 'en' ? /^Your train to / : /./);
    expect(before.tripConfirmation).toEqual([]);
    await page.screenshot({ path: `reports/screenshots/reminders-asked-${lang}.png` });

    // the next start arms them again and knows them: the card no longer offers them
    await page.reload();
    await expect(page.getByTestId('screen-MainScreen')).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: t.trips }).click();
    await expect(page.getByTestId('tripCard')).toHaveCount(1, { timeout: 20_000 });
    await expect(page.getByTestId('tripCard').getByRole('button', { name: t.remind })).toHaveCount(0);
    expect(await stored(page)).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  test.fixme(`a rail booking records its two trip-confirmation reminders, paying removes them, and sign-out empties both kinds and the pending list, in ${lang}`, async () => {
    // booking from the passengers step, the payment pages and the account page's sign-out are not part of the app yet
  });
}
