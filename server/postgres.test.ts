import { chmod, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { startDatabase } from './postgres';
import type { Database } from './postgres';

const cleanups: Array<() => Promise<void>> = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()?.();
});

async function cluster(throwAway: boolean): Promise<Database> {
  const dir = await mkdtemp(path.join(tmpdir(), 'lirta-pg-'));
  await chmod(dir, 0o755);
  cleanups.push(() => rm(dir, { recursive: true, force: true }));
  const database = await startDatabase(dir, { throwAway, onLost: () => {} });
  cleanups.push(() => database.stop());
  return database;
}

describe('the PostgreSQL cluster', () => {
  it.each([
    ['kept between runs', 'on', false],
    ['thrown away after the run', 'off', true],
  ])(
    'of a data folder %s is written with fsync %s',
    async (_name, fsync, throwAway) => {
      const database = await cluster(throwAway);
      const client = new pg.Client({ connectionString: database.uri });
      await client.connect();
      try {
        expect((await client.query<{ fsync: string }>('SHOW fsync')).rows[0]?.fsync).toBe(fsync);
      } finally {
        await client.end();
      }
    },
    60_000,
  );

  it('stops at once when it has already died', async () => {
    const database = await cluster(true);
    process.kill(database.pid ?? 0, 'SIGKILL');
    const started = Date.now();
    await database.stop();
    expect(Date.now() - started).toBeLessThan(2000);
  }, 60_000);
});
