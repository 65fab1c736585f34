import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { eagerCompilation, eagerCompilationComment } from './eager_compilation';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dirs: string[] = [];
afterAll(() => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))));

interface Built {
  readonly start: string;
  readonly laterFile: string;
  readonly later: string;
  readonly laterMap: { mappings: string };
}

/** A build of an entry that loads a later chunk, with its source maps. */
async function buildWith(plugins: Plugin[]): Promise<Built> {
  const dir = await mkdtemp(path.join(tmpdir(), 'lirta-eager-'));
  dirs.push(dir);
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
  const outDir = path.join(dir, 'out');
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    plugins: [sources, ...plugins],
    build: {
      outDir,
      sourcemap: 'hidden',
      lib: { entry, formats: ['es'], fileName: 'start' },
      rollupOptions: { output: { chunkFileNames: '[name]-[hash].js' } },
    },
  });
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
});
