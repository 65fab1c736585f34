import { mkdtemp, chmod, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAppIfStale, buildGalleryIfStale, reportOnStdout } from '../server/app_build';
import { PortInUseError } from '../server/ports';
import { startServer } from '../server/server';

// The backend and the app for the browser journeys, on a fresh database that is removed afterwards.
const dataDir = await mkdtemp(path.join(tmpdir(), 'lirta-e2e-'));
await chmod(dataDir, 0o755);
// the journeys see the tickets of a trip paid moments ago at the app's first poll
process.env.LIRTA_TICKET_DELAY_MS ??= '500';
// The journeys run against the production build as `npm start` serves it (built again when the sources
// changed), with the gallery beside it; E2E_DEV=1 runs them against the development server instead.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const development = process.env.E2E_DEV === '1';
async function start() {
  let gallery: string | undefined;
  if (!development) {
    await buildAppIfStale(root, reportOnStdout);
    gallery = (await buildGalleryIfStale(root, reportOnStdout)).dir;
  }
  return startServer({
    port: Number(process.env.PORT ?? 8188),
    dataDir,
    throwAwayData: true,
    serveApp: true,
    serveBuilt: !development,
    // the page lets the app stand in for a device, analytics and the support chat, as a development build does
    built: { testStandIns: true, ...(gallery === undefined ? {} : { gallery }) },
    quiet: true,
  });
}

let server: Awaited<ReturnType<typeof start>>;
try {
  server = await start();
} catch (error) {
  // one line, which Playwright shows above its own "not able to start": the port is the journeys' own setting
  console.error(
    error instanceof PortInUseError
      ? `Port ${error.port} is already in use: run the journeys on another one, for example E2E_PORT=${error.port + 1} npx playwright test`
      : `The journeys' server could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  await rm(dataDir, { recursive: true, force: true });
  process.exit(1);
}
console.log(`e2e backend at ${server.url}`);

// The journeys that change Parse Server's configuration need the master key; it goes to the test
// process only, through a file readable by this user alone, never to the app.
const secretsFile = process.env.E2E_SECRETS_FILE;
if (secretsFile) {
  await writeFile(
    secretsFile,
    JSON.stringify({ parseServerUrl: `http://127.0.0.1:${server.port}/parse`, masterKey: server.masterKey }),
    { mode: 0o600 },
  );
}

let stopping = false;
const shutdown = () => {
  if (stopping) return;
  stopping = true;
  const removeSecrets = secretsFile ? rm(secretsFile, { force: true }) : Promise.resolve();
  void server
    .stop()
    .finally(() =>
      Promise.all([removeSecrets, rm(dataDir, { recursive: true, force: true })]).finally(() => process.exit(0)),
    );
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
