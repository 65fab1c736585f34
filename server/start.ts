import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PortInUseError } from './ports';
import { demoAccountNotice } from './identity/identity';
import { startServer } from './server';

// `npm start`: the simulated backend, Parse Server and the app on one origin.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const dataDir = process.env.LIRTA_DATA_DIR ?? path.join(root, '.data');

try {
  const server = await startServer({
    port,
    dataDir,
    serveApp: true,
    serveBuilt: process.env.LIRTA_SERVE_BUILT === '1',
    // the tests that start it give it a Vite cache of its own, apart from the dev server they run beside
    viteCacheDir: process.env.LIRTA_VITE_CACHE_DIR || undefined,
    // the database could not be brought back: the server has said so in one line; a supervisor may start it again
    onFatal: () => void server.stop().finally(() => process.exit(1)),
  });
  console.log(`Lirta is running at ${server.url}  (Ctrl-C stops it)`);
  console.log(demoAccountNotice());
  let stopping = false;
  // Parse Server's pooled connections report the cluster's administrator shutdown (57P01) while we stop
  process.on('uncaughtException', (error: Error & { code?: string }) => {
    if (stopping && error.code === '57P01') return;
    console.error('Lirta stopped on an error:', error);
    process.exit(1);
  });
  // the requests under way are answered before the database stops
  const shutdown = () => {
    if (stopping) return;
    stopping = true;
    void server.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
} catch (error) {
  if (error instanceof PortInUseError) console.error(error.message);
  else console.error('Lirta could not start:', error instanceof Error ? error.message : error);
  // nothing is left running: let the process end on its own
  process.exitCode = 1;
}
