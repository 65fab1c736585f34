import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { developerPage, flightOf, searchFlights } from './air_search_steps';
import { expectAccessible } from './axe';
import { expectNoOverflow, pageNow } from './rail_search_steps';
import type { Lang } from './rail_search_steps';

// Air booking through the app in developer mode, against the simulated backend: a fresh account turns the
// developer mode on with seven taps on its version, searches Paris to Nice and goes through a flight's
// offers, the return flights and their offers and the passengers step to the booking and the trip's card in
// the cart. Then a low-cost flight without offers, an offers call that fails and a booking the backend
// refuses. A person checks the screenshots.

const texts = {
  en: {
    locale: 'en-GB',
    outbound: 'Outbound',
    inbound: 'Return',
    chooseReturn: 'Choose your return',
    outboundButton: /^Choose this outbound \(R\/T €\d+\)$/i,
    inboundButton: /^Choose this inbound \(R\/T €\d+\)$/i,
    warning: (family: string) => `You chose a ${family} fare for the outbound flight.`,
    reservation: 'Reservation',
    optionReminder: 'Before an option expires',
    availableSoon:
      "We are sorry, Easyjet flights are not available for sale in our app. We'll make them available soon.",
    technicalError:
      'We are very sorry an error occurred when checking available fares for this flight. Please, go back and try again or choose another flight.',
    anotherFlight: 'Select another flight',
    improve: 'Help us improve the app',
    support: 'Contact our customer service',
    error: 'Error',
  },
  fr: {
    locale: 'fr-FR',
    outbound: 'Aller',
    inbound: 'Retour',
    chooseReturn: 'Choisissez votre retour',
    outboundButton: /^Choisir cet aller \(A\/R \d+\s€\)$/i,
    inboundButton: /^Choisir ce retour \(A\/R \d+\s€\)$/i,
    warning: (family: string) => `Vous avez choisi un tarif de la gamme ${family} à l'aller.`,
    reservation: 'Réservation',
    optionReminder: "Avant l'expiration d'une option",
    availableSoon:
      'Nous sommes désolés, les vols Easyjet ne sont pas encore disponibles à la vente dans notre app. Ils le seront prochainement.',
    technicalError:
      "Nous sommes désolés, une erreur s'est produite lors de la vérification des tarifs disponibles pour ce vol. Merci de réessayer ou de choisir un autre vol.",
    anotherFlight: 'Sélectionner un autre vol',
    improve: "Nous aider à améliorer l'app",
    support: 'Contacter notre service client',
    error: 'Erreur',
  },
} as const;

const selectedOffer = (scope: Locator) => scope.locator('[data-testid="offerOption"][data-selected="true"]');

/** The offers page shows its offers, its veil gone. */
async function offersShown(page: Page, screen: string): Promise<void> {
  const offers = page.getByTestId(screen);
  await expect(offers.getByTestId('selectFareButton')).toBeVisible();
  await expect(offers.getByRole('progressbar')).toHaveCount(0);
}

/**
 * Completes the fresh account's user on the passengers step: Mrs, born thirty years ago, the age the
 * search counted the user without a date of birth.
 */
async function completeUser(page: Page): Promise<void> {
  const passengers = page.getByTestId('screen-PassengersScreen');
  await expect(passengers.getByTestId('passengerTile')).toHaveCount(1);
  await passengers.getByTestId('completeButton').click();
  const form = page.getByTestId('screen-EditPersonalDetailsScreen');
  await form.getByTestId('dropdownTitle').selectOption('Mrs');
  await form.getByTestId('textFieldDateOfBirth').pressSequentially(`0101${(await pageNow(page)).getFullYear() - 30}`);
  await form.getByTestId('savePersonalDetails').click();
  await expect(form).toHaveCount(0);
  await expect(passengers.getByTestId('continueButton')).toBeEnabled();
}

/**
 * From a round-trip search to the return flights: the first Air France flight's cheapest offer of its first
 * cabin chosen; answers that offer's family.
 */
async function toTheReturnFlights(page: Page): Promise<string> {
  await searchFlights(page, true);
  await flightOf(page.getByTestId('screen-OutboundTransportListScreen'), 'AF').click();
  await offersShown(page, 'screen-OutboundFlightOffersScreen');
  const outbound = page.getByTestId('screen-OutboundFlightOffersScreen');
  const family = (await selectedOffer(outbound).getByTestId('classOfServiceNames').textContent()) ?? '';
  await outbound.getByTestId('selectFareButton').click();
  await expect(page.getByTestId('screen-InboundFlightListScreen').getByTestId('selectedJourneyFare')).toBeVisible();
  return family;
}

/** The trip-confirmation reminders the device recorded and the browser's pending notifications. */
async function reminders(
  page: Page,
): Promise<{ recorded: { scheduledId: string; reminderId: number }[]; pending: { id: number; title: string }[] }> {
  return page.evaluate(() => {
    const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? '[]') as never;
    return { recorded: read('CapacitorStorage.tripConfirmation'), pending: read('lirta.pendingNotifications') };
  });
}

const shot = (page: Page, name: string, lang: Lang) =>
  page.screenshot({ path: `reports/screenshots/air-booking-${name}-${lang}.png` });

for (const lang of ['en', 'fr'] as const) {
  const t = texts[lang];

  test(`a round trip's outbound offers show in cabin tabs, and the return flights are priced against the chosen one, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const { page, errors } = await developerPage(browser, texts[lang].locale, baseURL ?? '');
    await searchFlights(page, true);
    await shot(page, 'flights', lang);

    // a flight's offers in cabin tabs, the first one chosen
    await flightOf(page.getByTestId('screen-OutboundTransportListScreen'), 'AF').click();
    const outbound = page.getByTestId('screen-OutboundFlightOffersScreen');
    await offersShown(page, 'screen-OutboundFlightOffersScreen');
    await expect(outbound.getByText(t.outbound, { exact: true }).first()).toBeVisible();
    await expect(outbound.getByTestId('flightItinerary')).toBeVisible();
    const tabs = outbound.getByRole('tab');
    expect(await tabs.count()).toBeGreaterThan(1);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(outbound.getByTestId('selectFareButton')).toHaveText(t.outboundButton);
    await expectNoOverflow(page, '[data-testid="screen-OutboundFlightOffersScreen"]');
    await shot(page, 'outbound-offers', lang);
    await expectAccessible(page);
    // another cabin and back, by keyboard
    await tabs.first().focus();
    await page.keyboard.press('ArrowRight');
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'outbound-offers-second-cabin', lang);
    await page.keyboard.press('ArrowLeft');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    // the cheapest fare of the first cabin
    await outbound.getByTestId('selectFareButton').click();

    // the return flights, the chosen outbound recalled and every price against it
    const returns = page.getByTestId('screen-InboundFlightListScreen');
    await expect(returns.getByRole('heading', { name: t.chooseReturn })).toBeVisible();
    await expect(returns.getByTestId('selectedJourneyFare')).toBeVisible();
    await expect(flightOf(returns, 'AF')).toBeVisible();
    const prices = await returns.getByTestId('flightRow').getByTestId('price').allTextContents();
    expect(prices.length).toBeGreaterThan(0);
    expect(prices.every((price) => /^[+-]/.test(price))).toBe(true);
    await expectNoOverflow(page, '[data-testid="screen-InboundFlightListScreen"]');
    await shot(page, 'return-flights', lang);
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test(`a round trip's return offers preselect the outbound's family and warn when another is chosen, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const { page, errors } = await developerPage(browser, texts[lang].locale, baseURL ?? '');
    const chosenFamily = await toTheReturnFlights(page);
    const returns = page.getByTestId('screen-InboundFlightListScreen');

    // the return offers, the outbound's family chosen; another family warns
    await flightOf(returns, 'AF').click();
    const inbound = page.getByTestId('screen-InboundFlightOffersScreen');
    await offersShown(page, 'screen-InboundFlightOffersScreen');
    await expect(selectedOffer(inbound).getByTestId('classOfServiceNames')).toHaveText(chosenFamily);
    await expect(inbound.getByTestId('differentFareWarning')).toHaveCount(0);
    await expect(inbound.getByTestId('selectFareButton')).toHaveText(t.inboundButton);
    await shot(page, 'return-offers', lang);
    await expectAccessible(page);
    const otherId =
      (await inbound
        .locator('[data-testid="offerOption"][data-selected="false"]')
        .first()
        .getAttribute('data-offer-id')) ?? '';
    const other = inbound.locator(`[data-testid="offerOption"][data-offer-id="${otherId}"]`);
    await other.locator('input').focus();
    await page.keyboard.press('Space');
    await expect(other).toHaveAttribute('data-selected', 'true');
    await expect(inbound.getByTestId('differentFareWarning').first()).toContainText(t.warning(chosenFamily));
    await expectNoOverflow(page, '[data-testid="screen-InboundFlightOffersScreen"]');
    await inbound.getByTestId('differentFareWarning').first().scrollIntoViewIfNeeded();
    await shot(page, 'return-offers-warning', lang);
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test(`a round trip booked through the passengers step lands on the cart with its reminders, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const { page, token, errors } = await developerPage(browser, texts[lang].locale, baseURL ?? '');

    // the trip-confirmation reminders wanted
    await page.getByTestId('bottomNav-account').click();
    await page.getByTestId('notificationsEntry').click();
    const option = page.getByRole('switch', { name: t.optionReminder });
    await expect(option).toBeEnabled();
    await option.click();
    await expect(option).toHaveAttribute('aria-checked', 'true');
    await page.goBack();
    await page.getByTestId('bottomNav-search').click();
    await toTheReturnFlights(page);
    const returns = page.getByTestId('screen-InboundFlightListScreen');
    // each return flight adds its own price to the round trip
    const returnPrices = await returns.getByTestId('flightRow').getByTestId('price').allTextContents();
    expect(returnPrices.length).toBeGreaterThan(0);
    expect(returnPrices.every((price) => price.startsWith('+'))).toBe(true);
    await flightOf(returns, 'AF').click();
    await offersShown(page, 'screen-InboundFlightOffersScreen');
    const choose = page.getByTestId('screen-InboundFlightOffersScreen').getByTestId('selectFareButton');
    // the round trip's price in whole euros, as the button tells it
    const told = Number((await choose.textContent())?.replace(/^[^(]*\(/, '').replace(/[^\d]/g, ''));
    await choose.click();

    // the passengers step; the booking waits on the wire while its page is looked at
    await completeUser(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/travel/air/trips', async (route) => {
      if (route.request().method() === 'POST') await held;
      await route.continue();
    });
    await shot(page, 'passengers', lang);
    await page.getByTestId('screen-PassengersScreen').getByTestId('continueButton').click();
    await expect(page.getByText(t.reservation, { exact: true })).toBeVisible();
    await shot(page, 'reservation', lang);
    await expectAccessible(page);
    await page.goBack();
    await expect(page.getByText(t.reservation, { exact: true })).toBeVisible();
    release();

    // the main screen on the cart, the trip at the backend and its two reminders on the device
    await expect(page.getByTestId('screen-MainScreen')).toBeVisible();
    await expect(page.getByTestId('bottomNav-shoppingCart')).toHaveAttribute('aria-current', 'page');
    const cart = page.getByTestId('screen-ShoppingCartScreen');
    await expect(cart).toBeVisible();
    // the trip's card: both directions, its reminders told as set
    const card = cart.getByTestId('bookedTrip');
    await expect(card).toHaveCount(1);
    await expect(card).toHaveAttribute('aria-label', /Paris → Nice/);
    await expect(card.getByTestId('bookedAirJourney')).toHaveCount(2);
    await expect(card.getByTestId('bookedAirJourney').first()).toContainText(t.outbound);
    await expect(card.getByTestId('bookedAirJourney').nth(1)).toContainText(t.inbound);
    await expect(card.getByTestId('tripConfirmationReminderEnabled')).toBeVisible();
    await expectNoOverflow(page, '[data-testid="screen-ShoppingCartScreen"]');
    await shot(page, 'cart', lang);
    await expectAccessible(page);
    const trips = await page.request.get('/travel/air/trips', {
      headers: { Authorization: `Bearer ${token.access_token}` },
    });
    expect(trips.status()).toBe(200);
    const booked = (await trips.json()) as {
      id: string;
      itineraries: unknown[];
      passengers: { firstName: string; title: string }[];
      offer: { totalPrice: { amount: number; decimalPlaces: number } };
    }[];
    expect(booked).toHaveLength(1);
    expect(booked[0]?.itineraries).toHaveLength(2);
    // the booked round trip costs what its return offer said
    const total = booked[0]?.offer.totalPrice;
    expect(total && Math.round(total.amount / 10 ** total.decimalPlaces)).toBe(told);
    expect(booked[0]?.passengers.map((passenger) => [passenger.firstName, passenger.title])).toEqual([['Ada', 'Mrs']]);
    await expect.poll(async () => (await reminders(page)).recorded.length).toBe(2);
    const { recorded, pending } = await reminders(page);
    const tripId = booked[0]?.id ?? '';
    expect(recorded.map((item) => item.scheduledId).sort()).toEqual([
      `${tripId}_tripConfirmation_1`,
      `${tripId}_tripConfirmation_2`,
    ]);
    expect(pending.map((item) => item.id).sort()).toEqual(recorded.map((item) => item.reminderId).sort());
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test(`a low-cost flight has no offers yet: another flight goes back, feedback opens its page, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const { page, errors } = await developerPage(browser, texts[lang].locale, baseURL ?? '');
    await searchFlights(page, false);
    const results = page.getByTestId('screen-OutboundTransportListScreen');
    await flightOf(results, 'U2').click();
    const offers = page.getByTestId('screen-OutboundFlightOffersScreen');
    const soon = offers.getByTestId('offersAvailableSoon');
    await expect(soon).toBeVisible();
    await expect(offers.getByRole('progressbar')).toHaveCount(0);
    await expect(soon.getByTestId('unavailableMessage')).toContainText(t.availableSoon);
    await expect(soon.getByTestId('flightItinerary')).toBeVisible();
    await expectNoOverflow(page, '[data-testid="screen-OutboundFlightOffersScreen"]');
    await shot(page, 'available-soon', lang);
    await expectAccessible(page);

    await soon.getByRole('button', { name: t.anotherFlight }).click();
    await expect(offers).toHaveCount(0);
    await expect(flightOf(results, 'U2')).toBeVisible();

    await flightOf(results, 'U2').click();
    await expect(offers.getByTestId('offersAvailableSoon')).toBeVisible();
    await offers.getByRole('button', { name: t.improve }).click();
    await expect(page).toHaveURL(/\/feedback$/);
    await expect(page.getByTestId('screen-FeedbackScreen')).toBeVisible();
    await shot(page, 'available-soon-feedback', lang);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test(`offers that fail to come show the technical error; the flight's offers come on the next try, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const { page, errors } = await developerPage(browser, texts[lang].locale, baseURL ?? '');
    await searchFlights(page, false);
    const failing = '**/travel/air/plan/*/outbound/*/offers';
    await page.route(failing, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 'INTERNAL_ERROR' }) }),
    );
    const results = page.getByTestId('screen-OutboundTransportListScreen');
    await flightOf(results, 'AF').click();
    const offers = page.getByTestId('screen-OutboundFlightOffersScreen');
    const failed = offers.getByTestId('offersTechnicalError');
    await expect(failed).toBeVisible();
    await expect(offers.getByRole('progressbar')).toHaveCount(0);
    await expect(failed.getByTestId('unavailableMessage')).toContainText(t.technicalError);
    await expect(failed.getByRole('button', { name: t.support })).toBeVisible();
    await expectNoOverflow(page, '[data-testid="screen-OutboundFlightOffersScreen"]');
    await shot(page, 'offers-technical-error', lang);
    await expectAccessible(page);

    // by keyboard, back to the flights; the backend answers again
    await failed.getByRole('button', { name: t.anotherFlight }).focus();
    await page.keyboard.press('Enter');
    await expect(offers).toHaveCount(0);
    await page.unroute(failing);
    await flightOf(results, 'AF').click();
    await offersShown(page, 'screen-OutboundFlightOffersScreen');
    await expect(offers.getByTestId('offersTechnicalError')).toHaveCount(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test(`a booking the backend refuses shows "${t.error}", and OK returns to the first screen with the search kept, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const { page, token, errors } = await developerPage(browser, texts[lang].locale, baseURL ?? '');
    await searchFlights(page, false);
    await flightOf(page.getByTestId('screen-OutboundTransportListScreen'), 'AF').click();
    await offersShown(page, 'screen-OutboundFlightOffersScreen');
    await page.getByTestId('screen-OutboundFlightOffersScreen').getByTestId('selectFareButton').click();
    await completeUser(page);
    // the booking asked for another booker than the signed-in user: the backend refuses it
    const refused: number[] = [];
    await page.route('**/travel/air/trips', async (route) => {
      const request = route.request();
      if (request.method() !== 'POST') return route.continue();
      const body = request.postDataJSON() as { booker: { id: string } };
      const response = await route.fetch({
        postData: JSON.stringify({ ...body, booker: { id: `${body.booker.id}-someone-else` } }),
      });
      refused.push(response.status());
      await route.fulfill({ response });
    });
    await page.getByTestId('screen-PassengersScreen').getByTestId('continueButton').click();
    await expect(page.getByText(t.error, { exact: true })).toBeVisible();
    expect(refused).toEqual([403]);
    await expectNoOverflow(page, 'body');
    await shot(page, 'refused', lang);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('screen-MainScreen')).toBeVisible();
    await expect(page.getByTestId('screen-SearchScreen')).toBeVisible();
    await expect(page.getByTestId('arrivalPlace')).toContainText('Nice');
    await shot(page, 'refused-back-to-search', lang);
    // nothing was booked
    const trips = await page.request.get('/travel/air/trips', {
      headers: { Authorization: `Bearer ${token.access_token}` },
    });
    expect(await trips.json()).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
}
