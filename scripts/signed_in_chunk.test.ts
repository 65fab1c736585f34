import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { signedInChunk } from './signed_in_chunk';
import type { SignedInChunk } from './signed_in_chunk';

/** A module graph by id, each module with the ids it imports statically. */
function graph(imports: Record<string, string[]>): Rollup.ManualChunkMeta {
  return {
    getModuleIds: () => Object.keys(imports)[Symbol.iterator](),
    getModuleInfo: (id: string) =>
      (id in imports ? { id, importedIds: imports[id] } : null) as Rollup.ModuleInfo | null,
  } as unknown as Rollup.ManualChunkMeta;
}

const meta = graph({
  '/app/index.html': ['/app/src/boot.tsx', '\0vite/modulepreload-polyfill.js'],
  '\0vite/modulepreload-polyfill.js': [],
  '/app/src/boot.tsx': ['/app/src/platform/boot_page.ts'],
  '/app/src/platform/boot_page.ts': [],
  '/app/src/main.tsx': [
    '/app/src/platform/boot_page.ts',
    '/app/src/format/format.ts',
    '/app/node_modules/react-dom/index.js',
  ],
  '/app/src/format/format.ts': ['/app/node_modules/luxon/index.js'],
  '/app/node_modules/react-dom/index.js': ['/app/node_modules/react/index.js'],
  '/app/node_modules/react/index.js': [],
  '/app/node_modules/luxon/index.js': [],
  '/app/src/screens/main_screen.tsx': ['/app/src/components/tab_bar.tsx', '/app/src/format/format.ts'],
  '/app/src/components/tab_bar.tsx': ['/app/src/components/badge.tsx', '/app/node_modules/react/index.js'],
  '/app/src/components/badge.tsx': [],
  '/app/src/screens/search_screen.tsx': ['/app/src/components/picker.tsx', '/app/src/components/tab_bar.tsx'],
  '/app/src/components/picker.tsx': ['/app/src/components/icon.tsx'],
  '/app/src/components/icon.tsx': [],
  '/app/src/screens/connect_screen.tsx': ['/app/src/components/icon.tsx'],
  '/app/src/screens/trips_screen.tsx': ['/app/src/components/tab_bar.tsx'],
});

const chunks: SignedInChunk = {
  name: 'signed_in',
  roots: [/\/main_screen\.tsx$/, /\/search_screen\.tsx$/],
  entry: { module: /\/index\.html$/, name: 'index' },
  first: { module: /\/src\/main\.tsx$/, name: 'main' },
  signedOut: [/\/connect_screen\.tsx$/],
  elsewhere: (id) => /\/node_modules\/(?:react-dom|luxon)\//.test(id),
};

describe('the signed-in start chunk', () => {
  const choose = signedInChunk(chunks);

  it.each([
    ['a root', '/app/src/screens/main_screen.tsx', 'signed_in'],
    ['what only the roots reach', '/app/src/components/tab_bar.tsx', 'signed_in'],
    ['what only the roots reach, deeper', '/app/src/components/badge.tsx', 'signed_in'],
    ['what the first chunk also reaches', '/app/src/format/format.ts', 'main'],
    ['the first chunk', '/app/src/main.tsx', 'main'],
    ['what the entry and the first chunk both reach', '/app/src/platform/boot_page.ts', 'index'],
    ['the entry', '/app/src/boot.tsx', 'index'],
    ['a bundler helper', '\0vite/modulepreload-polyfill.js', undefined],
    ['a library of another chunk', '/app/node_modules/luxon/index.js', undefined],
    ['what such a library imports', '/app/node_modules/react/index.js', undefined],
    ['what a signed-out page also reaches', '/app/src/components/icon.tsx', undefined],
    ['what imports one of a signed-out page\u2019s own', '/app/src/components/picker.tsx', undefined],
    ['what imports that, a root included', '/app/src/screens/search_screen.tsx', undefined],
    ['a page the roots do not reach', '/app/src/screens/trips_screen.tsx', undefined],
  ])('%s: %s', (_, id, chunk) => {
    expect(choose(id, meta)).toBe(chunk);
  });

  it.each([
    ['a root', { roots: [/\/gone_screen\.tsx$/] }],
    ['a signed-out page', { signedOut: [/\/gone_screen\.tsx$/] }],
    ['the first chunk', { first: { module: /\/gone_screen\.tsx$/, name: 'main' } }],
  ])('refuses %s that no module of the build matches', (_, change) => {
    expect(() => signedInChunk({ ...chunks, ...change })('/app/src/main.tsx', meta)).toThrow(/gone_screen/);
  });
});
