import { once } from 'node:events';
import { chmod, mkdtemp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import type { IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runTsxScript } from '../test_support/tsx_process';
import { clientId } from './identity/identity';
import { freePort } from './ports';

// `npm start` as a process: how it ends on SIGTERM while it is answering.

const cleanups: Array<() => Promise<void>> = [];
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()?.();
});

/** Whether a connection to the port is refused, as it is once the server has stopped listening. */
function refusesConnections(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

describe('npm start', () => {
  it('answers the requests under way on SIGTERM, then stops its database and exits 0', async () => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'lirta-start-'));
    await chmod(dataDir, 0o755);
    cleanups.push(() => rm(dataDir, { recursive: true, force: true }));
    // a Vite cache of its own, apart from any other dev server of this checkout that may run beside
    const viteCacheDir = await mkdtemp(path.join(tmpdir(), 'lirta-start-vite-'));
    cleanups.push(() => rm(viteCacheDir, { recursive: true, force: true }));
    const port = await freePort();
    // with the development server: a production build of the app is not what this is about
    const { child, output } = runTsxScript(
      'server/start.ts',
      { PORT: String(port), LIRTA_DATA_DIR: dataDir, LIRTA_VITE_CACHE_DIR: viteCacheDir },
      cleanups,
    );
    await expect.poll(output, { timeout: 60_000, interval: 100 }).toContain('Lirta is running at');

    // a sign-up whose body is still on its way when the signal comes
    const body = JSON.stringify({
      first_name: 'Ada',
      last_name: 'Martin',
      email: `term-${crypto.randomUUID()}@example.org`,
      password: 'long-enough-1',
    });
    const signUp = request(`http://127.0.0.1:${port}/user/account`, {
      method: 'POST',
      headers: {
        host: `localhost:${port}`,
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(body),
        'x-lirta-authorization': `Basic ${Buffer.from(`${clientId}:`).toString('base64')}`,
      },
    });
    const answered = once(signUp, 'response');
    signUp.write(body.slice(0, 10));
    // the server has taken the sign-up in once a call made after it is answered
    const health = request(`http://127.0.0.1:${port}/health`, { headers: { host: `localhost:${port}` } });
    health.end();
    const [healthy] = (await once(health, 'response')) as [IncomingMessage];
    healthy.resume();
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    // the stop has begun once the server takes no new connection
    await expect.poll(() => refusesConnections(port), { interval: 50 }).toBe(true);
    signUp.end(body.slice(10));

    const [response] = (await answered) as [IncomingMessage];
    expect(response.statusCode).toBe(201);
    const [code] = (await exited) as [number | null];
    expect(code).toBe(0);
    expect(output()).not.toMatch(/TERMINATION NOTICE|while stopping|Lirta stopped/);
  }, 90_000);
});
