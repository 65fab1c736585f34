import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { eagerChunks, eagerCompile, eagerCompileHint, flightListModules } from './eager_compile';

interface ChunkSpec {
  readonly modules: string[];
  readonly imports?: string[];
  readonly isEntry?: boolean;
}

/** A bundle of chunks named by file, each with its modules, its static imports, its code and its source map. */
function bundle(chunks: Record<string, ChunkSpec>): Rollup.OutputBundle {
  const outputs: [string, unknown][] = [];
  for (const [fileName, { modules, imports = [], isEntry = false }] of Object.entries(chunks)) {
    outputs.push([
      fileName,
      {
        type: 'chunk',
        fileName,
        moduleIds: modules,
        imports,
        isEntry,
        code: `import "./x.js";\nexport const name = ${JSON.stringify(fileName)};\n`,
        map: { mappings: 'AAAA;AACA' },
      },
    ]);
    outputs.push([
      `${fileName}.map`,
      { type: 'asset', fileName: `${fileName}.map`, source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
    ]);
  }
  return Object.fromEntries(outputs) as Rollup.OutputBundle;
}

const app = () =>
  bundle({
    'assets/index.js': { modules: ['/app/src/boot.tsx'], imports: ['assets/main.js'], isEntry: true },
    'assets/main.js': { modules: ['/app/src/main.tsx', '/app/src/air/components/air_carrier.ts'] },
    'assets/flight_list.js': {
      modules: ['/app/src/air/shopping/flight_list/flight_list.tsx', '/app/src/components/badge.tsx'],
      imports: ['assets/main.js', 'assets/virtual.js'],
    },
    'assets/virtual.js': { modules: ['/app/node_modules/@tanstack/virtual-core/dist/esm/index.js'] },
    'assets/train_list.js': { modules: ['/app/src/rail/train_list.tsx'], imports: ['assets/virtual.js'] },
  });

/** Runs the plugin's bundle step over `built`, as the build does once every chunk is written. */
function compileAhead(built: Rollup.OutputBundle, lazyOnly: boolean): void {
  const hook = eagerCompile(flightListModules, { lazyOnly }).generateBundle as {
    order: string;
    handler: (options: unknown, bundle: Rollup.OutputBundle) => void;
  };
  expect(hook.order).toBe('post');
  hook.handler({}, built);
}

const chunk = (built: Rollup.OutputBundle, fileName: string) => built[fileName] as Rollup.OutputChunk;
const mapOf = (built: Rollup.OutputBundle, fileName: string) =>
  JSON.parse(String((built[`${fileName}.map`] as Rollup.OutputAsset).source)) as { mappings: string };

describe('chunks compiled as they load', () => {
  it.each([
    [true, ['assets/flight_list.js', 'assets/virtual.js']],
    [false, ['assets/main.js', 'assets/flight_list.js', 'assets/virtual.js']],
  ])(
    'are those holding a module of the flight list, less the start chunks when lazy only is %s',
    (lazyOnly, marked) => {
      expect(eagerChunks(app(), flightListModules, { lazyOnly })).toEqual(marked);
    },
  );

  it('open with the hint as their first line, their source maps a line down', () => {
    const built = app();
    compileAhead(built, true);
    const marked = chunk(built, 'assets/flight_list.js');
    expect(marked.code.split('\n')[0]).toBe(eagerCompileHint);
    expect(marked.code.split('\n').slice(1).join('\n')).toBe(
      'import "./x.js";\nexport const name = "assets/flight_list.js";\n',
    );
    expect(marked.map?.mappings).toBe(';AAAA;AACA');
    expect(mapOf(built, 'assets/flight_list.js')).toEqual({ version: 3, mappings: ';AAAA;AACA' });
  });

  it('leave the others as they were built', () => {
    const built = app();
    compileAhead(built, true);
    for (const fileName of ['assets/index.js', 'assets/main.js', 'assets/train_list.js']) {
      expect(chunk(built, fileName).code.startsWith('import')).toBe(true);
      expect(mapOf(built, fileName).mappings).toBe('AAAA;AACA');
    }
  });
});
