/**
 * The flight list part of `npm run bench`: a page of the app's outbound flight list, built beside the app
 * and served by the same backend, over 300 flights of the backend's "manyFlights" scenario. Measures, with
 * the CPU throttled, the time from the end of the outbound answer to the first flight row, and the frame
 * rate while the list scrolls; each beside its bare reference, the same page in "?plain=flights" mode
 * (every flight's texts as plain elements over the same answer), measured in the same run.
 */
import react from '@vitejs/plugin-react';
import type { Browser } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { eagerCompilation } from './eager_compilation';
import type { ChunkFacts, ModuleGraph } from './eager_compilation';
import { loadedAhead } from './loaded_ahead';
import { appMessages, precompiledMessages } from './precompiled_messages';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Where the page is served from, under the app's own folder. */
export const flightListBenchPath = '/bench-flight-list/';

/**
 * What the app compiles as it loads, rather than one function at a time at a first call, of what the page
 * runs: its start (`vendor` and `main`, for which the page's own start stands), the readers of the air
 * answers (in its signed-in start) and the pages it loads ahead, the flight list among them. Only the
 * catalogues, which the app too leaves to be compiled at their first use, are left out.
 */
const compiledOnLoad: readonly RegExp[] = [
  /\/bench_pages\/flight_list\/main\.tsx$/,
  /\/src\/air_api\/model\/readers\.ts$/,
  ...loadedAhead,
];

/** Whether the page's `chunk` holds code that the app compiles as it loads. */
export function compiledAsTheAppDoes(chunk: ChunkFacts, graph: ModuleGraph): boolean {
  const compiled = graph.reachedFrom(compiledOnLoad);
  return chunk.moduleIds.some((id) => compiled.has(id));
}

/**
 * Builds the page into the app's built folder, which the backend serves. Its code is built as the app's:
 * the message patterns compiled at build, and the same code compiled as it loads.
 */
export async function buildFlightListBench(appDist: string): Promise<void> {
  await build({
    root: path.join(root, 'scripts', 'bench_pages', 'flight_list'),
    base: flightListBenchPath,
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), precompiledMessages(appMessages), eagerCompilation(compiledAsTheAppDoes)],
    // the airline badges come with the page, as they come with the app
    publicDir: path.join(root, 'public'),
    build: { outDir: path.join(appDist, flightListBenchPath), emptyOutDir: true },
  });
}

/** Milliseconds from the end of the outbound answer to the first flight row. */
export const flightFirstRowBudgetMs = 150;
export const flightScrollBudgetFps = 55;

export interface FlightListFigures {
  /** Milliseconds from the end of the outbound answer to the first row in the page. */
  readonly firstRowAfterAnswer: number;
  /** Frames per second while the list scrolls. */
  readonly scrollFps: number;
  /** Milliseconds from the end of the outbound answer until the app has read and stored it. */
  readonly storedAfterAnswer: number;
  readonly flights: number;
  /** The bare reference's first plain row after the same answer, and its frame rate while it scrolls. */
  readonly plainFirstRowAfterAnswer: number;
  readonly plainScrollFps: number;
}

interface ListPageFigures {
  readonly firstRowAfterAnswer: number;
  readonly storedAfterAnswer: number;
  readonly scrollFps: number;
  readonly flights: number;
}

/** Asks the backend for the "manyFlights" scenario on the user's next plan. */
async function chooseManyFlights(baseUrl: string, userId: string): Promise<void> {
  const answer = await fetch(`${baseUrl}/user/test/air-scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'manyFlights', userId }),
  });
  if (answer.status !== 204) throw new Error(`the air scenario hook answered ${answer.status}`);
}

export async function measureFlightList(
  browser: Browser,
  baseUrl: string,
  accessToken: string,
  userId: string,
  cpuSlowdown: number,
): Promise<FlightListFigures> {
  const plain = await measureListPage(
    browser,
    baseUrl,
    accessToken,
    userId,
    cpuSlowdown,
    'plainFlight',
    '?plain=flights',
  );
  const list = await measureListPage(browser, baseUrl, accessToken, userId, cpuSlowdown, 'flightRow', '');
  return { ...list, plainFirstRowAfterAnswer: plain.firstRowAfterAnswer, plainScrollFps: plain.scrollFps };
}

/** One visit of the page (`query` chooses the list or a bare reference), timed to its first `row`, then scrolled. */
async function measureListPage(
  browser: Browser,
  baseUrl: string,
  accessToken: string,
  userId: string,
  cpuSlowdown: number,
  row: string,
  query: string,
): Promise<ListPageFigures> {
  await chooseManyFlights(baseUrl, userId);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript({
    content: `(() => {
      window.benchConfig = { accessToken: ${JSON.stringify(accessToken)} };
      const watch = setInterval(() => {
        if (!window.benchModel) return;
        clearInterval(watch);
        const air = window.benchModel.shopping.shopping.air;
        air.addListener(() => { if (air.outbound) window.storedAt = performance.now(); });
      }, 0);
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="${row}"]')) return;
        window.firstRowAt = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    })();`,
  });
  await page.goto(`${baseUrl}${flightListBenchPath}index.html${query}`);
  await page.waitForFunction(() => (window as unknown as { firstRowAt?: number }).firstRowAt !== undefined, undefined, {
    timeout: 60_000,
  });
  const { firstRowAfterAnswer, storedAfterAnswer, flights } = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => /\/travel\/air\/plan\/[^/]+\/outbound$/.test(entry.name)) as
      PerformanceResourceTiming | undefined;
    if (!answer) throw new Error('no outbound answer was timed');
    const page = window as unknown as { firstRowAt: number; storedAt: number; benchModel: { totalFlights: number } };
    return {
      firstRowAfterAnswer: page.firstRowAt - answer.responseEnd,
      storedAfterAnswer: page.storedAt - answer.responseEnd,
      flights: page.benchModel.totalFlights,
    };
  });
  // 40 pixels a frame for three seconds, as a fast swipe would; as text, since functions compiled by
  // tsx carry name helpers that do not exist in the page
  const scroll = (await page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="flightRows"]');
    let frames = 0;
    let start = 0;
    const step = (time) => {
      if (start === 0) start = time;
      else frames++;
      list.scrollTop += 40;
      if (time - start < 3000 && list.scrollTop + list.clientHeight < list.scrollHeight) requestAnimationFrame(step);
      else resolve({ frames, ms: time - start });
    };
    requestAnimationFrame(step);
  })`)) as { frames: number; ms: number };
  await context.close();
  return {
    firstRowAfterAnswer,
    storedAfterAnswer,
    scrollFps: scroll.ms > 0 ? (scroll.frames * 1000) / scroll.ms : 0,
    flights,
  };
}
