import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expectNoOverflow, openSpecimen as openGallerySpecimen } from './gallery_steps';
import { askForFlights, developerPage, flightOf, searchFlights } from './air_search_steps';
import { expectWhole } from './screen_texts';
import { demoSession, seedSession } from './stored_session';
import { launched } from './app_launch';
import { transitionsEnded } from './signed_in_page';

// The flight lists, the return list screen and the air tab of the outbound results, shown by the gallery
// over filled search states, in English and French. The live journeys through the account page's developer
// mode and the search form follow at the end.

const texts = {
  en: {
    operatedPartially: 'Flight partially operated by KLM',
    noBag: 'Round-trip fare without check-in bag',
    oneBag: 'Round-trip fare with 1 check-in bag',
    durationSort: 'Sort by travel duration',
    direct: 'Direct flights',
    display: (n: number) => (n === 1 ? `DISPLAY ${n} FLIGHT` : `DISPLAY ${n} FLIGHTS`),
    empty: 'We did not find any flights matching your search criteria.',
    support: 'Contact our customer service',
    chooseReturn: 'Choose your return',
  },
  fr: {
    operatedPartially: 'Vol partiellement effectué par KLM',
    noBag: 'Prix aller-retour sans bagage en soute',
    oneBag: 'Prix aller-retour avec 1 bagage en soute',
    durationSort: 'Trier par durée',
    direct: 'Vols directs',
    display: (n: number) => (n === 1 ? `AFFICHER ${n} VOL` : `AFFICHER ${n} VOLS`),
    empty: "Nous n'avons trouvé aucun vol répondant à vos critères de recherche.",
    support: 'Contacter notre service client',
    chooseReturn: 'Choisissez votre retour',
  },
} as const;

/** Opens one gallery specimen alone over the whole window, as a phone screen. */
async function openSpecimen(page: Page, lang: 'en' | 'fr', section: string, specimen: string): Promise<void> {
  const errors = await openGallerySpecimen(page, lang, section, specimen);
  // the icon font is a real font, not a fallback
  expect(await page.evaluate(async () => (await document.fonts.load('16px "Lirta Icons"')).length)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
}

/** Every logo image of the page has loaded. */
async function expectLogosLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator('[data-testid="airlineLogo"] img')
        .evaluateAll((images) =>
          images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
}

const rowIds = (page: Page) =>
  page.getByTestId('flightRow').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.itinerary));

for (const lang of ['en', 'fr'] as const) {
  const t = texts[lang];

  test.describe(`the flight lists in ${lang}`, () => {
    test('show five placeholder rows while the search runs', async ({ page }) => {
      await openSpecimen(page, lang, 'flight-list', 'FlightList: searching');
      await expect(page.getByTestId('flightPlaceholder')).toHaveCount(5);
      await expect(page.getByTestId('flightSortAndFilterBar')).toHaveCount(0);
      await page.screenshot({ path: `reports/screenshots/air-flight-list-searching-${lang}.png` });
      await expectAccessible(page);
    });

    test('show the rows with logos, operated-by lines, baggage and the best price, sorted by price', async ({
      page,
    }) => {
      await openSpecimen(page, lang, 'flight-list', 'FlightList: flights by price');
      await expectLogosLoaded(page);
      expect(await rowIds(page)).toEqual(['u2-direct', 'af-direct', 'af-kl', 'az-direct', 'zz-direct', 'lh-business']);
      const codeShare = page.locator('[data-itinerary="af-kl"]');
      await expect(codeShare.getByTestId('operatedBy')).toHaveText(t.operatedPartially);
      await expect(codeShare.getByTestId('baggage')).toContainText(t.oneBag);
      await expect(page.locator('[data-itinerary="af-direct"]').getByTestId('baggage')).toContainText(t.noBag);
      await expect(page.locator('[data-itinerary="u2-direct"]').getByTestId('price')).toHaveAttribute(
        'data-best-price',
        'true',
      );
      // an airline the table does not know shows its code, never an image
      await expect(page.locator('[data-itinerary="zz-direct"] [data-testid="airlineLogo"]')).toHaveText('ZZ');
      await expect(page.locator('[data-itinerary="zz-direct"] [data-testid="airlineLogo"] img')).toHaveCount(0);
      await expectNoOverflow(page);
      await page.screenshot({ path: `reports/screenshots/air-flight-list-${lang}.png` });
      await expectAccessible(page);
    });

    test('sort by travel duration from the bar', async ({ page }) => {
      await openSpecimen(page, lang, 'flight-list', 'FlightList: flights by price');
      await page.getByTestId('flightSort').selectOption({ label: t.durationSort });
      expect(await rowIds(page)).toEqual(['af-direct', 'az-direct', 'u2-direct', 'zz-direct', 'lh-business', 'af-kl']);
      await expectLogosLoaded(page);
      await page.screenshot({ path: `reports/screenshots/air-flight-list-by-duration-${lang}.png` });
      await expectAccessible(page);
    });

    test('filter the connections in the sheet: counts, a confirmed selection and its badge', async ({ page }) => {
      await openSpecimen(page, lang, 'flight-list', 'FlightList: flights by price');
      const filters = page.getByTestId('flightFilters');
      await expect(filters).toContainText('2');
      await filters.click();
      const sheet = page.getByTestId('flightFiltersSheet');
      await expect(sheet).toBeVisible();
      await expect(page.getByTestId('connection-direct')).toContainText(t.direct);
      await expect(page.getByTestId('displayFlights')).toHaveText(t.display(6));
      // keyboard: the switch of the groups with a connection, off
      const oneConnection = page.getByTestId('connection-oneConnection').getByRole('switch');
      await oneConnection.focus();
      await page.keyboard.press('Space');
      await expect(page.getByTestId('displayFlights')).toHaveText(t.display(4));
      // the switch's thumb at rest, off
      await expect(oneConnection).not.toBeChecked();
      await transitionsEnded(page);
      await page.screenshot({ path: `reports/screenshots/air-flight-filters-${lang}.png` });
      await expectAccessible(page);
      await page.getByTestId('displayFlights').click();
      await expect(sheet).toHaveCount(0);
      expect(await rowIds(page)).toEqual(['u2-direct', 'af-direct', 'az-direct', 'zz-direct']);
      await expect(filters).toContainText('1');
      await page.screenshot({ path: `reports/screenshots/air-flight-list-filtered-${lang}.png` });
    });

    test('show the scenarios’ rows: night flights, the date line, an unknown airline and cabins', async ({ page }) => {
      await openSpecimen(page, lang, 'flight-list', 'FlightList: scenarios');
      await expectLogosLoaded(page);
      await expect(page.locator('[data-itinerary="overnight"]').getByTestId('overnightFlight')).toBeVisible();
      // a night at the connection is no night flight: each of its flights flies by day
      await expect(page.locator('[data-itinerary="night-connection"]').getByTestId('overnightFlight')).toHaveCount(0);
      await expect(page.locator('[data-itinerary="date-line"]').getByTestId('overnightFlight')).toBeVisible();
      await expect(page.locator('[data-itinerary="date-line"] [data-testid="arrivalTime"]')).toHaveText('20:30');
      await expect(page.locator('[data-itinerary="two-connections"] [data-testid="connections"]')).toHaveText(
        'AMS, FRA',
      );
      await expect(page.locator('[data-itinerary="unknown-airline"] [data-testid="airlineLogo"]')).toHaveText('ZZ');
      await expect(page.locator('[data-itinerary="mixed-cabins"]')).toContainText('Premium Economy');
      await expect(page.locator('[data-itinerary="terminal-change"] [data-testid="operatedBy"]')).toContainText(
        'Finnair',
      );
      await expectNoOverflow(page);
      await page.screenshot({ path: `reports/screenshots/air-flight-list-scenarios-${lang}.png` });
      await page.getByTestId('flightRows').evaluate((rows) => rows.scrollTo(0, rows.scrollHeight));
      await page.screenshot({ path: `reports/screenshots/air-flight-list-scenarios-end-${lang}.png` });
      await expectAccessible(page);
    });

    test('open the outbound offers at once on a tap of a row', async ({ page }) => {
      await openSpecimen(page, lang, 'flight-list', 'FlightList: flights by price');
      await page.locator('[data-itinerary="az-direct"]').click();
      await expect(page.getByTestId('openedRoute')).toHaveText('opened: /outbound-flight-offers');
    });

    test('show the empty panel after a failed search, with its ways out', async ({ page }) => {
      await openSpecimen(page, lang, 'flight-list', 'FlightList: no flights');
      await expect(page.getByText(t.empty)).toBeVisible();
      await expect(page.getByRole('button', { name: t.support })).toBeVisible();
      await page.screenshot({ path: `reports/screenshots/air-flight-list-empty-${lang}.png` });
      await expectAccessible(page);
    });
  });

  test.describe(`the return list screen in ${lang}`, () => {
    test('recalls the chosen outbound and prices every return flight against it', async ({ page }) => {
      await openSpecimen(page, lang, 'inbound-flight-list', 'InboundFlightListScreen: return flights');
      await expectLogosLoaded(page);
      await expect(page.getByRole('heading', { name: t.chooseReturn })).toBeVisible();
      await expect(page.getByTestId('selectedJourneyFare').getByTestId('price')).toHaveAttribute(
        'data-best-price',
        'false',
      );
      const prices = await page.getByTestId('flightRow').getByTestId('price').allTextContents();
      expect(prices.every((price) => /^[+-]/.test(price))).toBe(true);
      await expectNoOverflow(page);
      await page.screenshot({ path: `reports/screenshots/air-inbound-flights-${lang}.png` });
      await expectAccessible(page);
    });

    test('shows the recap at once and placeholders while the return flights come', async ({ page }) => {
      await openSpecimen(page, lang, 'inbound-flight-list', 'InboundFlightListScreen: searching');
      await expect(page.getByTestId('selectedJourneyFare')).toBeVisible();
      await expect(page.getByTestId('flightPlaceholder')).toHaveCount(5);
      await page.screenshot({ path: `reports/screenshots/air-inbound-flights-searching-${lang}.png` });
      await expectAccessible(page);
    });
  });
}

// The air tab of the outbound results screen in developer mode, on the gallery's results section over
// filled states: the flights the air search left in the state, the tab's summary and its progress mark.
const searchingSpecimen = 'developer mode: trains found, flights searching';
const flightsSpecimen = 'developer mode, round trip, no train: the flights tab, moved to once';
const tabTexts = {
  en: { flights: 'Flights', price: /R\/T €64/, duration: '2h05' },
  fr: { flights: 'Vols', price: /A\/R 64\s€/, duration: '2h05' },
} as const;

for (const lang of ['en', 'fr'] as const) {
  const t = texts[lang];
  const tab = tabTexts[lang];
  const airPanel = (page: Page) => page.getByRole('tabpanel', { name: tab.flights });

  test.describe(`the air tab of the outbound results in ${lang}`, () => {
    test('shows the progress mark in the tab and placeholder rows while the flights come', async ({ page }) => {
      await openSpecimen(page, lang, 'outbound-transport-list', searchingSpecimen);
      const airTab = page.getByTestId('transportTab-air');
      await expect(airTab.getByRole('progressbar')).toBeVisible();
      // to the flights by keyboard
      await page.getByTestId('transportTab-rail').focus();
      await page.keyboard.press('ArrowRight');
      await expect(airTab).toHaveAttribute('aria-selected', 'true');
      await expect(airPanel(page).getByTestId('flightPlaceholder')).toHaveCount(5);
      // the move to the tab has ended
      await expect.poll(async () => (await airPanel(page).boundingBox())?.x).toBe(0);
      await page.screenshot({ path: `reports/screenshots/air-results-tab-searching-${lang}.png` });
      await expectAccessible(page);
    });

    test('lists the flights beside the trains: the summary, rows with logos, operated-by lines and baggage, the best price', async ({
      page,
    }) => {
      await openSpecimen(page, lang, 'outbound-transport-list', flightsSpecimen);
      const airTab = page.getByTestId('transportTab-air');
      // no train: the tabs move to the flights by themselves
      await expect(airTab).toHaveAttribute('aria-selected', 'true');
      await expect(airTab).toContainText(tab.price);
      await expect(airTab).toContainText(tab.duration);
      const air = airPanel(page);
      // the tab is chosen halfway through the move to its page, which ends before the page is drawn
      await expect.poll(async () => (await air.boundingBox())?.x).toBe(0);
      await expectLogosLoaded(page);
      expect(await rowIds(page)).toEqual(['u2-direct', 'af-direct', 'af-kl', 'az-direct', 'zz-direct', 'lh-business']);
      await expect(air.locator('[data-itinerary="af-kl"]').getByTestId('operatedBy')).toHaveText(t.operatedPartially);
      await expect(air.locator('[data-itinerary="af-kl"]').getByTestId('baggage')).toContainText(t.oneBag);
      await expect(air.locator('[data-itinerary="u2-direct"]').getByTestId('price')).toHaveAttribute(
        'data-best-price',
        'true',
      );
      await expect(air.locator('[data-itinerary="zz-direct"] [data-testid="airlineLogo"]')).toHaveText('ZZ');
      await expectNoOverflow(page);
      await page.screenshot({ path: `reports/screenshots/air-results-tab-${lang}.png` });
      await expectAccessible(page);
    });

    test('sorts by duration and filters the connections, the badge counting the groups; a tap opens the outbound offers', async ({
      page,
    }) => {
      await openSpecimen(page, lang, 'outbound-transport-list', flightsSpecimen);
      await expect(page.getByTestId('transportTab-air')).toHaveAttribute('aria-selected', 'true');
      const air = airPanel(page);
      await air.getByTestId('flightSort').selectOption({ label: t.durationSort });
      expect(await rowIds(page)).toEqual(['af-direct', 'az-direct', 'u2-direct', 'zz-direct', 'lh-business', 'af-kl']);
      const filters = air.getByTestId('flightFilters');
      await expect(filters).toContainText('2');
      await filters.click();
      await expect(page.getByTestId('displayFlights')).toHaveText(t.display(6));
      const oneConnection = page.getByTestId('connection-oneConnection').getByRole('switch');
      await oneConnection.focus();
      await page.keyboard.press('Space');
      await expect(page.getByTestId('displayFlights')).toHaveText(t.display(4));
      await expect(oneConnection).not.toBeChecked();
      await transitionsEnded(page);
      await page.screenshot({ path: `reports/screenshots/air-results-tab-filters-${lang}.png` });
      await page.getByTestId('displayFlights').click();
      expect(await rowIds(page)).toEqual(['af-direct', 'az-direct', 'u2-direct', 'zz-direct']);
      await expect(filters).toContainText('1');
      await page.screenshot({ path: `reports/screenshots/air-results-tab-filtered-${lang}.png` });
      await expectAccessible(page);
      // by keyboard, as a tap
      await air.locator('[data-itinerary="az-direct"]').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('openedRoute')).toHaveText('opened: /outbound-flight-offers');
    });
  });
}

// The live journeys through the app: the developer mode from the account page, then searches from the
// search form into the air tab against the simulated backend.
test.describe('the air search in developer mode, live', () => {
  test('seven taps on the account page’s version turn the developer mode on', async ({ page, request, baseURL }) => {
    await seedSession(page, (await demoSession(request, baseURL ?? '')).token);
    await page.goto('/');
    await launched(page.getByTestId('screen-MainScreen'));
    await page.getByTestId('bottomNav-account').click();
    const version = page.getByTestId('versionLabel');
    for (let tap = 0; tap < 6; tap++) await version.click();
    await expect(version).not.toContainText('(dev)');
    await version.click();
    await expect(version).toContainText('(dev)');
    await expect(page.getByTestId('supportEntry')).toBeVisible();
    // the counter lives in memory for the run: another tab and back keeps the mode
    await page.getByTestId('bottomNav-search').click();
    await page.getByTestId('bottomNav-account').click();
    await expect(page.getByTestId('versionLabel')).toContainText('(dev)');
  });
  test('a round-trip search from the search form shows the air tab with placeholders, then the backend’s flights', async ({
    browser,
    baseURL,
  }) => {
    const { page, errors } = await developerPage(browser, 'en-GB', baseURL ?? '');
    // the flights wait on the wire until their placeholders have been seen
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/travel/air/plan/*/outbound', async (route) => {
      await held;
      await route.continue();
    });
    const results = await askForFlights(page, true);
    const airTab = page.getByTestId('transportTab-air');
    await expect(airTab.getByRole('progressbar')).toBeVisible();
    await airTab.click();
    await expect(airTab).toHaveAttribute('aria-selected', 'true');
    const air = results.getByRole('tabpanel', { name: tabTexts.en.flights });
    await expect(air.getByTestId('flightPlaceholder')).toHaveCount(5);
    // the move to the tab has ended
    await expect.poll(async () => (await air.boundingBox())?.x).toBe(0);
    await page.screenshot({ path: 'reports/screenshots/air-results-live-searching-en.png' });
    await expectAccessible(page);
    release();

    await expect(air.getByTestId('flightRow').first()).toBeVisible();
    await expect(air.getByTestId('flightPlaceholder')).toHaveCount(0);
    await expect(airTab.getByRole('progressbar')).toHaveCount(0);
    await expect(airTab).toContainText(/R\/T €\d+/);
    // sorted by price, the cheapest marked, every row from Paris to Nice
    const prices = (await air.getByTestId('flightRow').getByTestId('price').allTextContents()).map((price) =>
      Number(price.replace(/[^\d.]/g, '')),
    );
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    await expect(air.getByTestId('flightRow').first().getByTestId('price')).toHaveAttribute('data-best-price', 'true');
    for (const arrival of await air.getByTestId('flightRow').getByTestId('arrivalAirport').allTextContents())
      expect(arrival).toBe('NCE');
    await expectLogosLoaded(page);
    await page.screenshot({ path: 'reports/screenshots/air-results-live-en.png' });
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('the scenario "all" of the backend hook shows the overnight icon and an unknown airline as text in the air tab', async ({
    browser,
    baseURL,
  }) => {
    const { page, token, errors } = await developerPage(browser, 'fr-FR', baseURL ?? '');
    const info = await page.request.get('/user/userinfo', {
      headers: { Authorization: `Bearer ${token.access_token}` },
    });
    const { sub } = (await info.json()) as { sub: string };
    expect((await page.request.post('/user/test/air-scenario', { data: { scenario: 'all', userId: sub } })).ok()).toBe(
      true,
    );
    const results = await askForFlights(page, false);
    const airTab = page.getByTestId('transportTab-air');
    await expect(airTab.getByRole('progressbar')).toHaveCount(0);
    await airTab.click();
    const air = results.getByRole('tabpanel', { name: tabTexts.fr.flights });
    await expect(air.getByTestId('flightRow').first()).toBeVisible();
    await expect(air.locator('[data-testid="airlineLogo"][data-carrier="ZZ"]').first()).toHaveText('ZZ');
    await expect(air.locator('[data-testid="airlineLogo"][data-carrier="ZZ"] img')).toHaveCount(0);
    await expect(air.getByTestId('overnightFlight').first()).toBeAttached();
    await air.getByTestId('overnightFlight').first().scrollIntoViewIfNeeded();
    await expectLogosLoaded(page);
    await page.screenshot({ path: 'reports/screenshots/air-results-live-scenarios-fr.png' });
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/**
 * The air answers at `url` with `euros` more on each flight's and offer's price: four figures, as a family's
 * round trip comes to.
 */
async function pricesRaised(page: Page, url: string, euros: number): Promise<void> {
  type Price = { amount: number; decimalPlaces: number } | null;
  const raise = (price: Price) => {
    if (price) price.amount += euros * 10 ** price.decimalPlaces;
  };
  await page.route(url, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as {
      itineraries?: { price: Price }[];
      offers?: { totalPrice: Price }[];
    };
    for (const itinerary of body.itineraries ?? []) raise(itinerary.price);
    for (const offer of body.offers ?? []) raise(offer.totalPrice);
    await route.fulfill({ response: answer, json: body });
  });
}

/**
 * The texts of the flight rows and of the chosen outbound's recap break only between words, and each
 * duration keeps one line: a word, or a duration, laid out over two lines has a box on each.
 */
async function expectWordsWhole(page: Page, name: string): Promise<void> {
  const broken = await page.evaluate(() => {
    const found: string[] = [];
    const duration = /^\d+h( ?\d+mn)?$|^\d+mn$/;
    for (const row of document.querySelectorAll('[data-testid="flightRow"], [data-testid="selectedJourneyFare"]')) {
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const lines = (start: number, end: number) => {
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, end);
          return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
        };
        if (duration.test(text.trim()) && lines(0, text.length) > 1) found.push(`duration over two lines: "${text}"`);
        for (const word of text.matchAll(/\S+/g))
          if (lines(word.index, word.index + word[0].length) > 1) found.push(`word broken: "${word[0]}"`);
      }
    }
    return found;
  });
  expect(broken, name).toEqual([]);
}

for (const lang of ['en', 'fr'] as const) {
  test(`four-figure prices and their differences show whole, and every word and duration on one line, in the flight lists of a 320-px phone, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const { page, errors } = await developerPage(browser, lang === 'en' ? 'en-GB' : 'fr-FR', baseURL ?? '');
    await page.setViewportSize({ width: 320, height: 640 });
    await pricesRaised(page, '**/travel/air/plan/*/outbound', 1000);
    await pricesRaised(page, '**/travel/air/plan/*/outbound/*/offers', 1000);
    // the return flights a thousand above the chosen outbound
    await pricesRaised(page, '**/travel/air/plan/*/inbound', 2000);
    await searchFlights(page, true);
    const air = page.getByRole('tabpanel', { name: tabTexts[lang].flights });
    await expect(air.getByTestId('flightRow').first().getByTestId('price')).toHaveText(/\d[,.\s\u202f]?\d{3}/);
    await expectLogosLoaded(page);
    await page.screenshot({ path: `reports/screenshots/air-results-320-${lang}.png` });
    await expectWhole(page, `air-results-320-${lang}`);
    await expectWordsWhole(page, `air-results-320-${lang}`);
    await expectAccessible(page);

    // the recap of the chosen outbound over the return flights, each priced by its signed difference
    await flightOf(air, 'AF').click();
    const offers = page.getByTestId('screen-OutboundFlightOffersScreen');
    await expect(offers.getByTestId('selectFareButton')).toBeVisible();
    await expect(offers.getByRole('progressbar')).toHaveCount(0);
    await offers.getByTestId('selectFareButton').click();
    const returns = page.getByTestId('screen-InboundFlightListScreen');
    await expect(returns.getByTestId('selectedJourneyFare').getByTestId('price')).toHaveText(/\d[,.\s\u202f]?\d{3}/);
    await expect(returns.getByTestId('flightRow').first()).toBeVisible();
    await expectLogosLoaded(page);
    await page.screenshot({ path: `reports/screenshots/air-inbound-flights-320-${lang}.png` });
    await expectWhole(page, `air-inbound-flights-320-${lang}`);
    await expectWordsWhole(page, `air-inbound-flights-320-${lang}`);
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });
}

/** The air answers at `url` with every flight's and offer's price set to `cents` hundredths of its currency. */
async function pricesSet(page: Page, url: string, cents: number): Promise<void> {
  type Price = { amount: number; decimalPlaces: number } | null;
  const set = (price: Price) => {
    if (price) price.amount = Math.round(cents * 10 ** (price.decimalPlaces - 2));
  };
  await page.route(url, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as {
      itineraries?: { price: Price }[];
      offers?: { totalPrice: Price }[];
    };
    for (const itinerary of body.itineraries ?? []) set(itinerary.price);
    for (const offer of body.offers ?? []) set(offer.totalPrice);
    await route.fulfill({ response: answer, json: body });
  });
}

const halfEuroTexts = {
  en: { outbound: /^€61$/, difference: /^\+€5$/ },
  fr: { outbound: /^61\s€$/, difference: /^\+5\s€$/ },
} as const;

for (const lang of ['en', 'fr'] as const) {
  test(`a return 4.50 above the chosen outbound offer shows its difference rounded to 5 whole euros, in ${lang}`, async ({
    browser,
    baseURL,
  }) => {
    const t = halfEuroTexts[lang];
    const { page, errors } = await developerPage(browser, lang === 'en' ? 'en-GB' : 'fr-FR', baseURL ?? '');
    // the outbound offers at 61.10, every return flight's round trip at 65.60
    await pricesSet(page, '**/travel/air/plan/*/outbound/*/offers', 6110);
    await pricesSet(page, '**/travel/air/plan/*/inbound', 6560);
    await searchFlights(page, true);
    const air = page.getByRole('tabpanel', { name: tabTexts[lang].flights });
    await flightOf(air, 'AF').click();
    const offers = page.getByTestId('screen-OutboundFlightOffersScreen');
    await expect(offers.getByTestId('selectFareButton')).toBeVisible();
    await expect(offers.getByRole('progressbar')).toHaveCount(0);
    await offers.getByTestId('selectFareButton').click();
    const returns = page.getByTestId('screen-InboundFlightListScreen');
    await expect(returns.getByTestId('selectedJourneyFare').getByTestId('price')).toHaveText(t.outbound);
    await expect(returns.getByTestId('flightRow').first()).toBeVisible();
    const differences = await returns.getByTestId('flightRow').getByTestId('price').allTextContents();
    expect(differences.length).toBeGreaterThan(0);
    for (const difference of differences) expect(difference).toMatch(t.difference);
    await expectLogosLoaded(page);
    await page.screenshot({ path: `reports/screenshots/air-inbound-flights-half-euro-${lang}.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });
}
