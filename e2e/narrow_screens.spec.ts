import { expect, test } from '@playwright/test';
import type { Locator } from '@playwright/test';
import { expectAccessible } from './axe';
import { typeNewCard } from './payment_steps';
import { completeTheUser, firstSellableInouiFares, oneWayResults, openInouiTrain } from './rail_booking_steps';
import { openSpecimen } from './gallery_steps';
import { chooseDates, choosePlace, fixedNow, pageNow, searchTrains } from './rail_search_steps';
import { englishOnlyTexts, expectNoEnglish, expectWhole } from './screen_texts';
import { signedInPage } from './signed_in_page';

// A new traveller's way from the results to the trip's details on a 320-px and a 390-px phone, in English and
// French: a one-way trip searched, its fares, booked to the cart, paid by card and opened in the trips tab.
// On every page no price, time or duration is cut and no text leaves its box, and a French page holds no
// text of the English catalogue. A person looks at the screenshots.
test.use({ actionTimeout: 15_000 });

const phones = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
] as const;

const texts = {
  en: { locale: 'en-GB', confirmed: 'Billets payés' },
  fr: { locale: 'fr-FR', confirmed: 'Billets payés' },
} as const;

const english = englishOnlyTexts();

/**
 * Whether no part of a button's title is cut: on a narrow phone its price, or the end of a long label,
 * takes a second line instead.
 */
const titleWhole = (button: Locator) =>
  button.evaluate((shown) =>
    [shown, ...shown.querySelectorAll('span')].every((part) => part.scrollWidth <= part.clientWidth + 1),
  );

for (const lang of ['en', 'fr'] as const) {
  for (const phone of phones) {
    test(`results, fares, cart and trip details show whole on a ${phone.width}-px phone in ${lang}`, async ({
      browser,
      baseURL,
    }) => {
      // a search, a booking, a payment and the first poll of the tickets on a busy machine
      test.setTimeout(240_000);
      const { page } = await signedInPage(browser, baseURL ?? '', {
        locale: texts[lang].locale,
        prefix: 'narrow',
        fixedTime: fixedNow(),
        viewport: phone,
      });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const check = async (name: string) => {
        const shot = `narrow-${phone.width}-${lang}-${name}`;
        await page.waitForFunction(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running'),
        );
        await page.screenshot({ path: `reports/screenshots/${shot}.png` });
        await expectWhole(page, shot);
        if (lang === 'fr') await expectNoEnglish(page, shot, english);
      };

      await oneWayResults(page);
      await check('results');
      // the sort menu and the direct-trains switch under the list show their whole labels
      const bar = page.getByTestId('screen-OutboundTransportListScreen').getByTestId('trainSortAndFilterBar');
      expect(await titleWhole(bar.getByTestId('trainSort'))).toBe(true);
      expect(await titleWhole(bar.getByTestId('trainFilter'))).toBe(true);
      // a station's name shows whole, on a second line if need be, so the stations of one city read apart
      const stations = page.getByTestId('screen-OutboundTransportListScreen').getByTestId('scheduleStation');
      await expect(stations.first()).toHaveText('Gare de Lyon');
      expect(
        await stations.evaluateAll((lines) =>
          lines
            .filter((line) => line.scrollHeight > line.clientHeight + 1 || line.scrollWidth > line.clientWidth + 1)
            .map((line) => line.textContent),
        ),
      ).toEqual([]);
      // the list's foot, with the later trains
      await page
        .getByTestId('screen-OutboundTransportListScreen')
        .getByTestId('trainFares')
        .last()
        .scrollIntoViewIfNeeded();
      await check('results-end');

      await firstSellableInouiFares(page);
      const fares = page.getByTestId('screen-OutboundTrainFaresScreen');
      await check('fares');
      expect(await titleWhole(fares.getByTestId('selectFareButton'))).toBe(true);
      // each fare category's tab shows its whole name
      const tabs = await fares.getByTestId('fareOptions').getByRole('tab').all();
      expect(tabs.length).toBeGreaterThan(1);
      for (const tab of tabs) expect(await titleWhole(tab)).toBe(true);
      await fares.getByTestId('fareConditions').scrollIntoViewIfNeeded();
      await check('fares-conditions');
      await expectAccessible(page);

      await fares.getByTestId('selectFareButton').click();
      await completeTheUser(page);
      await page.getByTestId('screen-PassengersScreen').getByTestId('continueButton').click();
      await expect(page.getByTestId('bottomNav-shoppingCart')).toHaveAttribute('aria-current', 'page', {
        timeout: 60_000,
      });
      const cart = page.getByTestId('bookedTrip');
      await expect(cart).toHaveCount(1, { timeout: 20_000 });
      await check('cart');
      await page.getByTestId('payButton').scrollIntoViewIfNeeded();
      await check('cart-buttons');
      expect(await titleWhole(page.getByTestId('payButton'))).toBe(true);
      await expectAccessible(page);

      await page.getByTestId('payButton').click();
      await expect(page.getByTestId('screen-CreditCardDetailsScreen')).toBeVisible();
      await typeNewCard(page, '4111111111111111');
      await page.getByTestId('cardPayButton').click();
      await expect(page.getByText(texts[lang].confirmed)).toBeVisible({ timeout: 30_000 });
      await page.getByRole('button', { name: 'OK' }).click();

      await page.getByTestId('bottomNav-trips').click();
      const card = page.getByTestId('tripCard');
      await expect(card).toHaveCount(1, { timeout: 30_000 });
      await check('trips');
      await card.getByTestId('tripHeader').click();
      const details = page.getByTestId('screen-TripDetailsScreen');
      await expect(details.getByTestId('priceBreakdown')).toHaveCount(1);
      await check('trip-details');
      await details.getByTestId('totalPrice').scrollIntoViewIfNeeded();
      await check('trip-details-prices');
      await expectAccessible(page);
      expect(errors).toEqual([]);
      await page.context().close();
    });
  }
}

for (const lang of ['en', 'fr'] as const) {
  test(`a dear train's duration shows whole beside its two three-figure prices on a 320-px phone, in ${lang}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    const specimen = 'trains: best prices in green, an unsellable train, a train without fares';
    const errors = await openSpecimen(page, lang, 'outbound-transport-list', specimen);
    const dear = page.getByTestId('trainFares').filter({ hasText: '10:00' });
    await dear.scrollIntoViewIfNeeded();
    await expect(dear.getByText('1h 59mn', { exact: true })).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/narrow-320-${lang}-gallery-dear-train.png` });
    // the row's times, duration and prices each fit their box
    const cut = await dear.evaluate((row) =>
      [...row.querySelectorAll('*')]
        .filter((part) => /\d/.test(part.textContent ?? '') && part.children.length === 0)
        .filter((part) => part.scrollWidth > part.clientWidth + 1)
        .map((part) => part.textContent),
    );
    expect(cut).toEqual([]);
    expect(errors).toEqual([]);
  });
}

for (const lang of ['en', 'fr'] as const) {
  test(`the chosen outbound above the returns shows its tag and price whole on a 320-px phone, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const { page } = await signedInPage(browser, baseURL ?? '', {
      locale: texts[lang].locale,
      prefix: 'narrow-return',
      fixedTime: fixedNow(),
      viewport: { width: 320, height: 640 },
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await choosePlace(page, 'departurePlace', 'paris gare de l', 'Paris Gare de Lyon');
    await choosePlace(page, 'arrivalPlace', 'lyon', 'Lyon');
    await chooseDates(page, await pageNow(page), 4, '10:00', 6);
    // a second traveller, for a total of three figures
    await page.getByTestId('travellers').click();
    const selection = page.getByTestId('screen-TravelerSelectionScreen');
    await selection.getByTestId('addTraveler').click();
    const guests = page.getByTestId('screen-AddGuestsScreen');
    await guests.getByTestId('passengerType-ADULT').getByTestId('stepperPlus').click();
    await guests.getByTestId('confirmGuests').click();
    await expect(selection.getByTestId('guestRow')).toHaveCount(1);
    await selection.getByTestId('confirmTravelers').click();
    await expect(selection).toHaveCount(0);
    await searchTrains(page);
    await openInouiTrain(page, 'screen-OutboundTransportListScreen', 2);
    const fares = page.getByTestId('screen-OutboundTrainFaresScreen');
    await expect(fares.getByTestId('selectFareButton')).toBeEnabled();
    await fares.getByTestId('selectFareButton').click();
    const returns = page.getByTestId('screen-InboundTrainListScreen');
    const chosen = returns.getByTestId('selectedJourneyFare');
    await expect(chosen).toBeVisible();
    await expect(returns.getByTestId('trainFares').first()).toBeVisible();
    const shot = `narrow-320-${lang}-return-trains`;
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await page.screenshot({ path: `reports/screenshots/${shot}.png` });
    await expectWhole(page, shot);
    if (lang === 'fr') await expectNoEnglish(page, shot, english);
    // the direction's tag, which a narrow column cuts with an ellipsis, reads whole
    const tag = chosen.getByTestId('directionTag');
    expect(await tag.evaluate((shown) => shown.scrollWidth <= shown.clientWidth + 1)).toBe(true);
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });
}

test('on a desktop window the results keep the app’s one column, the sort bar included', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const { page } = await signedInPage(browser, baseURL ?? '', {
    locale: 'en-GB',
    prefix: 'desktop',
    fixedTime: fixedNow(),
    viewport: { width: 1280, height: 800 },
  });
  await oneWayResults(page);
  const results = page.getByTestId('screen-OutboundTransportListScreen');
  const columns = await Promise.all(
    [results, results.getByTestId('trainFares').first(), results.getByTestId('trainSortAndFilterBar')].map(
      async (part) => {
        const box = await part.boundingBox();
        return box === null ? undefined : { left: Math.round(box.x), width: Math.round(box.width) };
      },
    ),
  );
  // the column is centred in the window, and every part of the page spans it, no more
  expect(columns).toEqual([
    { left: 340, width: 600 },
    { left: 340, width: 600 },
    { left: 340, width: 600 },
  ]);
  await page.screenshot({ path: 'reports/screenshots/narrow-desktop-en-results.png' });
  await page.context().close();
});
