/**
 * Chromium compiles a function the first time it is called, on the main thread, unless its file asks for
 * every function to be compiled as the file loads (V8's `//# allFunctionsCalledOnLoad` hint, which other
 * engines read as a comment). This plugin puts the hint at the top of the chunks a page loads ahead of
 * being shown, so that their code is compiled while the page waits rather than when it is tapped; the
 * chunks of the start (the app's code and its libraries) are left as they are, since most of their
 * functions never run at the start.
 */
import type { Plugin, Rollup } from 'vite';
import { chunksOf } from './preload_start_chunks';

export const allFunctionsCalledOnLoad = '//# allFunctionsCalledOnLoad\n';

/** The chunks, by file name, of `modules` and what they import, less the entries and the chunks of `start`. */
export function eagerChunksOf(
  bundle: Rollup.OutputBundle,
  modules: readonly RegExp[],
  start: readonly RegExp[],
): string[] {
  const left = new Set(chunksOf(bundle, start));
  for (const output of Object.values(bundle)) if (output.type === 'chunk' && output.isEntry) left.add(output.fileName);
  return chunksOf(bundle, modules).filter((fileName) => !left.has(fileName));
}

/** Puts the hint on the first line of `chunk`, its source map moved down by that line. */
export function hintChunk(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk): void {
  if (chunk.code.startsWith(allFunctionsCalledOnLoad)) return;
  chunk.code = allFunctionsCalledOnLoad + chunk.code;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const map = bundle[`${chunk.fileName}.map`];
  if (map?.type === 'asset' && typeof map.source === 'string') {
    const parsed = JSON.parse(map.source) as { mappings: string };
    parsed.mappings = `;${parsed.mappings}`;
    map.source = JSON.stringify(parsed);
  }
}

export function eagerCompiledChunks(modules: readonly RegExp[], start: readonly RegExp[]): Plugin {
  return {
    name: 'eager-compiled-chunks',
    apply: 'build',
    generateBundle: {
      // after Vite's own generateBundle, which writes the preload helper at the top of a chunk
      order: 'post',
      handler(_, bundle) {
        for (const fileName of eagerChunksOf(bundle, modules, start)) {
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') hintChunk(bundle, chunk);
        }
      },
    },
  };
}
