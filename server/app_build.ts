import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { InlineConfig } from 'vite';

/**
 * The production build that `npm start` and the browser journeys serve: `dist/` (the app, its files
 * precompressed with brotli and gzip beside them) and, for the journeys, the development gallery in a
 * folder of its own. Each is built again only when its sources changed since it was last built.
 */

/**
 * What the app's build reads, besides `node_modules/` (whose changes go through the lock file): among it
 * every build plugin of the Vite configuration, so that a change to one builds again.
 */
export const appSources = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'scripts/axios_tree_shaking.ts',
  'scripts/builtin_polyfills.ts',
  'scripts/eager_compilation.ts',
  'scripts/loaded_ahead.ts',
  'scripts/parse_sdk_stand_ins.ts',
  'scripts/precompiled_messages.ts',
  'scripts/preload_start_chunks.ts',
  'scripts/router_tree_shaking.ts',
  'scripts/signed_in_chunk.ts',
  'scripts/styles_in_first_sheet.ts',
  'tsconfig.json',
  'tsconfig.app.json',
  'package-lock.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

export interface BuiltFolder {
  /** The folder served. */
  readonly dir: string;
  /** Whether this call built it (false: it was up to date). */
  readonly built: boolean;
}

export interface BuildStamp {
  /** Fingerprint of the sources the build was made from. */
  readonly sources: string;
  /** Fingerprint of the page it wrote, so that a build made by other means counts as stale. */
  readonly page: string;
}

function filesUnder(root: string, entry: string, into: string[]): void {
  const full = path.join(root, entry);
  if (!existsSync(full)) return;
  if (!statSync(full).isDirectory()) {
    into.push(entry);
    return;
  }
  for (const name of readdirSync(full)) filesUnder(root, path.join(entry, name), into);
}

/**
 * A fingerprint of the files under `entries`: their paths, sizes and modification times. A change, an
 * added or a removed file changes it, without reading the files.
 */
export function sourcesFingerprint(root: string, entries: readonly string[]): string {
  const files: string[] = [];
  for (const entry of entries) filesUnder(root, entry, files);
  const hash = createHash('sha256');
  for (const file of files.sort()) {
    const stat = statSync(path.join(root, file));
    hash.update(`${file}\0${stat.size}\0${stat.mtimeMs}\n`);
  }
  return hash.digest('hex');
}

/**
 * A fingerprint of the page a build wrote: its content and its modification time. Another build of the same
 * sources (`npm run build`, which makes no compressed copies) writes the same content again, and only the
 * time tells it apart.
 */
export function pageFingerprint(page: string): string | undefined {
  if (!existsSync(page)) return undefined;
  return createHash('sha256')
    .update(readFileSync(page))
    .update(`\0${statSync(page).mtimeMs}`)
    .digest('hex');
}

async function readStamp(file: string): Promise<BuildStamp | undefined> {
  try {
    return JSON.parse(await readFile(file, 'utf8')) as BuildStamp;
  } catch {
    // none yet, or unreadable: build
    return undefined;
  }
}

interface BuildJob {
  readonly root: string;
  /** The built folder. */
  readonly outDir: string;
  /** The page the build writes, relative to `outDir`. */
  readonly page: string;
  readonly sources: readonly string[];
  /** Where the fingerprint of the last build is kept. */
  readonly stampFile: string;
  readonly config: InlineConfig;
  readonly what: string;
  readonly report: BuildReport;
}

/** Where a build tells what it does: its one line comes in two parts, before and after the build. */
export type BuildReport = (text: string) => void;

/** Writes the build's line on the standard output. */
export const reportOnStdout: BuildReport = (text) => void process.stdout.write(text);

/** Why the last build does not serve, for the build's line; `page`: whether the folder holds a built page. */
export function staleness(stamp: BuildStamp | undefined, sources: string, page: boolean): string {
  // a page without a stamp comes from `npm run build`, which makes no compressed copies
  if (stamp === undefined) return page ? 'the last build was made by other means' : 'no earlier build';
  if (stamp.sources !== sources) return 'its sources changed since the last build';
  return 'the last build was made by other means';
}

async function buildIfStale(job: BuildJob): Promise<BuiltFolder> {
  const sources = sourcesFingerprint(job.root, job.sources);
  const page = path.join(job.outDir, job.page);
  const stamp = await readStamp(job.stampFile);
  if (stamp !== undefined && stamp.sources === sources && stamp.page === pageFingerprint(page))
    return { dir: job.outDir, built: false };
  const started = performance.now();
  job.report(`Building ${job.what} (${staleness(stamp, sources, existsSync(page))})… `);
  try {
    const { build } = await import('vite');
    await build(job.config);
  } catch (error) {
    job.report('failed\n');
    throw error;
  }
  const written = pageFingerprint(page);
  if (written === undefined) throw new Error(`The build of ${job.what} wrote no ${job.page}`);
  await mkdir(path.dirname(job.stampFile), { recursive: true });
  await writeFile(job.stampFile, JSON.stringify({ sources, page: written } satisfies BuildStamp));
  job.report(`built in ${((performance.now() - started) / 1000).toFixed(1)} s\n`);
  return { dir: job.outDir, built: true };
}

function stampFile(root: string, name: string): string {
  return path.join(root, 'node_modules', '.cache', 'lirta', `${name}.json`);
}

/**
 * `dist/`, built by the project's Vite configuration, with a `.br` and a `.gz` copy beside every file that
 * compresses (scripts, styles, the page, JSON and SVG), which the server sends to browsers that accept them.
 */
export async function buildAppIfStale(root: string, report: BuildReport): Promise<BuiltFolder> {
  const { compression } = await import('vite-plugin-compression2');
  const outDir = path.join(root, 'dist');
  return buildIfStale({
    root,
    outDir,
    page: 'index.html',
    sources: appSources,
    stampFile: stampFile(root, 'app-build'),
    what: 'the app',
    report,
    config: {
      root,
      logLevel: 'error',
      plugins: [
        compression({
          algorithms: ['brotliCompress', 'gzip'],
          // the source maps stay for crash reports and are never served
          exclude: [/\.map$/],
          threshold: 1024,
          logLevel: 'silent',
        }),
      ],
      // the manifest names each chunk's sources, for the bench
      build: { outDir, emptyOutDir: true, manifest: true },
    },
  });
}

/**
 * The development gallery of the shared components, built from its own entry (never part of the app) for
 * the browser journeys that show its specimens. Served under `/gallery/`; it shares `public/` with the app.
 */
export async function buildGalleryIfStale(root: string, report: BuildReport): Promise<BuiltFolder> {
  const { default: react } = await import('@vitejs/plugin-react');
  const outDir = path.join(root, 'node_modules', '.cache', 'lirta', 'gallery');
  return buildIfStale({
    root,
    outDir,
    page: path.join('gallery', 'index.html'),
    sources: [...appSources, 'gallery'],
    stampFile: stampFile(root, 'gallery-build'),
    what: 'the gallery',
    report,
    config: {
      root,
      // the app's configuration names the app's own start chunks, which the gallery has not
      configFile: false,
      plugins: [react()],
      logLevel: 'error',
      base: '/gallery/',
      publicDir: false,
      build: {
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        rollupOptions: { input: path.join(root, 'gallery', 'index.html') },
      },
    },
  });
}
