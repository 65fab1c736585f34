import { once } from 'node:events';
import { mkdtemp, chmod, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runTsxScript } from '../test_support/tsx_process';
import { checkPortFree, PortInUseError } from './ports';
import { startDatabase } from './postgres';
import { startServer } from './server';

const cleanups: Array<() => Promise<void>> = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()?.();
});

async function tempDir(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'lirta-fault-'));
  await chmod(dir, 0o755);
  cleanups.push(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

describe('starting the backend when something is in the way', () => {
  it('names the taken port and how to choose another, before starting Postgres', async () => {
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, resolve));
    cleanups.push(() => new Promise((resolve) => blocker.close(() => resolve())));
    const port = (blocker.address() as net.AddressInfo).port;

    await expect(checkPortFree(port)).rejects.toBeInstanceOf(PortInUseError);
    const dataDir = await tempDir();
    await expect(startServer({ port, dataDir, serveApp: false, quiet: true })).rejects.toThrow(
      `Port ${port} is already in use: start with another one, for example PORT=8081 npm start`,
    );
    // nothing was created: Postgres never started
    await expect(import('node:fs/promises').then((fs) => fs.readdir(dataDir))).resolves.toEqual([]);
  });

  it('recovers from the lock file of a crashed earlier run', async () => {
    const dataDir = await tempDir();
    const first = await startDatabase(dataDir);
    await first.stop();
    // a crashed run leaves postmaster.pid naming a process that no longer exists
    await writeFile(path.join(dataDir, 'postgres', 'postmaster.pid'), '999999\n/tmp\n');

    const second = await startDatabase(dataDir);
    cleanups.push(() => second.stop());
    expect(second.uri).toMatch(/^postgres:\/\/lirta:/);
  }, 60_000);
});

describe('a taken port, told by the process that was asked for it', () => {
  it.each([
    ['npm start', 'server/start.ts', () => 'start with another one, for example PORT=8081 npm start'],
    [
      'the journeys’ server',
      'e2e/serve.ts',
      (port: number) => `run the journeys on another one, for example E2E_PORT=${port + 1} npx playwright test`,
    ],
  ])(
    '%s says it in one line, with the setting to change, and exits with 1',
    async (_, script, advice) => {
      const blocker = net.createServer();
      await new Promise<void>((resolve) => blocker.listen(0, resolve));
      cleanups.push(() => new Promise((resolve) => blocker.close(() => resolve())));
      const port = (blocker.address() as net.AddressInfo).port;
      const dataDir = await tempDir();
      // the development server: no build, and the port is checked before anything starts
      const { child, output } = runTsxScript(
        script,
        { PORT: String(port), LIRTA_DATA_DIR: dataDir, E2E_DEV: '1', E2E_SECRETS_FILE: '' },
        cleanups,
      );
      const [code] = (await once(child, 'exit')) as [number | null];
      expect(output().trim()).toBe(`Port ${port} is already in use: ${advice(port)}`);
      expect(code).toBe(1);
    },
    // the ceiling of a hang, as for the other tests that start a process through tsx
    60_000,
  );
});
