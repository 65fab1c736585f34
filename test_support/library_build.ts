import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { BuildOptions, Plugin } from 'vite';

/** The project's folder, where a built entry resolves its packages as the app's modules do. */
export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Small builds of the tests: each builds an entry as an ES library into a temporary folder of its own,
 * which `removeAll` deletes.
 */
export class LibraryBuilds {
  private readonly folders: string[] = [];

  /** Builds `entry` with `plugins` and the extra build `options`; answers the output folder. */
  async build(entry: string, plugins: Plugin[], fileName: string, options: BuildOptions = {}): Promise<string> {
    const dir = await mkdtemp(path.join(tmpdir(), 'lirta-build-'));
    this.folders.push(dir);
    const outDir = path.join(dir, 'out');
    await build({
      root: projectRoot,
      configFile: false,
      logLevel: 'silent',
      publicDir: false,
      plugins,
      build: { ...options, outDir, lib: { entry, formats: ['es'], fileName } },
    });
    return outDir;
  }

  /**
   * Builds `source` as a module of the project's folder named `name` (so that its imports resolve as the
   * app's do) with `plugins` and the extra build `options`; answers the bundle's path.
   */
  async buildSource(name: string, source: string, plugins: Plugin[], options: BuildOptions = {}): Promise<string> {
    const entry = path.join(projectRoot, `${name}.js`);
    const module: Plugin = {
      name,
      resolveId: (id) => (id === entry ? entry : null),
      load: (id) => (id === entry ? source : null),
    };
    return path.join(await this.build(entry, [module, ...plugins], 'bundle', options), 'bundle.js');
  }

  removeAll(): Promise<void> {
    return Promise.all(this.folders.map((dir) => rm(dir, { recursive: true, force: true }))).then(() => undefined);
  }
}
