import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import type { Plugin } from 'vite';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { axiosTreeShaking, isListedFetchAdapter } from './axios_tree_shaking';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dirs: string[] = [];
afterAll(() => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))));
afterEach(() => vi.unstubAllGlobals());

/** The browser bundle of an entry that makes an axios client, as the app's HTTP client does. */
async function bundleOfAClient(plugins: Plugin[]): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'lirta-axios-'));
  dirs.push(dir);
  // the entry lives in the project, so that axios resolves as it does for the app
  const entry = path.join(root, 'lirta-axios-client.js');
  const client: Plugin = {
    name: 'axios-client',
    resolveId: (id) => (id === entry ? entry : null),
    load: (id) =>
      id === entry
        ? [
            "import axios from 'axios';",
            'export const client = () => axios.create({ timeout: 0 });',
            'export const adapters = (names) => axios.getAdapter(names);',
          ].join('\n')
        : null,
  };
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    plugins: [client, ...plugins],
    build: { outDir: path.join(dir, 'out'), lib: { entry, formats: ['es'], fileName: 'bundle' } },
  });
  return path.join(dir, 'out', 'bundle.js');
}

/** The requests the bundle makes while it is imported. */
async function requestsMadeOnImport(bundle: string): Promise<number> {
  let made = 0;
  class CountedRequest extends Request {
    constructor(...args: ConstructorParameters<typeof Request>) {
      super(...args);
      made += 1;
    }
  }
  vi.stubGlobal('Request', CountedRequest);
  const module = (await import(/* @vite-ignore */ pathToFileURL(bundle).href)) as { client: () => unknown };
  expect(typeof module.client()).toBe('function');
  return made;
}

describe('axios in the production build', () => {
  it('probes the platform for a fetch adapter only when the plain bundle is imported', async () => {
    const [plain, shaken] = await Promise.all([bundleOfAClient([]), bundleOfAClient([axiosTreeShaking()])]);
    expect(await requestsMadeOnImport(plain)).toBeGreaterThan(0);
    expect(await requestsMadeOnImport(shaken)).toBe(0);
  }, 60_000);

  it('picks the XHR adapter, and its list reports fetch as unavailable', async () => {
    class PlainRequest {}
    vi.stubGlobal('XMLHttpRequest', PlainRequest);
    const [plain, bundle] = await Promise.all([bundleOfAClient([]), bundleOfAClient([axiosTreeShaking()])]);
    expect(readFileSync(plain, 'utf8')).toMatch(/not supported by the current fetch implementation/);
    const module = (await import(/* @vite-ignore */ `${pathToFileURL(bundle).href}?xhr`)) as {
      adapters: (names: string[]) => { adapterName?: string };
    };
    expect(module.adapters(['xhr', 'fetch']).adapterName).toBe('xhr');
    expect(() => module.adapters(['fetch'])).toThrow(/fetch/);
    expect(readFileSync(bundle, 'utf8')).not.toMatch(/not supported by the current fetch implementation/);
  }, 60_000);

  it.each([
    ['./fetch.js', '/p/node_modules/axios/lib/adapters/adapters.js', true],
    ['./fetch.js', 'C:\\p\\node_modules\\axios\\lib\\adapters\\adapters.js', true],
    ['./fetch.js', '/p/src/util/http_client.ts', false],
    ['./xhr.js', '/p/node_modules/axios/lib/adapters/adapters.js', false],
    ['./fetch.js', undefined, false],
  ])('takes %s from %s out: %s', (source, importer, out) => {
    expect(isListedFetchAdapter(source, importer)).toBe(out);
  });
});
