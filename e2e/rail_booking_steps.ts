import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { chooseDates, choosePlace, fixedNow, searchTrains } from './rail_search_steps';

// The steps from a signed-in search tab to a booked rail trip: a one-way search and the fares of its first
// train that can be sold, then the passengers step with the user as the one traveller.

/** A one-way Paris – Lyon in four days and the fares of its first INOUI train that can be sold. */
export async function oneWayFares(page: Page): Promise<void> {
  await oneWayResults(page);
  await firstSellableInouiFares(page);
}

/** The results of a one-way Paris – Lyon in four days, from ten in the morning. */
export async function oneWayResults(page: Page): Promise<void> {
  await choosePlace(page, 'departurePlace', 'paris gare de l', 'Paris Gare de Lyon');
  await choosePlace(page, 'arrivalPlace', 'lyon', 'Lyon');
  await chooseDates(page, fixedNow(), 4, '10:00');
  await searchTrains(page);
}

/** From the outbound results, the fares of the first INOUI train that can be sold. */
export async function firstSellableInouiFares(page: Page): Promise<void> {
  const results = page.getByTestId('screen-OutboundTransportListScreen');
  await results
    .getByTestId('trainFares')
    .filter({ has: page.locator('.lirta-train-row-schedule:not(.unsellable)') })
    .filter({ hasText: 'INOUI' })
    .first()
    .click();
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
  if ((await born.inputValue()) === '') await born.pressSequentially(`0101${fixedNow().getFullYear() - 30}`);
  await form.getByTestId('savePersonalDetails').click();
  await expect(form).toHaveCount(0);
}
