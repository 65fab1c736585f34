import { describe, expect, it } from 'vitest';
import { AssetNotFoundError } from '../../src/platform/assets';
import { MemoryAssetReader } from './memory_asset_reader';

describe('MemoryAssetReader', () => {
  it('answers the files it holds and fails for others', async () => {
    const assets = new MemoryAssetReader({ 'a.json': '[]' });
    await expect(assets.readText('a.json')).resolves.toBe('[]');
    await expect(assets.readText('b.json')).rejects.toBeInstanceOf(AssetNotFoundError);
  });
});
