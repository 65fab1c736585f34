import { describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, WebAssetReader } from './assets';

describe('WebAssetReader', () => {
  it.each([
    ['/', 'assets/data/a.json', '/assets/data/a.json'],
    ['/app', 'assets/data/a.json', '/app/assets/data/a.json'],
    ['./', '/assets/data/a.json', './assets/data/a.json'],
  ])('reads under the base %s', async (base, path, url) => {
    const fetchText = vi.fn(async () => ({ ok: true, text: async () => 'é' }));
    await expect(new WebAssetReader(base, fetchText).readText(path)).resolves.toBe('é');
    expect(fetchText).toHaveBeenCalledWith(url);
  });

  it('reports a missing asset or a failed fetch as not found', async () => {
    const missing = new WebAssetReader('/', async () => ({ ok: false, text: async () => 'Not found' }));
    await expect(missing.readText('assets/x.json')).rejects.toBeInstanceOf(AssetNotFoundError);
    const offline = new WebAssetReader('/', async () => Promise.reject(new TypeError('network')));
    await expect(offline.readText('assets/x.json')).rejects.toBeInstanceOf(AssetNotFoundError);
  });
});
