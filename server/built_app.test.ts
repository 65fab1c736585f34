import express from 'express';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { serveBuiltApp } from './server';

// The production build's source maps are for crash reports: written beside the bundle, named nowhere in
// it, and never served.

let dist = '';
let server: Server | undefined;
let base = '';

beforeAll(async () => {
  dist = await mkdtemp(path.join(tmpdir(), 'lirta-dist-'));
  await mkdir(path.join(dist, 'assets'));
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Lirta</title>');
  await writeFile(path.join(dist, 'assets', 'index-1a2b.js'), 'console.log(1);');
  await writeFile(path.join(dist, 'assets', 'index-1a2b.js.map'), '{"version":3,"sources":["src/main.tsx"]}');
  const app = express();
  serveBuiltApp(app, dist);
  server = await new Promise<Server>((resolve) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
  });
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
  await rm(dist, { recursive: true, force: true });
});

describe('the built app', () => {
  it('is built with hidden source maps', () => {
    expect(viteConfig.build?.sourcemap).toBe('hidden');
  });

  it.each([
    ['a script', '/assets/index-1a2b.js', 200, 'console.log(1);'],
    ['a page of the app', '/trips/42', 200, '<!doctype html><title>Lirta</title>'],
  ])('serves %s', async (_name, asked, status, text) => {
    const answer = await fetch(`${base}${asked}`);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toBe(text);
  });

  it('never serves a source map', async () => {
    const answer = await fetch(`${base}/assets/index-1a2b.js.map`);
    expect(answer.status).toBe(404);
    expect(await answer.text()).not.toContain('sources');
  });
});
