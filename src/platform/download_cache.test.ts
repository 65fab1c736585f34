import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { HttpFixture } from '../../test_support/http_fixture';
import { MemoryDownloadStorage } from '../../test_support/platform/memory_download_storage';
import { DateTime } from '../core/date_time';
import { createHttpClient } from '../util/http_client';
import { DownloadCache, fileNameOf, maxAgeOf, RefusedDownloadError } from './download_cache';
import { DownloadIndex } from './download_index';
import { Logger } from './logger';

const fixture = HttpFixture.forTests();

const day = 24 * 60 * 60 * 1000;
const start = Date.UTC(2026, 4, 4, 8);

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function aCache({ storage = new MemoryDownloadStorage(), httpsOnly = false, baseUrl = fixture.url } = {}) {
  let now = start;
  const cache = new DownloadCache({
    baseUrl,
    httpsOnly,
    storage,
    httpClient: createHttpClient(baseUrl),
    clock: { now: () => DateTime.fromMillis(now) },
  });
  return {
    cache,
    storage,
    later(ms: number) {
      now += ms;
    },
  };
}

function pdfAnswer(body = '%PDF-1.7 ticket', cacheControl?: string) {
  fixture.answerWith({
    status: 200,
    body,
    headers: {
      'Content-Type': 'application/pdf',
      ...(cacheControl === undefined ? {} : { 'Cache-Control': cacheControl }),
    },
  });
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('DownloadCache', () => {
  it('downloads an address once, into a file named by the SHA-256 of the address, and serves it from then on', async () => {
    const { cache, storage } = aCache();
    pdfAnswer();
    const address = `${fixture.url}/travel/rail/documents/abc.pdf`;
    const file = await cache.getSingleFile(address);
    const again = await cache.getSingleFile(address);
    expect(fixture.requests.map((request) => [request.method, request.url])).toEqual([
      ['GET', '/travel/rail/documents/abc.pdf'],
    ]);
    expect(file.name).toBe(`${sha256(address)}.pdf`);
    expect([again.name, text(await again.read()), await again.uri()]).toEqual([
      file.name,
      '%PDF-1.7 ticket',
      `memory:///downloads/${file.name}`,
    ]);
    expect([...storage.folder.files.keys()]).toEqual([file.name]);
    // no credential goes with a document
    expect(fixture.lastRequest.headers.authorization).toBeUndefined();
  });

  it('forgets every file and entry when emptied, and downloads an address again afterwards', async () => {
    const { cache, storage } = aCache();
    const address = `${fixture.url}/travel/rail/documents/abc.pdf`;
    pdfAnswer();
    await cache.getSingleFile(address);
    await cache.clear();
    expect([...storage.folder.files.keys()]).toEqual([]);
    pdfAnswer('%PDF-1.7 again');
    expect(text(await (await cache.getSingleFile(address)).read())).toBe('%PDF-1.7 again');
    expect(fixture.requests).toHaveLength(2);
  });

  it('shares one download between askers of the same address', async () => {
    const { cache } = aCache();
    pdfAnswer();
    const address = `${fixture.url}/doc.pdf`;
    const [first, second] = await Promise.all([cache.getSingleFile(address), cache.getSingleFile(address)]);
    expect([fixture.requests.length, first.name]).toEqual([1, second.name]);
  });

  it.each([
    ['the answer’s max-age', 'private, max-age=3600', 3600 * 1000],
    ['a day without a lifetime', undefined, day],
  ])('keeps a file valid for %s, then downloads it again', async (_case, cacheControl, lifetime) => {
    const { cache, later } = aCache();
    pdfAnswer('first', cacheControl);
    const address = `${fixture.url}/doc.pdf`;
    expect((await cache.getSingleFile(address)).validUntil).toBe(start + lifetime);
    later(lifetime - 1);
    await cache.getSingleFile(address);
    expect(fixture.requests).toHaveLength(1);
    later(1);
    pdfAnswer('second', cacheControl);
    const renewed = await cache.getSingleFile(address);
    expect([fixture.requests.length, text(await renewed.read()), renewed.validUntil]).toEqual([
      2,
      'second',
      start + 2 * lifetime,
    ]);
  });

  it('serves an expired copy when the new download fails, and fails without a copy', async () => {
    const { cache, later } = aCache();
    pdfAnswer('kept', 'max-age=60');
    const address = `${fixture.url}/doc.pdf`;
    await cache.getSingleFile(address);
    later(61_000);
    fixture.answerWith({ drop: true });
    expect(text(await (await cache.getSingleFile(address)).read())).toBe('kept');
    await expect(cache.getSingleFile(`${fixture.url}/other.pdf`)).rejects.toThrow();
    fixture.answerWith({ status: 404, body: '{}', headers: { 'Content-Type': 'application/json' } });
    await expect(cache.getSingleFile(`${fixture.url}/missing.pdf`)).rejects.toThrow();
  });

  it('downloads again a file that left the device while its entry stayed', async () => {
    const { cache, storage } = aCache();
    pdfAnswer();
    const address = `${fixture.url}/doc.pdf`;
    const file = await cache.getSingleFile(address);
    storage.folder.files.clear();
    expect(text(await (await cache.getSingleFile(address)).read())).toBe('%PDF-1.7 ticket');
    expect([fixture.requests.length, storage.folder.files.has(file.name)]).toEqual([2, true]);
  });

  it.each([
    ['another host', () => 'http://127.0.0.2:9/doc.pdf', false],
    ['another port of the same host', () => 'http://127.0.0.1:1/doc.pdf', false],
    ['credentials in the address', () => fixture.url.replace('//', '//user:secret@') + '/doc.pdf', false],
    ['not an address', () => 'doc.pdf', false],
    ['plain http when https is required', () => 'http://lirta.app/doc.pdf', true],
  ])('refuses %s without any request', async (_case, address, httpsOnly) => {
    const { cache } = aCache({ httpsOnly, baseUrl: httpsOnly ? 'http://lirta.app' : fixture.url });
    await expect(cache.getSingleFile(address())).rejects.toBeInstanceOf(RefusedDownloadError);
    expect(fixture.requests).toEqual([]);
  });

  it('fetches plain http from this machine when https is required, as the built app served locally does', async () => {
    const { cache } = aCache({ httpsOnly: true });
    pdfAnswer();
    await cache.getSingleFile(`${fixture.url}/doc.pdf`);
    expect(fixture.requests).toHaveLength(1);
  });

  it('keeps its index across runs, and starts again empty from a damaged or lost one, fetching the files again', async () => {
    const storage = new MemoryDownloadStorage();
    pdfAnswer();
    const address = `${fixture.url}/doc.pdf`;
    await aCache({ storage }).cache.getSingleFile(address);
    await aCache({ storage }).cache.getSingleFile(address);
    expect(fixture.requests).toHaveLength(1);

    storage.databaseBytes = new TextEncoder().encode('not a database at all, just some bytes of text');
    storage.folder.files.set('stray', new Uint8Array([1]));
    await aCache({ storage }).cache.getSingleFile(address);
    expect([fixture.requests.length, [...storage.folder.files.keys()]]).toEqual([2, [`${sha256(address)}.pdf`]]);

    storage.databaseBytes = undefined;
    await aCache({ storage }).cache.getSingleFile(address);
    expect(fixture.requests).toHaveLength(3);
  });

  it('drops the entries and files that expired a month ago when it opens', async () => {
    const storage = new MemoryDownloadStorage();
    pdfAnswer('old', 'max-age=0');
    const first = aCache({ storage });
    const old = await first.cache.getSingleFile(`${fixture.url}/old.pdf`);
    pdfAnswer('young', 'max-age=0');
    first.later(2 * day);
    const young = await first.cache.getSingleFile(`${fixture.url}/young.pdf`);

    const next = aCache({ storage });
    next.later(31 * day);
    pdfAnswer('new');
    await next.cache.getSingleFile(`${fixture.url}/new.pdf`);
    expect([storage.folder.files.has(old.name), storage.folder.files.has(young.name)]).toEqual([false, true]);
  });
});

describe('DownloadIndex', () => {
  const files = { remove: async () => {}, clear: async () => {} };
  const logger = Logger.named('downloadCache');

  it('stores an address with a quote and a semicolon as it is, found again by that address only', async () => {
    const storage = new MemoryDownloadStorage();
    const tricky = "https://lirta.app/doc?name=O'Brien;DROP TABLE downloads;--";
    const index = await DownloadIndex.open(storage.index, files, logger, 0);
    await index.put({ address: tricky, fileName: 'a.pdf', validUntil: 100 });
    await index.put({ address: 'https://lirta.app/doc?name=O', fileName: 'b.pdf', validUntil: 200 });
    await index.put({ address: tricky, fileName: 'c.pdf', validUntil: 300 });
    await index.close();

    const reopened = await DownloadIndex.open(storage.index, files, logger, 0);
    expect([
      await reopened.find(tricky),
      await reopened.find('https://lirta.app/doc?name=O'),
      await reopened.find('https://lirta.app/doc'),
    ]).toEqual([
      { address: tricky, fileName: 'c.pdf', validUntil: 300 },
      { address: 'https://lirta.app/doc?name=O', fileName: 'b.pdf', validUntil: 200 },
      undefined,
    ]);
    await reopened.remove(tricky);
    expect(await reopened.find(tricky)).toBeUndefined();
    await reopened.close();
  });

  it('looks an address up by the primary key', async () => {
    const storage = new MemoryDownloadStorage();
    const index = await DownloadIndex.open(storage.index, files, logger, 0);
    await index.close();
    const db = await storage.index.open();
    const plan = await db.query('EXPLAIN QUERY PLAN SELECT file_name, valid_until FROM downloads WHERE address = ?', [
      'x',
    ]);
    expect(plan.map((step) => step.detail)).toEqual([
      expect.stringMatching(/USING INDEX sqlite_autoindex_downloads_1 \(address=\?\)/),
    ]);
    await db.close();
  });
});

describe('the helpers of the cache', () => {
  it.each([
    ['private, max-age=86400', 86400],
    ['max-age="60", public', 60],
    ['no-store', undefined],
    ['s-maxage=10', undefined],
    [undefined, undefined],
  ])('reads the lifetime of %s as %s seconds', (header, seconds) => {
    expect(maxAgeOf(header)).toBe(seconds);
  });

  it.each([
    ['application/pdf', '.pdf'],
    ['image/png; charset=binary', '.png'],
    ['text/html', ''],
    [undefined, ''],
  ])('names a file of %s with the extension "%s", whatever the address ends with', async (type, extension) => {
    const address = 'https://lirta.app/../../etc/passwd.png';
    expect(await fileNameOf(address, type)).toBe(`${sha256(address)}${extension}`);
  });
});
