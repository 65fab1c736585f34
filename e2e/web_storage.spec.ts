import { expect, test } from '@playwright/test';
import type { Page, Route } from '@playwright/test';
import initSqlJs from 'sql.js';
import { launched } from './app_launch';
import { expectAccessible } from './axe';
import { adaPaulAndLea, paidTripInTheTripsTab } from './paid_trip';

// The browser's form of the download cache's storage (the Filesystem plugin over IndexedDB, the index a
// sql.js database in a file of it), in a real browser: the tickets page of three travellers asks for their
// QR codes at once, into a cache that has no folder yet. What the browser's storage then holds is read as
// it stands, and the next launch shows the codes from there. Whether writes that start a step apart all keep
// their files is timing the browser decides; src/platform/download_storage.test.ts walks through every step.

const qrImage = /\/travel\/rail\/documents\/[^/]+\.png$/;

/** What the Filesystem plugin keeps in the browser: one IndexedDB record per file or folder. */
interface StoredEntry {
  readonly path: string;
  readonly type: string;
  readonly content: string | undefined;
}

function storedEntries(page: Page): Promise<StoredEntry[]> {
  return page.evaluate(async () => {
    // opening a database that is not there would make it, empty, before the plugin does
    if (!(await indexedDB.databases()).some((known) => known.name === 'Disc')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('Disc');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('Disc not opened'));
    });
    const records = await new Promise<unknown[]>((resolve, reject) => {
      const reading = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
      reading.onsuccess = () => resolve(reading.result as unknown[]);
      reading.onerror = () => reject(reading.error ?? new Error('FileStorage not read'));
    });
    db.close();
    return records.map((record) => {
      const { path, type, content } = record as { path: string; type: string; content?: unknown };
      return { path, type, content: typeof content === 'string' ? content : undefined };
    });
  });
}

/** The rows of the download index, as the file the app keeps it in holds them. */
async function indexRows(file: StoredEntry | undefined): Promise<{ address: string; fileName: string }[]> {
  expect(file?.content, 'the download index’s file').toBeDefined();
  const SQL = await initSqlJs();
  const db = new SQL.Database(Buffer.from(file!.content!, 'base64'));
  try {
    const [result] = db.exec('SELECT address, file_name FROM downloads ORDER BY address');
    return (result?.values ?? []).map(([address, fileName]) => ({
      address: String(address),
      fileName: String(fileName),
    }));
  } finally {
    db.close();
  }
}

const texts = {
  en: { locale: 'en-GB', trips: 'Trips' },
  fr: { locale: 'fr-FR', trips: 'Voyages' },
} as const;

for (const lang of ['en', 'fr'] as const) {
  test(`the QR codes of three tickets, downloaded at once into an empty cache, are all kept with their index, and the next launch shows them from there, in ${lang}`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const t = texts[lang];
    const context = await browser.newContext({ locale: t.locale });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    // the tickets arrive with the app's first poll, 10 s after it saw the trip: the page's clock jumps there
    await page.clock.install();
    await paidTripInTheTripsTab(page, request, baseURL ?? '', t.trips, { travellers: adaPaulAndLea, oneWay: true });
    await page.clock.fastForward(10_000);
    const seat = page.getByTestId('tripCard').getByTestId('bookedJourney').first().getByRole('button').first();
    await expect(seat).toBeVisible();
    expect((await storedEntries(page)).filter((entry) => entry.path.startsWith('/CACHE/'))).toEqual([]);

    // the three answers are held until all three are asked for, then given together: the writes into the
    // folder that does not exist yet start at once
    const held: Route[] = [];
    const allAsked = new Promise<void>((resolve) => {
      void page.route(qrImage, (route) => {
        held.push(route);
        if (held.length === adaPaulAndLea.length) resolve();
      });
    });
    await seat.click();
    await expect(page.getByTestId('screen-TicketsScreen')).toBeVisible();
    await allAsked;
    const answers = await Promise.all(held.map((route) => route.fetch()));
    const served = new Map(
      await Promise.all(
        answers.map(async (answer) => [answer.url(), (await answer.body()).toString('base64')] as const),
      ),
    );
    await Promise.all(held.map((route, at) => route.fulfill({ response: answers[at] })));
    await page.unroute(qrImage);

    const codes = page.getByTestId('ticketContainer').getByTestId('qrImage');
    await expect(codes).toHaveCount(adaPaulAndLea.length);
    for (const code of await codes.all())
      await expect.poll(() => code.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(page.getByTestId('ticketMessage')).toHaveCount(0);

    // the browser's storage: each code in the cache folder as the backend served it, and the index naming
    // each address with its file
    const entries = await storedEntries(page);
    const files = entries.filter((entry) => entry.type === 'file' && entry.path.startsWith('/CACHE/downloads/'));
    expect(files.map((file) => file.path.replace('/CACHE/downloads/', ''))).toEqual(
      adaPaulAndLea.map(() => expect.stringMatching(/^[0-9a-f]{64}\.png$/)),
    );
    expect(new Set(files.map((file) => file.content))).toEqual(new Set(served.values()));
    const rows = await indexRows(entries.find((entry) => entry.path === '/DATA/lirta_downloads.sqlite'));
    expect(rows.map((row) => row.address).sort()).toEqual([...served.keys()].sort());
    for (const row of rows)
      expect(files.find((file) => file.path === `/CACHE/downloads/${row.fileName}`)?.content).toBe(
        served.get(row.address),
      );

    // the next launch: the tickets page shows the three codes from the device, asking the backend for none
    const asked: string[] = [];
    page.on('request', (sent) => {
      if (qrImage.test(new URL(sent.url()).pathname)) asked.push(sent.url());
    });
    await page.reload();
    await launched(page.getByTestId('screen-MainScreen'));
    await page.getByRole('button', { name: t.trips }).click();
    // the jump to the first poll once the launch has seen the trip again, else the poll starts after it
    await expect(page.getByTestId('tripCard')).toHaveCount(1);
    await page.clock.fastForward(10_000);
    await expect(seat).toBeVisible();
    await seat.click();
    await expect(codes).toHaveCount(adaPaulAndLea.length);
    for (const code of await codes.all())
      await expect.poll(() => code.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(asked).toEqual([]);
    await page.screenshot({ path: `reports/screenshots/tickets-from-the-device-${lang}.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
    expect(warnings.filter((text) => /QR image|download/i.test(text))).toEqual([]);
    await context.close();
  });
}
