/**
 * V8 compiles a function on the page's main thread the first time it is called, unless the script asks
 * it to compile every function beforehand, on the background thread that streams the script in while the
 * page paints (the `//# allFunctionsCalledOnLoad` comment at the top of the file; other engines ignore
 * it). Much of the start's own chunks runs before the first screen: without the comment the
 * launch spends several hundred milliseconds of a phone's main thread compiling them one call at a time.
 * This plugin puts the comment first in those chunks, and moves their source maps down by that line.
 */
import type { Plugin, Rollup } from 'vite';

export const eagerCompilationComment = '//# allFunctionsCalledOnLoad';

/** `chunk` with the comment as its first line, and its source map (when it has one) moved down by it. */
export function compiledEagerly(chunk: Rollup.OutputChunk, map: Rollup.OutputAsset | undefined): void {
  chunk.code = `${eagerCompilationComment}\n${chunk.code}`;
  // in a source map's mappings a ";" ends a line of the generated file: one more comes first
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  if (map && typeof map.source === 'string') {
    const parsed = JSON.parse(map.source) as { mappings: string };
    map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
  }
}

/** The production build's chunks for which `isStartChunk` answers true, compiled eagerly. */
export function eagerCompilation(
  isStartChunk: (chunk: Pick<Rollup.OutputChunk, 'name' | 'isEntry' | 'moduleIds'>) => boolean,
): Plugin {
  return {
    name: 'lirta-eager-compilation',
    apply: 'build',
    // the comment is part of the chunk: its file's name changes with it, as the server lets browsers keep
    // a file of a given name for good
    augmentChunkHash: (chunk) => (isStartChunk(chunk) ? eagerCompilationComment : undefined),
    // after the build's own additions to the chunks' first lines (the list of a chunk's imports)
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !isStartChunk(chunk)) continue;
          const map = bundle[`${chunk.fileName}.map`];
          compiledEagerly(chunk, map?.type === 'asset' ? map : undefined);
        }
      },
    },
  };
}
