import express from 'express';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { immutable, revalidate, serveBuiltApp, standInsMeta } from './app_serving';
import type { BuiltAppOptions } from './app_serving';

// The production build as the server sends it: every file with its precompressed copy to a browser that
// accepts it, the hashed files cached for good, the page asked for again every time; the source maps,
// written for crash reports beside the bundle and named nowhere in it, never served.

const page = '<!doctype html><html><head><title>Lirta</title></head><body></body></html>';
const script = `console.log(${JSON.stringify('x'.repeat(2000))});`;
let dist = '';
let gallery = '';
const servers: Server[] = [];

async function serve(options: BuiltAppOptions = {}): Promise<string> {
  const app = express();
  serveBuiltApp(app, dist, options);
  const server = await new Promise<Server>((resolve) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
  });
  servers.push(server);
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

let base = '';

beforeAll(async () => {
  dist = await mkdtemp(path.join(tmpdir(), 'lirta-dist-'));
  await mkdir(path.join(dist, 'assets', 'data'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), page);
  await writeFile(path.join(dist, 'assets', 'main-1a2B3c_-.js'), script);
  await writeFile(path.join(dist, 'assets', 'main-1a2B3c_-.js.br'), brotliCompressSync(script));
  await writeFile(path.join(dist, 'assets', 'main-1a2B3c_-.js.gz'), gzipSync(script));
  await writeFile(path.join(dist, 'assets', 'main-1a2B3c_-.js.map'), '{"version":3,"sources":["src/main.tsx"]}');
  await writeFile(path.join(dist, 'assets', 'data', 'aircrafts.json'), '[]');
  gallery = await mkdtemp(path.join(tmpdir(), 'lirta-gallery-'));
  await mkdir(path.join(gallery, 'gallery'), { recursive: true });
  await mkdir(path.join(gallery, 'assets'), { recursive: true });
  await writeFile(path.join(gallery, 'gallery', 'index.html'), '<title>Gallery</title>');
  await writeFile(path.join(gallery, 'assets', 'main-Zz9Yy8Xx.js'), 'console.log(2);');
  base = await serve();
});

afterAll(async () => {
  for (const server of servers) await new Promise((resolve) => server.close(resolve));
  await rm(dist, { recursive: true, force: true });
  await rm(gallery, { recursive: true, force: true });
});

function get(url: string, acceptEncoding: string) {
  // fetch would unpack what it is sent: node's own client shows the encoding as it travels
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      request(url, { headers: { 'accept-encoding': acceptEncoding } }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

describe('the built app', () => {
  it('is built with hidden source maps', () => {
    expect(viteConfig.build?.sourcemap).toBe('hidden');
  });

  it.each([
    ['a hashed script, in brotli', '/assets/main-1a2B3c_-.js', 'br, gzip', 'br', immutable, script],
    ['a hashed script, in gzip', '/assets/main-1a2B3c_-.js', 'gzip, deflate', 'gzip', immutable, script],
    ['a hashed script, plain', '/assets/main-1a2B3c_-.js', 'identity', undefined, immutable, script],
    ['a file of public/ under its own name', '/assets/data/aircrafts.json', 'br', undefined, revalidate, '[]'],
    ['the page', '/', 'br, gzip', 'br', revalidate, page],
    ['the page, at a route of the app', '/trips/42', 'gzip', 'gzip', revalidate, page],
    ['the page, plain', '/index.html', '', undefined, revalidate, page],
  ])('serves %s', async (_name, asked, accepted, encoding, caching, text) => {
    const answer = await get(`${base}${asked}`, accepted);
    const body =
      encoding === 'br'
        ? brotliDecompressSync(answer.body)
        : encoding === 'gzip'
          ? gunzipSync(answer.body)
          : answer.body;
    expect([answer.status, answer.headers['content-encoding'], answer.headers['cache-control']]).toEqual([
      200,
      encoding,
      caching,
    ]);
    expect(body.toString()).toBe(text);
  });

  it('never serves a source map', async () => {
    const answer = await fetch(`${base}/assets/main-1a2B3c_-.js.map`);
    expect(answer.status).toBe(404);
    expect(await answer.text()).not.toContain('sources');
  });

  it('lets the app use its stand-ins only under the test setting, and serves the gallery beside it', async () => {
    expect(await (await fetch(`${base}/`)).text()).not.toContain(standInsMeta);
    const tested = await serve({ testStandIns: true, gallery });
    expect(await (await fetch(`${tested}/connect`)).text()).toContain(`<head>\n    ${standInsMeta}`);
    expect(await (await fetch(`${tested}/gallery/?lang=fr`)).text()).toBe('<title>Gallery</title>');
    expect(await (await fetch(`${tested}/gallery/assets/data/aircrafts.json`)).text()).toBe('[]');
    const galleryScript = await fetch(`${tested}/gallery/assets/main-Zz9Yy8Xx.js`);
    expect([await galleryScript.text(), galleryScript.headers.get('cache-control')]).toEqual([
      'console.log(2);',
      immutable,
    ]);
  });
});
