import { expect } from '@playwright/test';
import type { Browser, Locator, Page } from '@playwright/test';
import { chooseDates, choosePlace, fixedNow, pageNow } from './rail_search_steps';
import { freshAccount, seedSession } from './stored_session';
import type { TokenAnswer } from './stored_session';
import { launched } from './app_launch';

// The steps that air journeys start with: a fresh account in developer mode and a search from Paris to
// Nice that opens the flights tab of the outbound results.

export interface AirPage {
  readonly page: Page;
  readonly token: TokenAnswer;
  /** The page's uncaught errors, none expected. */
  readonly errors: string[];
}

/**
 * A fresh account signed in at the page's fixed clock, in a browser allowed to notify, its developer mode
 * turned on from the account page; the page ends on the search tab.
 */
export async function developerPage(browser: Browser, locale: string, baseURL: string): Promise<AirPage> {
  const context = await browser.newContext({
    locale,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const token = await freshAccount(context.request, baseURL, 'air');
  await seedSession(page, token);
  await page.clock.setFixedTime(fixedNow());
  await page.goto('/');
  await launched(page.getByTestId('screen-SearchScreen'));
  await page.getByTestId('bottomNav-account').click();
  const version = page.getByTestId('versionLabel');
  for (let tap = 0; tap < 7; tap++) await version.click();
  await expect(version).toContainText('(dev)');
  await page.getByTestId('bottomNav-search').click();
  await expect(page.getByTestId('screen-SearchScreen')).toBeVisible();
  return { page, token, errors };
}

/** Paris, its stations and airports, to Nice in five days, back three days later when `roundTrip`: the search started. */
export async function askForFlights(page: Page, roundTrip: boolean): Promise<Locator> {
  await choosePlace(page, 'departurePlace', 'paris', 'Paris (');
  await choosePlace(page, 'arrivalPlace', 'nice', 'Nice');
  await chooseDates(page, await pageNow(page), 5, '08:00', roundTrip ? 8 : undefined);
  await page.getByTestId('searchButton').click();
  const results = page.getByTestId('screen-OutboundTransportListScreen');
  await expect(results).toBeVisible();
  return results;
}

/** The search of `askForFlights`, its flights shown in their tab. */
export async function searchFlights(page: Page, roundTrip: boolean): Promise<void> {
  const results = await askForFlights(page, roundTrip);
  const airTab = page.getByTestId('transportTab-air');
  await expect(airTab.getByRole('progressbar')).toHaveCount(0);
  await airTab.click();
  await expect(airTab).toHaveAttribute('aria-selected', 'true');
  await expect(flightOf(results, 'AF')).toBeVisible();
  // the tab is chosen halfway through the move to its page: the page is drawn once it has arrived
  const flights = page.locator('[role="tabpanel"][aria-labelledby="transport-tab-air"]');
  await expect.poll(async () => (await flights.boundingBox())?.x).toBe(0);
}

/** The first row of a flight sold by the airline. */
export const flightOf = (scope: Locator, carrier: string) =>
  scope
    .getByTestId('flightRow')
    .filter({ has: scope.page().locator(`[data-carrier="${carrier}"]`) })
    .first();
