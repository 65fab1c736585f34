import { describe, expect, inject, it } from 'vitest';
import { clientId, demoEmail, demoPassword, supportEmail } from './identity';

const backendUrl = inject('backendUrl');
const accountCredential = `Basic ${Buffer.from(`${clientId}:`).toString('base64')}`;

async function tokenCall(fields: Record<string, string>): Promise<Response> {
  return fetch(`${backendUrl}/user/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    body: new URLSearchParams(fields).toString(),
  });
}

async function signIn(
  email = demoEmail,
  password = demoPassword(),
): Promise<{ access_token: string; refresh_token: string }> {
  const response = await tokenCall({
    grant_type: 'password',
    client_id: clientId,
    username: email,
    password,
    scope: 'offline_access',
  });
  expect(response.status).toBe(200);
  return (await response.json()) as { access_token: string; refresh_token: string };
}

async function newAccount(): Promise<{ email: string; password: string }> {
  const email = `id-${crypto.randomUUID()}@example.org`;
  const password = 'long-enough-1';
  const response = await fetch(`${backendUrl}/user/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-lirta-authorization': accountCredential },
    body: JSON.stringify({ first_name: 'Ada', last_name: 'Byron', email, password }),
  });
  expect(response.status).toBe(201);
  return { email, password };
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('simulated identity server', () => {
  it('gives the demo account a token set that opens its user info and organisations', async () => {
    const token = await signIn();
    const info = (await (
      await fetch(`${backendUrl}/user/userinfo`, { headers: bearer(token.access_token) })
    ).json()) as Record<string, unknown>;
    expect(info).toMatchObject({
      email: demoEmail,
      preferred_username: demoEmail,
      given_name: 'Camille',
      family_name: 'Martin',
    });
    const organizations = (await (
      await fetch(`${backendUrl}/travel/user/organizations`, { headers: bearer(token.access_token) })
    ).json()) as unknown[];
    expect(organizations).toHaveLength(1);
  });

  it.each([
    ['no token', {}],
    ['a forged token', bearer('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl')],
    ['a malformed header', { authorization: 'Bearer' }],
  ])('refuses %s with 401', async (_name, headers) => {
    const response = await fetch(`${backendUrl}/travel/user/organizations`, { headers });
    expect(response.status).toBe(401);
  });

  it('answers a wrong password with 401 and an unknown client with 401', async () => {
    const wrong = await tokenCall({
      grant_type: 'password',
      client_id: clientId,
      username: demoEmail,
      password: 'nope',
      scope: 'offline_access',
    });
    expect(wrong.status).toBe(401);
    const client = await tokenCall({
      grant_type: 'password',
      client_id: 'other',
      username: demoEmail,
      password: demoPassword(),
    });
    expect(client.status).toBe(401);
  });

  it('lets an account in as often as its password is right, and answers 429 after ten wrong ones, right or wrong', async () => {
    const account = await newAccount();
    const attempt = async (password: string, username = account.email) => {
      const response = await tokenCall({ grant_type: 'password', client_id: clientId, username, password });
      return [response.status, ((await response.json()) as { error?: string }).error];
    };
    const rounds = async (count: number, password: string) => {
      const answers = [];
      for (let round = 0; round < count; round++) answers.push(await attempt(password));
      return answers;
    };
    // a sign-in that succeeds counts for nothing
    expect(await rounds(12, account.password)).toEqual(Array(12).fill([200, undefined]));
    expect(await rounds(10, 'wrong-guess')).toEqual(Array(10).fill([401, 'invalid_grant']));
    expect(await attempt('wrong-guess')).toEqual([429, 'too_many_requests']);
    expect(await attempt(account.password)).toEqual([429, 'too_many_requests']);
    // the same account whatever the case of its address; another account of the same address is let in
    expect(await attempt(account.password, account.email.toUpperCase())).toEqual([429, 'too_many_requests']);
    const other = await newAccount();
    expect(await attempt(other.password, other.email)).toEqual([200, undefined]);
  });

  it.each([
    ['a name of a new account', { first_name: 'Ada\u0000' }, 422, 'invalid_account'],
    ['the address of a new account', { email: `nul\u0000-${crypto.randomUUID()}@example.org` }, 422, 'invalid_email'],
  ])('refuses a NUL in %s, which cannot be stored, as its own error', async (_case, change, status, error) => {
    const response = await fetch(`${backendUrl}/user/account`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-lirta-authorization': accountCredential },
      body: JSON.stringify({
        first_name: 'Ada',
        last_name: 'Byron',
        email: `nul-${crypto.randomUUID()}@example.org`,
        password: 'long-enough-1',
        ...change,
      }),
    });
    expect([response.status, await response.json()]).toEqual([status, { error }]);
  });

  it('answers a sign-in address with a NUL as a wrong password', async () => {
    const response = await tokenCall({
      grant_type: 'password',
      client_id: clientId,
      username: `${demoEmail}\u0000`,
      password: demoPassword(),
    });
    expect([response.status, await response.json()]).toEqual([401, { error: 'invalid_grant' }]);
  });

  it.each([
    ['what the app asks for', 'offline_access', 'openid offline_access'],
    ['openid among them', 'openid offline_access', 'openid offline_access'],
    ['repeats', 'offline_access openid  offline_access openid', 'openid offline_access'],
    ['nothing', undefined, 'openid'],
  ])('answers a password sign-in asking for %s with each scope once', async (_case, scope, granted) => {
    const account = await newAccount();
    const response = await tokenCall({
      grant_type: 'password',
      client_id: clientId,
      username: account.email,
      password: account.password,
      ...(scope === undefined ? {} : { scope }),
    });
    const answer = (await response.json()) as { scope: string; refresh_token: string };
    expect(answer.scope).toBe(granted);
    const refreshed = await tokenCall({
      grant_type: 'refresh_token',
      client_id: clientId,
      refresh_token: answer.refresh_token,
      ...(scope === undefined ? {} : { scope }),
    });
    expect(((await refreshed.json()) as { scope: string }).scope).toBe(granted);
  });

  it('rotates refresh tokens and ends the session when an old one is replayed', async () => {
    const account = await newAccount();
    const first = await signIn(account.email, account.password);
    const refresh = (token: string) =>
      tokenCall({ grant_type: 'refresh_token', client_id: clientId, refresh_token: token, scope: 'openid profile' });
    const second = (await (await refresh(first.refresh_token)).json()) as {
      refresh_token: string;
      access_token: string;
    };
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect((await refresh(first.refresh_token)).status).toBe(400);
    // the replay ended the session: the newer tokens are dead too
    expect((await refresh(second.refresh_token)).status).toBe(400);
    expect((await fetch(`${backendUrl}/user/userinfo`, { headers: bearer(second.access_token) })).status).toBe(401);
  });

  it('ends the session at logout', async () => {
    const account = await newAccount();
    const token = await signIn(account.email, account.password);
    const logout = await fetch(`${backendUrl}/user/logout`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...bearer(token.access_token) },
      body: new URLSearchParams({ refresh_token: token.refresh_token, client_id: clientId }).toString(),
    });
    expect(logout.status).toBe(204);
    // the user's account is read with the session: a call of an ended session gets neither
    for (const route of ['/user/userinfo', '/travel/user/organizations']) {
      const after = await fetch(`${backendUrl}${route}`, { headers: bearer(token.access_token) });
      expect(after.status).toBe(401);
      expect(after.headers.get('www-authenticate')).toBe('Bearer error="invalid_token"');
      expect(await after.json()).toEqual({ error: 'invalid_token' });
    }
  });

  it('lets only the support account exchange its token for another user', async () => {
    const target = await newAccount();
    const exchange = (subjectToken: string) =>
      tokenCall({
        grant_type: 'urn:ietf:params:oauth:grant-type:token-exchange',
        requested_token_type: 'urn:ietf:params:oauth:token-type:refresh_token',
        client_id: clientId,
        requested_subject: target.email,
        subject_token: subjectToken,
        scope: 'offline_access',
      });
    expect((await exchange((await signIn()).access_token)).status).toBe(403);
    const granted = await exchange((await signIn(supportEmail)).access_token);
    expect(granted.status).toBe(200);
    const { access_token } = (await granted.json()) as { access_token: string };
    const info = (await (await fetch(`${backendUrl}/user/userinfo`, { headers: bearer(access_token) })).json()) as {
      email: string;
    };
    expect(info.email).toBe(target.email);
  });

  describe('the token exchange', () => {
    const claimsOf = (accessToken: string) =>
      JSON.parse(Buffer.from(accessToken.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
        sub: string;
        act?: { sub: string };
      };
    const exchange = (subjectToken: string, requestedSubject: string) =>
      tokenCall({
        grant_type: 'urn:ietf:params:oauth:grant-type:token-exchange',
        requested_token_type: 'urn:ietf:params:oauth:token-type:refresh_token',
        client_id: clientId,
        requested_subject: requestedSubject,
        subject_token: subjectToken,
        scope: 'offline_access',
      });

    it('names the operator in the "act" claim of the access token, also after a refresh of the session', async () => {
      const target = await newAccount();
      const support = await signIn(supportEmail);
      const operator = claimsOf(support.access_token).sub;
      const granted = (await (await exchange(support.access_token, target.email)).json()) as {
        access_token: string;
        refresh_token: string;
      };
      const claims = claimsOf(granted.access_token);
      expect(claims.act).toEqual({ sub: operator });
      expect(claims.sub).not.toBe(operator);
      const refreshed = await tokenCall({
        grant_type: 'refresh_token',
        client_id: clientId,
        refresh_token: granted.refresh_token,
        scope: 'openid profile',
      });
      expect(claimsOf(((await refreshed.json()) as { access_token: string }).access_token).act).toEqual({
        sub: operator,
      });
      // an ordinary sign-in carries no operator
      expect(claimsOf((await signIn(target.email, target.password)).access_token).act).toBeUndefined();
    });

    it('refuses to exchange a token that is itself an exchanged one', async () => {
      const [first, second] = [await newAccount(), await newAccount()];
      const granted = (await (await exchange((await signIn(supportEmail)).access_token, first.email)).json()) as {
        access_token: string;
      };
      expect((await exchange(granted.access_token, second.email)).status).toBe(403);
    });

    it('answers an unknown account with 400', async () => {
      expect(
        (await exchange((await signIn(supportEmail)).access_token, `nobody-${crypto.randomUUID()}@example.org`)).status,
      ).toBe(400);
    });
  });

  it('requires the account credential on account calls', async () => {
    const response = await fetch(`${backendUrl}/user/account`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-lirta-dry-run': 'yes' },
      body: JSON.stringify({ email: 'free@example.org' }),
    });
    expect(response.status).toBe(401);
  });

  it('answers an expired-by-hook access token with 401', async () => {
    const token = await signIn();
    const expire = await fetch(`${backendUrl}/user/test/expire-access-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ access_token: token.access_token }),
    });
    expect(expire.status).toBe(204);
    expect((await fetch(`${backendUrl}/user/userinfo`, { headers: bearer(token.access_token) })).status).toBe(401);
  });

  it('refuses test hooks from callers that come through a proxy', async () => {
    const response = await fetch(`${backendUrl}/user/test/force`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': '203.0.113.9' },
      body: JSON.stringify({ method: 'GET', path: '/user/userinfo', status: 500 }),
    });
    expect(response.status).toBe(403);
  });

  describe('forcing answers', () => {
    const force = (fields: Record<string, unknown>) =>
      fetch(`${backendUrl}/user/test/force`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'GET', path: '/user/userinfo', ...fields }),
      });
    const gateOf = async (name: string) =>
      (await (await fetch(`${backendUrl}/user/test/gates/${name}`)).json()) as { opened: boolean; mostWaiting: number };
    const ownToken = async () => {
      const account = await newAccount();
      const { access_token } = await signIn(account.email, account.password);
      const sub = (
        (await (await fetch(`${backendUrl}/user/userinfo`, { headers: bearer(access_token) })).json()) as {
          sub: string;
        }
      ).sub;
      return { access_token, sub };
    };
    const timed = async (call: () => Promise<Response>) => {
      const started = Date.now();
      const response = await call();
      return { status: response.status, ms: Date.now() - started };
    };

    it.each([
      ['the route’s own answer', {}, 200],
      ['a forced answer', { status: 503 }, 503],
    ])('holds back %s by delayMs', async (_label, fields, status) => {
      const { access_token, sub } = await ownToken();
      expect((await force({ userId: sub, delayMs: 300, ...fields })).status).toBe(204);
      const held = await timed(() => fetch(`${backendUrl}/user/userinfo`, { headers: bearer(access_token) }));
      expect(held.status).toBe(status);
      expect(held.ms).toBeGreaterThanOrEqual(290);
      // only the next call
      expect((await timed(() => fetch(`${backendUrl}/user/userinfo`, { headers: bearer(access_token) }))).status).toBe(
        200,
      );
    });

    it('gives an answer forced once to one call only, also to calls that arrive while the caller is looked up', async () => {
      const account = await newAccount();
      const { access_token } = await signIn(account.email, account.password);
      const userId = (
        (await (await fetch(`${backendUrl}/user/userinfo`, { headers: bearer(access_token) })).json()) as {
          sub: string;
        }
      ).sub;
      expect((await force({ method: 'POST', path: '/user/token', userId, status: 503 })).status).toBe(204);
      // the caller of a password grant is found by its user name in the database
      const calls = await Promise.all(
        Array.from({ length: 4 }, () =>
          tokenCall({
            grant_type: 'password',
            client_id: clientId,
            username: account.email,
            password: account.password,
          }),
        ),
      );
      expect(calls.map((call) => call.status).sort()).toEqual([200, 200, 200, 503]);
    });

    it('drops the connection without an answer', async () => {
      const { access_token, sub } = await ownToken();
      expect((await force({ userId: sub, drop: true })).status).toBe(204);
      await expect(fetch(`${backendUrl}/user/userinfo`, { headers: bearer(access_token) })).rejects.toThrow();
      expect((await fetch(`${backendUrl}/user/userinfo`, { headers: bearer(access_token) })).status).toBe(200);
    });

    it('holds the calls of a gate until its number wait there at once, then lets them all go on', async () => {
      const { access_token, sub } = await ownToken();
      const gate = { name: `gate-${sub}`, calls: 3 };
      expect((await force({ userId: sub, gate, times: 3 })).status).toBe(204);
      const userInfo = () => fetch(`${backendUrl}/user/userinfo`, { headers: bearer(access_token) });
      const first = userInfo();
      const second = userInfo();
      // two of three wait: the gate stays shut
      await expect.poll(async () => (await gateOf(gate.name)).mostWaiting).toBe(2);
      expect(await gateOf(gate.name)).toEqual({ opened: false, mostWaiting: 2 });
      const answers = await Promise.all([first, second, userInfo()]);
      expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
      expect(await gateOf(gate.name)).toEqual({ opened: true, mostWaiting: 3 });
    });

    it('lets a call that waits alone at a gate go on after delayMs, the gate never opened', async () => {
      const { access_token, sub } = await ownToken();
      const gate = { name: `gate-${sub}`, calls: 2 };
      expect((await force({ userId: sub, gate, delayMs: 200, status: 503, times: 2 })).status).toBe(204);
      const userInfo = () => fetch(`${backendUrl}/user/userinfo`, { headers: bearer(access_token) });
      expect((await userInfo()).status).toBe(503);
      expect((await userInfo()).status).toBe(503);
      expect(await gateOf(gate.name)).toEqual({ opened: false, mostWaiting: 1 });
    });

    it('refuses a forcing that changes nothing', async () => {
      expect((await force({})).status).toBe(400);
      expect((await force({ delayMs: -5 })).status).toBe(400);
      expect((await force({ gate: { name: 'g', calls: 0 } })).status).toBe(400);
      expect((await force({ gate: 'g' })).status).toBe(400);
    });
  });

  describe('browser sign-in page', () => {
    const query = (overrides: Record<string, string | undefined>) => {
      const fields: Record<string, string | undefined> = {
        client_id: clientId,
        redirect_uri: 'lirta://callback',
        response_type: 'code',
        scope: 'openid offline_access',
        kc_idp_hint: 'google',
        state: 'st-1',
        code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
        code_challenge_method: 'S256',
        ...overrides,
      };
      const defined = Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined);
      return `${backendUrl}/user/auth?${new URLSearchParams(defined).toString()}`;
    };

    it('shows the provider hint as text, never as markup', async () => {
      const page = await fetch(query({ kc_idp_hint: '<script>alert(1)</script>' }));
      expect(page.status).toBe(200);
      const html = await page.text();
      expect(html).not.toContain('<script>');
      expect(html).toContain('&lt;script&gt;');
    });

    it.each([
      ['a foreign redirect address', { redirect_uri: 'https://attacker.example/cb' }],
      ['another client', { client_id: 'someone-else' }],
      ['no state', { state: undefined }],
      ['no code challenge', { code_challenge: undefined }],
      ['a plain code challenge', { code_challenge_method: 'plain' }],
    ])('refuses a request with %s, without redirecting', async (_name, overrides) => {
      const page = await fetch(query(overrides), { redirect: 'manual' });
      expect(page.status).toBe(400);
      expect(page.headers.get('location')).toBeNull();
    });

    it('accepts a chosen identity only once', async () => {
      const html = await (await fetch(query({}))).text();
      const request = /name="request" value="([^"]+)"/.exec(html)?.[1] ?? '';
      const identity = /name="identity" value="([^"]+)"/.exec(html)?.[1] ?? '';
      const choose = () =>
        fetch(`${backendUrl}/user/auth`, {
          method: 'POST',
          redirect: 'manual',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ request, identity }).toString(),
        });
      const first = await choose();
      expect(first.status).toBe(303);
      expect(first.headers.get('location')).toMatch(/^lirta:\/\/callback\?code=[^&]+&state=st-1$/);
      expect((await choose()).status).toBe(400);
    });
  });
});

describe('the browser sign-in page and the password reset of the simulated identity server', () => {
  const callback = `${backendUrl}/auth-callback.html`;
  const challenge = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

  async function signInPageRequest(state: string): Promise<string> {
    const query = new URLSearchParams({
      client_id: clientId,
      redirect_uri: callback,
      response_type: 'code',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      state,
      kc_idp_hint: 'google',
    });
    const page = await fetch(`${backendUrl}/user/auth?${query.toString()}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('name="cancel"');
    return /name="request" value="([^"]+)"/.exec(html)?.[1] ?? '';
  }

  it('sends a cancelled sign-in back with access_denied and the state, and without a code', async () => {
    const request = await signInPageRequest('state-of-the-app');
    const cancelled = await fetch(`${backendUrl}/user/auth`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ request, cancel: '1' }).toString(),
    });
    expect(cancelled.status).toBe(303);
    const target = new URL(cancelled.headers.get('location') ?? '');
    expect([
      target.origin + target.pathname,
      target.searchParams.get('error'),
      target.searchParams.get('state'),
      target.searchParams.has('code'),
    ]).toEqual([callback, 'access_denied', 'state-of-the-app', false]);
    // the request is used up
    const again = await fetch(`${backendUrl}/user/auth`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ request, cancel: '1' }).toString(),
    });
    expect(again.status).toBe(400);
  });

  it('records a started reset in the test mailbox, and not a refused one', async () => {
    const { email } = await newAccount();
    const unknown = `nobody-${crypto.randomUUID()}@example.org`;
    const reset = (address: string) =>
      fetch(`${backendUrl}/user/account/password-reset`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', 'x-lirta-authorization': accountCredential },
        body: JSON.stringify({ email: address }),
      });
    expect([(await reset(email)).status, (await reset(unknown)).status]).toEqual([204, 400]);
    const mailbox = (await (await fetch(`${backendUrl}/user/test/password-resets`)).json()) as { addresses: string[] };
    expect(mailbox.addresses).toContain(email);
    expect(mailbox.addresses).not.toContain(unknown);
  });

  it('opens the test mailbox to loopback callers only', async () => {
    const relayed = await fetch(`${backendUrl}/user/test/password-resets`, {
      headers: { 'x-forwarded-for': '203.0.113.9' },
    });
    expect(relayed.status).toBe(403);
  });
});
