/*
 * Builds the page with Vite into a temporary folder, then reads the emitted scripts and collects
 * those that do not begin with the eager compilation comment; only the two message catalogues may
 * be among them.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildFlightListBench, flightListBenchPath } from './bench_flight_list';
import { eagerCompilationComment } from './eager_compilation';

describe("the flight list's bench page", () => {
  it('compiles as it loads all its code but the catalogues, as the app compiles the same code', async () => {
    const dist = await mkdtemp(path.join(tmpdir(), 'lirta-flight-list-page-'));
    try {
      await buildFlightListBench(dist);
      const assets = path.join(dist, flightListBenchPath, 'assets');
      const scripts = (await readdir(assets)).filter((file) => file.endsWith('.js'));
      // Names are kept without their eight-character hash, so the expected list still matches
      // after a chunk's content changes.
      const left: string[] = [];
      for (const file of scripts)
        if (!(await readFile(path.join(assets, file), 'utf8')).startsWith(`${eagerCompilationComment}\n`))
          left.push(file.replace(/-[\w-]{8}\.js$/, ''));
      // the page's start, the list, its model, the presentables, the readers and the offers' page are chunks of their own
      expect([scripts.length > 4, left.sort()]).toEqual([true, ['messages_en', 'messages_fr']]);
    } finally {
      // Runs even when the build or the expectation throws, so the built page does not pile up in
      // the temporary directory.
      await rm(dist, { recursive: true, force: true });
    }
  }, 120_000);
});
