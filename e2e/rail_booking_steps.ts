import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { chooseDates, choosePlace, pageNow, searchTrains } from './rail_search_steps';

// The steps from a signed-in search tab to a booked rail trip: a one-way search and the fares of its first
// train that can be sold, then the passengers step with the user as the one traveller.

/** Opens the first INOUI train that can be sold of the list shown by the screen of test id `list`, once the list has settled. */
export async function openInouiTrain(page: Page, list: string): Promise<void> {
  const results = page.getByTestId(list);
  await expect(results.getByRole('progressbar')).toHaveCount(0);
  await results
    .getByTestId('trainFares')
    .filter({ has: page.locator('[data-testid="trainRowSchedule"][data-sellable="true"]') })
    .filter({ hasText: 'INOUI' })
    .first()
    .click();
}

/** A one-way Paris – Lyon in four days and the fares of its first INOUI train that can be sold. */
export async function oneWayFares(page: Page): Promise<void> {
  await oneWayResults(page);
  await firstSellableInouiFares(page);
}

/** The results of a one-way Paris – Lyon in four days, from ten in the morning. */
export async function oneWayResults(page: Page): Promise<void> {
  await choosePlace(page, 'departurePlace', 'paris gare de l', 'Paris Gare de Lyon');
  await choosePlace(page, 'arrivalPlace', 'lyon', 'Lyon');
  await chooseDates(page, await pageNow(page), 4, '10:00');
  await searchTrains(page);
}

/** From the outbound results, the fares of the first INOUI train that can be sold. */
export async function firstSellableInouiFares(page: Page): Promise<void> {
  await openInouiTrain(page, 'screen-OutboundTransportListScreen');
  await expect(page.getByTestId('screen-OutboundTrainFaresScreen').getByTestId('selectFareButton')).toBeEnabled();
}

/**
 * Completes the user's row, the first of `travellers`, when its title or date of birth is missing: a date of
 * birth is given at 30, the age the search counted the user without one, as the backend books only at the
 * searched age.
 */
export async function completeTheUser(page: Page, travellers = 1): Promise<void> {
  const passengers = page.getByTestId('screen-PassengersScreen');
  await expect(passengers.getByTestId('passengerTile')).toHaveCount(travellers);
  const complete = passengers.getByTestId('passengerTile').first().getByTestId('completeButton');
  if ((await complete.count()) === 0) return;
  await complete.click();
  const form = page.getByTestId('screen-EditPersonalDetailsScreen');
  await form.getByTestId('dropdownTitle').selectOption('Mrs');
  const born = form.getByTestId('textFieldDateOfBirth');
  if ((await born.inputValue()) === '') await born.pressSequentially(`0101${(await pageNow(page)).getFullYear() - 30}`);
  await form.getByTestId('savePersonalDetails').click();
  await expect(form).toHaveCount(0);
}

/**
 * The access token expires just before the first seat-options call: the backend answers it 401 itself, and
 * the app must refresh the token and ask again. Answers the statuses of the seat-options calls, in order.
 */
export async function expireTheTokenAtTheSeatOptions(page: Page): Promise<number[]> {
  const answered: number[] = [];
  let first = true;
  await page.route(/\/fares\/[^/]+\/accommodations$/, async (route) => {
    const request = route.request();
    if (first) {
      first = false;
      const token = (await request.headerValue('authorization'))?.replace(/^Bearer /, '');
      const expired = await page.request.post('/user/test/expire-access-token', { data: { access_token: token } });
      expect(expired.status()).toBe(204);
    }
    const response = await route.fetch();
    answered.push(response.status());
    await route.fulfill({ response });
  });
  return answered;
}
