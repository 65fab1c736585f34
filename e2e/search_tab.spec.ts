import { expect, test } from '@playwright/test';
import type { Browser, Page, Request } from '@playwright/test';
import { expectAccessible } from './axe';
import { demoSession, seedSession } from './stored_session';
import { launched } from './app_launch';
import { tapPickerEntry } from './picker_steps';
import { chooseDates, pageNow } from './rail_search_steps';
import { transitionsEnded } from './signed_in_page';

// The search tab of a signed-in user against the simulated backend: places typed or from the position,
// the travel calendar, and the search that opens the outbound results. A person checks the screenshots.
// the journeys sign the one demo account in, one after another
test.describe.configure({ mode: 'serial' });

const texts = {
  en: {
    departure: 'Departure',
    arrival: 'Arrival',
    add: 'Add',
    confirm: 'Choose these travel dates',
    turnOn: 'Turn on location services',
    cancel: 'Cancel',
    sortByPrice: 'Sort by price',
    earlier: 'Earlier trains',
    unloaded: 'The app could not be loaded. Check your connection, then try again.',
    retry: 'Try again',
  },
  fr: {
    departure: 'Départ',
    arrival: 'Arrivée',
    add: 'Ajouter',
    confirm: 'Choisir ces dates aller et retour',
    turnOn: 'Activer le service de localisation',
    cancel: 'Annuler',
    sortByPrice: 'Trier par prix',
    earlier: 'Trains précédents',
    unloaded: 'L’application n’a pas pu être chargée. Vérifiez votre connexion, puis réessayez.',
    retry: 'Réessayer',
  },
} as const;

type Lang = keyof typeof texts;

/** The real time, to the minute, made the page's fixed clock: the backend keeps its own time. */
function fixedNow(): Date {
  const now = new Date();
  now.setSeconds(0, 0);
  return now;
}

/** A day from today as the calendar's cells name it. */
function dayFromToday(now: Date, days: number): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

async function signedInPage(
  browser: Browser,
  lang: Lang,
  baseURL: string,
  permissions: string[] = [],
  beforeLaunch: (page: Page) => Promise<unknown> = async () => {},
): Promise<Page> {
  const context = await browser.newContext({
    locale: lang === 'en' ? 'en-GB' : 'fr-FR',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    permissions,
    geolocation: { latitude: 48.8443, longitude: 2.3744 },
  });
  const page = await context.newPage();
  await beforeLaunch(page);
  const { token } = await demoSession(context.request, baseURL);
  await seedSession(page, token);
  await page.clock.setFixedTime(fixedNow());
  await page.goto('/');
  await launched(page.getByTestId('screen-SearchScreen'));
  return page;
}

/** No text of the open page leaves its box unless it ends with an ellipsis. */
async function expectNoOverflow(page: Page, scope: string): Promise<void> {
  const overflowing = await page
    .locator(`${scope} :is(span, h1, h2, p, button)`)
    .evaluateAll((nodes) =>
      nodes
        .filter(
          (node) =>
            node.clientWidth > 1 &&
            node.scrollWidth > node.clientWidth + 1 &&
            getComputedStyle(node).textOverflow !== 'ellipsis' &&
            getComputedStyle(node).overflowX !== 'auto',
        )
        .map((node) => node.textContent),
    );
  expect(overflowing).toEqual([]);
}

async function choosePlace(
  page: Page,
  box: 'departurePlace' | 'arrivalPlace',
  typed: string,
  mainText: string,
): Promise<void> {
  await page.getByTestId(box).click();
  const screen = page.getByTestId('screen-LocationAutocompleteScreen');
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('currentLocation')).toBeVisible();
  await screen.getByTestId('textFieldQuery').pressSequentially(typed);
  await expect(screen.getByTestId('locationTile').first()).toBeVisible();
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  await screen.getByTestId('locationTile').filter({ hasText: mainText }).first().click();
  await expect(screen).toHaveCount(0);
}

for (const lang of ['en', 'fr'] as const) {
  test(`a signed-in user sets places, dates and travellers and reaches the outbound results, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const words = texts[lang];
    const page = await signedInPage(browser, lang, baseURL ?? '');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const search = page.getByTestId('screen-SearchScreen');
    await expect(page.getByTestId('searchButton')).toBeDisabled();
    await expect(page.getByTestId('travellers')).not.toContainText(
      lang === 'en' ? 'Select passengers' : 'Sélectionner',
    );
    await page.screenshot({ path: `reports/screenshots/search-tab-${lang}.png` });
    await expectAccessible(page);

    // a station with its coordinate, then a city without one, which its details complete
    await choosePlace(page, 'departurePlace', 'paris gare de l', 'Paris Gare de Lyon');
    await expect(search.getByTestId('departurePlace')).toContainText('Paris Gare de Lyon, Paris, France');
    await expect(page.getByTestId('searchButton')).toBeDisabled();
    await page.getByTestId('arrivalPlace').click();
    await page.getByTestId('textFieldQuery').pressSequentially('lyon');
    await expect(page.getByTestId('locationTile').first()).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // the field being typed in: its underline black and thicker, no ring around it
    const query = page.getByTestId('textFieldQuery');
    await expect(query).toBeFocused();
    expect(
      await query.evaluate((field) => {
        const look = getComputedStyle(field);
        return [look.borderBottomColor, look.boxShadow, look.outlineStyle];
      }),
    ).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0) 0px -1px 0px 0px inset', 'none']);
    // the picker has risen in full
    await transitionsEnded(page);
    await page.screenshot({ path: `reports/screenshots/search-place-suggestions-${lang}.png` });
    await expectAccessible(page);
    const details = page.waitForRequest((request) => /\/travel\/geo\/locations\/city-/.test(request.url()));
    await page.getByTestId('locationTile').first().click();
    await details;
    await expect(search.getByTestId('arrivalPlace')).toContainText('Lyon');
    await expect(page.getByTestId('searchButton')).toBeEnabled();

    // the swap control exchanges them, and swaps back
    await page.getByTestId('swapPlaces').click();
    await expect(search.getByTestId('departurePlace')).toContainText('Lyon');
    await page.getByTestId('swapPlaces').click();
    await expect(search.getByTestId('departurePlace')).toContainText('Paris Gare de Lyon');

    // the calendar: an outbound day and hour, then a return added and its day
    const now = await pageNow(page);
    await page.getByTestId('outboundBox').click();
    const calendar = page.getByTestId('screen-TravelCalendarScreen');
    await expect(calendar).toBeVisible();
    // axe scrolls what it measures, and the hour line takes any scroll for a choice: check before choosing
    await expectAccessible(page);
    await calendar
      .locator(`[data-day="${dayFromToday(now, 3)}"]`)
      .first()
      .click();
    await expect(calendar.locator(`[data-day="${dayFromToday(now, 3)}"]`).first()).toHaveAttribute(
      'data-kind',
      'OneWayOutboundDay',
    );
    const hours = calendar.getByTestId('horizontalPicker');
    await tapPickerEntry(hours, '10:00');
    await expect(hours.getByRole('radio', { name: '10:00' })).toHaveAttribute('aria-checked', 'true');
    await calendar.getByTestId('addReturn').click();
    await calendar
      .locator(`[data-day="${dayFromToday(now, 5)}"]`)
      .first()
      .click();
    await expect(calendar.locator(`[data-day="${dayFromToday(now, 5)}"]`).first()).toHaveAttribute(
      'data-kind',
      'InboundDay',
    );
    await expect(calendar.getByTestId('confirmDates')).toHaveText(words.confirm.toUpperCase());
    await page.screenshot({ path: `reports/screenshots/search-calendar-${lang}.png` });
    await calendar.getByTestId('confirmDates').click();
    await expect(calendar).toHaveCount(0);
    await expect(page.getByTestId('returnBox')).toContainText('17:00');
    await expect(page.getByTestId('outboundBox')).toContainText('10:00');
    await expectNoOverflow(page, '[data-testid="screen-SearchScreen"]');
    await page.screenshot({ path: `reports/screenshots/search-form-filled-${lang}.png` });

    // the search: the request carries the return, the results show, and the search context is kept
    const searched = page.waitForRequest(
      (request) => request.url().endsWith('/travel/rail/search') && request.method() === 'POST',
    );
    // the answer waits until the placeholders are on screen, as it does at a network's pace: the trains' first
    // frame then builds those that begin in the rows' box, none hidden under the bar below it
    let answer = () => {};
    const placeholdersShown = new Promise<void>((resolve) => (answer = resolve));
    await page.route(
      '**/travel/rail/search',
      async (route) => {
        await placeholdersShown;
        await route.continue();
      },
      { times: 1 },
    );
    const firstTrains = page.evaluate(
      () =>
        new Promise<{ built: number; inBox: number }>((resolve) => {
          const observer = new MutationObserver(() => {
            const built = [...document.querySelectorAll('[data-testid="trainFares"]')];
            const box = document.querySelector('[data-testid="trainRows"]');
            if (built.length === 0 || box === null) return;
            observer.disconnect();
            const bottom = box.getBoundingClientRect().bottom;
            const inBox = built.filter((row) => row.getBoundingClientRect().top < bottom).length;
            resolve({ built: built.length, inBox });
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    await page.getByTestId('searchButton').click();
    await expect(page.getByTestId('trainPlaceholder').first()).toBeVisible();
    // the frame after theirs, by when the page has read their size
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    answer();
    const request = await searched;
    const body = request.postDataJSON() as { returnDate: string | null; departureDate: string };
    expect(body.returnDate).toContain(`${dayFromToday(now, 5)}T17:00`);
    expect(body.departureDate).toContain(`${dayFromToday(now, 3)}T10:00`);
    // the search context comes back in a header the page may read, and the app keeps it for the later calls
    expect((await request.response())?.headers()['x-auth-token']).toBeTruthy();
    const results = page.getByTestId('screen-OutboundTransportListScreen');
    await expect(results.getByTestId('trainFares').first()).toBeVisible();
    const first = await firstTrains;
    expect(first.built).toBeGreaterThanOrEqual(5);
    expect(first).toEqual({ built: first.inBox, inBox: first.inBox });
    await page.screenshot({ path: `reports/screenshots/search-results-${lang}.png` });
    // earlier, later and another day search again from the moved departure
    const searchAgain = () =>
      page.waitForRequest((next) => next.url().endsWith('/travel/rail/search') && next.method() === 'POST');
    const departureOf = async (next: Promise<Request>) =>
      ((await next).postDataJSON() as { departureDate: string }).departureDate;
    const later = searchAgain();
    await results.getByTestId('trainRows').evaluate((rows) => rows.scrollTo(0, rows.scrollHeight));
    await results.getByTestId('laterTrains').click();
    expect(await departureOf(later)).toContain(`${dayFromToday(now, 3)}T12:00`);
    await expect(results.getByTestId('trainFares').first()).toBeVisible();
    const earlier = searchAgain();
    await results.getByTestId('trainRows').evaluate((rows) => rows.scrollTo(0, 0));
    await results.getByRole('button', { name: words.earlier }).click();
    expect(await departureOf(earlier)).toContain(`${dayFromToday(now, 3)}T10:00`);
    await expect(results.getByTestId('trainFares').first()).toBeVisible();
    const sort = results.getByTestId('trainSort');
    await sort.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(sort).toHaveText(words.sortByPrice);
    await results.getByTestId('trainFilter').click();
    await expect(results.getByTestId('trainFilter')).toHaveAttribute('aria-pressed', 'true');
    const otherDay = searchAgain();
    await results.getByTestId('alternativeDateSelector').getByRole('button', { pressed: false }).last().click();
    expect(await departureOf(otherDay)).toContain(`${dayFromToday(now, 4)}T10:00`);
    await expect(
      results
        .getByTestId('trainFares')
        .first()
        .or(results.getByText(lang === 'en' ? 'We did not find any trains' : 'Nous n'))
        .first(),
    ).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/search-results-other-day-${lang}.png` });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  /**
   * A signed-in page whose results' models (a chunk that the tab loads as the places are chosen) are held
   * back until the journey releases them, with the number of rail searches sent.
   */
  async function heldResultsCode(browser: Browser, lang: Lang, baseURL: string) {
    const resultsCode = '**/assets/shopping-*.js';
    let answer: (how: 'come' | 'fail') => void = () => {};
    const released = new Promise<'come' | 'fail'>((resolve) => (answer = resolve));
    let asked: () => void = () => {};
    const requested = new Promise<void>((resolve) => (asked = resolve));
    const page = await signedInPage(browser, lang, baseURL, [], (opened) =>
      opened.route(resultsCode, async (route) => {
        asked();
        if ((await released) === 'come') await route.continue();
        else await route.abort('internetdisconnected');
      }),
    );
    const searches: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/travel/rail/search')) searches.push(request.method());
    });
    await choosePlace(page, 'departurePlace', 'paris gare de l', 'Paris Gare de Lyon');
    await choosePlace(page, 'arrivalPlace', 'lyon part', 'Lyon Part');
    await requested;
    return { page, searches, come: () => answer('come'), fail: () => answer('fail') };
  }

  test(`a search tapped while the results' code is on its way shows it is busy and opens the results once it has come, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const { page, searches, come } = await heldResultsCode(browser, lang, baseURL ?? '');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // a day ahead: the form's own date, this hour, has no train left late in the evening
    await chooseDates(page, await pageNow(page), 3, '10:00');
    await page.getByTestId('searchButton').click();
    const results = page.getByTestId('screen-OutboundTransportListScreen');
    // the tap waits under the busy layer: no search is sent, no page opens and nothing fails before the code
    // is there
    const busy = page.getByTestId('inProgressActivity');
    await expect(busy).toBeVisible();
    await expect(busy.getByRole('progressbar')).toBeVisible();
    await expect(page.getByTestId('screen-SearchScreen')).toBeVisible();
    expect(await results.count()).toBe(0);
    await page.screenshot({ path: `reports/screenshots/search-results-code-waiting-${lang}.png` });
    await expectAccessible(page);
    // another tap during the wait, by keyboard on the button the click left focused, starts nothing more
    await expect(page.getByTestId('searchButton')).toBeFocused();
    await page.keyboard.press('Enter');
    const search = page.waitForRequest((request) => request.url().endsWith('/travel/rail/search'));
    come();
    await search;
    await expect(results.getByTestId('trainFares').first()).toBeVisible();
    await expect(busy).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(searches).toEqual(['POST']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test(`a search whose results' code cannot be loaded ends its wait on the app's message, the form kept, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const words = texts[lang];
    const { page, searches, fail } = await heldResultsCode(browser, lang, baseURL ?? '');
    await page.getByTestId('searchButton').click();
    const busy = page.getByTestId('inProgressActivity');
    await expect(busy).toBeVisible();
    // the connection is lost
    fail();
    await expect(page.getByRole('alert')).toContainText(words.unloaded);
    await expect(page.getByRole('button', { name: words.retry })).toBeFocused();
    await expect(busy).toHaveCount(0);
    await page.screenshot({ path: `reports/screenshots/search-results-code-unloaded-${lang}.png` });
    await expectAccessible(page);
    // no search went out, no results page opened, and the form beneath the message keeps its places
    expect(searches).toEqual([]);
    expect(await page.getByTestId('screen-OutboundTransportListScreen').count()).toBe(0);
    await expect(page.getByTestId('departurePlace')).toContainText('Paris Gare de Lyon');
    await expect(page.getByTestId('arrivalPlace')).toContainText('Lyon Part');
    await expect(page.getByTestId('searchButton')).toBeEnabled();
    await page.context().close();
  });

  test(`a double tap on Search sends one search and opens the results once, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const page = await signedInPage(browser, lang, baseURL ?? '');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await choosePlace(page, 'departurePlace', 'paris gare de l', 'Paris Gare de Lyon');
    await choosePlace(page, 'arrivalPlace', 'lyon part', 'Lyon Part');
    // a day ahead: the form's own date, this hour, has no train left late in the evening
    await chooseDates(page, await pageNow(page), 3, '10:00');
    const searches: Request[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/travel/rail/search')) searches.push(request);
    });
    await page.getByTestId('searchButton').dblclick();
    const results = page.getByTestId('screen-OutboundTransportListScreen');
    await expect(results.getByTestId('trainFares').first()).toBeVisible();
    await expect(results.getByRole('progressbar')).toHaveCount(0);
    expect(searches).toHaveLength(1);
    await expect(page.locator('main[data-route="/outbound-transports"]')).toHaveCount(1);
    await page.screenshot({ path: `reports/screenshots/search-double-tap-${lang}.png` });
    await expectAccessible(page);
    // one step back is the search tab again
    await page.goBack();
    await expect(page.locator('main:not([hidden])').getByTestId('screen-SearchScreen')).toBeVisible();
    await expect(page.locator('main[data-route="/outbound-transports"]')).toHaveCount(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test(`a calendar whose code cannot be loaded shows the app's message, whose button loads the app again, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const words = texts[lang];
    const calendarCode = '**/assets/travel_calendar_screen-*.js';
    // from the launch on: the search tab loads the calendar in its first quiet moment, which fails
    const page = await signedInPage(browser, lang, baseURL ?? '', [], (opened) =>
      opened.route(calendarCode, (route) => route.abort('internetdisconnected')),
    );
    await expect(page.getByRole('alert')).toContainText(words.unloaded);
    const retry = page.getByRole('button', { name: words.retry });
    await expect(retry).toBeFocused();
    await page.screenshot({ path: `reports/screenshots/search-calendar-unloaded-${lang}.png` });
    await expectAccessible(page);
    // the connection is back
    await page.unroute(calendarCode);
    await page.keyboard.press('Enter');
    await launched(page.getByTestId('screen-SearchScreen'));
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByTestId('outboundBox').click();
    await expect(page.getByTestId('screen-TravelCalendarScreen')).toBeVisible();
    await expect(page.getByTestId('confirmDates')).toBeVisible();
    await page.context().close();
  });

  test(`the current position gives a place with the permission, and the settings dialog without it, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const words = texts[lang];
    const granted = await signedInPage(browser, lang, baseURL ?? '', ['geolocation']);
    await granted.getByTestId('departurePlace').click();
    await granted.getByTestId('currentLocation').click();
    await expect(granted.getByTestId('screen-LocationAutocompleteScreen')).toHaveCount(0);
    await expect(granted.getByTestId('departurePlace')).toContainText('Paris Gare de Lyon');
    await granted.context().close();

    const denied = await signedInPage(browser, lang, baseURL ?? '');
    await denied.getByTestId('arrivalPlace').click();
    await expect(denied.getByRole('heading', { name: words.arrival })).toBeVisible();
    await denied.getByTestId('currentLocation').click();
    const dialog = denied.getByRole('alertdialog', { name: words.turnOn });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('dialogCancel')).toBeFocused();
    await denied.screenshot({ path: `reports/screenshots/search-location-permission-${lang}.png` });
    await expectAccessible(denied);
    await dialog.getByRole('button', { name: words.cancel }).click();
    await expect(dialog).toHaveCount(0);
    await expect(denied.getByTestId('screen-LocationAutocompleteScreen')).toBeVisible();
    await denied.context().close();
  });
}
