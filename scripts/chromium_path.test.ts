import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumPath, missingChromium } from './chromium_path';

describe('the chromium the journeys and the bench drive', () => {
  let bin = '';
  let empty = '';
  beforeAll(async () => {
    bin = await mkdtemp(path.join(tmpdir(), 'lirta-chromium-'));
    await writeFile(path.join(bin, 'chromium-browser'), '#!/bin/sh\n');
    await chmod(path.join(bin, 'chromium-browser'), 0o755);
    empty = await mkdtemp(path.join(tmpdir(), 'lirta-no-chromium-'));
  });
  afterAll(async () => {
    await rm(bin, { recursive: true, force: true });
    await rm(empty, { recursive: true, force: true });
  });

  it('is found on the PATH under any of its names', () => {
    const env = { PATH: `${empty}:${bin}` };
    expect(chromiumPath(env)).toBe(path.join(bin, 'chromium-browser'));
    expect(missingChromium(env)).toBeUndefined();
  });

  it.each([
    [
      'none on the PATH',
      { PATH: empty },
      /^No chromium found on the PATH .*apt-get install -y chromium.*CHROMIUM_PATH/,
    ],
    [
      'CHROMIUM_PATH naming no file',
      { PATH: empty, CHROMIUM_PATH: '/nowhere/chromium' },
      /^CHROMIUM_PATH names \/nowhere\/chromium, which does not exist/,
    ],
  ])('says what to do with %s, never to download a browser', (_, env, message) => {
    expect(missingChromium(env)).toMatch(message);
    expect(missingChromium(env)).not.toMatch(/playwright install/);
  });
});
