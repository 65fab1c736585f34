/**
 * The trips part of `npm run bench`: a page built beside the app and served by the same backend
 * (scripts/bench_pages/trips_tab). With the CPU throttled it times the real trips screen over in-memory
 * states holding 50 paid round trips of two passengers, from its texts loaded to its cards in the page
 * (all 50, or as many as fill the screen when it draws only those), beside its bare reference, a bare
 * React page rendering 50 rows of the same texts, and counts what each page then holds; and the tickets page's PDF, from the
 * press on "Show PDF Ticket" (the file already in the cache) to the first page painted. It also tells
 * whether pdfjs stays out of the app's initial JavaScript.
 */
import react from '@vitejs/plugin-react';
import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { ticketPdf } from '../server/travel/rail_documents';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Where the page is served from, under the app's own folder. */
export const tripsTabBenchPath = '/bench-trips-tab/';

/** Builds the page, and the cached ticket it opens, into the app's built folder, which the backend serves. */
export async function buildTripsTabBench(appDist: string): Promise<void> {
  const outDir = path.join(appDist, tripsTabBenchPath);
  await build({
    root: path.join(root, 'scripts', 'bench_pages', 'trips_tab'),
    base: tripsTabBenchPath,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    publicDir: path.join(root, 'public'),
    build: { outDir, emptyOutDir: true },
  });
  await writeFile(
    path.join(outDir, 'ticket.pdf'),
    await ticketPdf({
      passenger: 'Léa Martin',
      reference: 'SNF4K2',
      ticketNumber: '5831902277',
      price: '45,50 €',
      trains: [
        {
          date: '04/05/2026',
          departureTime: '08:00',
          departureStation: 'Paris Gare de Lyon',
          arrivalTime: '09:56',
          arrivalStation: 'Lyon Part-Dieu',
          train: 'TGV INOUI 6601',
          classOfService: '2de classe / 2nd class',
          coach: '7',
          seat: '11',
        },
      ],
      code: 'QR-T1',
    }),
  );
}

/** The trips tab's time as a multiple of its bare reference's. */
export const tripsTabBudgetRatio = 3;

/** What a page holds once drawn: elements, inline style declarations, SVG drawings. */
export interface Drawn {
  readonly elements: number;
  readonly inlineDeclarations: number;
  readonly svgs: number;
}

export interface TripsTabFigures {
  /** Milliseconds from the texts loaded to the cards in the page, one per run. */
  readonly tripsTab: number[];
  readonly bareRows: number[];
  /** What the trips tab's page and the bare page hold once drawn, one per run. */
  readonly tripsTabDrawn: Drawn[];
  readonly bareDrawn: Drawn[];
  /** Milliseconds from the press on the PDF button to its first page painted, one per run. */
  readonly pdf: number[];
}

interface Marks {
  readonly start?: number;
  readonly done?: number;
  readonly drawn?: Drawn;
}

async function throttledPage(browser: Browser, cpuSlowdown: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

async function timeRows(browser: Browser, url: string, cpuSlowdown: number): Promise<{ ms: number; drawn: Drawn }> {
  const { context, page } = await throttledPage(browser, cpuSlowdown);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { bench: Marks }).bench.done !== undefined, undefined, {
    timeout: 60_000,
  });
  const { start, done, drawn } = await page.evaluate(() => (window as unknown as { bench: Marks }).bench);
  await context.close();
  return { ms: (done ?? 0) - (start ?? 0), drawn: drawn ?? { elements: 0, inlineDeclarations: 0, svgs: 0 } };
}

async function timePdf(browser: Browser, url: string, cpuSlowdown: number): Promise<number> {
  const { context, page } = await throttledPage(browser, cpuSlowdown);
  await page.goto(url);
  const button = page.getByTestId('showPdfTicket');
  await button.waitFor({ timeout: 60_000 });
  // marks in the page: the press, and the first page painted; as text, since functions compiled by tsx
  // carry name helpers that do not exist in the page
  await page.evaluate(`(() => {
    document.addEventListener('click', (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid="showPdfTicket"]')) window.pressedAt = performance.now();
    }, true);
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-painted="true"]')) return;
      window.paintedAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })()`);
  await button.click();
  await page.waitForFunction(() => (window as unknown as { paintedAt?: number }).paintedAt !== undefined, undefined, {
    timeout: 60_000,
  });
  const ms = (await page.evaluate('window.paintedAt - window.pressedAt')) as number;
  await context.close();
  return ms;
}

export function tripsTabFigures(): TripsTabFigures {
  return { tripsTab: [], bareRows: [], tripsTabDrawn: [], bareDrawn: [], pdf: [] };
}

/** What a page holds, for the report. */
export function drawnText({ elements, inlineDeclarations, svgs }: Drawn): string {
  return `${elements} elements, ${inlineDeclarations} inline style declarations, ${svgs} SVGs`;
}

export async function measureTripsTab(
  browser: Browser,
  baseUrl: string,
  cpuSlowdown: number,
  figures: TripsTabFigures,
): Promise<void> {
  const page = `${baseUrl}${tripsTabBenchPath}index.html`;
  const bare = await timeRows(browser, `${page}?page=bare`, cpuSlowdown);
  figures.bareRows.push(bare.ms);
  figures.bareDrawn.push(bare.drawn);
  const trips = await timeRows(browser, `${page}?page=trips`, cpuSlowdown);
  figures.tripsTab.push(trips.ms);
  figures.tripsTabDrawn.push(trips.drawn);
  figures.pdf.push(await timePdf(browser, `${page}?page=pdf`, cpuSlowdown));
}

/** The chunks of pdfjs that the app's start loads: none is the aim. */
export function pdfjsInStart(outDir: string, startFiles: readonly string[]): string[] {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { readonly file: string }
  >;
  const pdfjsFiles = new Set(
    Object.entries(manifest)
      .filter(([key]) => key.includes('pdfjs-dist'))
      .map(([, chunk]) => chunk.file),
  );
  return startFiles.map((file) => file.replace(/^\//, '')).filter((file) => pdfjsFiles.has(file));
}
