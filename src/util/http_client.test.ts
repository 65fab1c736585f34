import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { addInterceptor, createHttpClient, locksOf } from './http_client';

interface Seen {
  contentType: string | undefined;
  body: string;
}

let server: Server;
let base = '';
const seen: Seen[] = [];

function answer(req: IncomingMessage, res: ServerResponse, body: string) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const status = Number(url.searchParams.get('status') ?? 200);
  const type = url.searchParams.get('type');
  seen.push({ contentType: req.headers['content-type'], body });
  if (type) res.setHeader('Content-Type', type);
  res.statusCode = status;
  res.end(status === 304 ? undefined : (url.searchParams.get('body') ?? ''));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => answer(req, res, body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('createHttpClient', () => {
  it.each([
    ['a JSON answer is decoded', 'application/json', '{"a":1}', { a: 1 }],
    ['a +json answer is decoded', 'application/problem+json; charset=utf-8', '{"a":2}', { a: 2 }],
    ['a text answer stays text', 'text/plain', '{"a":3}', '{"a":3}'],
    ['an answer without type stays text', '', '[1]', '[1]'],
  ])('%s', async (_name, type, body, expected) => {
    const client = createHttpClient(base);
    const response = await client.get(`${base}/?type=${encodeURIComponent(type)}&body=${encodeURIComponent(body)}`);
    expect(response.data).toEqual(expected);
  });

  it('keeps a JSON answer as text when the call asks for text', async () => {
    const response = await createHttpClient(base).get(`${base}/?type=application/json&body=%7B%7D`, { asText: true });
    expect(response.data).toBe('{}');
  });

  it('fails the call on a JSON answer that does not decode', async () => {
    await expect(createHttpClient(base).get(`${base}/?type=application/json&body=nope`)).rejects.toBeInstanceOf(
      SyntaxError,
    );
  });

  it.each([[200], [204], [299], [304]])('counts status %i as success', async (status) => {
    const response = await createHttpClient(base).get(`${base}/?status=${status}`);
    expect(response.status).toBe(status);
  });

  it.each([[301], [400], [401], [500]])('fails on status %i with the response at hand', async (status) => {
    await expect(createHttpClient(base).get(`${base}/?status=${status}&body=x`)).rejects.toMatchObject({
      response: { status, data: 'x' },
    });
  });

  it('sends a plain body as UTF-8 JSON', async () => {
    seen.length = 0;
    await createHttpClient(base).post(`${base}/`, { name: 'Zoë' });
    expect(seen[0]).toEqual({ contentType: 'application/json; charset=utf-8', body: '{"name":"Zoë"}' });
  });

  it('sends a form as the caller declared it', async () => {
    seen.length = 0;
    const form = new URLSearchParams([
      ['a', '1 2'],
      ['b', '&'],
    ]);
    await createHttpClient(base).post(`${base}/`, form, {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(seen[0]).toEqual({ contentType: 'application/x-www-form-urlencoded', body: 'a=1+2&b=%26' });
  });

  it('runs the interceptors in the order they were added', async () => {
    const client = createHttpClient(base);
    const order: string[] = [];
    addInterceptor(client, {
      onRequest: (config) => (order.push('first'), config),
      onResponse: (r) => (order.push('first answer'), r),
    });
    addInterceptor(client, {
      onRequest: (config) => (order.push('second'), config),
      onResponse: (r) => (order.push('second answer'), r),
    });
    await client.get(`${base}/`);
    expect(order).toEqual(['first', 'second', 'first answer', 'second answer']);
  });

  it('holds a call back before its interceptors while the request lock is locked, and lets answers through', async () => {
    const client = createHttpClient(base);
    const intercepted: string[] = [];
    addInterceptor(client, { onRequest: (config) => (intercepted.push(config.url ?? ''), config) });
    const { requestLock } = locksOf(client);
    const sent = client.get(`${base}/?body=sent`);
    await vi.waitFor(() => expect(intercepted).toHaveLength(1));
    await requestLock.lock();
    const held = client.get(`${base}/?body=held`);
    // the call sent before the lock is answered meanwhile
    expect((await sent).data).toBe('sent');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(intercepted).toEqual([`${base}/?body=sent`]);
    requestLock.unlock();
    expect((await held).data).toBe('held');
    expect(intercepted).toHaveLength(2);
  });

  it('holds the error handling of a failed call back while the error lock is locked', async () => {
    const client = createHttpClient(base);
    const handled: number[] = [];
    addInterceptor(client, {
      onError: (error) => {
        handled.push(Date.now());
        throw error;
      },
    });
    const { errorLock } = locksOf(client);
    await errorLock.lock();
    const failed = client.get(`${base}/?status=500`).catch((error: unknown) => error);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(handled).toEqual([]);
    errorLock.unlock();
    expect(await failed).toBeInstanceOf(Error);
    expect(handled).toHaveLength(1);
  });
});
