import { appendFile, chmod, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import net from 'node:net';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { startDatabase } from './postgres';
import type { Database } from './postgres';
import { freePort } from './ports';

const cleanups: Array<() => Promise<void>> = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()?.();
});

async function cluster(throwAway: boolean, choosePort?: () => Promise<number>): Promise<Database> {
  const dir = await mkdtemp(path.join(tmpdir(), 'lirta-pg-'));
  await chmod(dir, 0o755);
  cleanups.push(() => rm(dir, { recursive: true, force: true }));
  const database = await startDatabase(dir, { throwAway, onLost: () => {}, ...(choosePort ? { choosePort } : {}) });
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

describe('a cluster that dies and cannot be started again', () => {
  it('tells why in the one line the server prints', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'lirta-pg-'));
    await chmod(dir, 0o755);
    cleanups.push(() => rm(dir, { recursive: true, force: true }));
    const lost: Error[] = [];
    const database = await startDatabase(dir, {
      throwAway: true,
      notice: () => {},
      onLost: (error) => lost.push(error),
    });
    cleanups.push(() => database.stop());
    // a setting that the running cluster has not read, and that stops every new start
    await appendFile(path.join(dir, 'postgres', 'postgresql.conf'), '\nshared_buffers = plenty\n');
    process.kill(database.pid ?? 0, 'SIGKILL');
    await expect.poll(() => lost.length, { timeout: 30_000, interval: 100 }).toBe(1);
    expect(lost[0]?.message).toMatch(
      /^PostgreSQL could not be started again: .*FATAL: +configuration file ".*postgresql\.conf" contains errors$/,
    );
  }, 60_000);
});

/** A loopback port that something else listens on until the test ends. */
async function takenPort(): Promise<number> {
  const holder = net.createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  cleanups.push(() => new Promise((resolve) => holder.close(() => resolve())));
  return (holder.address() as net.AddressInfo).port;
}

describe('the cluster on a port taken after it was chosen', () => {
  it('starts on another port', async () => {
    const taken = await takenPort();
    const ports = [taken];
    const database = await cluster(true, async () => ports.shift() ?? freePort());
    expect(new URL(database.uri).port).not.toBe(String(taken));
    const client = new pg.Client({ connectionString: database.uri });
    await client.connect();
    try {
      expect((await client.query<{ one: number }>('SELECT 1 AS one')).rows[0]?.one).toBe(1);
    } finally {
      await client.end();
    }
  }, 60_000);

  it('says why it could not start when every port it is given is taken', async () => {
    const taken = await takenPort();
    await expect(cluster(true, () => Promise.resolve(taken))).rejects.toThrow(/Address already in use/);
  }, 60_000);
});
