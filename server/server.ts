import express from 'express';
import type { Express } from 'express';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type ParseServer from 'parse-server';
import { mountParse } from './parse';
import { checkPortFree } from './ports';
import { startDatabase, type Database } from './postgres';
import type { BackendContext } from './context';
import { registerIdentity } from './identity/identity';
import { registerRailRoutes } from './travel/rail';
import { registerGeoRoutes } from './travel/geo';
import { registerPaymentsRoutes } from './travel/payments';
import { registerAirRoutes } from './travel/air';

export interface ServerOptions {
  /** 0 takes a free port. */
  port: number;
  /** Holds the Postgres cluster; kept between runs of `npm start`, fresh for tests. */
  dataDir: string;
  /** Also serve the app itself (Vite in middleware mode, or the built files when `dist/` is chosen). */
  serveApp: boolean;
  /** Serve `dist/` instead of the Vite dev server. */
  serveBuilt?: boolean;
  quiet?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  /** Stays in the server and its tests; never handed to the app. */
  masterKey: string;
  stop(): Promise<void>;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function mountApp(app: Express, http: Server, serveBuilt: boolean): Promise<() => Promise<void>> {
  const dist = path.join(root, 'dist');
  if (serveBuilt) {
    if (!existsSync(path.join(dist, 'index.html'))) throw new Error('dist/ has no build: run npm run build first');
    app.use(express.static(dist, { index: false }));
    app.get('/{*path}', (_req, res) => res.sendFile(path.join(dist, 'index.html')));
    return async () => {};
  }
  const { createServer } = await import('vite');
  // hot reload rides on our own HTTP server, so several dev servers never fight over a fixed port
  const vite = await createServer({ root, server: { middlewareMode: true, hmr: { server: http } }, appType: 'spa', logLevel: 'warn' });
  app.use(vite.middlewares);
  return () => vite.close();
}

/** Starts Postgres, Parse Server and the simulated travel backend on one HTTP server. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const log = options.quiet ? () => {} : (line: string) => console.log(line);
  await checkPortFree(options.port);
  const masterKey = process.env.PARSE_MASTER_KEY ?? randomBytes(24).toString('base64url');

  const stops: Array<() => Promise<void>> = [];
  // Parse Server keeps a listening connection of its own; when Postgres goes down it reports the
  // administrator shutdown (57P01) as an error event with no listener. That is expected while we stop.
  const expectedShutdown = (error: Error & { code?: string }) => {
    if (error.code !== '57P01') throw error;
  };
  const stop = async () => {
    process.on('uncaughtException', expectedShutdown);
    while (stops.length > 0) {
      const next = stops.pop();
      try {
        await next?.();
      } catch (error) {
        console.error('while stopping:', error instanceof Error ? error.message : error);
      }
    }
    // late connection errors of the stopped cluster still arrive on the next turns
    setTimeout(() => process.off('uncaughtException', expectedShutdown), 1000).unref();
  };

  try {
    const app = express();
    app.disable('x-powered-by');
    // the app may one day be served from another origin: let it read the search-context headers
    app.use((_req, res, next) => {
      res.setHeader('Access-Control-Expose-Headers', 'X-Auth-Token, x-air-plan-id');
      next();
    });
    let ready = false;
    app.get('/health', (_req, res) => {
      if (ready) res.json({ status: 'ok' });
      else res.status(503).json({ status: 'starting' });
    });

    const http: Server = await new Promise((resolve, reject) => {
      const server = app.listen(options.port, '127.0.0.1', () => resolve(server));
      server.once('error', reject);
    });
    stops.push(() => new Promise<void>((resolve) => {
      http.closeAllConnections();
      http.close(() => resolve());
    }));
    const address = http.address();
    const port = typeof address === 'object' && address ? address.port : options.port;
    const url = `http://localhost:${port}`;

    const database: Database = await startDatabase(options.dataDir, options.quiet ? () => {} : () => {});
    stops.push(() => database.stop());

    const parse: ParseServer = await mountParse(app, {
      databaseUri: database.uri,
      serverUrl: `http://127.0.0.1:${port}/parse`,
      masterKey,
      quiet: options.quiet ?? false,
      identityUrl: `http://127.0.0.1:${port}`,
      logsFolder: path.join(options.dataDir, 'logs'),
    });
    // Parse Server's shutdown closes the HTTP server it was given by its own startApp; ours stands in.
    (parse as unknown as { server: Server }).server = http;
    stops.push(() => parse.handleShutdown());

    const { authenticate } = registerIdentity(app, url);
    const context: BackendContext = { baseUrl: url, parseServerUrl: `http://127.0.0.1:${port}/parse`, parseMasterKey: masterKey, authenticate };
    registerGeoRoutes(app, context);
    registerRailRoutes(app, context);
    registerAirRoutes(app, context);
    registerPaymentsRoutes(app, context);

    if (options.serveApp) stops.push(await mountApp(app, http, options.serveBuilt ?? false));
    ready = true;
    log(`Lirta backend ready at ${url}`);
    return { url, port, masterKey, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
