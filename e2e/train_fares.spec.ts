import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { choosePlace, chooseDates, expectNoOverflow, pageNow, searchTrains, signedInPage } from './rail_search_steps';
import { transitionsEnded } from './signed_in_page';

// From the outbound results of a round trip through a train's fares with seat preferences, the return
// list and a return train's fares to the passengers step, against the simulated backend; and a train that
// cannot be sold. A person checks the screenshots.
// the journeys sign the one demo account in, one after another
test.describe.configure({ mode: 'serial' });

const texts = {
  en: {
    window: 'Window',
    outbound: 'Outbound',
    return: 'Return',
    chooseOutbound: 'CHOOSE THIS OUTBOUND',
    chooseInbound: 'CHOOSE THIS RETURN',
    chooseReturn: 'Choose your return',
    unsellable: 'not available for sale',
    back: 'Back',
  },
  fr: {
    window: 'Fenêtre',
    outbound: 'Aller',
    return: 'Retour',
    chooseOutbound: 'CHOISIR CET ALLER',
    chooseInbound: 'CHOISIR CE RETOUR',
    chooseReturn: 'Choisissez votre retour',
    unsellable: 'pas disponible à la vente',
    back: 'Retour',
  },
} as const;

/** The first row of a train that can be sold and whose trains take seat requests next to someone. */
function sellableInouiTrain(list: Locator): Locator {
  return list
    .getByTestId('trainFares')
    .filter({ has: list.page().locator('[data-testid="trainRowSchedule"][data-sellable="true"]') })
    .filter({ hasText: 'INOUI' })
    .first();
}

/** Waits for the seat options of the chosen fare: the rows have a text in place of their spinner. */
async function seatOptionsShown(fares: Locator): Promise<void> {
  await expect(fares.getByTestId('seatPreferenceButton').first()).toBeVisible();
}

async function scrollTo(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await transitionsEnded(page);
}

for (const lang of ['en', 'fr'] as const) {
  test(`a round trip goes through both fares pages and the return list to the passengers step, with seat preferences, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const words = texts[lang];
    const page = await signedInPage(browser, lang, baseURL ?? '');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const accommodationCalls: string[] = [];
    page.on('request', (request) => {
      if (/\/fares\/[^/]+\/accommodations$/.test(request.url())) accommodationCalls.push(request.url());
    });
    await choosePlace(page, 'departurePlace', 'paris gare de l', 'Paris Gare de Lyon');
    await choosePlace(page, 'arrivalPlace', 'lyon', 'Lyon');
    const now = await pageNow(page);
    await chooseDates(page, now, 3, '10:00', 5);
    await searchTrains(page);
    const results = page.getByTestId('screen-OutboundTransportListScreen');

    // a train's fares: the itinerary, the fare options, the seat rows once their options came, the conditions
    await sellableInouiTrain(results).click();
    const fares = page.getByTestId('screen-OutboundTrainFaresScreen');
    await expect(fares.getByTestId('itinerary')).toBeVisible();
    await expect(fares.getByRole('heading', { level: 1 })).toContainText(words.outbound);
    await seatOptionsShown(fares);
    expect(accommodationCalls).toHaveLength(1);
    await expect(fares.getByTestId('selectFareButton')).toContainText(words.chooseOutbound);
    await page.screenshot({ path: `reports/screenshots/train-fares-${lang}.png` });
    await expectAccessible(page);
    await expectNoOverflow(page, '[data-testid="screen-OutboundTrainFaresScreen"]');

    // another category tab chooses its first fare, whose seat options are fetched in their turn
    const tabs = fares.getByRole('tab');
    if ((await tabs.count()) > 1) {
      await tabs.nth(1).click();
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
      await expect(fares.getByTestId('fareOption').first().getByRole('radio')).toBeChecked();
      await seatOptionsShown(fares);
      await page.screenshot({ path: `reports/screenshots/train-fares-tab-${lang}.png` });
      // back to the first tab: its fare's options are kept, nothing is asked again
      const asked = accommodationCalls.length;
      await tabs.nth(0).click();
      await seatOptionsShown(fares);
      expect(accommodationCalls).toHaveLength(asked);
    }
    const chosenPrice = (await fares.getByTestId('selectFareButton').textContent()) ?? '';

    // the seat sheet of the first train: a window seat, then a seat next to coach 7, seat 64
    const seatRow = fares.getByTestId('seatPreferenceButton').first();
    await seatRow.click();
    const sheet = page.getByTestId('seatSelectionSheet');
    await expect(sheet).toBeVisible();
    // a tap while the sheet still rises lands beside the chip, and the click's next try scrolls the chips' row
    await transitionsEnded(page);
    await expect(sheet.getByTestId('seatSheetTrain')).toContainText('INOUI');
    await sheet.getByTestId('seatKindChips').getByRole('radio', { name: words.window }).click();
    await expect(sheet.getByTestId('seatKindChips').getByRole('radio', { name: words.window })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.screenshot({ path: `reports/screenshots/seat-sheet-${lang}.png` });
    await expectAccessible(page);
    await expectNoOverflow(page, '[data-testid="seatSelectionSheet"]');
    await sheet.getByTestId('confirmGeneralPreference').click();
    await expect(sheet).toHaveCount(0);
    await expect(seatRow).toContainText(words.window);

    // by keyboard: the row opens the sheet, Escape closes it without a change, the arrow keys change tabs
    await seatRow.focus();
    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(seatRow).toContainText(words.window);
    await seatRow.click();
    await sheet.getByTestId('generalTab').focus();
    await page.keyboard.press('ArrowRight');
    await expect(sheet.getByTestId('nextToTab')).toHaveAttribute('aria-selected', 'true');
    const confirmNextTo = sheet.getByTestId('confirmNextToPreference');
    await expect(confirmNextTo).toBeDisabled();
    await sheet.getByTestId('coachNumber').fill('7');
    await expect(confirmNextTo).toBeDisabled();
    await sheet.getByTestId('seatNumber').fill('64');
    await expect(confirmNextTo).toBeEnabled();
    // the fields' labels float up over a short transition
    await transitionsEnded(page);
    await page.screenshot({ path: `reports/screenshots/seat-sheet-next-to-${lang}.png` });
    await expectAccessible(page);
    await expectNoOverflow(page, '[data-testid="seatSelectionSheet"]');
    await confirmNextTo.click();
    await expect(sheet).toHaveCount(0);
    await expect(seatRow).toContainText(/7.*64/);

    // the conditions of each traveller under the seat rows
    const conditions = fares.getByTestId('fareConditions');
    await scrollTo(page, conditions);
    await expect(conditions.getByTestId('fareCondition').first()).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/train-fares-conditions-${lang}.png` });

    // "choose this outbound": the return list at once, the chosen outbound summed up over the return trains
    await fares.getByTestId('selectFareButton').click();
    const returns = page.getByTestId('screen-InboundTrainListScreen');
    await expect(returns).toBeVisible();
    await expect(returns.getByTestId('selectedJourneyFare')).toBeVisible();
    await expect(returns.getByText(words.chooseReturn)).toBeVisible();
    await expect(returns.getByRole('heading', { level: 1 })).toContainText('Lyon');
    await expect(returns.getByTestId('trainFares').first()).toBeVisible();
    // the summary shows the fare confirmed, at the button's total
    await expect(returns.getByTestId('selectedJourneyFare')).toContainText(
      /\((.*)\)/.exec(chosenPrice)![1]!.replace(/\s/g, ' ').trim().split(' ')[0]!,
    );
    await page.screenshot({ path: `reports/screenshots/return-trains-${lang}.png` });
    await expectAccessible(page);
    await expectNoOverflow(page, '[data-testid="screen-InboundTrainListScreen"]');

    // another return day searches again and lists its trains
    const otherDay = page.waitForRequest((request) => /\/schedule\/[^/]+\/(next|previous)-day$/.test(request.url()));
    await returns.getByTestId('alternativeDateSelector').getByRole('button', { pressed: false }).last().click();
    await otherDay;
    await expect(returns.getByTestId('trainFares').first()).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/return-trains-other-day-${lang}.png` });

    // a return train's fares, and "choose this return" to the passengers step
    await sellableInouiTrain(returns).click();
    const returnFares = page.getByTestId('screen-InboundTrainFaresScreen');
    await expect(returnFares.getByRole('heading', { level: 1 })).toContainText(words.return);
    await seatOptionsShown(returnFares);
    await expect(returnFares.getByTestId('selectFareButton')).toContainText(words.chooseInbound);
    await page.screenshot({ path: `reports/screenshots/return-train-fares-${lang}.png` });
    await expectAccessible(page);
    await returnFares.getByTestId('selectFareButton').click();
    await expect(page.getByTestId('screen-PassengersScreen')).toBeVisible();

    // back to the outbound fares, another fare, confirmed again: placeholders until the new return trains come
    for (const screen of [
      'screen-InboundTrainFaresScreen',
      'screen-InboundTrainListScreen',
      'screen-OutboundTrainFaresScreen',
    ]) {
      await page.getByRole('button', { name: words.back, exact: true }).last().click();
      await expect(page.getByTestId(screen)).toBeVisible();
    }
    await expect(fares.getByTestId('seatPreferenceButton').first()).toContainText(/7.*64/);
    const otherFare = fares.getByTestId('fareOption').nth(1);
    if ((await otherFare.count()) > 0) await otherFare.click();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/schedule\/[^/]+\/return\/[^/]+$/, async (route) => {
      await held;
      await route.continue();
    });
    await fares.getByTestId('selectFareButton').click();
    await expect(returns.getByTestId('trainPlaceholder').first()).toBeVisible();
    await expect(returns.getByTestId('trainFares')).toHaveCount(0);
    // the recap of the chosen outbound is drawn anew, its carrier's logo with it
    await expect
      .poll(() =>
        returns.locator('img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)),
      )
      .toBe(true);
    await page.screenshot({ path: `reports/screenshots/return-trains-loading-${lang}.png` });
    release();
    await expect(returns.getByTestId('trainFares').first()).toBeVisible();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test(`a train that cannot be sold shows why, in ${lang}`, async ({ browser, baseURL }) => {
    const words = texts[lang];
    const page = await signedInPage(browser, lang, baseURL ?? '');
    await choosePlace(page, 'departurePlace', 'zürich', 'Zürich');
    await choosePlace(page, 'arrivalPlace', 'wien', 'Wien');
    await chooseDates(page, await pageNow(page), 3, '20:00');
    await searchTrains(page);
    const results = page.getByTestId('screen-OutboundTransportListScreen');
    const unsellable = results
      .getByTestId('trainFares')
      .filter({ has: page.locator('[data-testid="trainRowSchedule"][data-sellable="false"]') })
      .first();
    await unsellable.click();
    const fares = page.getByTestId('screen-OutboundTrainFaresScreen');
    const view = fares.getByTestId('unavailableFares');
    await expect(view).toBeVisible();
    await expect(view.getByTestId('unavailableMessage')).toContainText(words.unsellable);
    await expect(view.getByTestId('itinerary')).toBeVisible();
    await expect(fares.getByTestId('selectFareButton')).toHaveCount(0);
    await page.screenshot({ path: `reports/screenshots/train-fares-unavailable-${lang}.png` });
    await expectAccessible(page);
    await expectNoOverflow(page, '[data-testid="screen-OutboundTrainFaresScreen"]');
    await view.getByTestId('selectAnotherTrain').click();
    await expect(fares).toHaveCount(0);
    await expect(results).toBeVisible();
    await page.context().close();
  });
}
