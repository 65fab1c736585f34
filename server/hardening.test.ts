/* eslint-disable @typescript-eslint/no-explicit-any -- these tests read the raw answers of the wire */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { rawCall } from '../test_support/raw_http';
import { clientId, demoEmail, demoPassword } from './identity/identity';

// The running backend as someone outside sees it: wrong paths, broken bodies, other host names, and
// Parse Server's own routes without the app.

const backendUrl = inject('backendUrl');
const masterKey = inject('parseMasterKey');
const port = new URL(backendUrl).port;
const parseApp = { 'X-Parse-Application-Id': 'lirta' };
const accountCredential = `Basic ${Buffer.from(`${clientId}:`).toString('base64')}`;

async function json(path: string, init: RequestInit = {}): Promise<{ status: number; body: any }> {
  const response = await fetch(`${backendUrl}${path}`, init);
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
}

/** A password sign-in of the demo account at the identity server. */
async function identitySignIn(): Promise<{ accessToken: string; refreshToken: string; subject: string }> {
  const token = await json('/user/token', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: clientId,
      username: demoEmail,
      password: demoPassword(),
      scope: 'offline_access',
    }).toString(),
  });
  expect(token.status).toBe(200);
  const info = await json('/user/userinfo', {
    headers: { authorization: `Bearer ${token.body.access_token as string}` },
  });
  return { accessToken: token.body.access_token, refreshToken: token.body.refresh_token, subject: info.body.sub };
}

/** The app's sign-in at Parse Server with the identity server's access token. */
async function parseSignIn(identity: {
  accessToken: string;
  subject: string;
}): Promise<{ objectId: string; sessionToken: string }> {
  const signedIn = await json('/parse/users', {
    method: 'POST',
    headers: { ...parseApp, 'content-type': 'application/json' },
    body: JSON.stringify({ authData: { keycloak: { id: identity.subject, accessToken: identity.accessToken } } }),
  });
  expect(signedIn.status).toBeLessThan(300);
  return { objectId: signedIn.body.objectId, sessionToken: signedIn.body.sessionToken };
}

let bearer = '';
beforeAll(async () => {
  bearer = `Bearer ${(await identitySignIn()).accessToken}`;
});

describe('calls that miss', () => {
  it.each([
    ['an unknown travel interface', 'GET', '/travel/nowhere', {}, undefined, 404, { message: 'NOT_FOUND' }],
    [
      'an unknown rail route',
      'GET',
      '/travel/rail/nowhere',
      { authorization: 'bearer' },
      undefined,
      404,
      { message: 'NOT_FOUND' },
    ],
    ['an unknown identity route', 'GET', '/user/nowhere', {}, undefined, 404, { error: 'not_found' }],
    ['an unknown Parse route', 'GET', '/parse/nowhere', parseApp, undefined, 404, { code: 108, error: 'not found' }],
    [
      'an account that is not JSON',
      'POST',
      '/user/account',
      { 'content-type': 'application/json', 'x-lirta-authorization': accountCredential },
      '{"email":',
      400,
      { error: 'invalid_request' },
    ],
    [
      'an over-long token form',
      'POST',
      '/user/token',
      { 'content-type': 'application/x-www-form-urlencoded' },
      `client_id=${clientId}&x=${'a'.repeat(20_000)}`,
      413,
      { error: 'invalid_request' },
    ],
    [
      'a test hook call that is not JSON',
      'POST',
      '/user/test/force',
      { 'content-type': 'application/json' },
      '{',
      400,
      { error: 'invalid_request' },
    ],
    [
      'a search that is not JSON',
      'POST',
      '/travel/rail/search',
      { 'content-type': 'application/json', authorization: 'bearer' },
      '{',
      400,
      { message: 'INVALID_REQUEST' },
    ],
  ])(
    'answers %s with a JSON error of its interface, without internals',
    async (_name, method, path, headers, body, status, error) => {
      const sent = Object.fromEntries(
        Object.entries(headers).map(([key, value]) => [key, value === 'bearer' ? bearer : value]),
      );
      const answer = await rawCall(`${backendUrl}${path}`, { method, headers: sent, body });
      expect(answer.status).toBe(status);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(answer.json).toEqual(error);
      expect(answer.text).not.toMatch(/\bat |node_modules|\/server\//);
    },
  );
});

describe('host names', () => {
  it.each([
    [
      'the sign-in page',
      'GET',
      `/user/auth?client_id=${clientId}&redirect_uri=lirta%3A%2F%2Fcallback&response_type=code&code_challenge_method=S256&code_challenge=abc&state=s`,
    ],
    ['the loopback test hook', 'POST', '/user/test/force'],
    ['the health check', 'GET', '/health'],
    ['Parse Server', 'GET', '/parse/health'],
  ])('refuses %s under a host name the server does not have', async (_name, method, path) => {
    const answer = await rawCall(`${backendUrl}${path}`, {
      method,
      headers: { host: `evil.example:${port}`, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(answer.status).toBe(403);
    expect(answer.text).not.toContain('<');
  });

  it.each([`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, 'localhost'])(
    'answers under %s',
    async (host) => {
      expect((await rawCall(`${backendUrl}/health`, { headers: { host } })).status).toBe(200);
    },
  );
});

describe("Parse Server's own routes", () => {
  it.each([
    ['a role', '/parse/roles', { name: 'admins', ACL: { '*': { read: true, write: true } } }],
    ['an installation', '/parse/installations', { deviceType: 'android', installationId: crypto.randomUUID() }],
  ])('let nobody without the master key create %s', async (_name, path, body) => {
    const answer = await json(path, {
      method: 'POST',
      headers: { ...parseApp, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body.code).toBe(119);
  });

  it('let a signed-in user change its own fields but add none', async () => {
    const { objectId, sessionToken } = await parseSignIn(await identitySignIn());
    const asUser = { ...parseApp, 'X-Parse-Session-Token': sessionToken, 'content-type': 'application/json' };
    const added = await json(`/parse/users/${objectId}`, {
      method: 'PUT',
      headers: asUser,
      body: JSON.stringify({ invented: 'x' }),
    });
    expect(added.status).toBeGreaterThanOrEqual(400);
    expect(added.body.code).toBe(119);
    expect((await json('/parse/users/me', { headers: asUser })).body.invented).toBeUndefined();
  });

  it('hold the declared schema: the system classes with their permissions, and no change while running', async () => {
    const master = { ...parseApp, 'X-Parse-Master-Key': masterKey, 'content-type': 'application/json' };
    const permissions = async (className: string) =>
      (await json(`/parse/schemas/${className}`, { headers: master })).body.classLevelPermissions;
    expect(await permissions('_Role')).toMatchObject({ create: {}, find: {}, update: {}, addField: {} });
    expect(await permissions('_Installation')).toMatchObject({ create: {}, find: {}, addField: {} });
    expect(await permissions('_User')).toMatchObject({ find: {}, addField: {}, create: { '*': true } });
    const changed = await json('/parse/schemas/Invented', {
      method: 'POST',
      headers: master,
      body: JSON.stringify({ className: 'Invented' }),
    });
    expect(changed.body.code).toBe(119);
  });

  it('keep a session 30 days, and end it when its identity session signs out', async () => {
    const identity = await identitySignIn();
    const { sessionToken } = await parseSignIn(identity);
    const asUser = { ...parseApp, 'X-Parse-Session-Token': sessionToken };
    const session = await json('/parse/sessions/me', { headers: asUser });
    const days = (Date.parse(session.body.expiresAt.iso as string) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(29.9);
    expect(days).toBeLessThan(30.1);
    expect((await json('/parse/users/me', { headers: asUser })).status).toBe(200);

    const signedOut = await fetch(`${backendUrl}/user/logout`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ client_id: clientId, refresh_token: identity.refreshToken }).toString(),
    });
    expect(signedOut.status).toBe(204);
    const after = await json('/parse/users/me', { headers: asUser });
    expect(after.body.code).toBe(209);
  });
});
