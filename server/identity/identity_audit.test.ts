/*
 * Starts a private server whose audit callback appends to a shared array, then calls the token
 * endpoint over HTTP and compares the collected lines with the expected ones. Sign-ins supply the
 * access tokens that the exchanges present as proof of who is acting. Both tests read the same
 * array, so each empties it first and they must not run concurrently.
 */
import { chmod, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server';
import type { RunningServer } from '../server';
import { clientId, demoEmail, demoPassword, exchangeAuditLine, supportEmail } from './identity';

// A backend of its own, so that its audit lines can be read.

const STEP_MS = 90_000;
/**
 * Emptied through `length = 0`, not replaced, because the audit callback keeps pushing to this
 * same array.
 */
const lines: string[] = [];
let server: RunningServer | undefined;
let dataDir = '';

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'lirta-audit-'));
  // `mkdtemp` makes a directory only its owner can enter (0700); this lets other users of the
  // machine read and enter it too.
  await chmod(dataDir, 0o755);
  server = await startServer({
    port: 0,
    dataDir,
    throwAwayData: true,
    serveApp: false,
    quiet: true,
    audit: (line) => lines.push(line),
  });
}, STEP_MS);

// The optional call lets the directory be removed even when `startServer` failed and left `server`
// undefined.
afterAll(async () => {
  await server?.stop();
  await rm(dataDir, { recursive: true, force: true });
}, STEP_MS);

/**
 * Returns the response whatever its status, so that refused exchanges can be checked as well as
 * granted ones.
 */
async function tokenCall(fields: Record<string, string>): Promise<Response> {
  return fetch(`${server?.url ?? ''}/user/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: clientId, ...fields }).toString(),
  });
}

async function signIn(email: string): Promise<{ access_token: string; refresh_token: string }> {
  return (await (
    await tokenCall({ grant_type: 'password', username: email, password: demoPassword(), scope: 'offline_access' })
  ).json()) as { access_token: string; refresh_token: string };
}

const exchange = (subjectToken: string, requestedSubject: string) =>
  tokenCall({
    grant_type: 'urn:ietf:params:oauth:grant-type:token-exchange',
    requested_token_type: 'urn:ietf:params:oauth:token-type:refresh_token',
    requested_subject: requestedSubject,
    subject_token: subjectToken,
    scope: 'offline_access',
  });

/**
 * Decodes the middle part of the token, its payload, without checking the signature: the test only
 * needs the subject.
 */
const subjectOf = (accessToken: string) =>
  (JSON.parse(Buffer.from(accessToken.split('.')[1] ?? '', 'base64url').toString('utf8')) as { sub: string }).sub;

describe('the audit of token exchanges', () => {
  it('writes one line per exchange, granted or refused, naming the operator and the account, never a token', async () => {
    lines.length = 0;
    const support = await signIn(supportEmail);
    const demo = await signIn(demoEmail);
    const granted = await exchange(support.access_token, demoEmail);
    expect(granted.status).toBe(200);
    const { access_token, refresh_token } = (await granted.json()) as { access_token: string; refresh_token: string };
    expect((await exchange(demo.access_token, supportEmail)).status).toBe(403);
    // The requested subject holds a real line break. It must reach the audit as a backslash and an
    // "n", so one request cannot write a second line.
    expect((await exchange(support.access_token, 'nobody@example.org\nforged line')).status).toBe(400);
    const operator = subjectOf(support.access_token);
    expect(lines).toHaveLength(3);
    // The session id is new on each run, so only its shape is matched: 36 hex digits and hyphens.
    expect(lines[0]).toMatch(
      new RegExp(
        `^audit token-exchange granted: ${supportEmail} \\(${operator}\\) acts as ${demoEmail} \\(${subjectOf(access_token)}\\); session [0-9a-f-]{36}$`,
      ),
    );
    expect(lines[1]).toBe(exchangeAuditLine('refused', subjectOf(demo.access_token), demoEmail, supportEmail));
    expect(lines[2]).toBe(
      `audit token-exchange refused: ${supportEmail} (${operator}) acts as "nobody@example.org\\nforged line"; no such account`,
    );
    for (const secret of [support.access_token, support.refresh_token, demo.access_token, access_token, refresh_token])
      expect(lines.join('\n')).not.toContain(secret);
  });

  it('writes nothing for the other grants', async () => {
    // Emptied before the sign-in, so the password grant is covered along with the refresh.
    lines.length = 0;
    const demo = await signIn(demoEmail);
    await tokenCall({ grant_type: 'refresh_token', refresh_token: demo.refresh_token, scope: 'openid profile' });
    expect(lines).toEqual([]);
  });
});
