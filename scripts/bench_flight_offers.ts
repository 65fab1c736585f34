/**
 * The flight offers part of `npm run bench`, in the app itself as a developer uses it: the demo user turns
 * the developer mode on (seven taps on the account page's version), searches from the search tab, opens
 * the flights tab and taps the flight of the backend's "manyOffers" scenario (30 offers in three cabins).
 * With the CPU throttled it times the tap on the flight to its offers drawn (the offers page's chunk, the
 * backend's answer and the drawing), beside the answer's own time from the tap (the network timing of the
 * offers call); then each switch of cabin tab to the new tab's fares drawn. Beside them the bare
 * references, in the same run: the flight list's bench page in "?plain=offers" mode, over the same scenario,
 * where a tap on the flight asks for its offers and shows one cabin's as plain elements, and a tap on another
 * cabin shows that cabin's.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { flightListBenchPath } from './bench_flight_list';

/** Milliseconds from the end of the offers answer to the fares drawn. */
export const offersBeyondAnswerBudgetMs = 150;
export const cabinTabSwitchBudgetMs = 100;

export interface FlightOffersFigures {
  /** Milliseconds from the tap on the flight to the first fare option painted, one per run. */
  readonly toOffers: number[];
  /** Milliseconds from the same tap to the end of the offers answer, one per run. */
  readonly answer: number[];
  /** Milliseconds from a tap on a cabin tab to its fares painted, every switch of every run. */
  readonly tabSwitch: number[];
  /** The offers and cabins of the measured flight, as drawn. */
  offers: number;
  cabins: number;
  /** The bare reference: milliseconds from the end of the offers answer to its plain offers drawn, one per run. */
  readonly plainBeyondAnswer: number[];
  /** Milliseconds from a tap on a plain cabin to its plain offers drawn, every switch of every run. */
  readonly plainTabSwitch: number[];
}

export function flightOffersFigures(): FlightOffersFigures {
  return { toOffers: [], answer: [], tabSwitch: [], offers: 0, cabins: 0, plainBeyondAnswer: [], plainTabSwitch: [] };
}

/** How the steps of the search form are pressed: a mouse click unless a bench taps as a finger does. */
export type Press = (target: Locator) => Promise<void>;
const click: Press = (target) => target.click();

/** Picks the two places of the search form by typing, as a traveller does. */
export async function choosePlaces(page: Page, press: Press = click): Promise<void> {
  for (const [box, typed, name] of [
    ['departurePlace', 'paris gare de l', 'Paris Gare de Lyon'],
    ['arrivalPlace', 'marseille st', 'Marseille-St-Charles'],
  ] as const) {
    await press(page.getByTestId(box));
    await page.getByTestId('textFieldQuery').fill(typed);
    await press(page.getByTestId('locationTile').filter({ hasText: name }).first());
    await page.waitForSelector('[data-testid="screen-LocationAutocompleteScreen"]', { state: 'detached' });
  }
}

/**
 * On the open travel calendar, tomorrow at 10:00 as the outbound, confirmed: today's trains may all have
 * left by the hour the bench runs.
 */
export async function chooseTomorrowMorning(page: Page, press: Press = click): Promise<void> {
  const calendar = page.getByTestId('screen-TravelCalendarScreen');
  const now = new Date();
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  await press(calendar.locator(`[data-day="${day}"]`).first());
  // an hour far along the line is first scrolled to, and taken on the next tap
  const hour = calendar.getByTestId('horizontalPicker').getByRole('radio', { name: '10:00' });
  for (let tap = 0; tap < 5 && (await hour.getAttribute('aria-checked')) !== 'true'; tap++) {
    await press(hour);
    await page.waitForTimeout(300);
  }
  await press(calendar.getByTestId('confirmDates'));
  await page.waitForSelector('[data-testid="screen-TravelCalendarScreen"]', { state: 'detached' });
}

/** Asks the backend for the "manyOffers" scenario on the user's next air plan. */
async function chooseManyOffers(baseUrl: string, userId: string): Promise<void> {
  const answer = await fetch(`${baseUrl}/user/test/air-scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'manyOffers', userId }),
  });
  if (answer.status !== 204) throw new Error(`the air scenario hook answered ${answer.status}`);
}

/**
 * In the page: taps the first element of `tapped` and answers the milliseconds until `selector` is in the
 * page and the frame holding it is drawn, and the tap's time. As text: functions compiled by tsx carry
 * name helpers that do not exist in the page.
 */
const tapThenDrawn = `(tapped, selector) => new Promise((resolve, reject) => {
  const start = performance.now();
  const done = () => requestAnimationFrame(() => resolve({ start, ms: performance.now() - start }));
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    done();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  document.querySelector(tapped).click();
  setTimeout(() => reject(new Error(selector + ' never appeared; the page shows: ' + document.body.innerText.slice(0, 300))), 60000);
})`;

/** The end of the page's last offers answer, in milliseconds on the page's clock. */
async function offersAnswerEnd(page: Page): Promise<number> {
  return page.evaluate(() => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) =>
        /\/travel\/air\/plan\/[^/]+\/outbound\/[^/]+\/offers$/.test(entry.name),
      ) as PerformanceResourceTiming[];
    return entries[entries.length - 1]?.responseEnd ?? Number.NaN;
  });
}

/**
 * Each cabin tab (test ids starting with `testIdPrefix`) but the first in turn, then the first again: the
 * milliseconds from each tap to its tab drawn go to `figures`; `shown` runs after each switch to another tab.
 * Answers the number of tabs.
 */
async function switchCabins(
  page: Page,
  testIdPrefix: string,
  figures: number[],
  shown: () => Promise<void> = async () => {},
): Promise<number> {
  const cabins = await page.$$eval(`[role="tablist"] [data-testid^="${testIdPrefix}"]`, (found) =>
    found.map((tab) => tab.getAttribute('data-testid') ?? ''),
  );
  for (const cabin of [...cabins.slice(1), cabins[0]]) {
    if (cabin === undefined) break;
    const selector = `[data-testid="${cabin}"]`;
    const switched = (await page.evaluate(`(${tapThenDrawn})('${selector}', '${selector}[aria-selected="true"]')`)) as {
      ms: number;
    };
    figures.push(switched.ms);
    if (cabin !== cabins[0]) await shown();
  }
  return cabins.length;
}

/** The bare reference of the offers: the plain page over the same scenario, tapped and switched as the app is. */
export async function measurePlainFlightOffers(
  browser: Browser,
  baseUrl: string,
  accessToken: string,
  userId: string,
  cpuSlowdown: number,
  figures: FlightOffersFigures,
): Promise<void> {
  await chooseManyOffers(baseUrl, userId);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({ content: `window.benchConfig = { accessToken: ${JSON.stringify(accessToken)} };` });
  await page.goto(`${baseUrl}${flightListBenchPath}index.html?plain=offers`);
  await page.waitForSelector('[data-testid="plainFlight"]', { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const tap = (await page.evaluate(
    `(${tapThenDrawn})('[data-testid="plainFlight"]', '[data-testid="plainOffer"]')`,
  )) as {
    start: number;
    ms: number;
  };
  figures.plainBeyondAnswer.push(tap.start + tap.ms - (await offersAnswerEnd(page)));
  await switchCabins(page, 'plainCabin-', figures.plainTabSwitch);
  await context.close();
}

export async function measureFlightOffers(
  browser: Browser,
  baseUrl: string,
  storage: Record<string, string>,
  userId: string,
  cpuSlowdown: number,
  figures: FlightOffersFigures,
): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({
    content: `(() => { for (const [key, value] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(key, value); })();`,
  });
  await page.goto(baseUrl);
  await page.waitForSelector('[data-testid="screen-SearchScreen"]', { timeout: 60_000 });
  await page.getByTestId('bottomNav-account').click();
  const version = page.getByTestId('versionLabel');
  for (let tap = 0; tap < 7; tap++) await version.click();
  await page.getByText('(dev)').waitFor();
  await page.getByTestId('bottomNav-search').click();
  await page.waitForSelector('[data-testid="screen-SearchScreen"]');
  await choosePlaces(page);
  await page.getByTestId('outboundBox').click();
  await chooseTomorrowMorning(page);
  await chooseManyOffers(baseUrl, userId);
  await page.getByTestId('searchButton').click();
  await page.getByTestId('transportTab-air').click();
  await page.waitForSelector('[data-testid="flightRow"]', { timeout: 60_000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const tap = (await page.evaluate(
    `(${tapThenDrawn})('[data-testid="flightRow"]', '[data-testid="offerOption"]')`,
  )) as { start: number; ms: number };
  figures.toOffers.push(tap.ms);
  figures.answer.push((await offersAnswerEnd(page)) - tap.start);

  // the page settles (its list, its button), then each other tab in turn and back to the first
  await page.waitForSelector('[data-testid="selectFareButton"]');
  // a cabin's fares below the screen are drawn once its first ones are on screen: counted after that
  const options = async () => {
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(drawn)))),
    );
    return page.$$eval('[data-testid="offerOption"]', (shown) => shown.length);
  };
  let offers = await options();
  figures.cabins = await switchCabins(page, 'cabinTab-', figures.tabSwitch, async () => {
    offers += await options();
  });
  figures.offers = offers;
  await context.close();
}
