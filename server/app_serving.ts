import type { Express, Request, RequestHandler, Response } from 'express';
import expressStaticGzip from 'express-static-gzip';
import { existsSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * How the built app is served: its files with their precompressed copies (brotli, else gzip, to browsers
 * that accept them), the files whose names carry their content hash cached for good, and the page itself
 * asked for again at every start, so that a new build is picked up at once.
 */

/** A file Vite named after its content: `assets/<name>-<8 characters of hash>.<ext>`, directly in assets/. */
const hashedFile = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const immutable = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';

/** The page's meta that lets the app use its stand-ins for what a browser lacks (the test setting). */
export const standInsMeta = '<meta name="lirta-test-stand-ins" content="on" />';

export interface BuiltAppOptions {
  /**
   * A test setting: the page lets the app use its stand-ins for a device, analytics and the support chat,
   * as a development build does. Never set by `npm start`.
   */
  readonly testStandIns?: boolean;
  /** The gallery built for the journeys, served under `/gallery/`. */
  readonly gallery?: string;
}

/** One page in its three encodings, made once. */
interface Page {
  readonly identity: Buffer;
  readonly br: Buffer;
  readonly gzip: Buffer;
}

function pageOf(html: string): Page {
  const identity = Buffer.from(html);
  return {
    identity,
    br: brotliCompressSync(identity, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    gzip: gzipSync(identity, { level: 9 }),
  };
}

function sendPage(req: Request, res: Response, page: Page): void {
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('Cache-Control', revalidate);
  res.setHeader('Vary', 'Accept-Encoding');
  const encoding = req.acceptsEncodings('br', 'gzip', 'identity');
  const body = encoding === 'br' ? page.br : encoding === 'gzip' ? page.gzip : page.identity;
  if (encoding === 'br' || encoding === 'gzip') res.setHeader('Content-Encoding', encoding);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** The caching of a file of `dir` as it is sent (perhaps its compressed copy, named with .br or .gz). */
export function cachingOf(dir: string, file: string): string {
  const served = `/${path.relative(dir, file).split(path.sep).join('/')}`.replace(/\.(br|gz)$/, '');
  return hashedFile.test(served) ? immutable : revalidate;
}

function staticFiles(dir: string): RequestHandler {
  return expressStaticGzip(dir, {
    enableBrotli: true,
    orderPreference: ['br', 'gzip'],
    index: false,
    serveStatic: {
      index: false,
      cacheControl: false,
      setHeaders: (res: ServerResponse, file: string) => res.setHeader('Cache-Control', cachingOf(dir, file)),
    },
  }) as RequestHandler;
}

/**
 * The built app: its files, without the source maps, which stay for crash reports; every other page is the
 * app's page.
 */
export function serveBuiltApp(app: Express, dist: string, options: BuiltAppOptions = {}): void {
  const index = path.join(dist, 'index.html');
  if (!existsSync(index)) throw new Error('dist/ has no build: run npm start, or npm run build, first');
  const html = readFileSync(index, 'utf8');
  const page = pageOf(options.testStandIns === true ? html.replace('<head>', `<head>\n    ${standInsMeta}`) : html);
  app.use((req, res, next) => (req.path.endsWith('.map') ? void res.status(404).json({ error: 'not_found' }) : next()));
  if (options.gallery !== undefined) {
    const gallery = options.gallery;
    const galleryPage = pageOf(readFileSync(path.join(gallery, 'gallery', 'index.html'), 'utf8'));
    app.get(['/gallery', '/gallery/', '/gallery/index.html'], (req, res) => sendPage(req, res, galleryPage));
    app.use('/gallery', staticFiles(gallery));
    // the files of public/ that the gallery's specimens name relative to its page
    app.use('/gallery', staticFiles(dist));
  }
  // the page itself, at its own name too, always with the setting of this server
  app.get('/index.html', (req, res) => sendPage(req, res, page));
  app.use(staticFiles(dist));
  app.get('/{*path}', (req, res) => sendPage(req, res, page));
}
