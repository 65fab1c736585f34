import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import type { Plugin } from 'vite';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { LibraryBuilds } from '../test_support/library_build';
import { axiosTreeShaking, isListedFetchAdapter } from './axios_tree_shaking';

const builds = new LibraryBuilds();
afterAll(() => builds.removeAll());
afterEach(() => vi.unstubAllGlobals());

/** The browser bundle of an entry that makes an axios client, as the app's HTTP client does. */
function bundleOfAClient(plugins: Plugin[]): Promise<string> {
  const client = [
    "import axios from 'axios';",
    'export const client = () => axios.create({ timeout: 0 });',
    'export const adapters = (names) => axios.getAdapter(names);',
  ].join('\n');
  return builds.buildSource('lirta-axios-client', client, plugins);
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
