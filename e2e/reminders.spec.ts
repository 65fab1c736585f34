import { expect, test } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { text } from './account_journeys';
import { expectAccessible } from './axe';
import { paidTripInTheTripsTab } from './paid_trip';
import { bankFrame, typeNewCard } from './payment_steps';
import { completeTheUser, oneWayFares } from './rail_booking_steps';
import { signedInPage, still } from './signed_in_page';
import { launched } from './app_launch';
import { newAccount } from './stored_session';

// The reminders in a browser allowed to notify: a paid return trip's leaving-soon reminders, asked on its
// card in the trips tab, are handed to the browser's notifications, kept in the page's storage so that a
// reload arms them again, and recorded on the device under "leavingSoon". A trip booked in the app with
// the trip-confirmation switch on gets its reminders to pay, recorded under "tripConfirmation", until it
// is paid; and signing out leaves no reminder of either kind.

const texts = {
  en: {
    locale: 'en-GB',
    trips: 'Trips',
    remind: 'Receive a reminder',
    reminded: 'Reminder enabled',
    option: 'Before an option expires',
    confirmed: 'Billets payés',
    empty: 'Your shopping cart is empty.',
    back: 'Back',
  },
  fr: {
    locale: 'fr-FR',
    trips: 'Voyages',
    remind: 'Recevoir un rappel',
    reminded: 'Rappel activé',
    option: "Avant l'expiration d'une option",
    confirmed: 'Billets payés',
    empty: 'Votre panier est vide.',
    back: 'Retour',
  },
} as const;

interface Pending {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: number;
}

interface Recorded {
  readonly scheduledId: string;
  readonly reminderId: number;
}

/** The browser gateway's pending reminders and the device's record of each kind. */
/** A phone that lets the app notify, with the page's errors gathered. */
async function notifyingPage(browser: Browser, locale: string) {
  const context = await browser.newContext({
    locale,
    permissions: ['notifications'],
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

async function stored(
  page: Page,
): Promise<{ pending: Pending[]; leavingSoon: Recorded[]; tripConfirmation: Recorded[] }> {
  return page.evaluate(() => {
    const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? '[]') as never;
    return {
      pending: read('lirta.pendingNotifications'),
      leavingSoon: read('CapacitorStorage.leavingSoon'),
      tripConfirmation: read('CapacitorStorage.tripConfirmation'),
    };
  });
}

/** What a journey needs of the backend's answer to a booking. */
interface BookingAnswer {
  readonly id: string;
  readonly pnrs: readonly {
    readonly ticketingExpirationTime?: string;
    readonly legs: readonly {
      readonly segments: readonly {
        readonly railSegment: { readonly departureDate: string; readonly departureStation: string };
      }[];
    }[];
  }[];
  readonly stations: readonly { readonly uic: string; readonly timeZone: string }[];
}

/**
 * The trip-confirmation reminders a booking is to get, in order, as the traveller is promised them: a day
 * and two hours before the option's expiry, in the zone of the first departure; one falling from 20:00 to
 * midnight moves to 20:00, one before 07:00 to 20:00 the evening before; none at a moment already past when
 * the booking was answered (`bookedBy`), nor at or after the first departure.
 */
function confirmationReminders(booked: BookingAnswer, bookedBy: number): { scheduledId: string; at: number }[] {
  const expiry = Math.min(
    ...booked.pnrs.flatMap((pnr) =>
      pnr.ticketingExpirationTime === undefined ? [] : [Date.parse(pnr.ticketingExpirationTime)],
    ),
  );
  const first = booked.pnrs[0]?.legs[0]?.segments[0]?.railSegment;
  const zone = booked.stations.find((station) => station.uic === first?.departureStation)?.timeZone;
  expect(zone, 'the zone of the first departure').toBeDefined();
  const departure = Date.parse(first!.departureDate);
  return (
    [
      [1, 24],
      [2, 2],
    ] as const
  ).flatMap(([number, hours]) => {
    let at = DateTime.fromMillis(expiry - hours * 3_600_000, { zone });
    if (at.hour >= 20) at = at.set({ hour: 20, minute: 0, second: 0, millisecond: 0 });
    else if (at.hour < 7) at = at.minus({ days: 1 }).set({ hour: 20, minute: 0, second: 0, millisecond: 0 });
    return at.toMillis() > bookedBy && at.toMillis() < departure
      ? [{ scheduledId: `${booked.id}_tripConfirmation_${number}`, at: at.toMillis() }]
      : [];
  });
}

for (const lang of ['en', 'fr'] as const) {
  test(`a paid trip's leaving-soon reminders go to the browser's notifications and outlast a reload, in ${lang}`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const t = texts[lang];
    const { context, page, errors } = await notifyingPage(browser, t.locale);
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
    expect(before.pending.map((item) => item.id).sort()).toEqual(
      before.leavingSoon.map((item) => item.reminderId).sort(),
    );
    expect(new Set(before.pending.map((item) => item.id)).size).toBe(before.pending.length);
    // three weeks ahead, beyond what one browser timer can wait: still pending, none shown
    expect(before.pending.every((item) => item.at > Date.now() + 20 * 86_400_000)).toBe(true);
    expect(before.pending[0]?.title).toMatch(lang === 'en' ? /^Your train to / : /./);
    expect(before.tripConfirmation).toEqual([]);
    await page.screenshot({ path: `reports/screenshots/reminders-asked-${lang}.png` });

    // the next start arms them again and knows them: the card no longer offers them
    await page.reload();
    await launched(page.getByTestId('screen-MainScreen'));
    await page.getByRole('button', { name: t.trips }).click();
    await expect(page.getByTestId('tripCard')).toHaveCount(1);
    await expect(page.getByTestId('tripCard').getByRole('button', { name: t.remind })).toHaveCount(0);
    expect(await stored(page)).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  test(`reminders asked with the browser's notifications refused are not said to be on, and stay offered, in ${lang}`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const t = texts[lang];
    // no grant: the browser refuses the permission when the app asks for it
    const context = await browser.newContext({ locale: t.locale, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await paidTripInTheTripsTab(page, request, baseURL ?? '', t.trips);
    const card = page.getByTestId('tripCard');

    // the refusal turns the unset leaving-soon switch off, which is saved before the request ends
    const switchSaved = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === '/parse/batch' &&
        (response.request().postData() ?? '').includes('"leavingSoonReminder":false'),
    );
    await card.getByRole('button', { name: t.remind }).click();
    expect((await switchSaved).ok()).toBe(true);
    expect(await page.evaluate(() => Notification.permission)).toBe('denied');
    await expect(page.getByTestId('leavingSoonReminderEnabled')).toHaveCount(0);
    await expect(card.getByRole('button', { name: t.remind })).toBeVisible();
    expect((await stored(page)).leavingSoon).toEqual([]);
    await page.screenshot({ path: `reports/screenshots/reminders-refused-${lang}.png` });
    await expectAccessible(page);

    // allowed afterwards in the browser's settings: the card's request asks again, and this time they are on
    await context.grantPermissions(['notifications']);
    await card.getByRole('button', { name: t.remind }).click();
    await expect(page.getByText(t.reminded)).toBeVisible();
    await expect(card.getByRole('button', { name: t.remind })).toHaveCount(0);
    expect((await stored(page)).leavingSoon.length).toBeGreaterThanOrEqual(4);
    expect(errors).toEqual([]);
    await context.close();
  });

  test(`a rail booking records its trip-confirmation reminder, and paying removes it with its notification, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const t = texts[lang];
    const { page } = await signedInPage(browser, baseURL ?? '', {
      locale: t.locale,
      prefix: 'reminders',
      permissions: ['notifications'],
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // the switch of the trip-confirmation reminders, on
    await page.getByTestId('bottomNav-account').click();
    await page.getByTestId('notificationsEntry').click();
    const option = page.getByRole('switch', { name: t.option });
    await expect(option).toBeEnabled();
    await option.click();
    await expect(option).toHaveAttribute('aria-checked', 'true');
    await still(page, `reminders-switch-on-${lang}`);
    await expectAccessible(page);
    await page.getByRole('button', { name: t.back, exact: true }).click();
    await expect(page.getByTestId('notificationsEntry')).toBeVisible();

    // a one-way trip booked from the search tab to the cart
    await page.getByTestId('bottomNav-search').click();
    await oneWayFares(page);
    const answer = page.waitForResponse(
      (response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/travel/rail/trips',
    );
    await page.getByTestId('screen-OutboundTrainFaresScreen').getByTestId('selectFareButton').click();
    await completeTheUser(page);
    await page.getByTestId('screen-PassengersScreen').getByTestId('continueButton').click();
    const booked = (await (await answer).json()) as BookingAnswer;
    const bookedBy = Date.now();
    await expect(page.getByTestId('bottomNav-shoppingCart')).toHaveAttribute('aria-current', 'page');
    const tripId = booked.id;
    const expected = confirmationReminders(booked, bookedBy);
    // the option lasts a day from the booking: its day-before reminder would be shown at the booking itself
    expect(expected.map((reminder) => reminder.scheduledId)).toEqual([`${tripId}_tripConfirmation_2`]);
    const cart = page.getByTestId('bookedTrip');
    await expect(cart).toHaveCount(1);
    await expect(cart.getByTestId('tripConfirmationReminderEnabled')).toBeVisible();
    await expect
      .poll(async () => (await stored(page)).tripConfirmation.map((item) => item.scheduledId))
      .toEqual(expected.map((reminder) => reminder.scheduledId));
    const afterBooking = await stored(page);
    expect(afterBooking.pending.map(({ id, at }) => ({ id, at }))).toEqual(
      afterBooking.tripConfirmation.map((item, index) => ({ id: item.reminderId, at: expected[index]!.at })),
    );
    expect(
      afterBooking.pending.every((item) => item.title === text(lang, 'optionTo').replace('{destination}', 'Lyon')),
    ).toBe(true);
    expect(afterBooking.leavingSoon).toEqual([]);
    await still(page, `reminders-booked-cart-${lang}`);
    await expectAccessible(page);

    // paid by a new card with 3-D Secure: the trip's reminder and its notification are gone
    await page.getByTestId('payButton').click();
    await expect(page.getByTestId('screen-CreditCardDetailsScreen')).toBeVisible();
    await typeNewCard(page, '4000000000003220');
    await page.getByTestId('cardPayButton').click();
    await expect(bankFrame(page).getByRole('button', { name: 'Approve' })).toBeVisible();
    await bankFrame(page).getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByText(t.confirmed)).toBeVisible();
    await expect.poll(async () => stored(page)).toEqual({ pending: [], tripConfirmation: [], leavingSoon: [] });
    await still(page, `reminders-paid-${lang}`);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(t.empty)).toBeVisible();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test(`sign-out leaves no reminder of either kind and nothing pending, in ${lang}`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const t = texts[lang];
    const { page, errors } = await notifyingPage(browser, t.locale);
    const booking = await paidTripInTheTripsTab(page, request, baseURL ?? '', t.trips);
    const tripId = String(booking.id);

    // the paid trip's leaving-soon reminders, asked on its card
    const card = page.getByTestId('tripCard');
    await card.getByRole('button', { name: t.remind }).click();
    await expect(page.getByText(t.reminded)).toBeVisible();
    await expect.poll(async () => (await stored(page)).leavingSoon.length).toBeGreaterThan(0);
    const beforeSignOut = await stored(page);
    expect(beforeSignOut.leavingSoon.every((item) => item.scheduledId.startsWith(`${tripId}_`))).toBe(true);
    expect(beforeSignOut.pending.map((item) => item.id).sort()).toEqual(
      beforeSignOut.leavingSoon.map((item) => item.reminderId).sort(),
    );
    expect(beforeSignOut.tripConfirmation).toEqual([]);
    await still(page, `reminders-trip-reminded-${lang}`);
    await expectAccessible(page);

    // sign-out leaves no reminder of either kind, and nothing pending
    await page.getByTestId('bottomNav-account').click();
    await page.getByTestId('signOutButton').click();
    await expect(page.locator('main:not([hidden])').getByTestId('screen-ConnectScreen')).toBeVisible();
    expect(await stored(page)).toEqual({ pending: [], tripConfirmation: [], leavingSoon: [] });
    await still(page, `reminders-signed-out-${lang}`);
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test(`a session that ended without a sign-out leaves neither its reminders nor its chat to the next traveller who signs in, in ${lang}`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const t = texts[lang];
    const { context, page, errors } = await notifyingPage(browser, t.locale);
    // the support chat's stand-in prints each call it would make to the messenger
    const chatCalls: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[support chat] ')) chatCalls.push(message.text());
    });
    await paidTripInTheTripsTab(page, request, baseURL ?? '', t.trips);
    await page.getByTestId('tripCard').getByRole('button', { name: t.remind }).click();
    await expect(page.getByText(t.reminded)).toBeVisible();
    await expect.poll(async () => (await stored(page)).leavingSoon.length).toBeGreaterThan(0);
    expect((await stored(page)).pending.length).toBeGreaterThan(0);

    // the session ends elsewhere (as it does when signed out on another device, or after a month unused):
    // the next start finds it refused and opens the connect page, with the reminders still on the device
    const { refreshToken } = (await page.evaluate(() =>
      JSON.parse(localStorage.getItem('capacitor-storage_token') ?? '{}'),
    )) as { refreshToken: string };
    const ended = await request.post(`${baseURL}/user/logout`, {
      form: { client_id: 'lirta-mobile', refresh_token: refreshToken },
    });
    expect(ended.status()).toBe(204);
    await page.reload();
    await launched(page.getByTestId('screen-ConnectScreen'));
    chatCalls.length = 0;

    // someone else signs in on this device: none of the reminders of the trip they never booked
    const other = await newAccount(request, baseURL ?? '', 'reminders', { first: 'Bea', last: 'Roux' });
    await page.getByTestId('signInButton').click();
    await page.getByTestId('textFieldEmail').fill(other.email);
    await page.getByTestId('textFieldPassword').fill(other.password);
    await page.getByTestId('signInSubmit').click();
    await expect(page.locator('main:not([hidden])').getByTestId('screen-MainScreen')).toBeVisible();
    await expect.poll(async () => stored(page)).toEqual({ pending: [], tripConfirmation: [], leavingSoon: [] });
    // the messenger still holds the traveller before, whom no sign-out logged out: out first, then the new one
    await expect
      .poll(() => chatCalls.filter((line) => !line.startsWith('[support chat] initialize')).slice(0, 3))
      .toEqual([
        '[support chat] logout',
        expect.stringMatching(/^\[support chat\] registerIdentifiedUser /),
        expect.stringMatching(/^\[support chat\] updateUser .*"name":"Bea"/),
      ]);
    await page.getByRole('button', { name: t.trips }).click();
    await expect(page.getByText(text(lang, 'You have no upcoming trip.'))).toBeVisible();
    await still(page, `reminders-next-traveller-${lang}`);
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });
}
