import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { catalogueScript, chunksOf, storedKeyScript, stylesOf } from './preload_start_chunks';

/** A bundle of chunks named by file, each with the modules it holds and the chunks it imports. */
function bundle(chunks: Record<string, { modules: string[]; imports?: string[] }>): Rollup.OutputBundle {
  const entries = Object.entries(chunks).map(([fileName, { modules, imports = [] }]) => [
    fileName,
    { type: 'chunk', fileName, moduleIds: modules, imports } as unknown as Rollup.OutputChunk,
  ]);
  return Object.fromEntries([...entries, ['logo.svg', { type: 'asset', fileName: 'logo.svg' }]]) as Rollup.OutputBundle;
}

describe('the chunks the built page preloads', () => {
  const built = bundle({
    'assets/index.js': { modules: ['/app/src/boot.tsx', '/app/src/platform/boot_page.ts'] },
    'assets/main.js': {
      modules: ['/app/src/main.tsx', '/app/src/app/lirta_app.ts'],
      imports: ['assets/index.js', 'assets/shared.js'],
    },
    'assets/shared.js': { modules: ['/app/src/format/format.ts'], imports: ['assets/main.js'] },
    'assets/parse.js': { modules: ['/app/node_modules/parse/index.js'], imports: ['assets/main.js'] },
    'assets/welcome.js': { modules: ['/app/src/screens/welcome_screen.tsx'], imports: ['assets/main.js'] },
  });

  it('are those holding the modules asked for, with what they import, each once', () => {
    expect(chunksOf(built, [/\/src\/main\.tsx$/, /\/node_modules\/parse\/index\.js$/])).toEqual([
      'assets/main.js',
      'assets/index.js',
      'assets/shared.js',
      'assets/parse.js',
    ]);
  });

  it('fail the build when a module asked for is in no chunk', () => {
    expect(() => chunksOf(built, [/\/src\/start\.tsx$/])).toThrow('No chunk is built for /\\/src\\/start\\.tsx$/');
  });
});

describe('the style sheets the built page preloads', () => {
  it('are those of the chunks named, in their order, each once', () => {
    const styled = bundle({
      'assets/main.js': { modules: ['/app/src/main.tsx'] },
      'assets/shared.js': { modules: ['/app/src/format/format.ts'] },
      'assets/welcome.js': { modules: ['/app/src/screens/welcome_screen.tsx'] },
    });
    const css: Record<string, string[]> = {
      'assets/main.js': ['assets/main.css', 'assets/bar.css'],
      'assets/shared.js': ['assets/bar.css', 'assets/shared.css'],
      'assets/welcome.js': ['assets/welcome.css'],
    };
    for (const [fileName, importedCss] of Object.entries(css)) {
      (styled[fileName] as Rollup.OutputChunk).viteMetadata = {
        importedCss: new Set(importedCss),
        importedAssets: new Set(),
      };
    }
    expect(stylesOf(styled, ['assets/main.js', 'assets/shared.js', 'logo.svg'])).toEqual([
      'assets/main.css',
      'assets/bar.css',
      'assets/shared.css',
    ]);
    // a chunk without style sheets brings none
    expect(stylesOf(bundle({ 'assets/main.js': { modules: ['/app/src/main.tsx'] } }), ['assets/main.js'])).toEqual([]);
  });
});

describe('the catalogue preload', () => {
  it.each([
    ['fr', '/assets/messages_fr-2.js'],
    ['en', '/assets/messages_en-1.js'],
    ['de', '/assets/messages_en-1.js'],
  ])('preloads, for a page in %s, %s', (lang, expected) => {
    const appended: { rel?: string; href?: string }[] = [];
    const document = {
      documentElement: { lang },
      createElement: () => ({
        setAttribute(this: Record<string, string>, name: string) {
          this[name] = '';
        },
      }),
      head: { appendChild: (link: { rel?: string; href?: string }) => appended.push(link) },
    };
    new Function('document', catalogueScript({ en: '/assets/messages_en-1.js', fr: '/assets/messages_fr-2.js' }, 'en'))(
      document,
    );
    expect(appended).toEqual([
      {
        rel: 'modulepreload',
        crossOrigin: '',
        'data-optional': '',
        href: expected,
        setAttribute: expect.any(Function),
      },
    ]);
  });
});

describe('the preload for a stored session', () => {
  it.each([
    ['holds the key', 'value', ['/assets/parse-1.js']],
    ['lacks the key', null, []],
  ])('preloads its chunks where local storage %s', (_case, stored, expected) => {
    const appended: string[] = [];
    const document = {
      createElement: () => ({ setAttribute: () => {} }),
      head: { appendChild: (link: { href: string }) => appended.push(link.href) },
    };
    const localStorage = { getItem: (key: string) => (key === 'capacitor-storage_token' ? stored : null) };
    new Function('document', 'localStorage', storedKeyScript('capacitor-storage_token', ['/assets/parse-1.js']))(
      document,
      localStorage,
    );
    expect(appended).toEqual(expected);
  });
});
