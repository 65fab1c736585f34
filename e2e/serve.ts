import { mkdtemp, chmod, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from '../server/server';

// The backend and the app for the browser journeys, on a fresh database that is removed afterwards.
const dataDir = await mkdtemp(path.join(tmpdir(), 'lirta-e2e-'));
await chmod(dataDir, 0o755);
const server = await startServer({ port: Number(process.env.PORT ?? 8188), dataDir, serveApp: true, quiet: true });
console.log(`e2e backend at ${server.url}`);

let stopping = false;
const shutdown = () => {
  if (stopping) return;
  stopping = true;
  void server.stop().finally(() => rm(dataDir, { recursive: true, force: true }).finally(() => process.exit(0)));
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
