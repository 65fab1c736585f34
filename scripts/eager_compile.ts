/**
 * Marks chunks for compiling as they load. V8 (Chromium and Android's WebView) compiles a function at its
 * first call; a script that opens with the comment below has all its functions compiled as it loads
 * instead, on the streaming thread for a large script. A page whose code first runs when an answer lands
 * (the flight list's rows) then spends that moment running it rather than compiling some four hundred
 * functions one by one. Other engines read the comment as a comment.
 */
import type { OutputBundle, OutputChunk } from 'rollup';
import type { Plugin } from 'vite';

/** V8's per-script compile hint: it is read only as the script's first line. */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/**
 * The modules of the flight list's rows, from the answer to the drawn rows: the list and its model, the
 * schedule and presentables of a flight, and the virtualiser that places the rows. The app loads them
 * with the results page, which the search tab loads ahead while the traveller fills in the search.
 */
export const flightListModules: readonly RegExp[] = [
  /\/src\/air\/shopping\/flight_list\//,
  /\/src\/air\/components\/[^/]+$/,
  /\/node_modules\/@tanstack\/(?:react-virtual|virtual-core)\//,
];

export interface EagerCompileOptions {
  /**
   * Leaves alone the chunks the entry loads at start (itself and what it imports statically), so that
   * compiling ahead never holds up the first screen; the lazily loaded chunks that hold a module are marked.
   */
  readonly lazyOnly: boolean;
}

/** The chunks the entries load before anything else: the entries and what they import statically. */
function startChunks(bundle: OutputBundle): Set<string> {
  const start = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || start.has(fileName)) return;
    start.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const output of Object.values(bundle)) if (output.type === 'chunk' && output.isEntry) visit(output.fileName);
  return start;
}

/** The file names of the chunks that hold one of `modules`, less the start chunks when `lazyOnly`. */
export function eagerChunks(bundle: OutputBundle, modules: readonly RegExp[], { lazyOnly }: EagerCompileOptions) {
  const start = lazyOnly ? startChunks(bundle) : new Set<string>();
  return Object.values(bundle)
    .filter(
      (output): output is OutputChunk =>
        output.type === 'chunk' &&
        !start.has(output.fileName) &&
        output.moduleIds.some((id) => modules.some((module) => module.test(id))),
    )
    .map((chunk) => chunk.fileName);
}

/** A source map with one more line at the top of its file, a line that maps to nothing. */
function shiftedMap(source: string): string {
  const map = JSON.parse(source) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/** Opens each chunk that holds one of `modules` with the compile hint, its source map moved a line down. */
export function eagerCompile(modules: readonly RegExp[], options: EagerCompileOptions): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle: {
      // after Vite's own generateBundle, which writes the preload helper at the top of a chunk
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of eagerChunks(bundle, modules, options)) {
          const chunk = bundle[fileName] as OutputChunk;
          chunk.code = `${eagerCompileHint}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${fileName}.map`];
          if (map?.type === 'asset') map.source = shiftedMap(String(map.source));
        }
      },
    },
  };
}
