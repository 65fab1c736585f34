import express from 'express';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startScratchDatabase } from '../../test_support/scratch_database';
import type { ScratchDatabase } from '../../test_support/scratch_database';
import { BackendDatabase } from '../storage/backend_database';
import { clientId, demoEmail, demoPassword, registerIdentity, supportEmail } from './identity';

// Wrong passwords from one address, spread over accounts as a guesser would spread them, on an identity
// server of its own whose address limit is small.

const GUESSES_PER_ADDRESS = 5;
let cluster: ScratchDatabase;
let database: BackendDatabase;
let server: Server;
let url = '';

beforeAll(async () => {
  cluster = await startScratchDatabase();
  database = await BackendDatabase.open(cluster.uri);
  const app = express();
  server = app.listen(0, '127.0.0.1');
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await registerIdentity(app, url, {
    database,
    passwordGuessLimit: {
      perAccount: { limit: 100, windowMs: 60_000 },
      perAddress: { limit: GUESSES_PER_ADDRESS, windowMs: 60_000 },
    },
  });
}, 60_000);

afterAll(async () => {
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  await database?.close();
  await cluster?.stop();
}, 60_000);

async function token(fields: Record<string, string>): Promise<[number, { error?: string; refresh_token?: string }]> {
  const response = await fetch(`${url}/user/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: clientId, ...fields }).toString(),
  });
  return [response.status, (await response.json()) as { error?: string; refresh_token?: string }];
}

const passwordSignIn = (username: string, password: string) =>
  token({ grant_type: 'password', username, password, scope: 'offline_access' });

describe('the wrong passwords of one address', () => {
  it('answer 429 once used up, whichever account they name, and leave its refresh tokens working', async () => {
    const [status, signedIn] = await passwordSignIn(demoEmail, demoPassword());
    expect(status).toBe(200);
    const guesses = [];
    for (let guess = 0; guess < GUESSES_PER_ADDRESS; guess++) {
      const username = [demoEmail, supportEmail, `nobody-${guess}@example.org`][guess % 3] ?? demoEmail;
      guesses.push((await passwordSignIn(username, `guess-${guess}`))[0]);
    }
    expect(guesses).toEqual(Array(GUESSES_PER_ADDRESS).fill(401));
    expect(await passwordSignIn(supportEmail, 'one-more-guess')).toEqual([429, { error: 'too_many_requests' }]);
    expect((await passwordSignIn(demoEmail, demoPassword()))[0]).toBe(429);
    // only password sign-ins are held
    const [refreshed] = await token({ grant_type: 'refresh_token', refresh_token: signedIn.refresh_token ?? '' });
    expect(refreshed).toBe(200);
  });
});
