/**
 * The search tab part of `npm run bench`, in the app as the demo user on a touch screen, with the CPU
 * throttled: the tap on the outbound box to the travel calendar's first month painted, and the tap on
 * SEARCH to the first train row painted, beside the backend's answer time read from the network timing.
 * Each beside its bare reference, measured on the train list bench page in "?plain" mode: a tap to the
 * same content as plain elements painted (a month of days; the 15 rows of a schedule already in memory).
 */
import type { Browser, Page } from '@playwright/test';
import { choosePlaces, chooseTomorrowMorning } from './bench_flight_offers';
import type { Press } from './bench_flight_offers';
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

/**
 * A finger's tap on the element of `testId`, and the milliseconds from its click until `selector` is in the
 * page and the frame holding it is drawn. A phone is tapped, so the app and its bare reference both are, in
 * touch contexts. Neither a mouse click nor a click from the page's script is what a phone does: a mouse
 * stays over the page, and the browser hit-tests under it at each frame whose content changed, for a hover
 * that a finger never leaves (laying the new rows out before the frame's callbacks); a script's click skips
 * the style and layout the browser brings up to date after a real tap, which the bare page's rows, made
 * within the click, then escaped.
 */
async function tapThenPainted(page: Page, testId: string, selector: string): Promise<number> {
  await page.evaluate(`(${armedClock})('${selector}')`);
  await page.getByTestId(testId).tap();
  return (await page.evaluate('window.benchTap')) as number;
}

/**
 * In the page: from the next click (its first listener, before the page's own) until `selector` is in the
 * page and painted, as a promise in `window.benchTap`. As text: functions compiled by tsx carry name
 * helpers that do not exist in the page.
 */
const armedClock = `(selector) => { window.benchTap = new Promise((resolve, reject) => {
  document.addEventListener('click', () => {
    const start = performance.now();
    const done = () => requestAnimationFrame(() => resolve(performance.now() - start));
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, { capture: true, once: true });
  // a search that finds nothing fails the bench rather than holding it for ever
  setTimeout(() => reject(new Error(selector + ' never appeared; the page shows: ' + document.body.innerText.slice(0, 300))), 60000);
}); }`;

/** Each step of the search form pressed by a finger, in the touch context of the search tab. */
const tap: Press = (target) => target.tap();

/** The search tab of the demo user: the calendar opened (tomorrow morning chosen on it), then a search to its first train row. */
export async function measureSearch(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  cpuSlowdown: number,
  figures: SearchFigures,
): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript({
    content: `(() => { for (const [key, value] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(key, value); })();`,
  });
  await page.goto(url);
  await page.waitForSelector('[data-testid="screen-SearchScreen"]', { timeout: 60_000 });
  await choosePlaces(page, tap);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  figures.calendar.push(await tapThenPainted(page, 'outboundBox', '[data-testid="calendarMonths"] h2'));
  await chooseTomorrowMorning(page, tap);
  figures.toFirstTrain.push(await tapThenPainted(page, 'searchButton', '[data-testid="trainFares"]'));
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
  const { context, page } = await throttledBenchPage(
    browser,
    `${trainListUrl}/train_list.html?plain`,
    cpuSlowdown,
    true,
  );
  figures.plainMonth.push(await tapThenPainted(page, 'plainCalendar', '[data-testid="plainMonth"] h2'));
  figures.plainRows.push(await tapThenPainted(page, 'plainSearch', '[data-testid="plainTrain"]'));
  await context.close();
}
