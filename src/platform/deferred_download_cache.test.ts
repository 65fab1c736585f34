import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '../core/deferred';
import { DeferredDownloadCache } from './deferred_download_cache';
import type { AppDownloadCache, CachedFile } from './download_cache';

describe('DeferredDownloadCache', () => {
  it('loads the cache with its first call, once, and hands every call to it', async () => {
    const file = { name: 'ticket.pdf' } as unknown as CachedFile;
    const cache = { getSingleFile: vi.fn(async () => file), clear: vi.fn(async () => {}) };
    const load = vi.fn(async (): Promise<AppDownloadCache> => cache);
    const deferred = new DeferredDownloadCache(new Deferred(load));
    expect(load).not.toHaveBeenCalled();
    const [got] = await Promise.all([deferred.getSingleFile('https://lirta.app/t.pdf'), deferred.clear()]);
    expect([got, cache.getSingleFile.mock.calls, cache.clear.mock.calls.length, load.mock.calls.length]).toEqual([
      file,
      [['https://lirta.app/t.pdf']],
      1,
      1,
    ]);
  });

  it('fails the call whose load failed, and the next call loads again', async () => {
    const cache = { getSingleFile: vi.fn(), clear: vi.fn(async () => {}) };
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk unreachable')).mockResolvedValue(cache);
    const deferred = new DeferredDownloadCache(new Deferred<AppDownloadCache>(load));
    await expect(deferred.clear()).rejects.toThrow('chunk unreachable');
    await deferred.clear();
    expect([cache.clear.mock.calls.length, load.mock.calls.length]).toEqual([1, 2]);
  });
});
