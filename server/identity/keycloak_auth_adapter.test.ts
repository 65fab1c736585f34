/*
 * Drives a running backend over HTTP: an account is made at the identity server, its password is
 * traded for an access token, and that token is presented to Parse Server's users endpoint
 * together with the account's subject. The cases cover the accepted sign-in, bad authentication
 * data, the attempts to use passwords, and the other providers. The backend comes from the test
 * setup through `inject`, and accounts and users get random names so that they do not collide in
 * it.
 */
import { describe, expect, inject, it } from 'vitest';
import { clientId } from './identity';
import { PARSE_BUILT_IN_PROVIDERS } from './keycloak_auth_adapter';

const backendUrl = inject('backendUrl');
/**
 * Basic credentials are the base64 of name, colon and password; here the client id stands as the
 * name and nothing follows the colon.
 */
const accountCredential = `Basic ${Buffer.from(`${clientId}:`).toString('base64')}`;
const parseHeaders = { 'X-Parse-Application-Id': 'lirta', 'Content-Type': 'application/json' };

/** A fresh identity-server account with its access token and id. */
async function identity(): Promise<{ id: string; accessToken: string; email: string }> {
  const email = `parse-${crypto.randomUUID()}@example.org`;
  const password = 'parse-password-1';
  await fetch(`${backendUrl}/user/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-lirta-authorization': accountCredential },
    body: JSON.stringify({ first_name: 'Par', last_name: 'Se', email, password }),
  });
  // This status is not checked, nor is that of the account call before it: a failure in either
  // shows only later, as a missing token or id.
  const token = (await (
    await fetch(`${backendUrl}/user/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'password',
        client_id: clientId,
        username: email,
        password,
        scope: 'offline_access',
      }).toString(),
    })
  ).json()) as { access_token: string };
  // The id is read from the same user info endpoint that the adapter asks, so it is the very `sub`
  // the adapter compares with.
  const info = (await (
    await fetch(`${backendUrl}/user/userinfo`, { headers: { authorization: `Bearer ${token.access_token}` } })
  ).json()) as { sub: string };
  return { id: info.sub, accessToken: token.access_token, email };
}

/**
 * Sends no master key, so the `beforeSave` restrictions apply; they return early for a master
 * request.
 */
function signUp(body: unknown): Promise<Response> {
  return fetch(`${backendUrl}/parse/users`, { method: 'POST', headers: parseHeaders, body: JSON.stringify(body) });
}

describe('Parse Server sign-in through the identity server', () => {
  it('signs a user in with a valid access token and stores only the id', async () => {
    const user = await identity();
    const first = await signUp({ authData: { keycloak: { id: user.id, accessToken: user.accessToken } } });
    expect(first.status).toBe(201);
    const created = (await first.json()) as { objectId: string; sessionToken: string };
    expect(created.sessionToken).toBeTruthy();

    // the same identity again logs in to the same Parse user
    const again = await signUp({ authData: { keycloak: { id: user.id, accessToken: user.accessToken } } });
    // Parse Server answers 201 when the call creates a user and 200 when it logs in to an existing
    // one.
    expect(again.status).toBe(200);
    expect(((await again.json()) as { objectId: string }).objectId).toBe(created.objectId);

    // Read with the master key to see the stored authentication data. `toEqual` is exact here: an
    // `accessToken` kept beside the id would fail it, and the check after it searches the rest of
    // the record.
    const stored = (await (
      await fetch(`${backendUrl}/parse/users/${created.objectId}`, {
        headers: { ...parseHeaders, 'X-Parse-Master-Key': inject('parseMasterKey') },
      })
    ).json()) as { authData: unknown };
    expect(stored.authData).toEqual({ keycloak: { id: user.id } });
    expect(JSON.stringify(stored)).not.toContain(user.accessToken);
  });

  // Each row turns a fresh identity into bad data aimed at a different check in
  // `validateAuthData`: user info turns down the token, its `sub` differs from the id sent, or the
  // access token is absent.
  it.each([
    ['a wrong token', (user: { id: string; accessToken: string }) => ({ id: user.id, accessToken: 'not-a-token' })],
    [
      'an id of someone else',
      (user: { id: string; accessToken: string }) => ({ id: crypto.randomUUID(), accessToken: user.accessToken }),
    ],
    ['the id alone', (user: { id: string; accessToken: string }) => ({ id: user.id })],
  ])('refuses %s', async (_name, authData) => {
    const user = await identity();
    const response = await signUp({ authData: { keycloak: authData(user) } });
    expect(response.ok).toBe(false);
  });

  it('refuses accounts made with a user name and password', async () => {
    // Without keycloak data a new user is stopped in `beforeSave`. Matching the message, not just
    // a failure, shows that this rule refused it.
    const response = await signUp({ username: `plain-${crypto.randomUUID()}`, password: 'secret-password' });
    expect(((await response.json()) as { error: string }).error).toMatch(/identity server/);
  });

  it('refuses a password log-in even for a user the administrator gave a password', async () => {
    const username = `admin-made-${crypto.randomUUID()}`;
    // The master key passes `beforeSave`, so this user really exists with this password. The
    // log-in below therefore cannot fail for wrong credentials; it is `beforeLogin` that refuses
    // it, for want of keycloak data.
    const made = await fetch(`${backendUrl}/parse/users`, {
      method: 'POST',
      headers: { ...parseHeaders, 'X-Parse-Master-Key': inject('parseMasterKey') },
      body: JSON.stringify({ username, password: 'secret-password' }),
    });
    expect(made.status).toBe(201);
    const login = await fetch(`${backendUrl}/parse/login`, {
      method: 'POST',
      headers: parseHeaders,
      body: JSON.stringify({ username, password: 'secret-password' }),
    });
    expect(login.ok).toBe(false);
    expect(((await login.json()) as { error: string }).error).toMatch(/identity server/);
  });

  it('refuses setting a password on a user signed in through the identity server', async () => {
    const user = await identity();
    const created = (await (
      await signUp({ authData: { keycloak: { id: user.id, accessToken: user.accessToken } } })
    ).json()) as { objectId: string; sessionToken: string };
    // The user's own session token is sent, so the update is allowed as far as ownership goes and
    // reaches `beforeSave`, which finds the password field changed.
    const update = await fetch(`${backendUrl}/parse/users/${created.objectId}`, {
      method: 'PUT',
      headers: { ...parseHeaders, 'X-Parse-Session-Token': created.sessionToken },
      body: JSON.stringify({ password: 'now-with-password' }),
    });
    expect(((await update.json()) as { error: string }).error).toMatch(/identity server/);
  });

  describe('with any other provider', () => {
    // what Parse Server answers a provider it does not know, with no word of its internals
    const unsupported = { code: 252, error: 'This authentication method is unsupported.' };
    // what each provider's own adapter would read, a code to exchange included
    const authData = { id: '1234567890', access_token: 'token', token: 'token', code: 'code', redirect_uri: 'x' };

    // The built-in providers answer through their disabled configuration and "unknown" through
    // having none; both must give the same reply, so a caller cannot tell them apart.
    it.each([...PARSE_BUILT_IN_PROVIDERS, 'unknown'])('refuses a sign-in with %s', async (provider) => {
      const response = await signUp({ authData: { [provider]: authData } });
      // Status and body are compared as one pair, so a failure shows both.
      expect([response.status, await response.json()]).toEqual([400, unsupported]);
    });

    // Linking updates an existing user instead of creating one, so it is tested apart from
    // sign-up, with the user's own session.
    it.each(['facebook', 'github'])('refuses to link %s to a user of the identity server', async (provider) => {
      const user = await identity();
      const created = (await (
        await signUp({ authData: { keycloak: { id: user.id, accessToken: user.accessToken } } })
      ).json()) as { objectId: string; sessionToken: string };
      const link = await fetch(`${backendUrl}/parse/users/${created.objectId}`, {
        method: 'PUT',
        headers: { ...parseHeaders, 'X-Parse-Session-Token': created.sessionToken },
        body: JSON.stringify({ authData: { [provider]: authData } }),
      });
      expect([link.status, await link.json()]).toEqual([400, unsupported]);
    });
  });
});
