import express from 'express';
import type { Express, RequestHandler } from 'express';
import type { Server } from 'node:http';
import type { BackendContext } from '../context';

// A bare app for route tests, with a stand-in for the identity server: the bearer token is the user id.

const authenticate: RequestHandler = (req, res, next) => {
  const token = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
  if (!token) return void res.status(401).json({ error: 'invalid_token' });
  res.locals.userId = token;
  next();
};

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface TestApp {
  base: string;
  call(
    method: string,
    path: string,
    options?: { body?: unknown; user?: string | null; headers?: Record<string, string> },
  ): Promise<Answer>;
  close(): Promise<void>;
}

/** Starts an app on a free port; `mount` registers the route groups under test with the app's context. */
export async function startTestApp(mount: (app: Express, context: BackendContext) => void): Promise<TestApp> {
  const app = express();
  const server = await new Promise<Server>((resolve) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
  });
  const address = server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  mount(app, { baseUrl: base, parseServerUrl: '', parseMasterKey: '', authenticate });
  return {
    base,
    async call(method, path, options = {}) {
      const headers: Record<string, string> = { ...options.headers };
      const user = options.user === undefined ? 'user-1' : options.user;
      if (user !== null) headers.authorization = `Bearer ${user}`;
      if (options.body !== undefined) headers['content-type'] = 'application/json';
      const response = await fetch(base + path, {
        method,
        headers,
        redirect: 'manual',
        body:
          options.body === undefined
            ? undefined
            : typeof options.body === 'string'
              ? options.body
              : JSON.stringify(options.body),
      });
      const text = await response.text();
      const json = (response.headers.get('content-type') ?? '').includes('json') && text !== '';
      return { status: response.status, headers: response.headers, text, body: json ? JSON.parse(text) : undefined };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
