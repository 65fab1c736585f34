/**
 * The signed-in start's own code as one chunk. A launch with a stored session shows the main screen on its
 * search tab, which Rollup splits into some fifty small chunks (the screens, the features they wait for,
 * the persistence of the user's data), each a request, a preload link and a module for the browser to
 * compile and link on the busy main thread before the first screen. The modules only that start reaches
 * join one chunk instead. Rollup moves into a named chunk whatever its modules import that no named chunk
 * holds, so the page's entry and the app's first chunk are named too, each with exactly what it reaches,
 * and a module that imports one of a signed-out page's own stays out, as does everything that imports it:
 * neither the signed-out start nor its pages load any of the joined code.
 */
import type { Rollup } from 'vite';

/** How the chunk of a module is chosen: a chunk name, or none to leave it to Rollup. */
export type ChunkChooser = (id: string, meta: Rollup.ManualChunkMeta) => string | undefined;

/** Everything `roots` import statically, the roots included. */
function reachedFrom(roots: readonly string[], meta: Rollup.ManualChunkMeta): Set<string> {
  const reached = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    pending.push(...(meta.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

export interface SignedInChunk {
  /** The name of the joined chunk. */
  readonly name: string;
  /** The modules the signed-in start loads for its first screen. */
  readonly roots: readonly RegExp[];
  /** The module of the app's first chunk, and the name that chunk keeps. */
  readonly first: { readonly module: RegExp; readonly name: string };
  /** The pages a signed-out start can show. */
  readonly signedOut: readonly RegExp[];
  /** The page's entry module, and the name of its chunk, which keeps what it imports. */
  readonly entry: { readonly module: RegExp; readonly name: string };
  /** The modules another named chunk holds (the libraries of every start). */
  readonly elsewhere: (id: string) => boolean;
}

/**
 * Names the entry's chunk for what the entry reaches, the first chunk's name for what the first chunk
 * reaches besides, and the joined chunk for the modules that the roots import statically, that neither
 * of those nor a signed-out page reaches, and that import nothing else; the other chunks' libraries and
 * the bundler's helpers are left to Rollup. A pattern that matches no module is a mistake of the build.
 * The graph is read once, at the first call (Rollup asks once the whole graph is known).
 */
export function signedInChunk({ name, roots, entry, first, signedOut, elsewhere }: SignedInChunk): ChunkChooser {
  let chunks: Map<string, string> | undefined;
  return (id, meta) => {
    if (chunks === undefined) {
      const ids = [...meta.getModuleIds()];
      const matching = (patterns: readonly RegExp[]) =>
        patterns.flatMap((pattern) => {
          const found = ids.filter((candidate) => pattern.test(candidate));
          if (found.length === 0) throw new Error(`No module of the build matches ${pattern}`);
          return found;
        });
      // what the page's entry and the other named chunks hold (with what Rollup moves into them) stays
      // theirs, and so do the bundler's own helper modules
      const page = new Set([...reachedFrom(matching([entry.module]), meta)].filter((module) => !elsewhere(module)));
      const theirs = new Set([...page, ...reachedFrom(ids.filter(elsewhere), meta)]);
      const held = (module: string) => theirs.has(module) || module.startsWith('\0');
      const start = new Set([...reachedFrom(matching([first.module]), meta)].filter((module) => !held(module)));
      const shared = new Set([...start, ...reachedFrom(matching(signedOut), meta)]);
      const joined = new Set(
        [...reachedFrom(matching(roots), meta)].filter((module) => !shared.has(module) && !held(module)),
      );
      for (let changed = true; changed;) {
        changed = false;
        for (const module of joined) {
          const imports = meta.getModuleInfo(module)?.importedIds ?? [];
          if (imports.every((imported) => joined.has(imported) || start.has(imported) || held(imported))) continue;
          joined.delete(module);
          changed = true;
        }
      }
      chunks = new Map([
        ...[...page].filter((module) => !module.startsWith('\0')).map((module) => [module, entry.name] as const),
        ...[...start].map((module) => [module, first.name] as const),
        ...[...joined].map((module) => [module, name] as const),
      ]);
    }
    return chunks.get(id);
  };
}
