import { AssetNotFoundError } from '../../src/platform/assets';
import type { AssetReader } from '../../src/platform/assets';

/** For tests: assets held in memory. */
export class MemoryAssetReader implements AssetReader {
  private readonly files: Map<string, string>;

  constructor(files: Readonly<Record<string, string>> | ReadonlyMap<string, string> = {}) {
    this.files = new Map(files instanceof Map ? files : Object.entries(files));
  }

  set(path: string, text: string): void {
    this.files.set(path, text);
  }

  delete(path: string): void {
    this.files.delete(path);
  }

  async readText(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new AssetNotFoundError(path);
    return text;
  }
}
