import { chmod, mkdtemp, rm } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientId } from './identity/identity';
import { startServer } from './server';
import type { RunningServer } from './server';

// What SIGTERM does (`npm start` stops its server and exits) while clients keep writing through
// kept-alive connections, as the app's HTTP client and any busy client do.

const CONNECTIONS = 8;
const STEP_MS = 90_000;
let dataDir = '';
let server: RunningServer | undefined;
const accountLimit = process.env.LIRTA_ACCOUNT_RATE_LIMIT;

beforeAll(async () => {
  // the load signs up hundreds of accounts from this one address
  process.env.LIRTA_ACCOUNT_RATE_LIMIT = '1000000';
  dataDir = await mkdtemp(path.join(tmpdir(), 'lirta-stop-'));
  // Postgres runs as its own user when we are root: it must be able to enter the folder
  await chmod(dataDir, 0o755);
  server = await startServer({ port: 0, dataDir, throwAwayData: true, serveApp: false, quiet: true });
}, STEP_MS);

afterAll(async () => {
  await server?.stop();
  await rm(dataDir, { recursive: true, force: true });
  if (accountLimit === undefined) delete process.env.LIRTA_ACCOUNT_RATE_LIMIT;
  else process.env.LIRTA_ACCOUNT_RATE_LIMIT = accountLimit;
}, STEP_MS);

const signUpBody = () =>
  JSON.stringify({
    first_name: 'Ada',
    last_name: 'Martin',
    email: `load-${crypto.randomUUID()}@example.org`,
    password: 'long-enough-1',
  });

/** A sign-up sent on `agent`; `write` sends its body, whole by default. */
function signUp(
  agent: Agent | false,
  write: (call: ReturnType<typeof request>, body: string) => void = (call, body) => call.end(body),
): Promise<IncomingMessage> {
  const body = signUpBody();
  return new Promise((resolve, reject) => {
    const call = request(`${server?.url ?? ''}/user/account`, {
      method: 'POST',
      agent,
      headers: {
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(body),
        'x-lirta-authorization': `Basic ${Buffer.from(`${clientId}:`).toString('base64')}`,
      },
    });
    call.once('response', (response) => {
      response.resume();
      response.once('end', () => resolve(response));
    });
    call.once('error', reject);
    write(call, body);
  });
}

describe('stopping under write load', () => {
  it(
    'answers the requests under way, ends every kept-alive connection with its answer, and is done within 3 s',
    async () => {
      const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
      let stopping = false;
      const answered = { before: 0, after: 0, statuses: new Set<number>() };
      const writer = async () => {
        for (;;) {
          const response = await signUp(agent).catch(() => undefined);
          // refused or cut once the server has stopped taking requests
          if (!response) return;
          answered.statuses.add(response.statusCode ?? 0);
          answered[stopping ? 'after' : 'before'] += 1;
        }
      };
      const writers = Array.from({ length: CONNECTIONS }, writer);
      await expect.poll(() => answered.before, { timeout: 30_000 }).toBeGreaterThan(4 * CONNECTIONS);

      // a sign-up whose body is still on its way when the stop begins
      let finish = () => {};
      const underWay = signUp(false, (call, body) => {
        call.write(body.slice(0, 10));
        finish = () => call.end(body.slice(10));
      });
      await expect.poll(() => answered.before, { timeout: 30_000 }).toBeGreaterThan(5 * CONNECTIONS);

      const started = Date.now();
      stopping = true;
      const stopped = server?.stop();
      finish();
      expect((await underWay).statusCode).toBe(201);
      await stopped;
      const elapsed = Date.now() - started;
      await Promise.all(writers);
      agent.destroy();

      expect(elapsed).toBeLessThan(3000);
      expect([...answered.statuses]).toEqual([201]);
      // each connection carried at most the request it had on its way
      expect(answered.after).toBeLessThanOrEqual(CONNECTIONS);
    },
    STEP_MS,
  );
});
