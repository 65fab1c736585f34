import { mkdtemp, chmod, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from '../server/server';

export interface TestBackend {
  url: string;
  masterKey: string;
  stop(): Promise<void>;
}

/** Starts the simulated backend on a free port with a fresh database folder, removed on stop. */
export async function startTestBackend(): Promise<TestBackend> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'lirta-test-'));
  // Postgres runs as its own user when we are root: it must be able to enter the folder.
  await chmod(dataDir, 0o755);
  // the integration tests make thousands of account calls from this one address; the limit has its own test
  process.env.LIRTA_ACCOUNT_RATE_LIMIT ??= '1000000';
  // a paid trip's tickets are issued at once: their delay has its own tests, over a clock of their own
  process.env.LIRTA_TICKET_DELAY_MS = '0';
  const server = await startServer({ port: 0, dataDir, throwAwayData: true, serveApp: false, quiet: true });
  return {
    url: server.url,
    masterKey: server.masterKey,
    async stop() {
      await server.stop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
