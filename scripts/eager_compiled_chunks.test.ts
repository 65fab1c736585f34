import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { allFunctionsCalledOnLoad, eagerChunksOf, eagerCompiledChunks, hintChunk } from './eager_compiled_chunks';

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

describe('the plugin over a built bundle', () => {
  /** Chunks with a code line standing for Vite's preload helper, and their source maps. */
  function app(): Rollup.OutputBundle {
    const chunks: Record<string, { modules: string[]; imports?: string[]; isEntry?: boolean }> = {
      'assets/index.js': { modules: ['/app/src/boot.tsx'], imports: ['assets/main.js'], isEntry: true },
      'assets/main.js': { modules: ['/app/src/main.tsx', '/app/src/air/components/air_carrier.ts'] },
      'assets/flight_list.js': {
        modules: ['/app/src/air/shopping/flight_list/flight_list.tsx', '/app/src/components/badge.tsx'],
        imports: ['assets/main.js', 'assets/virtual.js'],
      },
      'assets/virtual.js': { modules: ['/app/node_modules/@tanstack/virtual-core/dist/esm/index.js'] },
      'assets/train_list.js': { modules: ['/app/src/rail/train_list.tsx'], imports: ['assets/virtual.js'] },
    };
    const outputs: [string, unknown][] = [];
    for (const [fileName, { modules, imports = [], isEntry = false }] of Object.entries(chunks)) {
      const code = `const __vitePreload = () => {};\nexport const name = ${JSON.stringify(fileName)};\n`;
      outputs.push([
        fileName,
        { type: 'chunk', fileName, moduleIds: modules, imports, isEntry, code, map: { mappings: 'AAAA;AACA' } },
      ]);
      outputs.push([
        `${fileName}.map`,
        { type: 'asset', fileName: `${fileName}.map`, source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      ]);
    }
    return Object.fromEntries(outputs) as Rollup.OutputBundle;
  }

  /** Runs the plugin's bundle step over `built`, as the build does once every chunk is written. */
  function compileAhead(built: Rollup.OutputBundle): void {
    const hook = eagerCompiledChunks(
      [/\/src\/air\/shopping\/flight_list\//, /\/node_modules\/@tanstack\/virtual-core\//],
      [/\/src\/main\.tsx$/],
    ).generateBundle as { order: string; handler: (options: unknown, bundle: Rollup.OutputBundle) => void };
    // after Vite's own step, which writes the preload helper at the top of a chunk
    expect(hook.order).toBe('post');
    hook.handler({}, built);
  }

  const code = (built: Rollup.OutputBundle, fileName: string) => (built[fileName] as Rollup.OutputChunk).code;
  const mapOf = (built: Rollup.OutputBundle, fileName: string) =>
    JSON.parse(String((built[`${fileName}.map`] as Rollup.OutputAsset).source)) as { mappings: string };

  it.each(['assets/flight_list.js', 'assets/virtual.js'])(
    'opens %s, a lazily loaded chunk of the modules, with the hint as its first line',
    (fileName) => {
      const built = app();
      compileAhead(built);
      expect(code(built, fileName)).toBe(
        `${allFunctionsCalledOnLoad}const __vitePreload = () => {};\nexport const name = "${fileName}";\n`,
      );
      expect(mapOf(built, fileName)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    },
  );

  it.each(['assets/index.js', 'assets/main.js', 'assets/train_list.js'])(
    'leaves %s, an entry, a start chunk or a chunk of other modules, as it was built',
    (fileName) => {
      const built = app();
      compileAhead(built);
      expect(code(built, fileName).startsWith('const __vitePreload')).toBe(true);
      expect(mapOf(built, fileName).mappings).toBe('AAAA;AACA');
    },
  );
});
