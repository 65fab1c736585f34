import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { allFunctionsCalledOnLoad, eagerChunksOf, hintChunk } from './eager_compiled_chunks';

/** A bundle of chunks named by file, each with the modules it holds and the chunks it imports. */
function bundle(
  chunks: Record<string, { modules: string[]; imports?: string[]; entry?: boolean }>,
): Rollup.OutputBundle {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, { modules, imports = [], entry = false }]) => [
      fileName,
      { type: 'chunk', fileName, moduleIds: modules, imports, isEntry: entry } as unknown as Rollup.OutputChunk,
    ]),
  ) as Rollup.OutputBundle;
}

describe('the chunks compiled as they load', () => {
  const built = bundle({
    'assets/index.js': { modules: ['/app/src/boot.tsx'], entry: true },
    'assets/main.js': { modules: ['/app/src/main.tsx'], imports: ['assets/index.js', 'assets/vendor.js'] },
    'assets/vendor.js': { modules: ['/app/node_modules/react-dom/index.js'] },
    'assets/search.js': { modules: ['/app/src/search_screen.tsx'], imports: ['assets/main.js', 'assets/icon.js'] },
    'assets/icon.js': { modules: ['/app/src/icon.tsx'], imports: ['assets/main.js'] },
    'assets/results.js': {
      modules: ['/app/src/results_screen.tsx'],
      imports: ['assets/main.js', 'assets/icon.js', 'assets/rows.js'],
    },
    'assets/rows.js': { modules: ['/app/src/rows.tsx'], imports: ['assets/vendor.js'] },
    'assets/readers.js': { modules: ['/app/src/readers.ts'], imports: ['assets/index.js'] },
  });

  it('are the page and the readers asked for, with what they import, less the start, the tab and the entry', () => {
    expect(
      eagerChunksOf(built, [/\/results_screen\.tsx$/, /\/readers\.ts$/], [/\/main\.tsx$/, /\/search_screen\.tsx$/]),
    ).toEqual(['assets/results.js', 'assets/rows.js', 'assets/readers.js']);
  });
});

describe('the hint on a chunk', () => {
  const chunkOf = (code: string) =>
    ({
      type: 'chunk',
      fileName: 'assets/rows.js',
      code,
      map: { mappings: 'AAAA,CAAC' },
    }) as unknown as Rollup.OutputChunk;

  it('stands on the first line, once, with the source map moved down a line', () => {
    const chunk = chunkOf('export const a=1;');
    const map = { type: 'asset', fileName: 'assets/rows.js.map', source: JSON.stringify({ mappings: 'AAAA,CAAC' }) };
    const built = { 'assets/rows.js': chunk, 'assets/rows.js.map': map } as unknown as Rollup.OutputBundle;
    hintChunk(built, chunk);
    hintChunk(built, chunk);
    expect(chunk.code).toBe(`${allFunctionsCalledOnLoad}export const a=1;`);
    expect(chunk.map!.mappings).toBe(';AAAA,CAAC');
    expect(JSON.parse(map.source).mappings).toBe(';AAAA,CAAC');
  });
});
