import type { AxiosInstance, AxiosResponse } from 'axios';
import type { Clock } from '../core/clock';
import { systemClock } from '../core/clock';
import { DownloadIndex } from './download_index';
import type { SqlDatabaseFile } from './download_index';
import { hexOf } from './hmac';
import { Level, Logger } from './logger';

/** The folder that holds the downloaded files, each under the name the cache gives it. */
export interface CacheFolder {
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Fails when the file is not there. */
  read(name: string): Promise<Uint8Array>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  /** Removes every file of the folder. */
  clear(): Promise<void>;
  /** The file's address on the device, for the views that open a file by it. */
  uri(name: string): Promise<string>;
}

/** Where a cache keeps its files and its index; device, web and in-memory forms exist. */
export interface DownloadStorage {
  readonly folder: CacheFolder;
  readonly index: SqlDatabaseFile;
}

/** A downloaded file held by the cache. */
export class CachedFile {
  constructor(
    readonly address: string,
    /** Its name in the cache folder. */
    readonly name: string,
    /** Until when it is served without downloading it again, in milliseconds since the epoch. */
    readonly validUntil: number,
    private readonly folder: CacheFolder,
  ) {}

  read(): Promise<Uint8Array> {
    return this.folder.read(this.name);
  }

  uri(): Promise<string> {
    return this.folder.uri(this.name);
  }
}

/** An address the cache does not fetch: not on the backend's origin, or not https where https is required. */
export class RefusedDownloadError extends Error {
  override readonly name = 'RefusedDownloadError';
}

/** The part of the cache that its users need: the file of an address. */
export interface FileDownloadCache {
  getSingleFile(address: string): Promise<CachedFile>;
}

/** What the app asks of its one cache: the file of an address, and, at sign-out, to forget every file. */
export type AppDownloadCache = Pick<DownloadCache, 'getSingleFile' | 'clear'>;

export interface DownloadCacheOptions {
  /** The backend's base URL: only addresses on its origin are fetched. */
  readonly baseUrl: string;
  /** Refuse plain http addresses but the loopback ones (a production build). */
  readonly httpsOnly: boolean;
  readonly storage: DownloadStorage;
  /** Fetches the files; a client without the session, so that no bearer token leaves with them. */
  readonly httpClient: AxiosInstance;
  readonly clock?: Clock;
}

/** How long a file stays valid when its answer names no lifetime. */
const defaultValidityMs = 24 * 60 * 60 * 1000;
/** Expired entries older than this are removed when the index opens; younger ones still serve offline. */
const retentionMs = 30 * 24 * 60 * 60 * 1000;

/** A production build served from this machine (the journeys against the built app) talks plain http to it. */
const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

const extensions: Record<string, string> = {
  'application/pdf': '.pdf',
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/svg+xml': '.svg',
};

/** The seconds of the "max-age" directive of a Cache-Control header; none without it. */
export function maxAgeOf(cacheControl: unknown): number | undefined {
  if (typeof cacheControl !== 'string') return undefined;
  const match = /(?:^|,)\s*max-age\s*=\s*"?(\d+)"?\s*(?:,|$)/i.exec(cacheControl);
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

/** The SHA-256 of the address in hexadecimal: file names never come from an address's own path. */
export async function fileNameOf(address: string, contentType: unknown): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address));
  const mediaType = typeof contentType === 'string' ? (contentType.split(';')[0]?.trim().toLowerCase() ?? '') : '';
  return `${hexOf(new Uint8Array(digest))}${extensions[mediaType] ?? ''}`;
}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new TypeError('The download answered no bytes');
}

/**
 * The app's one file download cache: the local file of an address, downloaded when the cache holds none
 * or only an expired one. The index (address, file name, valid until) lives in SQLite; a file stays
 * valid for the "max-age" of its answer, a day without one. Only addresses on the backend's origin are
 * fetched, with a client that carries no session. When a download fails, an expired copy still on the
 * device is served rather than nothing, so a ticket opens offline.
 */
export class DownloadCache implements FileDownloadCache {
  private readonly logger = Logger.named('downloadCache');
  private readonly origin: string;
  private readonly clock: Clock;
  private opened: Promise<DownloadIndex> | undefined;
  /** One download per address at a time; later askers share it. */
  private readonly pending = new Map<string, Promise<CachedFile>>();

  constructor(private readonly options: DownloadCacheOptions) {
    this.origin = new URL(options.baseUrl).origin;
    this.clock = options.clock ?? systemClock;
  }

  getSingleFile(address: string): Promise<CachedFile> {
    const running = this.pending.get(address);
    if (running) return running;
    const lookup = this.lookup(address).finally(() => this.pending.delete(address));
    this.pending.set(address, lookup);
    return lookup;
  }

  /**
   * Forgets every downloaded file and its entry: the documents of the user who signs out stay on no device.
   * Downloads still running finish into a cache emptied after them.
   */
  async clear(): Promise<void> {
    await Promise.allSettled([...this.pending.values()]);
    const index = await this.index();
    await index.removeAll();
    await this.options.storage.folder.clear();
  }

  private async lookup(address: string): Promise<CachedFile> {
    this.check(address);
    const index = await this.index();
    const now = this.clock.now().toMillis();
    const known = await index.find(address);
    const { folder } = this.options.storage;
    const onDevice = known !== undefined && (await folder.exists(known.fileName));
    if (known !== undefined && onDevice && known.validUntil > now)
      return new CachedFile(address, known.fileName, known.validUntil, folder);
    try {
      return await this.download(address, index);
    } catch (error) {
      if (known === undefined || !onDevice) throw error;
      this.logger.log(Level.FINE, 'Download failed; the expired copy is served', error);
      return new CachedFile(address, known.fileName, known.validUntil, folder);
    }
  }

  private check(address: string): void {
    let url: URL;
    try {
      url = new URL(address);
    } catch (error) {
      this.logger.warning('Not an address; nothing is downloaded');
      throw new RefusedDownloadError('Not an address', { cause: error });
    }
    // credentials in an address would leave with the request
    const plain = url.protocol !== 'https:' && !loopbackHosts.has(url.hostname);
    const refused =
      url.origin !== this.origin || url.username !== '' || url.password !== '' || (this.options.httpsOnly && plain);
    if (refused) {
      this.logger.warning(`Not downloaded from ${url.origin}: not the backend's origin, or not https`);
      throw new RefusedDownloadError(`Downloads come from ${this.origin} only`);
    }
  }

  private async download(address: string, index: DownloadIndex): Promise<CachedFile> {
    const answer: AxiosResponse = await this.options.httpClient.get(address, { responseType: 'arraybuffer' });
    const bytes = bytesOf(answer.data);
    const headers = answer.headers as Record<string, unknown>;
    const name = await fileNameOf(address, headers['content-type']);
    const maxAge = maxAgeOf(headers['cache-control']);
    const validUntil = this.clock.now().toMillis() + (maxAge === undefined ? defaultValidityMs : maxAge * 1000);
    const { folder } = this.options.storage;
    await folder.write(name, bytes);
    await index.put({ address, fileName: name, validUntil });
    return new CachedFile(address, name, validUntil, folder);
  }

  /** The index, opened once; a database that cannot be read starts again empty, and its files go with it. */
  private index(): Promise<DownloadIndex> {
    if (this.opened === undefined) {
      const { index, folder } = this.options.storage;
      this.opened = DownloadIndex.open(index, folder, this.logger, this.clock.now().toMillis() - retentionMs);
      // a failure is tried again at the next request
      this.opened.catch(() => {
        this.opened = undefined;
      });
    }
    return this.opened;
  }
}
