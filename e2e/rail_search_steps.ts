import { expect } from '@playwright/test';
import type { Browser, Locator, Page } from '@playwright/test';
import { demoSession, seedSession } from './stored_session';
import { launched } from './app_launch';
import { tapPickerEntry } from './picker_steps';

// The search-tab steps that rail journeys start with: a signed-in page, two places typed and picked, the
// travel dates on the calendar, and the search that opens the outbound results.

export type Lang = 'en' | 'fr';

/** The real time, to the minute, made the page's fixed clock: the backend keeps its own time. */
export function fixedNow(): Date {
  const now = new Date();
  now.setSeconds(0, 0);
  return now;
}

/**
 * The page's clock, fixed or not: the calendar counts its days from it, so the days to tap are counted from it
 * too, and not from a second reading of the real clock, which may have passed midnight since the page was made.
 */
export async function pageNow(page: Page): Promise<Date> {
  return new Date(await page.evaluate(() => Date.now()));
}

/** A day from today as the calendar's cells name it. */
export function dayFromToday(now: Date, days: number): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

export async function signedInPage(browser: Browser, lang: Lang, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    locale: lang === 'en' ? 'en-GB' : 'fr-FR',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  const page = await context.newPage();
  const { token } = await demoSession(context.request, baseURL);
  await seedSession(page, token);
  await page.clock.setFixedTime(fixedNow());
  await page.goto('/');
  await launched(page.getByTestId('screen-SearchScreen'));
  return page;
}

export async function choosePlace(
  page: Page,
  box: 'departurePlace' | 'arrivalPlace',
  typed: string,
  mainText: string,
): Promise<void> {
  await page.getByTestId(box).click();
  const screen = page.getByTestId('screen-LocationAutocompleteScreen');
  await expect(screen).toBeVisible();
  await screen.getByTestId('textFieldQuery').pressSequentially(typed);
  await expect(screen.getByTestId('locationTile').filter({ hasText: mainText }).first()).toBeVisible();
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  await screen.getByTestId('locationTile').filter({ hasText: mainText }).first().click();
  await expect(screen).toHaveCount(0);
}

/**
 * The cell of a day on the travel calendar, scrolled down to as a traveller would when it is not built yet: the
 * calendar builds only the weeks around the view, and on a small phone, with the hour row under the edited
 * week, the first weeks of the next month lie beyond them on the last days of a month.
 */
async function dayCell(calendar: Locator, day: string): Promise<Locator> {
  const cell = calendar.locator(`[data-day="${day}"]`).first();
  const months = calendar.getByTestId('calendarMonths');
  while ((await cell.count()) === 0) {
    // half a view at a time, each once the list has built the weeks of its new place, so that none is passed by
    await months.evaluate(
      (element) =>
        new Promise<void>((built) => {
          element.addEventListener('scroll', () => built(), { once: true });
          element.scrollBy(0, element.clientHeight / 2);
        }),
    );
  }
  return cell;
}

/** The outbound day and hour, and a return day when given, chosen on the travel calendar. */
export async function chooseDates(
  page: Page,
  now: Date,
  outboundDays: number,
  hour: string,
  returnDays?: number,
): Promise<void> {
  await page.getByTestId('outboundBox').click();
  const calendar = page.getByTestId('screen-TravelCalendarScreen');
  await expect(calendar).toBeVisible();
  await (await dayCell(calendar, dayFromToday(now, outboundDays))).click();
  const hours = calendar.getByTestId('horizontalPicker');
  await tapPickerEntry(hours, hour);
  await expect(hours.getByRole('radio', { name: hour })).toHaveAttribute('aria-checked', 'true');
  if (returnDays !== undefined) {
    await calendar.getByTestId('addReturn').click();
    await (await dayCell(calendar, dayFromToday(now, returnDays))).click();
    await expect(calendar.locator(`[data-day="${dayFromToday(now, returnDays)}"]`).first()).toHaveAttribute(
      'data-kind',
      'InboundDay',
    );
  }
  await calendar.getByTestId('confirmDates').click();
  await expect(calendar).toHaveCount(0);
}

/** The rail schedules each page was answered, from its first search on, oldest first. */
const schedulesOf = new WeakMap<Page, Promise<unknown>[]>();

/** A search, an earlier, later or other day's page of trains, or the returns of an outbound fare. */
const schedulePath = /^\/travel\/rail\/(search|schedule\/[^/]+\/(earlier|later|next-day|previous-day|return\/[^/]+))$/;

/** Keeps every rail schedule the backend answers the page from now on. */
function keepSchedules(page: Page): void {
  if (schedulesOf.has(page)) return;
  const kept: Promise<unknown>[] = [];
  schedulesOf.set(page, kept);
  page.on('response', (response) => {
    if (!response.ok() || !schedulePath.test(new URL(response.url()).pathname)) return;
    // a page closed before the body came leaves nothing to read
    kept.push(response.json().catch(() => undefined));
  });
}

/** The rail schedules the page was answered since its first search, newest first. */
export async function answeredSchedules(page: Page): Promise<unknown[]> {
  const kept = schedulesOf.get(page);
  expect(kept, 'schedules kept from the search on').toBeDefined();
  return (await Promise.all(kept!)).filter((answer) => answer !== undefined).reverse();
}

/** Starts the search and waits for the first train rows of the outbound results. */
export async function searchTrains(page: Page): Promise<void> {
  keepSchedules(page);
  await page.getByTestId('searchButton').click();
  const results = page.getByTestId('screen-OutboundTransportListScreen');
  await expect(results.getByTestId('trainFares').first()).toBeVisible();
}

/** No text of the scope leaves its box unless it ends with an ellipsis. */
export async function expectNoOverflow(page: Page, scope: string): Promise<void> {
  const overflowing = await page
    .locator(`${scope} :is(span, h1, h2, p, button, label)`)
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
