import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAppIfStale, reportOnStdout } from './app_build';
import { PortInUseError } from './ports';
import { demoAccountNotice } from './identity/identity';
import { startServer } from './server';

// `npm start`: the simulated backend, Parse Server and the app's production build on one origin, the
// build made again first when the app's sources changed; `npm run dev` (`--dev`): the same with the
// development server of the app, which reloads what changes.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const dataDir = process.env.LIRTA_DATA_DIR ?? path.join(root, '.data');
const development = process.argv.includes('--dev');

try {
  if (!development) await buildAppIfStale(root, reportOnStdout);
  const server = await startServer({
    port,
    dataDir,
    serveApp: true,
    serveBuilt: !development,
    // the tests that start it give it a Vite cache of its own, apart from any dev server they run beside
    viteCacheDir: process.env.LIRTA_VITE_CACHE_DIR || undefined,
    // the database could not be brought back: the server has said so in one line; a supervisor may start it again
    onFatal: () => void server.stop().finally(() => process.exit(1)),
  });
  console.log(
    `Lirta is running at ${server.url}${development ? ' with the development server' : ''}  (Ctrl-C stops it)`,
  );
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
