/**
 * The app's index.html loads a small entry that starts the app's code and the Parse SDK through dynamic
 * imports, so that the loading page is painted first and the SDK loads beside the rest of the start.
 * This plugin names those chunks (with what they import) as `modulepreload` links in the built page:
 * the browser downloads and compiles them from the first moment, while it paints.
 */
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** The chunks, by file name, that hold the modules `modules`, and every chunk they import statically. */
export function chunksOf(bundle: Rollup.OutputBundle, modules: readonly RegExp[]): string[] {
  const chunks = Object.values(bundle).filter((output): output is Rollup.OutputChunk => output.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found: string[] = [];
  const add = (chunk: Rollup.OutputChunk) => {
    if (found.includes(chunk.fileName)) return;
    found.push(chunk.fileName);
    for (const imported of chunk.imports) {
      const next = byName.get(imported);
      if (next) add(next);
    }
  };
  for (const module of modules) {
    const chunk = chunks.find((candidate) => candidate.moduleIds.some((id) => module.test(id)));
    if (!chunk) throw new Error(`No chunk is built for ${module}`);
    add(chunk);
  }
  return found;
}

export function preloadStartChunks(modules: readonly RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return undefined;
        const entries = context.chunk ? [context.chunk.fileName, ...context.chunk.imports] : [];
        return chunksOf(context.bundle, modules)
          .filter((fileName) => !entries.includes(fileName) && !html.includes(fileName))
          .map((fileName): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
            injectTo: 'head',
          }));
      },
    },
  };
}
