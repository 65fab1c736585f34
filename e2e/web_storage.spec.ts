import { expect, test } from '@playwright/test';
import { launched } from './app_launch';

// The browser's form of the download cache's storage (the Filesystem plugin over IndexedDB), run in a real
// browser: the tickets page asks for several QR codes at once into a cache that has no folder yet.

test('four files written at once into an empty cache folder are all kept, and the index keeps them all', async ({
  page,
}) => {
  await page.goto('/');
  await launched(page.getByTestId('screen-WelcomeScreen'));
  const outcome = await page.evaluate(async () => {
    // the app's own modules, as the dev server serves them
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<Record<string, any>>; // eslint-disable-line @typescript-eslint/no-explicit-any
    const { platformDownloadStorage, DownloadIndex, Logger } = Object.assign(
      {},
      ...(await Promise.all(
        ['/src/platform/download_storage.ts', '/src/platform/download_index.ts', '/src/platform/logger.ts'].map(load),
      )),
    ) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    const { folder, index } = platformDownloadStorage();
    const names = ['a.png', 'b.png', 'c.png', 'd.png'];
    // downloads end at any moment: each round starts the writes a little further apart, into a folder not yet made
    const written: PromiseSettledResult<void>[] = [];
    for (let apart = 0; apart <= 12; apart++) {
      await folder.clear();
      const round = names.map((name, at) =>
        new Promise<void>((resolve) => setTimeout(resolve, at * apart)).then(() =>
          folder.write(name, new Uint8Array([at, at, at])),
        ),
      );
      written.push(...(await Promise.allSettled(round)));
    }
    const read = await Promise.all(
      names.map(async (name) => Array.from(await folder.read(name).catch(() => new Uint8Array()))),
    );
    const opened = await DownloadIndex.open(index, folder, Logger.named('test'), 0);
    await Promise.all(
      names.map((name, at) =>
        opened.put({ address: `https://example.org/${name}`, fileName: name, validUntil: Date.now() + 60_000 + at }),
      ),
    );
    const reopened = await DownloadIndex.open(index, folder, Logger.named('test'), 0);
    const found = await Promise.all(
      names.map(async (name) => (await reopened.find(`https://example.org/${name}`))?.fileName),
    );
    return {
      failures: written
        .filter((each) => each.status === 'rejected')
        .map((each) => String((each as PromiseRejectedResult).reason)),
      read,
      found,
    };
  });
  expect(outcome).toEqual({
    failures: [],
    read: [
      [0, 0, 0],
      [1, 1, 1],
      [2, 2, 2],
      [3, 3, 3],
    ],
    found: ['a.png', 'b.png', 'c.png', 'd.png'],
  });
});
