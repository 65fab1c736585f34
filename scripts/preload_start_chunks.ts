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

/**
 * The style sheets that `chunks` bring (Vite's metadata of each chunk), each once: the entry loads one with
 * the chunk, as a stylesheet link that it waits for before the chunk runs.
 */
export function stylesOf(bundle: Rollup.OutputBundle, chunks: readonly string[]): string[] {
  const found: string[] = [];
  for (const fileName of chunks) {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') continue;
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!found.includes(css)) found.push(css);
  }
  return found;
}

/**
 * The inline script that preloads, by the page's language (set on the root element by the page's first
 * script), the chunk of that language's catalogue: the app asks for it first thing, and the browser then
 * has it already.
 */
export function catalogueScript(files: Readonly<Record<string, string>>, fallback: string): string {
  // optional: should it fail, the app loads the catalogue again itself and says so
  return `(function(){var files=${JSON.stringify(files)};var link=document.createElement('link');link.rel='modulepreload';link.crossOrigin='';link.setAttribute('data-optional','');link.href=files[document.documentElement.lang]||files[${JSON.stringify(fallback)}];document.head.appendChild(link);})();`;
}

/**
 * The inline script that preloads `files` when the browser's local storage holds `key`: the chunks a
 * launch with a stored session needs early (optional too: the app loads them itself).
 */
export function storedKeyScript(key: string, files: readonly string[]): string {
  return `(function(){try{if(localStorage.getItem(${JSON.stringify(key)})===null)return;}catch(e){return;}${JSON.stringify(files)}.forEach(function(href){var link=document.createElement('link');link.rel='modulepreload';link.crossOrigin='';link.setAttribute('data-optional','');link.href=href;document.head.appendChild(link);});})();`;
}

/** Chunks to preload only where the browser's local storage holds a key. */
export interface WhenStored {
  readonly key: string;
  readonly modules: readonly RegExp[];
}

export function preloadStartChunks(
  modules: readonly RegExp[],
  catalogues: Readonly<Record<string, RegExp>> = {},
  whenStored?: WhenStored,
): Plugin {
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
        const bundle = context.bundle;
        if (!bundle) return undefined;
        const entries = context.chunk ? [context.chunk.fileName, ...context.chunk.imports] : [];
        const preloaded = chunksOf(bundle, modules).filter(
          (fileName) => !entries.includes(fileName) && !html.includes(fileName),
        );
        const tags = preloaded.map((fileName): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head',
        }));
        // their style sheets arrive meanwhile, so that the entry's wait for them ends at once; optional, as
        // the entry loads each itself and a failure fails there as it did
        for (const fileName of stylesOf(bundle, preloaded).filter((css) => !html.includes(css))) {
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'style',
              crossorigin: true,
              'data-optional': true,
              href: `${base}${fileName}`,
            },
            injectTo: 'head',
          });
        }
        const languages = Object.keys(catalogues);
        if (languages.length > 0) {
          const files = Object.fromEntries(
            languages.map((language) => [language, `${base}${chunksOf(bundle, [catalogues[language]!])[0]!}`]),
          );
          tags.push({ tag: 'script', children: catalogueScript(files, languages[0]!), injectTo: 'head' });
        }
        if (whenStored !== undefined) {
          const files = chunksOf(bundle, whenStored.modules)
            .filter((fileName) => !entries.includes(fileName) && !html.includes(fileName))
            .filter((fileName) => !tags.some((tag) => tag.attrs?.href === `${base}${fileName}`))
            .map((fileName) => `${base}${fileName}`);
          tags.push({ tag: 'script', children: storedKeyScript(whenStored.key, files), injectTo: 'head' });
        }
        return tags;
      },
    },
  };
}
