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

/** What the build knows of its modules when a chunk is chosen. */
export interface ModuleGraph {
  /** The modules that `roots` reach through static imports, the roots among them. */
  reachedFrom(roots: readonly RegExp[]): ReadonlySet<string>;
}

/** What a chunk is chosen by: its name, whether it is an entry, the modules it holds. */
export type ChunkFacts = Pick<Rollup.OutputChunk, 'name' | 'isEntry' | 'moduleIds'>;

function moduleGraph(context: Pick<Rollup.PluginContext, 'getModuleIds' | 'getModuleInfo'>): ModuleGraph {
  const ids = [...context.getModuleIds()];
  const reached = new Map<string, ReadonlySet<string>>();
  return {
    reachedFrom(roots) {
      const key = roots.map(String).join('\n');
      const known = reached.get(key);
      if (known) return known;
      const found = new Set<string>();
      const waiting = ids.filter((id) => roots.some((root) => root.test(id)));
      for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
        if (found.has(id)) continue;
        found.add(id);
        waiting.push(...(context.getModuleInfo(id)?.importedIds ?? []));
      }
      reached.set(key, found);
      return found;
    },
  };
}

/**
 * Whether `chunk` is loaded with one of the `ahead` modules (it holds one, or a module they import) and is
 * no part of what `start` loads: a lazily loaded page's code, fetched before the page is shown.
 */
export function loadedAheadOnly(
  chunk: ChunkFacts,
  graph: ModuleGraph,
  ahead: readonly RegExp[],
  start: readonly RegExp[],
): boolean {
  if (chunk.isEntry) return false;
  const withAhead = graph.reachedFrom(ahead);
  const withStart = graph.reachedFrom(start);
  return chunk.moduleIds.some((id) => withAhead.has(id)) && !chunk.moduleIds.some((id) => withStart.has(id));
}

/** The production build's chunks that `chosen` answers true for, compiled eagerly. */
export function eagerCompilation(chosen: (chunk: ChunkFacts, graph: ModuleGraph) => boolean): Plugin {
  let graph: ModuleGraph | undefined;
  return {
    name: 'lirta-eager-compilation',
    apply: 'build',
    renderStart() {
      graph = moduleGraph(this);
    },
    // the comment is part of the chunk: its file's name changes with it, as the server lets browsers keep
    // a file of a given name for good
    augmentChunkHash(chunk) {
      return chosen(chunk, graph ?? moduleGraph(this)) ? eagerCompilationComment : undefined;
    },
    // after the build's own additions to the chunks' first lines (the list of a chunk's imports)
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const modules = graph ?? moduleGraph(this);
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chosen(chunk, modules)) continue;
          const map = bundle[`${chunk.fileName}.map`];
          compiledEagerly(chunk, map?.type === 'asset' ? map : undefined);
        }
      },
    },
  };
}
