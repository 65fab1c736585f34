import { readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appSources, pageFingerprint, sourcesFingerprint, staleness } from './app_build';

// npm start builds again exactly when a source changed: an edit, a new file, a removed one.

let root = '';

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'lirta-sources-'));
  await mkdir(path.join(root, 'src', 'screens'), { recursive: true });
  await writeFile(path.join(root, 'src', 'main.tsx'), 'main');
  await writeFile(path.join(root, 'src', 'screens', 'a.tsx'), 'a');
  await writeFile(path.join(root, 'index.html'), '<title>');
});

afterAll(() => rm(root, { recursive: true, force: true }));

describe('the fingerprint of the sources', () => {
  it('stays while nothing changes, and changes with an edit, an added and a removed file', async () => {
    const entries = ['src', 'index.html', 'missing.json'];
    const first = sourcesFingerprint(root, entries);
    expect(sourcesFingerprint(root, entries)).toBe(first);
    const later = new Date(Date.now() + 5000);
    await utimes(path.join(root, 'src', 'screens', 'a.tsx'), later, later);
    const edited = sourcesFingerprint(root, entries);
    await writeFile(path.join(root, 'src', 'screens', 'b.tsx'), 'b');
    const added = sourcesFingerprint(root, entries);
    await rm(path.join(root, 'src', 'screens', 'b.tsx'));
    const removed = sourcesFingerprint(root, entries);
    expect(new Set([first, edited, added]).size).toBe(3);
    expect(removed).toBe(edited);
    // files outside the entries do not count
    await writeFile(path.join(root, 'notes.txt'), 'n');
    expect(sourcesFingerprint(root, entries)).toBe(removed);
  });
});

describe('the fingerprint of the built page', () => {
  it('changes when another build writes the same page again, and is missing with no page', async () => {
    const page = path.join(root, 'dist', 'index.html');
    expect(pageFingerprint(page)).toBeUndefined();
    await mkdir(path.dirname(page), { recursive: true });
    await writeFile(page, '<script src="/assets/main-1a2B.js">');
    const built = pageFingerprint(page);
    expect(pageFingerprint(page)).toBe(built);
    // `npm run build` of the same sources: the same page, without the compressed copies npm start serves
    await writeFile(page, '<script src="/assets/main-1a2B.js">');
    const later = new Date(Date.now() + 5000);
    await utimes(page, later, later);
    expect(pageFingerprint(page)).not.toBe(built);
  });
});

describe('why the build is made again, in its line', () => {
  it.each([
    ['no build at all', undefined, false, 'no earlier build'],
    ['a page built by `npm run build`', undefined, true, 'the last build was made by other means'],
    ['a stamp of other sources', { sources: 'old', page: 'p' }, true, 'its sources changed since the last build'],
    ['a stamp of these sources', { sources: 'now', page: 'p' }, true, 'the last build was made by other means'],
  ])('%s', (_, stamp, page, reason) => {
    expect(staleness(stamp, 'now', page)).toBe(reason);
  });
});

describe('the sources of the app’s build', () => {
  it('hold every local module the Vite configuration imports, and what those import in scripts/', () => {
    const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
    const localImports = (file: string) =>
      [...readFileSync(path.join(root, file), 'utf8').matchAll(/^import[^'"]*['"](\.{1,2}\/[^'"]+)['"]/gm)].map(
        ([, specifier]) => path.relative(root, path.resolve(path.dirname(path.join(root, file)), `${specifier}.ts`)),
      );
    const read = new Set<string>();
    const waiting = localImports('vite.config.ts');
    for (let file = waiting.pop(); file !== undefined; file = waiting.pop()) {
      if (read.has(file)) continue;
      read.add(file);
      // the app's own modules are under src/, which counts as a whole
      if (file.startsWith('scripts/')) waiting.push(...localImports(file));
    }
    const covered = (file: string) => appSources.some((entry) => file === entry || file.startsWith(`${entry}/`));
    expect([...read].filter((file) => !covered(file))).toEqual([]);
    expect(read.size).toBeGreaterThan(0);
  });
});
