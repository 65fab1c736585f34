import type { Deferred } from '../core/deferred';
import type { AppDownloadCache, CachedFile } from './download_cache';

/**
 * The app's download cache, whose calls wait for its load: its code, its index's and its storage's come in
 * chunks of their own with the first ticket document or the first sign-out, as no first screen needs them.
 * A load that fails fails that call; the next call loads again.
 */
export class DeferredDownloadCache implements AppDownloadCache {
  constructor(private readonly cache: Deferred<AppDownloadCache>) {}

  async getSingleFile(address: string): Promise<CachedFile> {
    return (await this.cache.ready()).getSingleFile(address);
  }

  async clear(): Promise<void> {
    return (await this.cache.ready()).clear();
  }
}
