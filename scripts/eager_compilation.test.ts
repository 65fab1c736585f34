import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { LibraryBuilds, projectRoot as root } from '../test_support/library_build';
import { eagerCompilation, eagerCompilationComment, loadedAheadOnly } from './eager_compilation';

const builds = new LibraryBuilds();
afterAll(() => builds.removeAll());

interface Built {
  readonly start: string;
  readonly laterFile: string;
  readonly later: string;
  readonly laterMap: { mappings: string };
}

/** Builds `entry` as a library with `plugins`, into a folder of its own that it answers. */
function buildLibrary(entry: string, plugins: Plugin[], sourcemap: 'hidden' | false): Promise<string> {
  return builds.build(entry, plugins, 'start', {
    sourcemap,
    rollupOptions: { output: { chunkFileNames: '[name]-[hash].js' } },
  });
}

/** A build of an entry that loads a later chunk, with its source maps. */
async function buildWith(plugins: Plugin[]): Promise<Built> {
  const entry = path.join(root, 'lirta-start.js');
  const later = path.join(root, 'lirta-later.js');
  const sources: Plugin = {
    name: 'sources',
    resolveId: (id) => (id === entry ? entry : id.endsWith('lirta-later.js') ? later : null),
    load: (id) =>
      id === entry
        ? "export function start(value) {\n  return value * 2;\n}\nexport const later = () => import('./lirta-later.js');\n"
        : id === later
          ? 'export function shown(text) {\n  return text.trim();\n}\n'
          : null,
  };
  const outDir = await buildLibrary(entry, [sources, ...plugins], 'hidden');
  const read = (file: string) => readFile(path.join(outDir, file), 'utf8');
  const laterFile = (await readdir(outDir)).find((file) => /^lirta-later-.+\.js$/.test(file))!;
  return {
    start: await read('start.js'),
    laterFile,
    later: await read(laterFile),
    laterMap: JSON.parse(await read(`${laterFile}.map`)) as { mappings: string },
  };
}

describe('eager compilation in the production build', () => {
  it('puts the comment first in the chosen chunks only, under a new name, their maps kept on their lines', async () => {
    const [plain, eager] = await Promise.all([buildWith([]), buildWith([eagerCompilation((chunk) => !chunk.isEntry)])]);
    expect(eager.later).toBe(`${eagerCompilationComment}\n${plain.later}`);
    expect(eager.laterMap.mappings).toBe(`;${plain.laterMap.mappings}`);
    expect(eager.laterFile).not.toBe(plain.laterFile);
    // the entry names the later chunk by its new name, and is otherwise the same
    expect(eager.start).toBe(plain.start.replace(plain.laterFile, eager.laterFile));
  }, 60_000);

  it('chooses the chunks a lazily loaded page brings, and none of what the start loads', async () => {
    // the start loads a page and a second page; both use the rows (a chunk of their own) and the start's shared code
    const files: Record<string, string> = {
      'start.js':
        "import { shared } from './shared.js';\nexport const pages = [() => import('./page.js'), () => import('./other.js')];\nexport const tag = shared('start');\n",
      'shared.js': 'export function shared(text) {\n  return `[${text}]`;\n}\n',
      'page.js':
        "import { rows } from './rows.js';\nimport { shared } from './shared.js';\nexport const page = () => shared(rows(3));\n",
      'other.js': "import { rows } from './rows.js';\nexport const other = () => rows(1);\n",
      'rows.js':
        'export function rows(count) {\n  return Array.from({ length: count }, (_, i) => `row ${i}`).join();\n}\n',
    };
    const idOf = (name: string) => path.join(root, `lirta-ahead-${name}`);
    const sources: Plugin = {
      name: 'sources',
      resolveId: (id) => {
        const name = path.basename(id).replace(/^lirta-ahead-/, '');
        return name in files ? idOf(name) : null;
      },
      load: (id) => files[path.basename(id).replace(/^lirta-ahead-/, '')] ?? null,
    };
    const outDir = await buildLibrary(
      idOf('start.js'),
      [
        sources,
        eagerCompilation((chunk, graph) =>
          loadedAheadOnly(chunk, graph, [/lirta-ahead-page\.js$/], [/lirta-ahead-start\.js$/]),
        ),
      ],
      false,
    );
    const hinted: Record<string, boolean> = {};
    for (const file of await readdir(outDir)) {
      const name = file.replace(/^lirta-ahead-/, '').replace(/-[^-]+\.js$|\.js$/, '');
      hinted[name] = (await readFile(path.join(outDir, file), 'utf8')).startsWith(`${eagerCompilationComment}\n`);
    }
    expect(hinted).toEqual({ start: false, page: true, rows: true, other: false });
  }, 60_000);
});
