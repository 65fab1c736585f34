import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { platformDownloadStorage } from './download_storage';

// The browser's form of the folder: the Filesystem plugin's web implementation over IndexedDB (here an
// in-memory one, which answers each request on a later turn of the event loop, as a browser does on a task).
// The plugin looks for IndexedDB on `window`.
vi.stubGlobal('window', globalThis);

/** Lets `turns` turns of the event loop pass: the other writes' IndexedDB requests go on meanwhile. */
async function turnsOfTheLoop(turns: number): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setImmediate(resolve));
}

describe('the download folder of a browser', () => {
  it('keeps every file of first writes into a folder not yet made, however far apart they start', async () => {
    const { folder } = platformDownloadStorage();
    const names = ['a.png', 'b.png', 'c.png', 'd.png'];
    // the plugin makes a missing folder in several requests: each round starts the writes a turn further
    // apart, so that one of them lands in each step of another's making of the folder
    for (let apart = 0; apart <= 12; apart++) {
      await folder.clear();
      const round = names.map(async (name, at) => {
        await turnsOfTheLoop(at * apart);
        await folder.write(name, new Uint8Array([at, at, at]));
      });
      const failures = (await Promise.allSettled(round)).flatMap((outcome) =>
        outcome.status === 'rejected' ? [String(outcome.reason)] : [],
      );
      expect(failures, `writes ${apart} turns apart`).toEqual([]);
      const read = await Promise.all(names.map(async (name) => Array.from(await folder.read(name))));
      expect(read, `the files of writes ${apart} turns apart`).toEqual(names.map((_, at) => [at, at, at]));
    }
  });
});
