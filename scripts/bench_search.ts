/**
 * The search tab part of `npm run bench`, in the app as the demo user, with the CPU throttled: the tap on
 * the outbound box to the travel calendar's first month painted, and the tap on SEARCH to the first train
 * row painted, beside the backend's answer time read from the network timing. Each beside its bare
 * reference, measured on the train list bench page in "?plain" mode: a tap to the same content as plain
 * elements painted (a month of days; the 15 rows of a schedule already in memory).
 */
import type { Browser } from '@playwright/test';
import { choosePlaces, chooseTomorrowMorning } from './bench_flight_offers';
import { throttledBenchPage } from './bench_train_list';

/** Milliseconds from the tap on SEARCH to the first train row painted, beyond the backend's answer. */
export const searchBeyondAnswerBudgetMs = 150;
/** Milliseconds from the tap on the outbound box to the calendar's first month painted. */
export const calendarBudgetMs = 250;

export interface SearchFigures {
  /** Milliseconds from the tap on SEARCH to the first train row painted, one per run. */
  readonly toFirstTrain: number[];
  /** The backend's answer time of the rail search of the same run (request start to response end). */
  readonly answer: number[];
  /** Milliseconds from the tap on the outbound box to the calendar's first month painted. */
  readonly calendar: number[];
  /** The bare references: a tap to 15 plain train rows painted, and to a plain month painted. */
  readonly plainRows: number[];
  readonly plainMonth: number[];
}

export function searchFigures(): SearchFigures {
  return { toFirstTrain: [], answer: [], calendar: [], plainRows: [], plainMonth: [] };
}

/** In the page: taps the element of `testId` and answers how long until `selector` is in the page and painted. */
const tapThenPainted = `(testId, selector) => new Promise((resolve, reject) => {
  const start = performance.now();
  const done = () => requestAnimationFrame(() => resolve(performance.now() - start));
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    done();
  });
  observer.observe(document, { childList: true, subtree: true });
  document.querySelector('[data-testid="' + testId + '"]').click();
  // a search that finds nothing fails the bench rather than holding it for ever
  setTimeout(() => reject(new Error(selector + ' never appeared; the page shows: ' + document.body.innerText.slice(0, 300))), 60000);
})`;

/** The search tab of the demo user: the calendar opened (tomorrow morning chosen on it), then a search to its first train row. */
export async function measureSearch(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  cpuSlowdown: number,
  figures: SearchFigures,
): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({
    content: `(() => { for (const [key, value] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(key, value); })();`,
  });
  await page.goto(url);
  await page.waitForSelector('[data-testid="screen-SearchScreen"]', { timeout: 60_000 });
  await choosePlaces(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  figures.calendar.push(
    (await page.evaluate(`(${tapThenPainted})('outboundBox', '[data-testid="calendarMonths"] h2')`)) as number,
  );
  await chooseTomorrowMorning(page);
  figures.toFirstTrain.push(
    (await page.evaluate(`(${tapThenPainted})('searchButton', '[data-testid="trainFares"]')`)) as number,
  );
  const answer = await page.evaluate(() => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/travel/rail/search')) as PerformanceResourceTiming[];
    const last = entries[entries.length - 1];
    return last === undefined ? Number.NaN : last.responseEnd - last.startTime;
  });
  figures.answer.push(answer);
  await context.close();
}

/** The bare references of the search tab, on the train list bench page served at `trainListUrl`. */
export async function measurePlainSearch(
  browser: Browser,
  trainListUrl: string,
  cpuSlowdown: number,
  figures: SearchFigures,
): Promise<void> {
  const { context, page } = await throttledBenchPage(browser, `${trainListUrl}/train_list.html?plain`, cpuSlowdown);
  figures.plainMonth.push(
    (await page.evaluate(`(${tapThenPainted})('plainCalendar', '[data-testid="plainMonth"] h2')`)) as number,
  );
  figures.plainRows.push(
    (await page.evaluate(`(${tapThenPainted})('plainSearch', '[data-testid="plainTrain"]')`)) as number,
  );
  await context.close();
}
