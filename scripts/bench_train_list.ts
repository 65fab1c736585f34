/**
 * The train list part of `npm run bench`: a page (never part of the app, scripts/bench/) that mounts the
 * train list over a rail state filled from fixture schedules. With the CPU throttled it measures the time
 * from a new 15-train schedule to its rows painted, beside its bare reference (the same trains' texts as
 * plain elements, on the same page built in "?plain" mode), the time until 500 rows are painted, and the
 * frame rate while those 500 rows scroll. The plain page also serves the bare references of the search
 * tab (bench_search.ts).
 */
import react from '@vitejs/plugin-react';
import type { Browser } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Milliseconds from a new 15-train schedule to its rows painted. */
export const fifteenRowsBudgetMs = 100;
export const trainScrollBudgetFps = 55;

/** The page of scripts/bench/, built like the app, into `dir`/train_list. */
export async function buildTrainListPage(dir: string): Promise<string> {
  const outDir = path.join(dir, 'train_list');
  await build({
    root: path.join(root, 'scripts', 'bench'),
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: path.join(root, 'scripts', 'bench', 'train_list.html') },
    },
  });
  return outDir;
}

export interface TrainListFigures {
  /** Milliseconds from storing a 15-train schedule to its rows painted, three per run. */
  readonly fifteenRows: number[];
  /** The same for the plain rows of the same trains. */
  readonly fifteenPlainRows: number[];
  /** Frames per second while 500 rows scroll, one per run. */
  readonly scrollFps: number[];
  readonly longestFrameMs: number[];
  /** Milliseconds until 500 rows are painted. */
  readonly fiveHundredRows: number[];
}

export function trainListFigures(): TrainListFigures {
  return { fifteenRows: [], fifteenPlainRows: [], scrollFps: [], longestFrameMs: [], fiveHundredRows: [] };
}

interface BenchPage {
  clear(): void;
  show(count: number): Promise<number>;
  showPlain(count: number): Promise<number>;
  startFrames(): void;
  stopFrames(): { fps: number; longestMs: number; frames: number };
}

/** A page of the bench at 390 × 844 with the CPU throttled, opened at `url`; a touch screen when `hasTouch`. */
export async function throttledBenchPage(browser: Browser, url: string, cpuSlowdown: number, hasTouch = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url);
  await page.waitForSelector('[data-testid="screen-TrainListBench"]', { timeout: 60_000 });
  const bench = (script: string) => page.evaluate(`(${script})((window).bench)`);
  return { context, page, cdp, bench };
}

/**
 * Three samples of `show` (or `showPlain`) of 15 trains, after one that warms the code up; each after the
 * rows of the one before are gone (`cleared` waits for that).
 */
async function fifteenRowSamples(
  run: (script: string) => Promise<unknown>,
  show: 'show' | 'showPlain',
  cleared: () => Promise<unknown>,
) {
  const samples: number[] = [];
  // a first schedule warms the code up, as a search before the one timed would
  await run(`(b) => b.${show}(15)`);
  for (let sample = 0; sample < 3; sample++) {
    await run('(b) => b.clear()');
    await cleared();
    samples.push((await run(`(b) => b.${show}(15)`)) as number);
  }
  return samples;
}

export async function measureTrainList(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
  figures: TrainListFigures,
): Promise<void> {
  const plain = await throttledBenchPage(browser, `${url}/train_list.html?plain`, cpuSlowdown);
  figures.fifteenPlainRows.push(
    ...(await fifteenRowSamples(plain.bench, 'showPlain', () =>
      plain.page.waitForSelector('[data-testid="plainTrain"]', { state: 'detached' }),
    )),
  );
  await plain.context.close();

  const { context, page, cdp, bench } = await throttledBenchPage(browser, `${url}/train_list.html`, cpuSlowdown);
  figures.fifteenRows.push(
    ...(await fifteenRowSamples(bench, 'show', () => page.waitForSelector('[data-testid="trainPlaceholder"]'))),
  );
  await bench('(b) => b.clear()');
  figures.fiveHundredRows.push((await bench('(b) => b.show(500)')) as number);
  const box = await page.locator('[data-testid="trainRows"]').boundingBox();
  if (box === null) throw new Error('the train list shows no rows to scroll');
  await bench('(b) => b.startFrames()');
  // a finger's fling, as the compositor receives it: 12 000 pixels at 3 000 pixels a second
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -12_000,
    speed: 3000,
    gestureSourceType: 'touch',
  });
  const scrolled = (await bench('(b) => b.stopFrames()')) as ReturnType<BenchPage['stopFrames']>;
  figures.scrollFps.push(scrolled.fps);
  figures.longestFrameMs.push(scrolled.longestMs);
  await context.close();
}
