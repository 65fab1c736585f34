/**
 * `npm run bench`: builds the app and a bare React page the same way, serves both, and measures in headless
 * chromium with 4× CPU throttling, over several runs: the initial JavaScript (gzip bytes), the time from
 * navigation to the first screen after the loading page, and the first and largest contentful paints, for
 * a signed-out and a signed-in user, next to the bare page. Prints the medians and the ratios, and the
 * JavaScript each lazily loaded page brings, so that new screens are held to the same budget. It also
 * counts the date formatters made before the welcome page, and names the Parse SDK or a signed-out page
 * where a first screen loads them, and the travel calendar where the signed-in start asks for it before
 * its screen shows. Every figure with a budget is printed beside it at the end, with the
 * spread of the runs; the bench fails when a budget is missed by more than that noise
 * (scripts/bench_budgets.ts). Beside them it builds a train-list page
 * (never part of the app) that mounts the train list over a rail state filled from fixture schedules, and
 * measures the time from a new 15-train schedule to its rows painted and the frame rate while 500 rows
 * scroll (bench_train_list.ts); a flight-list page served by the backend, for the flight list's first row
 * after the outbound answer and its frame rate while scrolling 300 flights (bench_flight_list.ts); the
 * search tab of the demo user (the calendar opened to its first month painted, and a tap on SEARCH to the
 * first train row painted, beside the backend's answer time read from the network timing;
 * bench_search.ts); the trips tab of 50 paid trips, and a ticket's PDF from the press to its first page
 * painted (bench_trips_tab.ts); in the app in developer mode, a tap on a flight to its 30 offers drawn
 * beside the offers answer's time, and the switches between its three cabin tabs (bench_flight_offers.ts);
 * then the reading of a user's 100 stored trips from Parse Server (scripts/bench_trips.ts). The train
 * list, search tab and trips tab figures each come with a bare reference, the same content as plain
 * static elements measured in the same run, and the ratio to it.
 */
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { chmod, mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { buildAppIfStale, reportOnStdout } from '../server/app_build';
import { startServer } from '../server/server';
import { budgetLines, judge, median } from './bench_budgets';
import type { Budget } from './bench_budgets';
import { storedTripCount, timeTripReading } from './bench_trips';
import { chromiumPath, missingChromium } from './chromium_path';
import {
  buildFlightListBench,
  flightFirstRowBudgetMs,
  flightScrollBudgetFps,
  measureFlightList,
} from './bench_flight_list';
import {
  buildTripsTabBench,
  drawnText,
  measureTripsTab,
  pdfjsInStart,
  tripsTabBudgetRatio,
  tripsTabFigures,
} from './bench_trips_tab';
import {
  cabinTabSwitchBudgetMs,
  flightOffersFigures,
  measureFlightOffers,
  measurePlainFlightOffers,
  offersBeyondAnswerBudgetMs,
} from './bench_flight_offers';
import type { FlightOffersFigures } from './bench_flight_offers';
import type { FlightListFigures } from './bench_flight_list';
import {
  buildTrainListPage,
  fifteenRowsBudgetMs,
  measureTrainList,
  trainListFigures,
  trainScrollBudgetFps,
} from './bench_train_list';
import {
  calendarBudgetMs,
  measurePlainSearch,
  measureSearch,
  searchBeyondAnswerBudgetMs,
  searchFigures,
} from './bench_search';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuSlowdown = 4;
const demoEmail = 'demo@lirta.app';
const demoPassword = process.env.LIRTA_DEMO_PASSWORD ?? 'lirta-demo';

/** The entry script and the scripts it preloads, as the page's HTML names them, gzipped. */
function initialJavaScript(outDir: string): { bytes: number; files: string[] } {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<(?:script[^>]*type="module"[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+)"/g),
  ].map((match) => match[1]!);
  const bytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(path.join(outDir, file.replace(/^\//, '')))).length,
    0,
  );
  return { bytes, files };
}

async function buildBarePage(dir: string): Promise<string> {
  await mkdir(path.join(dir, 'src'), { recursive: true });
  await writeFile(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><title>Bare</title></head><body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>',
  );
  await writeFile(
    path.join(dir, 'src', 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<h1 data-testid=\"screen-Bare\">Bare</h1>);\n",
  );
  const outDir = path.join(dir, 'dist');
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    resolve: {
      alias: { react: path.join(root, 'node_modules/react'), 'react-dom': path.join(root, 'node_modules/react-dom') },
    },
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** A static server for a built folder. */
async function serveFolder(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = path.join(dir, pathname === '/' ? 'index.html' : pathname);
    readFile(file.startsWith(dir) ? file : path.join(dir, 'index.html'))
      .then((body) => {
        const type = file.endsWith('.js')
          ? 'text/javascript'
          : file.endsWith('.css')
            ? 'text/css'
            : file.endsWith('.html') || pathname === '/'
              ? 'text/html'
              : 'application/octet-stream';
        response.setHeader('content-type', type);
        response.end(body);
      })
      .catch(() => {
        response.statusCode = 404;
        response.end();
      });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

interface Visit {
  /** Milliseconds from navigation start until the screen is in the page. */
  readonly time: number;
  /**
   * Gzip bytes of every script the page asked for by then, the lazily loaded ones and those loaded ahead
   * included; what a shown screen asks for afterwards (in a quiet moment, or at a tap) is off its path.
   */
  readonly scriptBytes: number;
  /** First contentful paint, milliseconds from navigation start. */
  readonly fcp: number;
  /** The largest contentful paint reported by the time the screen is up and painted. */
  readonly lcp: number;
  /** The paths of those scripts. */
  readonly scripts: readonly string[];
  /** The `Intl.DateTimeFormat` objects made before the screen appeared. */
  readonly dateFormatters: number;
}

interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

interface PageChunk {
  readonly source: string;
  /** Gzip bytes of the chunk itself. */
  readonly own: number;
  /** With the chunks it imports that the start has not loaded already. */
  readonly total: number;
}

/**
 * The lazily loaded modules of the app's code (pages, slots, the start's own chunks), each with its gzip
 * size and that of what it adds to the start's JavaScript. Read from the build's manifest.
 */
function lazyChunks(outDir: string, startFiles: readonly string[]): PageChunk[] {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const size = (file: string) => gzipSync(readFileSync(path.join(outDir, file))).length;
  const started = new Set(startFiles.map((file) => file.replace(/^\//, '')));
  const adds = (key: string, seen: Set<string>) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file) || started.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const imported of chunk.imports ?? []) adds(imported, seen);
  };
  return Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isDynamicEntry === true && key.startsWith('src/') && !started.has(chunk.file))
    .map(([key, chunk]) => {
      const files = new Set<string>();
      adds(key, files);
      return { source: key, own: size(chunk.file), total: [...files].reduce((sum, file) => sum + size(file), 0) };
    })
    .sort((a, b) => b.total - a.total);
}

async function timeToScreen(
  browser: Browser,
  url: string,
  screens: string[],
  storage: Record<string, string>,
): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // each script's gzip bytes, by its URL
  const scripts = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.set(
      response.url(),
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // as text: functions compiled by tsx carry name helpers that do not exist in the page
  await page.addInitScript({
    content: `(() => {
      const values = ${JSON.stringify(storage)};
      const ids = ${JSON.stringify(screens)};
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      window.paints = { fcp: -1, lcp: -1 };
      // the date formatters made before the screen: the first one costs a phone tens of milliseconds
      const Made = Intl.DateTimeFormat;
      window.dateFormatters = 0;
      const count = () => { if (window.firstScreenAt === undefined) window.dateFormatters += 1; };
      Intl.DateTimeFormat = new Proxy(Made, {
        construct(target, args, newTarget) { count(); return Reflect.construct(target, args, newTarget); },
        apply(target, self, args) { count(); return Reflect.apply(target, self, args); },
      });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') window.paints.fcp = entry.startTime;
      }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.paints.lcp = Math.max(window.paints.lcp, entry.startTime);
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      const observer = new MutationObserver(() => {
        if (!ids.some((id) => document.querySelector('[data-testid="' + id + '"]'))) return;
        window.firstScreenAt = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    })();`,
  });
  await page.goto(url);
  try {
    await page.waitForFunction(
      () => (window as unknown as { firstScreenAt?: number }).firstScreenAt !== undefined,
      undefined,
      { timeout: 60_000 },
    );
  } catch (error) {
    throw new Error(
      `No screen of ${screens.join(', ')} appeared at ${url}; the page shows: ${(await page.content()).slice(0, 500)}`,
      { cause: error },
    );
  }
  const time = await page.evaluate(() => (window as unknown as { firstScreenAt: number }).firstScreenAt);
  const dateFormatters = await page.evaluate(() => (window as unknown as { dateFormatters: number }).dateFormatters);
  // the screen's own paint is reported after the frame that shows it
  const paints = await page.evaluate(
    () =>
      new Promise<{ fcp: number; lcp: number }>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            setTimeout(() => resolve((window as unknown as { paints: { fcp: number; lcp: number } }).paints), 100),
          ),
        ),
      ),
  );
  // read after those frames, as the page lists a request once its answer is in; the page's own clock tells
  // when each was asked for
  const asked = await page.evaluate(
    (screenAt) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= screenAt)
        .map((entry) => entry.name),
    time,
  );
  const loaded = asked.filter((url) => scripts.has(url));
  const scriptBytes = (await Promise.all(loaded.map((url) => scripts.get(url)!))).reduce(
    (sum, bytes) => sum + bytes,
    0,
  );
  await context.close();
  return { time, scriptBytes, ...paints, scripts: loaded.map((url) => new URL(url).pathname), dateFormatters };
}

/**
 * The built files of the sources that match `source`, as the page asks for them. A pattern that matches no
 * source is a mistake of the bench: a check of what loads would then always hold.
 */
function filesOf(outDir: string, source: RegExp): string[] {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const files = Object.entries(manifest)
    .filter(([key]) => source.test(key))
    .map(([, chunk]) => `/${chunk.file}`);
  if (files.length === 0) throw new Error(`No built source matches ${source}`);
  return files;
}

/** A fresh access token of the demo account and its user id at the identity server. */
async function demoAccount(baseUrl: string): Promise<{ accessToken: string; userId: string }> {
  const response = await fetch(`${baseUrl}/user/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: 'lirta-mobile',
      username: demoEmail,
      password: demoPassword,
      scope: 'offline_access',
    }),
  });
  if (!response.ok) throw new Error(`the demo sign-in answered ${response.status}`);
  const accessToken = ((await response.json()) as { access_token: string }).access_token;
  const info = await fetch(`${baseUrl}/user/userinfo`, { headers: { authorization: `Bearer ${accessToken}` } });
  if (!info.ok) throw new Error(`the user info answered ${info.status}`);
  return { accessToken, userId: ((await info.json()) as { sub: string }).sub };
}

async function signedInStorage(baseUrl: string): Promise<Record<string, string>> {
  const response = await fetch(`${baseUrl}/user/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: 'lirta-mobile',
      username: demoEmail,
      password: demoPassword,
      scope: 'offline_access',
    }),
  });
  if (!response.ok) throw new Error(`the demo sign-in answered ${response.status}`);
  const token = (await response.json()) as {
    access_token: string;
    refresh_token: string;
    expires_in: number;
    refresh_expires_in: number;
  };
  const wall = (seconds: number) => {
    const at = new Date(Date.now() + seconds * 1000);
    const pad = (value: number, size = 2) => String(value).padStart(size, '0');
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  };
  const stored = {
    accessToken: token.access_token,
    expiresAt: wall(token.expires_in - 10),
    refreshToken: token.refresh_token,
    refreshExpiresAt: wall(token.refresh_expires_in - 10),
    sessionState: null,
    notBeforePolicy: null,
  };
  return { 'capacitor-storage_token': JSON.stringify(stored), 'CapacitorStorage.onboarded': 'true' };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Answers whether every budget holds. */
async function main(): Promise<boolean> {
  // said before the builds, not minutes later when the first page opens
  const noBrowser = missingChromium();
  if (noBrowser !== undefined) {
    console.error(noBrowser);
    return false;
  }
  const work = await mkdtemp(path.join(tmpdir(), 'lirta-bench-'));
  // the database runs as another user in some sandboxes
  await chmod(work, 0o755);
  const stops: (() => Promise<void>)[] = [];
  try {
    // the build as npm start makes and serves it, made again only when the sources changed
    await buildAppIfStale(root, reportOnStdout);
    console.log('Building the flight list page…');
    await buildFlightListBench(path.join(root, 'dist'));
    console.log('Building the trips tab page…');
    await buildTripsTabBench(path.join(root, 'dist'));
    console.log('Building the bare page…');
    const bareDir = await buildBarePage(path.join(work, 'bare'));
    const appJs = initialJavaScript(path.join(root, 'dist'));
    const bareJs = initialJavaScript(bareDir);
    const pageChunks = lazyChunks(path.join(root, 'dist'), appJs.files);
    console.log('Building the train-list page…');
    const trainListDir = await buildTrainListPage(work);

    const backend = await startServer({
      port: 0,
      dataDir: path.join(work, 'data'),
      throwAwayData: true,
      serveApp: true,
      serveBuilt: true,
      quiet: true,
    });
    stops.push(backend.stop);
    const bare = await serveFolder(bareDir);
    stops.push(bare.close);
    const trainList = await serveFolder(trainListDir);
    stops.push(trainList.close);

    const executablePath = chromiumPath();
    const browser = await chromium.launch({
      ...(executablePath ? { executablePath } : {}),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    stops.push(() => browser.close());

    const times = { bare: [] as Visit[], signedOut: [] as Visit[], signedIn: [] as Visit[] };
    const trainList15 = trainListFigures();
    const flightLists: FlightListFigures[] = [];
    const demo = await demoAccount(backend.url);
    const search = searchFigures();
    const tripsTab50 = tripsTabFigures();
    const offersFigures: FlightOffersFigures = flightOffersFigures();
    for (let run = 0; run < runs; run++) {
      times.bare.push(await timeToScreen(browser, bare.url, ['screen-Bare'], {}));
      times.signedOut.push(await timeToScreen(browser, backend.url, ['screen-WelcomeScreen'], {}));
      times.signedIn.push(
        await timeToScreen(browser, backend.url, ['screen-MainScreen'], await signedInStorage(backend.url)),
      );
      await measureTrainList(browser, trainList.url, cpuSlowdown, trainList15);
      flightLists.push(await measureFlightList(browser, backend.url, demo.accessToken, demo.userId, cpuSlowdown));
      await measureSearch(browser, backend.url, await signedInStorage(backend.url), cpuSlowdown, search);
      await measurePlainSearch(browser, trainList.url, cpuSlowdown, search);
      await measureTripsTab(browser, backend.url, cpuSlowdown, tripsTab50);
      await measureFlightOffers(
        browser,
        backend.url,
        await signedInStorage(backend.url),
        demo.userId,
        cpuSlowdown,
        offersFigures,
      );
      await measurePlainFlightOffers(browser, backend.url, demo.accessToken, demo.userId, cpuSlowdown, offersFigures);
      process.stdout.write(`run ${run + 1}/${runs} done\n`);
    }

    const of = (visits: Visit[], figure: 'time' | 'scriptBytes' | 'fcp' | 'lcp') =>
      median(visits.map((visit) => visit[figure]));
    // ratios are taken within each run, whose bare page ran beside the app
    const perRun = (visits: Visit[], figure: 'time' | 'fcp') =>
      visits.map((visit, index) => visit[figure] / times.bare[index]![figure]);
    const bareTime = of(times.bare, 'time');
    const bareFcp = of(times.bare, 'fcp');
    const bareLcp = of(times.bare, 'lcp');
    const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(7);
    const ratio = (value: number, bare: number) => `${(value / bare).toFixed(2)}×`;
    console.log('');
    console.log(`CPU throttled ${cpuSlowdown}×, ${runs} runs, medians`);
    console.log(
      `initial JavaScript (gzip; entry and preloads): app ${kb(appJs.bytes)} (${appJs.files.length} files), bare page ${kb(bareJs.bytes)}`,
    );
    console.log(
      `all JavaScript loaded by the first screen (gzip): signed out ${kb(of(times.signedOut, 'scriptBytes'))}, signed in ${kb(of(times.signedIn, 'scriptBytes'))}, bare page ${kb(of(times.bare, 'scriptBytes'))}; target ≤ 200 KB`,
    );
    console.log('');
    console.log('                 first screen            first contentful paint   largest contentful paint');
    console.log(`bare page       ${ms(bareTime)}                 ${ms(bareFcp)}                  ${ms(bareLcp)}`);
    for (const [name, visits, target] of [
      ['signed out', times.signedOut, 2],
      ['signed in ', times.signedIn, 2.5],
    ] as const) {
      const time = of(visits, 'time');
      const fcp = of(visits, 'fcp');
      const lcp = of(visits, 'lcp');
      console.log(
        `${name}      ${ms(time)} ${ratio(time, bareTime).padStart(6)} (≤ ${target}×)   ${ms(fcp)} ${ratio(fcp, bareFcp).padStart(6)} (≤ 1.5×)   ${ms(lcp)} ${ratio(lcp, bareLcp).padStart(6)}`,
      );
    }
    console.log('');
    console.log('lazily loaded chunks of the app (gzip: the chunk itself, and with what it adds to the start):');
    for (const chunk of pageChunks)
      console.log(`  ${kb(chunk.own).padStart(9)} ${kb(chunk.total).padStart(9)}  ${chunk.source}`);

    console.log('');
    const trainRows = median(trainList15.fifteenRows);
    const plainRows = median(trainList15.fifteenPlainRows);
    console.log(
      `train list, 15 trains stored to rows painted: ${trainRows.toFixed(0)} ms (worst ${Math.max(...trainList15.fifteenRows).toFixed(0)} ms), bare page of the same rows ${plainRows.toFixed(0)} ms: ${ratio(trainRows, plainRows)}; target ≤ ${fifteenRowsBudgetMs} ms`,
    );
    console.log(`train list, 500 trains stored to rows painted: ${median(trainList15.fiveHundredRows).toFixed(0)} ms`);
    console.log(
      `train list, scrolling 500 rows: ${median(trainList15.scrollFps).toFixed(1)} fps (worst run ${Math.min(...trainList15.scrollFps).toFixed(1)} fps, longest frame ${Math.max(...trainList15.longestFrameMs).toFixed(0)} ms); target ≥ ${trainScrollBudgetFps} fps`,
    );

    const runsOf = (values: number[], digits = 0) =>
      `runs ${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
    const firstRows = flightLists.map((figures) => figures.firstRowAfterAnswer);
    const plainFirstRows = flightLists.map((figures) => figures.plainFirstRowAfterAnswer);
    const flightFps = flightLists.map((figures) => figures.scrollFps);
    const plainFps = flightLists.map((figures) => figures.plainScrollFps);
    const stored = median(flightLists.map((figures) => figures.storedAfterAnswer));
    const flights = flightLists[0]?.flights ?? 0;
    console.log('');
    console.log(
      `flight list, first row after the outbound answer (${flights} flights): ${median(firstRows).toFixed(0)} ms (${runsOf(firstRows)}), of which reading and storing the answer ${stored.toFixed(0)} ms; bare page of the same flights ${median(plainFirstRows).toFixed(0)} ms (${runsOf(plainFirstRows)}): ${ratio(median(firstRows), median(plainFirstRows))}; target ≤ ${flightFirstRowBudgetMs} ms`,
    );
    console.log(
      `flight list, scrolling ${flights} flights: ${median(flightFps).toFixed(1)} fps (${runsOf(flightFps, 1)}), bare page ${median(plainFps).toFixed(1)} fps (${runsOf(plainFps, 1)}): ${ratio(median(flightFps), median(plainFps))}; target ≥ ${flightScrollBudgetFps} fps`,
    );

    console.log('');
    const beyond = search.toFirstTrain.map((time, index) => time - search.answer[index]!);
    const overhead = median(beyond);
    const plainSearch = median(search.plainRows);
    const calendar = median(search.calendar);
    const plainMonth = median(search.plainMonth);
    console.log(
      `search tab, SEARCH tapped to first train row painted: ${median(search.toFirstTrain).toFixed(0)} ms, of which the backend's answer ${median(search.answer).toFixed(0)} ms: ${overhead.toFixed(0)} ms beyond it (worst ${Math.max(...beyond).toFixed(0)} ms), bare page tapped to the same rows ${plainSearch.toFixed(0)} ms: ${ratio(overhead, plainSearch)}; target ≤ ${searchBeyondAnswerBudgetMs} ms beyond the answer`,
    );
    console.log(
      `travel calendar, outbound box tapped to first month painted: ${calendar.toFixed(0)} ms (worst ${Math.max(...search.calendar).toFixed(0)} ms), bare page tapped to a plain month ${plainMonth.toFixed(0)} ms: ${ratio(calendar, plainMonth)}; target ≤ ${calendarBudgetMs} ms`,
    );

    console.log('');
    const offersBeyond = offersFigures.toOffers.map((time, index) => time - offersFigures.answer[index]!);
    const plainBeyond = offersFigures.plainBeyondAnswer;
    const tabSwitch = offersFigures.tabSwitch;
    const plainSwitch = offersFigures.plainTabSwitch;
    console.log(
      `flight offers, flight tapped to its ${offersFigures.offers} offers drawn: ${median(offersFigures.toOffers).toFixed(0)} ms, of which the backend's answer ${median(offersFigures.answer).toFixed(0)} ms: ${median(offersBeyond).toFixed(0)} ms beyond it (${runsOf(offersBeyond)}); bare page beyond the same answer ${median(plainBeyond).toFixed(0)} ms (${runsOf(plainBeyond)}): ${ratio(median(offersBeyond), median(plainBeyond))}; target ≤ ${offersBeyondAnswerBudgetMs} ms beyond the answer`,
    );
    console.log(
      `flight offers, cabin tab switched to its fares drawn (${offersFigures.cabins} cabins): ${median(tabSwitch).toFixed(0)} ms (${runsOf(tabSwitch)}), bare page's cabins ${median(plainSwitch).toFixed(0)} ms (${runsOf(plainSwitch)}): ${ratio(median(tabSwitch), median(plainSwitch))}; target ≤ ${cabinTabSwitchBudgetMs} ms`,
    );

    console.log('');
    const tripsTab = median(tripsTab50.tripsTab);
    const bareRows = median(tripsTab50.bareRows);
    console.log(
      `trips tab, 50 paid round trips to the cards in view rendered: ${tripsTab.toFixed(0)} ms, bare page of 50 rows ${bareRows.toFixed(0)} ms: ${(tripsTab / bareRows).toFixed(2)}× (target ≤ ${tripsTabBudgetRatio}×)`,
    );
    console.log(
      `  the trips tab holds ${drawnText(tripsTab50.tripsTabDrawn[0]!)}; the bare page ${drawnText(tripsTab50.bareDrawn[0]!)}`,
    );
    const inStart = pdfjsInStart(path.join(root, 'dist'), appJs.files);
    console.log(
      `ticket PDF, press on "Show PDF Ticket" (file cached) to the first page painted: ${median(tripsTab50.pdf).toFixed(0)} ms (worst ${Math.max(...tripsTab50.pdf).toFixed(0)} ms); target ≤ 1000 ms; pdfjs in the initial JavaScript: ${inStart.length === 0 ? 'no' : inStart.join(', ')}`,
    );
    console.log('');
    console.log(`Storing ${storedTripCount} trips for a fresh user…`);
    const reading = await timeTripReading(backend.url, runs);
    console.log(
      `getAll of ${storedTripCount} stored trips (two journeys, two passengers, tickets), ${runs} runs: median ${median(reading).toFixed(0)} ms; target ≤ 1000 ms`,
    );

    const dist = path.join(root, 'dist');
    const parseSdk = filesOf(dist, /^src\/persistent\/parse\/browser_parse_sdk\.ts$/);
    const signedOutPages = filesOf(
      dist,
      /^src\/screens\/(connect\/connect_screen|onboarding\/onboarding_screen|onboarding\/welcome_screen)\.tsx$/,
    );
    // the search tab asks for it in its first quiet moment, once it shows
    const travelCalendar = filesOf(dist, /^src\/screens\/shopping\/calendar\/travel_calendar_screen\.tsx$/);
    const kilobytes = (visits: Visit[]) => visits.map((visit) => visit.scriptBytes / 1024);
    const loads = (visits: Visit[], files: readonly string[]) =>
      visits.map((visit) => (visit.scripts.some((script) => files.includes(script)) ? 1 : 0));
    const budgets: Budget[] = [
      {
        name: 'first screen, signed out ÷ bare page',
        values: perRun(times.signedOut, 'time'),
        limit: 2,
        kind: 'max',
        unit: '×',
      },
      {
        name: 'first screen, signed in ÷ bare page',
        values: perRun(times.signedIn, 'time'),
        limit: 2.5,
        kind: 'max',
        unit: '×',
      },
      {
        name: 'first contentful paint, signed out ÷ bare',
        values: perRun(times.signedOut, 'fcp'),
        limit: 1.5,
        kind: 'max',
        unit: '×',
      },
      {
        name: 'first contentful paint, signed in ÷ bare',
        values: perRun(times.signedIn, 'fcp'),
        limit: 1.5,
        kind: 'max',
        unit: '×',
      },
      {
        name: 'JavaScript by the first screen, signed out',
        values: kilobytes(times.signedOut),
        limit: 200,
        kind: 'max',
        unit: 'KB',
      },
      {
        name: 'JavaScript by the first screen, signed in',
        values: kilobytes(times.signedIn),
        limit: 200,
        kind: 'max',
        unit: 'KB',
      },
      {
        name: 'date formatters before the welcome page',
        values: times.signedOut.map((visit) => visit.dateFormatters),
        limit: 0,
        kind: 'max',
        unit: '',
      },
      {
        name: 'signed-out starts loading the Parse SDK',
        values: loads(times.signedOut, parseSdk),
        limit: 0,
        kind: 'max',
        unit: '',
      },
      {
        name: 'signed-in starts loading a signed-out page',
        values: loads(times.signedIn, signedOutPages),
        limit: 0,
        kind: 'max',
        unit: '',
      },
      {
        name: 'signed-in starts asking for the travel calendar',
        values: loads(times.signedIn, travelCalendar),
        limit: 0,
        kind: 'max',
        unit: '',
      },
      {
        name: 'train list, 15 trains to rows painted',
        values: trainList15.fifteenRows,
        limit: 100,
        kind: 'max',
        unit: 'ms',
      },
      {
        name: 'train list, scrolling 500 rows',
        values: trainList15.scrollFps,
        limit: 55,
        kind: 'min',
        unit: 'fps',
      },
      {
        name: 'flight list, first row after the answer',
        values: flightLists.map((figures) => figures.firstRowAfterAnswer),
        limit: 150,
        kind: 'max',
        unit: 'ms',
      },
      {
        name: 'flight list, scrolling',
        values: flightLists.map((figures) => figures.scrollFps),
        limit: 55,
        kind: 'min',
        unit: 'fps',
      },
      { name: 'search, beyond the answer to the first train', values: beyond, limit: 150, kind: 'max', unit: 'ms' },
      {
        name: 'travel calendar, first month painted',
        values: search.calendar,
        limit: 250,
        kind: 'max',
        unit: 'ms',
      },
      { name: 'flight offers, beyond the answer', values: offersBeyond, limit: 150, kind: 'max', unit: 'ms' },
      {
        name: 'flight offers, cabin tab switched',
        values: offersFigures.tabSwitch,
        limit: 100,
        kind: 'max',
        unit: 'ms',
      },
      {
        name: 'trips tab ÷ bare page of 50 rows',
        values: tripsTab50.tripsTab.map((time, index) => time / tripsTab50.bareRows[index]!),
        limit: 3,
        kind: 'max',
        unit: '×',
      },
      { name: 'ticket PDF, first page painted', values: tripsTab50.pdf, limit: 1000, kind: 'max', unit: 'ms' },
      { name: `getAll of ${storedTripCount} stored trips`, values: reading, limit: 1000, kind: 'max', unit: 'ms' },
    ];
    const judged = budgets.map(judge);
    console.log('');
    console.log(`budgets (median of ${runs} runs, their spread; missed only beyond half that spread):`);
    for (const line of budgetLines(judged)) console.log(line);
    const missed = judged.filter((budget) => budget.verdict === 'missed');
    console.log(
      missed.length === 0
        ? 'every budget holds'
        : `${missed.length} budget(s) missed: ${missed.map((budget) => budget.name).join('; ')}`,
    );
    return missed.length === 0;
  } finally {
    for (const stop of stops.reverse()) await stop().catch((error: unknown) => console.error('while stopping:', error));
    await rm(work, { recursive: true, force: true });
  }
}

process.exit((await main()) ? 0 : 1);
