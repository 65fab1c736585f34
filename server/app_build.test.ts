import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sourcesFingerprint } from './app_build';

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
