import { expect, test } from '@playwright/test';
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { bankFrame, typeNewCard } from './payment_steps';
import { storeAsTheAppDoes } from './paid_trip';
import { freshAccount, seedSession } from './stored_session';
import { launched } from './app_launch';
import { transitionsEnded } from './signed_in_page';

// Paying a trip of the cart: the trip is booked on the wire and stored on Parse Server as the app stores a
// trip it booked, by the account's owner; the cart tab then pays it through the card page, the framed bank
// page and the payment pages, or cancels it.

interface Schedule {
  readonly id: string;
  readonly journeys: readonly { readonly fares: readonly { readonly id: string }[] }[];
}

/** Books a one-way Paris – Lyon in three weeks for one adult; answers the booking. */
async function bookOnTheWire(
  request: APIRequestContext,
  baseURL: string,
  accessToken: string,
): Promise<Record<string, unknown>> {
  const headers = { authorization: `Bearer ${accessToken}` };
  const day = new Date(Date.now() + 21 * 86_400_000).toISOString().slice(0, 10);
  const searched = await request.post(`${baseURL}/travel/rail/search`, {
    headers,
    data: {
      profileType: 'PERSONAL',
      departureLocation: { coordinate: { latitude: 48.8443, longitude: 2.3744 }, type: 'RAIL_STATION' },
      arrivalLocation: { coordinate: { latitude: 45.7606, longitude: 4.8593 }, type: 'RAIL_STATION' },
      departureDate: `${day}T08:00:00.000`,
      travelers: [
        { advantageCode: null, age: 40, dateOfBirth: null, discountCards: [], id: '1', seatingRequest: 'SEPARATE' },
      ],
    },
  });
  expect(searched.status(), await searched.text()).toBe(200);
  const outbound = (await searched.json()) as Schedule;
  const fare = outbound.journeys.flatMap((journey) => journey.fares)[0];
  expect(fare, 'a fare').toBeDefined();
  const year = new Date().getFullYear() - 40;
  const booked = await request.post(`${baseURL}/travel/rail/trips`, {
    headers: { ...headers, 'x-auth-token': searched.headers()['x-auth-token'] ?? '' },
    data: {
      outwardFare: { accommodations: [], id: fare!.id },
      passengers: [
        {
          dateOfBirth: `${year}-01-01`,
          discountCards: [],
          emailAddress: null,
          firstName: 'Ada',
          id: '1',
          lastName: 'Martin',
          loyaltyCards: [],
          seatingRequest: 'SEPARATE',
          uuid: null,
        },
      ],
      ticketingMode: 'EMAIL',
    },
  });
  expect(booked.status(), await booked.text()).toBe(201);
  return (await booked.json()) as Record<string, unknown>;
}

/** The one traveller the cart's trips are booked for. */
const ada = [{ id: '1', firstName: 'Ada', lastName: 'Martin', month: 1 }] as const;

const texts = {
  en: {
    locale: 'en-GB',
    cart: 'Shopping Cart',
    confirmed: 'Billets payés',
    declined: 'Le paiement a été rejeté',
    empty: 'Your shopping cart is empty.',
    cancelled: 'This trip was cancelled.',
    close: 'Close',
  },
  fr: {
    locale: 'fr-FR',
    cart: 'Panier',
    confirmed: 'Billets payés',
    declined: 'Le paiement a été rejeté',
    empty: 'Votre panier est vide.',
    cancelled: 'Ce voyage a été annulé.',
    close: 'Fermer',
  },
} as const;
type Lang = keyof typeof texts;

/** A signed-in app whose cart holds one booked trip, on the cart tab. */
async function cartWithATrip(browser: Browser, request: APIRequestContext, baseURL: string, lang: Lang) {
  const context = await browser.newContext({ locale: texts[lang].locale, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const token = await freshAccount(request, baseURL, 'payment');
  const booking = await bookOnTheWire(request, baseURL, token.access_token);
  await storeAsTheAppDoes(request, baseURL, token.access_token, booking, ada, { paid: false });
  await seedSession(page, token);
  await page.goto('/');
  await launched(page.getByTestId('screen-MainScreen'));
  await page.getByRole('button', { name: texts[lang].cart }).click();
  await expect(page.getByTestId('bookedTrip')).toHaveCount(1);
  return { context, page, errors, token };
}

for (const lang of ['en', 'fr'] as const) {
  test(`a cart trip is paid by a new card with 3-D Secure in the framed bank page, in ${lang}`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const { context, page, errors } = await cartWithATrip(browser, request, baseURL ?? '', lang);
    await expect(page.getByTestId('guaranteeLine')).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/cart-${lang}.png` });
    await expectAccessible(page);

    await page.getByTestId('payButton').click();
    await expect(page.getByTestId('screen-CreditCardDetailsScreen')).toBeVisible();
    // an empty form shows every field's message at once
    await page.getByTestId('cardPayButton').click();
    await expect(page.getByRole('alert')).toHaveCount(4);
    await typeNewCard(page, '4000000000003220');
    await expect(page.getByTestId('cardNumberField')).toHaveValue('4000 0000 0000 3220');
    await expect(page.getByTestId('expiryField')).toHaveValue('12/39');
    await expect(page.getByRole('alert')).toHaveCount(0);
    // the fields' labels float up as they are filled
    await transitionsEnded(page);
    await page.screenshot({ path: `reports/screenshots/card-entry-${lang}.png` });
    await expectAccessible(page);
    // the carrier's terms open on their own tab, shown by the viewer, and close back to the card
    await page.getByTestId('termsText').getByRole('link').nth(1).click();
    await expect(page.getByTestId('screen-TermsScreen')).toBeVisible();
    await expect(page.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.frameLocator('iframe[title="SNCF"]').frameLocator('iframe').locator('body')).toBeAttached();
    // the terms page rises over the card entry
    await transitionsEnded(page);
    await page.screenshot({ path: `reports/screenshots/payment-terms-${lang}.png` });
    await page
      .getByTestId('screen-TermsScreen')
      .locator(`xpath=ancestor::*[.//button[@aria-label="${texts[lang].close}"]][1]`)
      .getByRole('button', { name: texts[lang].close, exact: true })
      .last()
      .click();
    await expect(page.getByTestId('screen-TermsScreen')).toHaveCount(0);
    await page.getByTestId('cardPayButton').click();

    await expect(page.getByTestId('screen-AuthenticatingPaymentScreen')).toBeVisible();
    await expect(bankFrame(page).getByRole('button', { name: 'Approve' })).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/bank-page-${lang}.png` });
    await bankFrame(page).getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByText(texts[lang].confirmed)).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/payment-confirmed-${lang}.png` });
    await expectAccessible(page);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(texts[lang].empty)).toBeVisible();
    expect(errors).toEqual([]);
    await context.close();
  });
}

for (const lang of ['en', 'fr'] as const) {
  test(`going back from the card page returns to the cart, and going back still closes pages once it was closed, in ${lang}`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const { context, page, errors } = await cartWithATrip(browser, request, baseURL ?? '', lang);
    const card = page.getByTestId('screen-CreditCardDetailsScreen');
    await page.getByTestId('payButton').click();
    await expect(card).toBeVisible();
    await page.goBack();
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('bookedTrip')).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/cart-after-back-${lang}.png` });
    await expectAccessible(page);
    // closed by its own button, the card page leaves the history as it found it
    await page.getByTestId('payButton').click();
    await expect(card).toBeVisible();
    await card
      .locator(`xpath=ancestor::*[.//button[@aria-label="${texts[lang].close}"]][1]`)
      .getByRole('button', { name: texts[lang].close, exact: true })
      .last()
      .click();
    await expect(card).toHaveCount(0);
    await page.getByTestId('bottomNav-search').click();
    await page.getByTestId('travellers').click();
    const travellers = page.getByTestId('screen-TravelerSelectionScreen');
    await expect(travellers).toBeVisible();
    await page.goBack();
    await expect(travellers).toHaveCount(0);
    await expect(page.getByTestId('screen-SearchScreen')).toBeVisible();
    expect(errors).toEqual([]);
    await context.close();
  });
}

/** The browser's back, once its move has been answered: gone back, or brought forward again by the page. */
async function goBackAnswered(page: Page): Promise<void> {
  // a move the page undoes at once ends aborted by the page's own new entry
  await page.evaluate(() =>
    navigation.back().finished?.then(
      () => undefined,
      () => undefined,
    ),
  );
}

/** Holds the calls of `method` to the paths matched until `release` is called. */
async function holdCalls(page: Page, paths: string, method: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(paths, async (route) => {
    if (route.request().method() === method) await released;
    await route.fallback();
  });
  return release;
}

for (const lang of ['en', 'fr'] as const) {
  test(`going back on the payment's wait pages leaves them in place, and the trip is paid once, in ${lang}`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const { context, page, errors } = await cartWithATrip(browser, request, baseURL ?? '', lang);
    let creations = 0;
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && new URL(sent.url()).pathname === '/travel/payments') creations += 1;
    });
    const creating = page.getByText('Préparation du paiement', { exact: true });
    const validating = page.getByText('Vérification du paiement', { exact: true });

    // the payment's creation and its validation each wait for the traveller's back
    const created = await holdCalls(page, '**/travel/payments', 'POST');
    const validated = await holdCalls(page, '**/travel/payments/*', 'PUT');
    await page.getByTestId('payButton').click();
    await typeNewCard(page, '4000000000003220');
    await page.getByTestId('cardPayButton').click();
    await expect(creating).toBeVisible();
    await goBackAnswered(page);
    await expect(creating).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/creating-payment');
    await expect(page.getByTestId('bookedTrip')).toBeHidden();
    await page.screenshot({ path: `reports/screenshots/payment-creating-after-back-${lang}.png` });
    await expectAccessible(page);
    created();

    await expect(bankFrame(page).getByRole('button', { name: 'Approve' })).toBeVisible();
    await bankFrame(page).getByRole('button', { name: 'Approve' }).click();
    await expect(validating).toBeVisible();
    await goBackAnswered(page);
    await expect(validating).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/validating-payment');
    validated();

    await expect(page.getByText(texts[lang].confirmed)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(texts[lang].empty)).toBeVisible();
    expect(creations).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
}

test('a declined payment is retried with the card refilled, then paid without 3-D Secure', async ({
  browser,
  request,
  baseURL,
}) => {
  const { context, page, errors } = await cartWithATrip(browser, request, baseURL ?? '', 'fr');
  await page.getByTestId('payButton').click();
  await typeNewCard(page, '4000000000003220');
  await page.getByTestId('cardPayButton').click();
  await expect(bankFrame(page).getByRole('button', { name: 'Decline' })).toBeVisible();
  await bankFrame(page).getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByText(texts.fr.declined)).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/payment-declined-fr.png' });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'OK' }).click();
  // the card as typed, but for its security code
  await expect(page.getByTestId('cardNumberField')).toHaveValue('4000 0000 0000 3220');
  await expect(page.getByTestId('cardHolderField')).toHaveValue('ADA MARTIN');
  await expect(page.getByTestId('expiryField')).toHaveValue('12/39');
  await expect(page.getByTestId('cvcField')).toHaveValue('');
  await page.getByTestId('cardNumberField').fill('4111111111111111');
  await page.getByTestId('cvcField').fill('123');
  await page.getByTestId('cardPayButton').click();
  await expect(page.getByText(texts.fr.confirmed)).toBeVisible();
  expect(errors).toEqual([]);
  await context.close();
});

test('closing the bank page shows the 3-D Secure message', async ({ browser, request, baseURL }) => {
  const { context, page, errors } = await cartWithATrip(browser, request, baseURL ?? '', 'en');
  await page.getByTestId('payButton').click();
  await typeNewCard(page, '4000000000003220');
  await page.getByTestId('cardPayButton').click();
  await expect(bankFrame(page).getByRole('button', { name: 'Approve' })).toBeVisible();
  await page.getByTestId('closeBankPage').click();
  await expect(page.getByText(/authentification 3D Secure/)).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/payment-3ds-closed-en.png' });
  expect(errors).toEqual([]);
  await context.close();
});

test('a validation whose answer is lost still ends confirmed, with one payment created', async ({
  browser,
  request,
  baseURL,
}) => {
  const { context, page, errors } = await cartWithATrip(browser, request, baseURL ?? '', 'en');
  let creations = 0;
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname === '/travel/payments') creations += 1;
  });
  // the validations reach the backend, but their answers are dropped
  await page.route('**/travel/payments/*', async (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByTestId('payButton').click();
  await typeNewCard(page, '4000000000003220');
  await page.getByTestId('cardPayButton').click();
  await expect(bankFrame(page).getByRole('button', { name: 'Approve' })).toBeVisible();
  await bankFrame(page).getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByTestId('screen-PaymentErrorScreen')).toBeVisible();
  await page.unroute('**/travel/payments/*');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('cvcField').fill('123');
  await page.getByTestId('cardPayButton').click();
  await expect(page.getByText(texts.en.confirmed)).toBeVisible();
  expect(creations).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

for (const lang of ['en', 'fr'] as const) {
  test(`a payment whose answer is lost, paid again from the cart after the card page was closed, ends paid once, in ${lang}`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const { context, page, errors } = await cartWithATrip(browser, request, baseURL ?? '', lang);
    const sent: string[] = [];
    page.on('request', (call) => {
      if (call.method() === 'POST' && new URL(call.url()).pathname === '/travel/payments')
        sent.push(call.headers()['idempotency-key'] ?? '');
    });
    // the first creation reaches the backend, which charges the card, but its answer is dropped
    let dropped = false;
    await page.route('**/travel/payments', async (route) => {
      if (route.request().method() !== 'POST' || dropped) return route.fallback();
      dropped = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByTestId('payButton').click();
    await typeNewCard(page, '4111111111111111');
    await page.getByTestId('cardPayButton').click();
    await expect(page.getByTestId('screen-PaymentErrorScreen')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // the traveller closes the card page and pays the trip again from the cart
    const card = page.getByTestId('screen-CreditCardDetailsScreen');
    await expect(card).toBeVisible();
    await card
      .locator(`xpath=ancestor::*[.//button[@aria-label="${texts[lang].close}"]][1]`)
      .getByRole('button', { name: texts[lang].close, exact: true })
      .last()
      .click();
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('bookedTrip')).toHaveCount(1);
    await page.getByTestId('payButton').click();
    await typeNewCard(page, '4111111111111111');
    await page.getByTestId('cardPayButton').click();
    await expect(page.getByText(texts[lang].confirmed)).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/payment-lost-answer-confirmed-${lang}.png` });
    await expectAccessible(page);
    // the first payment asked again under its key: one payment, the card charged once
    expect(sent).toHaveLength(2);
    expect(new Set(sent).size).toBe(1);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(texts[lang].empty)).toBeVisible();
    expect(errors).toEqual([]);
    await context.close();
  });
}

test('a card saved at a payment is proposed, with an empty security code, at the next one', async ({
  browser,
  request,
  baseURL,
}) => {
  const { context, page, errors, token } = await cartWithATrip(browser, request, baseURL ?? '', 'en');
  await page.getByTestId('payButton').click();
  await typeNewCard(page, '4111111111111111');
  await page.getByTestId('rememberCardBox').check();
  await page.getByTestId('cardPayButton').click();
  await expect(page.getByText(texts.en.confirmed)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(texts.en.empty)).toBeVisible();

  const second = await bookOnTheWire(request, baseURL ?? '', token.access_token);
  await storeAsTheAppDoes(request, baseURL ?? '', token.access_token, second, ada, { paid: false });
  // the next launch reads the user with the card the payment saved
  await page.reload();
  await launched(page.getByTestId('screen-MainScreen'));
  await page.getByRole('button', { name: texts.en.cart }).click();
  await expect(page.getByTestId('bookedTrip')).toHaveCount(1);
  await page.getByTestId('payButton').click();
  const remembered = page.getByTestId('rememberedCard');
  await expect(remembered).toContainText('Visa 1111');
  await expect(page.getByTestId('cvcField').first()).toHaveValue('');
  await transitionsEnded(page);
  await page.screenshot({ path: 'reports/screenshots/card-remembered-en.png' });
  await expectAccessible(page);
  await page.getByTestId('cvcField').first().fill('123');
  await page.getByTestId('cardPayButton').first().click();
  await expect(page.getByText(texts.en.confirmed)).toBeVisible();
  expect(errors).toEqual([]);
  await context.close();
});

for (const lang of ['en', 'fr'] as const) {
  test(`a cart trip is cancelled after its confirmation, in ${lang}`, async ({ browser, request, baseURL }) => {
    const { context, page, errors } = await cartWithATrip(browser, request, baseURL ?? '', lang);
    await page.getByTestId('cancelButton').click();
    await expect(page.getByTestId('dialogOk')).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/cart-cancel-dialog-${lang}.png` });
    await page.getByTestId('dialogOk').click();
    await expect(page.getByTestId('cancelledSnackBar')).toContainText(texts[lang].cancelled);
    await expect(page.getByText(texts[lang].empty)).toBeVisible();
    // the empty cart's picture drawn
    await expect
      .poll(() =>
        page.locator('img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)),
      )
      .toBe(true);
    await page.screenshot({ path: `reports/screenshots/cart-cancelled-${lang}.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });
}

test('a cancellation answered 500 keeps the trip and shows the unknown bar', async ({ browser, request, baseURL }) => {
  const { context, page, errors } = await cartWithATrip(browser, request, baseURL ?? '', 'en');
  await page.route('**/travel/rail/trips/*', (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ status: 500, json: { message: 'INTERNAL' } })
      : route.fallback(),
  );
  await page.getByTestId('cancelButton').click();
  await page.getByTestId('dialogOk').click();
  await expect(page.getByTestId('cancelUnknownSnackBar')).toBeVisible();
  await expect(page.getByTestId('bookedTrip')).toHaveCount(1);
  await page.screenshot({ path: 'reports/screenshots/cart-cancel-unknown-en.png' });
  expect(errors).toEqual([]);
  await context.close();
});
