import type { ErrorRequestHandler, Request, RequestHandler } from 'express';
import path from 'node:path';

// What the whole HTTP server answers before and after its routes: the hosts it serves, the folders it
// never serves, and errors as JSON in the shape of the interface asked, without internals.

type ErrorKind = 'not_found' | 'invalid_request' | 'forbidden_host' | 'server_error';

const PARSE_CODES: Record<ErrorKind, number> = {
  // Parse's own codes: an unknown operation, bad JSON, a forbidden operation, an internal error
  not_found: 108,
  invalid_request: 107,
  forbidden_host: 119,
  server_error: 1,
};

const within = (urlPath: string, prefix: string) => urlPath === prefix || urlPath.startsWith(`${prefix}/`);

/** The whole path asked, whatever router the request is in. */
const pathOf = (req: Request): string => req.originalUrl.split('?')[0] ?? '/';

/**
 * An error answer in the form the area's clients read: the travel interfaces' `{ message: CODE }`,
 * Parse Server's `{ code, error }`, and the identity server's OAuth `{ error: code }` elsewhere.
 */
export function errorBody(urlPath: string, kind: ErrorKind): Record<string, unknown> {
  if (within(urlPath, '/travel')) return { message: kind.toUpperCase() };
  if (within(urlPath, '/parse')) return { code: PARSE_CODES[kind], error: kind.replace(/_/g, ' ') };
  return { error: kind };
}

/** Hosts the server answers for; any other Host header is a page of another site reaching in (DNS rebinding). */
export function allowedHostsOf(extra: string | undefined): ReadonlySet<string> {
  const configured = (extra ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  return new Set(['localhost', '127.0.0.1', '[::1]', ...configured]);
}

/** The host name of a Host header, without its port. */
function hostNameOf(header: string | undefined): string | undefined {
  if (!header) return undefined;
  try {
    return new URL(`http://${header}`).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

export function hostCheck(allowed: ReadonlySet<string>): RequestHandler {
  return (req, res, next) => {
    const host = hostNameOf(req.headers.host);
    if (host && allowed.has(host)) return next();
    res.status(403).json(errorBody(pathOf(req), 'forbidden_host'));
  };
}

/** The request's path as a file path would be, or undefined when it cannot be decoded. */
function decodedPath(req: Request): string | undefined {
  try {
    return path.posix.normalize(decodeURIComponent(pathOf(req)));
  } catch {
    return undefined;
  }
}

/**
 * Refuses every path into `folder` when it lies inside the served `root`, also through the dev server's
 * `/@fs/` paths, so the database's files and password are never served.
 */
export function denyFolder(root: string, folder: string): RequestHandler {
  const relative = path.relative(root, folder);
  const inside = relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
  const prefixes = [
    path.posix.join('/@fs', folder.split(path.sep).join('/')),
    ...(inside ? [`/${relative.split(path.sep).join('/')}`] : []),
  ];
  return (req, res, next) => {
    const asked = decodedPath(req);
    if (asked !== undefined && !prefixes.some((prefix) => within(asked, prefix))) return next();
    res.status(404).json(errorBody(pathOf(req), 'not_found'));
  };
}

/** After every route of the API areas: an unknown path there is a 404, never the app's page. */
export const apiNotFound: RequestHandler = (req, res) => {
  res.status(404).json(errorBody(pathOf(req), 'not_found'));
};

export const API_AREAS = ['/travel', '/user', '/parse'] as const;

/**
 * The last error handler: a client's error (a body that is not JSON, or too large) keeps its status;
 * anything else is a 500. Either way the answer is JSON without stack or paths; a server error is logged.
 */
export function jsonErrors(log: (line: string) => void): ErrorRequestHandler {
  return (error: unknown, req, res, next) => {
    if (res.headersSent) return next(error);
    const status = (error as { status?: unknown } | null)?.status;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      res.status(status).json(errorBody(pathOf(req), 'invalid_request'));
      return;
    }
    log(
      `${req.method} ${pathOf(req)} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    res.status(500).json(errorBody(pathOf(req), 'server_error'));
  };
}
