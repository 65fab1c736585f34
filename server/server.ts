import express from 'express';
import type { Express } from 'express';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import type { Server, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type ParseServer from 'parse-server';
import { allowedHostsOf, API_AREAS, apiNotFound, denyFolder, hostCheck, jsonErrors } from './http_guards';
import { mountParse } from './parse';
import { ParseSessionLinks } from './parse_sessions';
import { checkPortFree } from './ports';
import { startDatabase, type Database } from './postgres';
import type { BackendContext } from './context';
import { registerIdentity } from './identity/identity';
import type { Identity } from './identity/identity';
import { BackendDatabase } from './storage/backend_database';
import { PostgresDocuments } from './storage/documents';
import { registerRailRoutes } from './travel/rail';
import { TripBook } from './travel/rail_trips';
import { registerGeoRoutes } from './travel/geo';
import { registerPaymentsRoutes } from './travel/payments';
import { registerLegalRoutes } from './legal';
import { registerAirRoutes } from './travel/air';
import { AirScenarioChoices } from './travel/air_scenarios';
import { registerAirScenarioHook } from './identity/test_hooks';

export interface ServerOptions {
  /** 0 takes a free port. */
  port: number;
  /** Holds the Postgres cluster; kept between runs of `npm start`, fresh for tests. */
  dataDir: string;
  /** The cluster is deleted after the run (tests): it is written without fsync. */
  throwAwayData?: boolean;
  /** Also serve the app itself (Vite in middleware mode, or the built files when `dist/` is chosen). */
  serveApp: boolean;
  /** Serve `dist/` instead of the Vite dev server. */
  serveBuilt?: boolean;
  /**
   * The dev server's cache of pre-bundled dependencies; by default node_modules/.vite, shared by every dev
   * server of this checkout, whose pages a rebuild by another one breaks ("504 Outdated Optimize Dep").
   */
  viteCacheDir?: string;
  quiet?: boolean;
  /** Told when the database died and could not be started again: the server can no longer serve. */
  onFatal?: (error: Error) => void;
  /** Where the identity server's audit lines go; the console unless quiet. */
  audit?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  /** Stays in the server and its tests; never handed to the app. */
  masterKey: string;
  /** The PostgreSQL postmaster's process id while it runs. */
  readonly databasePid: number | undefined;
  stop(): Promise<void>;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** How long a stop waits for the requests under way before it cuts their connections. */
const DRAIN_MS = 10_000;

/** The built app: its files, without the source maps, which stay for crash reports; every other page is the app's. */
export function serveBuiltApp(app: Express, dist: string): void {
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('dist/ has no build: run npm run build first');
  app.use((req, res, next) => (req.path.endsWith('.map') ? void res.status(404).json({ error: 'not_found' }) : next()));
  app.use(express.static(dist, { index: false }));
  app.get('/{*path}', (_req, res) => res.sendFile(path.join(dist, 'index.html')));
}

async function mountApp(
  app: Express,
  http: Server,
  { serveBuilt, viteCacheDir }: Pick<ServerOptions, 'serveBuilt' | 'viteCacheDir'>,
): Promise<() => Promise<void>> {
  if (serveBuilt) {
    serveBuiltApp(app, path.join(root, 'dist'));
    return async () => {};
  }
  const { createServer } = await import('vite');
  // hot reload rides on our own HTTP server, so several dev servers never fight over a fixed port
  const vite = await createServer({
    root,
    ...(viteCacheDir === undefined ? {} : { cacheDir: viteCacheDir }),
    server: { middlewareMode: true, hmr: { server: http } },
    appType: 'spa',
    logLevel: 'warn',
  });
  app.use(vite.middlewares);
  return () => vite.close();
}

/** The answers on their way on `http`, each until its connection is done with it. */
function answersUnderWay(http: Server): Set<ServerResponse> {
  const answers = new Set<ServerResponse>();
  http.on('request', (_req, res: ServerResponse) => {
    answers.add(res);
    res.once('close', () => answers.delete(res));
  });
  return answers;
}

/**
 * Stops taking connections and waits for the requests under way, then cuts what is left. Each answer from
 * now on closes its connection: a kept-alive one would go on carrying the client's next requests.
 */
function drain(http: Server, underWay: ReadonlySet<ServerResponse>): Promise<void> {
  const closing = (res: ServerResponse) => {
    if (!res.headersSent) res.setHeader('Connection', 'close');
    else res.once('finish', () => setImmediate(() => http.closeIdleConnections()));
  };
  underWay.forEach(closing);
  http.on('request', (_req, res: ServerResponse) => closing(res));
  return new Promise((resolve) => {
    const cut = setTimeout(() => http.closeAllConnections(), DRAIN_MS);
    http.close(() => {
      clearTimeout(cut);
      resolve();
    });
    http.closeIdleConnections();
  });
}

/** Starts Postgres, Parse Server and the simulated travel backend on one HTTP server. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const log = options.quiet ? () => {} : (line: string) => console.log(line);
  const logError = (line: string) => console.error(line);
  await checkPortFree(options.port);
  const masterKey = process.env.PARSE_MASTER_KEY ?? randomBytes(24).toString('base64url');

  // stopped last first; the app's dev server goes before the HTTP server drains, as its hot-reload
  // sockets would hold the drain
  const stops: Array<() => Promise<void>> = [];
  let http: Server | undefined;
  let underWay: ReadonlySet<ServerResponse> = new Set();
  let closeApp: (() => Promise<void>) | undefined;
  // Parse Server keeps a listening connection of its own; when Postgres goes down it reports the
  // administrator shutdown (57P01) as an error event with no listener. That is expected while we stop.
  const expectedShutdown = (error: Error & { code?: string }) => {
    if (error.code !== '57P01') throw error;
  };
  const stopAll = async () => {
    process.on('uncaughtException', expectedShutdown);
    const served = http;
    const steps = [
      ...(closeApp ? [closeApp] : []),
      ...(served ? [() => drain(served, underWay)] : []),
      ...[...stops].reverse(),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        console.error('while stopping:', error instanceof Error ? error.message : error);
      }
    }
    // late connection errors of the stopped cluster still arrive on the next turns
    setTimeout(() => process.off('uncaughtException', expectedShutdown), 1000).unref();
  };
  let stopping: Promise<void> | undefined;
  const stop = () => (stopping ??= stopAll());

  try {
    const app = express();
    app.disable('x-powered-by');
    app.use(hostCheck(allowedHostsOf(process.env.LIRTA_HOSTS)));
    app.use(denyFolder(root, path.resolve(options.dataDir)));
    // the app may one day be served from another origin: let it read the search-context headers
    app.use((_req, res, next) => {
      res.setHeader('Access-Control-Expose-Headers', 'X-Auth-Token, x-air-plan-id');
      next();
    });
    const health: { ready: boolean; database?: BackendDatabase } = { ready: false };
    app.get('/health', async (_req, res) => {
      if (!health.ready || !health.database) return void res.status(503).json({ status: 'starting' });
      if (!(await health.database.reachable())) return void res.status(503).json({ status: 'database unavailable' });
      res.json({ status: 'ok' });
    });

    http = await new Promise<Server>((resolve, reject) => {
      const server = app.listen(options.port, '127.0.0.1', () => resolve(server));
      server.once('error', reject);
    });
    underWay = answersUnderWay(http);
    const address = http.address();
    const port = typeof address === 'object' && address ? address.port : options.port;
    const url = `http://localhost:${port}`;
    const parseServerUrl = `http://127.0.0.1:${port}/parse`;

    const database: Database = await startDatabase(options.dataDir, {
      throwAway: options.throwAwayData,
      notice: options.quiet ? () => {} : logError,
      onLost: (error) => {
        logError(`Lirta stopped: ${error.message}`);
        options.onFatal?.(error);
      },
    });
    stops.push(() => database.stop());
    const backendDatabase = await BackendDatabase.open(database.uri);
    stops.push(() => backendDatabase.close());

    const links = new ParseSessionLinks({
      database: backendDatabase,
      parseServerUrl,
      masterKey,
      // the identity routes come after Parse Server's mount, and before the server is ready
      sessionOfAccessToken: (token) => identity.sessionOfAccessToken(token),
      log: logError,
    });
    app.use('/parse', links.recordSignIns);
    const parse: ParseServer = await mountParse(app, {
      databaseUri: database.uri,
      serverUrl: parseServerUrl,
      masterKey,
      quiet: options.quiet ?? false,
      identityUrl: `http://127.0.0.1:${port}`,
    });
    // Parse Server's shutdown closes the HTTP server it was given by its own startApp; ours is drained apart.
    (parse as unknown as { server: { close(done: () => void): void } }).server = { close: (done) => done() };
    stops.push(() => parse.handleShutdown());

    const identity: Identity = await registerIdentity(app, url, {
      database: backendDatabase,
      audit: options.audit ?? log,
      onSessionEnded: (sessionId) =>
        links
          .revoke(sessionId)
          .catch((error: unknown) =>
            logError(
              `Parse sessions of a signed-out session stay: ${error instanceof Error ? error.message : String(error)}`,
            ),
          ),
    });
    const context: BackendContext = {
      baseUrl: url,
      parseServerUrl,
      parseMasterKey: masterKey,
      authenticate: identity.authenticate,
    };
    const storage = new PostgresDocuments(backendDatabase);
    const book = await TripBook.open(storage);
    registerGeoRoutes(app, context);
    registerRailRoutes(app, context, { book });
    const airScenarios = new AirScenarioChoices();
    registerAirScenarioHook(app, airScenarios);
    registerAirRoutes(app, context, { storage, scenarios: airScenarios });
    // app builds served elsewhere (a device's web view, another port) that frame the bank and terms pages
    const appOrigins = (process.env.LIRTA_APP_ORIGINS ?? '').split(',').filter((origin) => origin.trim() !== '');
    registerPaymentsRoutes(app, context, { book, organizationsOf: identity.organizationsOf, appOrigins });
    registerLegalRoutes(app, context, appOrigins);
    app.use([...API_AREAS], apiNotFound);

    if (options.serveApp) closeApp = await mountApp(app, http, options);
    app.use(jsonErrors(logError));
    health.database = backendDatabase;
    health.ready = true;
    log(`Lirta backend ready at ${url}`);
    return {
      url,
      port,
      masterKey,
      get databasePid() {
        return database.pid;
      },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
