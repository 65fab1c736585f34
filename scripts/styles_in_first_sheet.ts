/**
 * The kit's small components sit in chunks that Rollup groups by size, and a chunk that holds a style sheet
 * makes every page that loads it ask for that sheet too. This plugin writes the styles of the modules that
 * match `styles` into the style sheet of the chunk that holds `first` (the app's first chunk, whose sheet the
 * page asks for from the start), while each module's class names stay in the chunk of the view that uses
 * them: where a kit component's chunk goes, no style sheet follows it, and its class names cost what its
 * style objects did.
 *
 * Vite's style sheet of a chunk is made, in its `renderChunk`, from the modules the chunk lists; this plugin
 * runs before it and moves the matching modules from the other chunks' lists to the first chunk's.
 */
import type { Plugin, Rollup } from 'vite';

/**
 * Moves the modules matching `styles` from the other chunks' lists to the end of that of the chunk holding
 * `first`, a chunk's after those of the chunks it imports, as their style sheets would have come: a
 * component's rules after those of the components it draws on, which it may refine.
 */
export function moveStylesToFirstChunk(chunks: readonly Rollup.RenderedChunk[], styles: RegExp, first: RegExp): void {
  const target = chunks.find((chunk) => Object.keys(chunk.modules).some((id) => first.test(id)));
  if (target === undefined) throw new Error(`No chunk holds a module matching ${first}`);
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const ordered: Rollup.RenderedChunk[] = [];
  const seen = new Set<Rollup.RenderedChunk>();
  const visit = (chunk: Rollup.RenderedChunk) => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported !== undefined) visit(imported);
    }
    ordered.push(chunk);
  };
  chunks.forEach(visit);
  for (const chunk of ordered) {
    if (chunk === target) continue;
    for (const [id, module] of Object.entries(chunk.modules)) {
      if (!styles.test(id)) continue;
      target.modules[id] = module;
      delete chunk.modules[id];
    }
  }
}

/** The production build's plugin: the styles of `styles` in the style sheet of the chunk holding `first`. */
export function stylesInFirstSheet(styles: RegExp, first: RegExp): Plugin {
  // every chunk's lists are moved at the first chunk rendered, before Vite reads any of them
  let moved = false;
  return {
    name: 'lirta-styles-in-first-sheet',
    apply: 'build',
    renderStart() {
      moved = false;
    },
    renderChunk(_code, _chunk, _options, meta) {
      if (!moved) moveStylesToFirstChunk(Object.values(meta.chunks), styles, first);
      moved = true;
      return null;
    },
  };
}
