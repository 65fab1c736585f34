import type { AxiosAdapter } from 'axios';
import { describe, expect, inject, it } from 'vitest';
import {
  buildClients,
  demoEmail,
  demoPassword,
  forceAnswer,
  newAccount,
  supportEmail,
} from '../../test_support/identity_hooks';
import { fixedClock } from '../core/clock';
import { DateTime, LocalDateTime } from '../core/date_time';
import { createHttpClient } from '../util/http_client';
import { AuthApi } from './api';
import {
  EmailValidationException,
  NewAccount,
  PasswordResetResult,
  TokenServiceUnavailableException,
  UnauthenticatedException,
  UserCreationException,
  ValidationResult,
} from './model';

const backendUrl = inject('backendUrl');

function formOf(data: unknown): Array<[string, string]> {
  return [...new URLSearchParams(String(data)).entries()];
}

/** An AuthApi whose client answers every call with one canned answer, at a fixed moment. */
function cannedApi(
  status: number,
  body: string,
  now = DateTime.fromISO('2026-03-01T10:00:00', { zone: 'Europe/Paris' }),
) {
  const client = createHttpClient('https://api.example.org');
  const adapter: AxiosAdapter = async (config) => {
    const response = { data: body, status, statusText: '', headers: { 'content-type': 'text/plain' }, config };
    if (status >= 300) throw Object.assign(new Error(`status ${status}`), { isAxiosError: true, response, config });
    return response;
  };
  client.defaults.adapter = adapter;
  return new AuthApi('https://api.example.org', client, 'lirta://callback', fixedClock(now));
}

async function browserSignIn(link: string): Promise<string> {
  const page = await fetch(link);
  expect(page.status).toBe(200);
  const html = await page.text();
  const request = /name="request" value="([^"]+)"/.exec(html)?.[1] ?? '';
  const identity = /name="identity" value="([^"]+)"/.exec(html)?.[1] ?? '';
  const chosen = await fetch(`${backendUrl}/user/auth`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ request, identity }).toString(),
  });
  expect(chosen.status).toBe(303);
  return chosen.headers.get('location') ?? '';
}

describe('AuthApi token calls on the simulated identity server', () => {
  it('sends the password grant as a form with its fields in order', async () => {
    const { authApi, tokenRequests } = buildClients(backendUrl);
    const token = await authApi.authenticate(demoEmail, demoPassword);
    expect(token?.accessToken).toBeTruthy();
    expect(formOf(tokenRequests.at(-1)?.data)).toEqual([
      ['grant_type', 'password'],
      ['client_id', 'lirta-mobile'],
      ['username', demoEmail],
      ['password', demoPassword],
      ['scope', 'offline_access'],
    ]);
    expect(tokenRequests.at(-1)?.authorization).toBeUndefined();
  });

  it('sends the refresh grant and gets a rotated refresh token', async () => {
    const { authApi, tokenRequests } = buildClients(backendUrl);
    const first = await authApi.authenticate(demoEmail, demoPassword);
    const refreshed = await authApi.refreshAccessToken(first?.refreshToken ?? '');
    expect(formOf(tokenRequests.at(-1)?.data)).toEqual([
      ['grant_type', 'refresh_token'],
      ['client_id', 'lirta-mobile'],
      ['refresh_token', first?.refreshToken ?? ''],
      ['scope', 'openid profile'],
    ]);
    expect(refreshed?.refreshToken).toBeTruthy();
    expect(refreshed?.refreshToken).not.toBe(first?.refreshToken);
  });

  it('sends the token exchange, which only the support account may make', async () => {
    const { authApi, tokenRequests } = buildClients(backendUrl);
    const target = await newAccount(authApi);
    const support = await authApi.authenticate(supportEmail, demoPassword);
    const acting = await authApi.impersonate(support?.accessToken ?? '', target.email);
    expect(formOf(tokenRequests.at(-1)?.data)).toEqual([
      ['grant_type', 'urn:ietf:params:oauth:grant-type:token-exchange'],
      ['requested_token_type', 'urn:ietf:params:oauth:token-type:refresh_token'],
      ['client_id', 'lirta-mobile'],
      ['requested_subject', target.email],
      ['subject_token', support?.accessToken ?? ''],
      ['scope', 'offline_access'],
    ]);
    expect(acting?.accessToken).toBeTruthy();

    const plain = await authApi.authenticate(demoEmail, demoPassword);
    expect(await authApi.impersonate(plain?.accessToken ?? '', target.email)).toBeUndefined();
  });

  it('signs in through the browser with state and PKCE, and sends the code grant with its verifier', async () => {
    const { authApi, tokenRequests } = buildClients(backendUrl);
    const request = await authApi.socialLoginLink('google');
    const returnUrl = await browserSignIn(request.link);
    const code = request.codeFrom(returnUrl);
    expect(code).toBeTruthy();
    // a forged return with another state is not ours
    expect(request.codeFrom(returnUrl.replace(/state=[^&]+/, 'state=forged'))).toBeUndefined();

    const token = await authApi.exchangeCodeForToken(code ?? '', request.codeVerifier);
    expect(formOf(tokenRequests.at(-1)?.data)).toEqual([
      ['grant_type', 'authorization_code'],
      ['client_id', 'lirta-mobile'],
      ['code', code ?? ''],
      ['redirect_uri', 'lirta://callback'],
      ['code_verifier', request.codeVerifier],
    ]);
    expect(token?.accessToken).toBeTruthy();
    // a code works once
    expect(await authApi.exchangeCodeForToken(code ?? '', request.codeVerifier)).toBeUndefined();
  });

  it('refuses a code exchanged without the matching verifier', async () => {
    const { authApi } = buildClients(backendUrl);
    const request = await authApi.socialLoginLink('facebook');
    const code = request.codeFrom(await browserSignIn(request.link)) ?? '';
    expect(await authApi.exchangeCodeForToken(code, 'not-the-verifier-of-this-request-at-all-000')).toBeUndefined();
  });

  it('raises UnauthenticatedException on a wrong password', async () => {
    const { authApi } = buildClients(backendUrl);
    await expect(authApi.authenticate(demoEmail, 'wrong')).rejects.toBeInstanceOf(UnauthenticatedException);
  });

  it('yields none for a password sign-in answered 400 or not answered', async () => {
    const { authApi } = buildClients(backendUrl);
    const username = `nobody-${crypto.randomUUID()}@example.org`;
    await forceAnswer(backendUrl, { method: 'POST', path: '/user/token', status: 400, bodyEquals: { username } });
    expect(await authApi.authenticate(username, 'x')).toBeUndefined();
    const unreachable = new AuthApi('http://127.0.0.1:9', createHttpClient('http://127.0.0.1:9'), 'lirta://callback');
    expect(await unreachable.authenticate(username, 'x')).toBeUndefined();
  });

  it('tells a refused refresh (none, or 401) from an unreachable identity server', async () => {
    const { authApi } = buildClients(backendUrl);
    expect(await authApi.refreshAccessToken('not-a-refresh-token')).toBeUndefined();
    await forceAnswer(backendUrl, {
      method: 'POST',
      path: '/user/token',
      status: 401,
      bodyEquals: { refresh_token: 'refused-401' },
    });
    await expect(authApi.refreshAccessToken('refused-401')).rejects.toBeInstanceOf(UnauthenticatedException);
    await forceAnswer(backendUrl, {
      method: 'POST',
      path: '/user/token',
      status: 503,
      bodyEquals: { refresh_token: 'down-503' },
    });
    await expect(authApi.refreshAccessToken('down-503')).rejects.toBeInstanceOf(TokenServiceUnavailableException);
    const unreachable = new AuthApi('http://127.0.0.1:9', createHttpClient('http://127.0.0.1:9'), 'lirta://callback');
    await expect(unreachable.refreshAccessToken('any')).rejects.toBeInstanceOf(TokenServiceUnavailableException);
  });
});

describe('AuthApi account calls', () => {
  it('creates an account, then reports its address as taken', async () => {
    const { authApi, tokenRequests } = buildClients(backendUrl);
    const email = `new-${crypto.randomUUID()}@example.org`;
    const account = new NewAccount({ firstName: 'Zoë', lastName: 'Lefèvre', email, password: 'long-password' });
    expect(await authApi.create(account)).toBe(account);
    expect(JSON.stringify(tokenRequests.at(-1)?.data)).toBe(
      JSON.stringify({ first_name: 'Zoë', last_name: 'Lefèvre', email, password: 'long-password' }),
    );
    expect(await authApi.validate(email)).toBe(ValidationResult.notUniqueEmail);
    await expect(authApi.create(account)).rejects.toBeInstanceOf(UserCreationException);
  });

  it('checks a free address with a dry run that creates nothing', async () => {
    const { authApi, tokenClient } = buildClients(backendUrl);
    const email = `free-${crypto.randomUUID()}@example.org`;
    const seen: unknown[] = [];
    tokenClient.interceptors.request.use((config) => (seen.push(config.headers.get('X-Lirta-Dry-Run')), config));
    expect(await authApi.validate(email)).toBe(ValidationResult.success);
    expect(seen).toContain('yes');
    expect(await authApi.validate(email)).toBe(ValidationResult.success);
  });

  it('raises EmailValidationException on a 409: only 400 means taken', async () => {
    const { authApi } = buildClients(backendUrl);
    const email = `conflict-${crypto.randomUUID()}@example.org`;
    await forceAnswer(backendUrl, { method: 'POST', path: '/user/account', status: 409, bodyEquals: { email } });
    await expect(authApi.validate(email)).rejects.toBeInstanceOf(EmailValidationException);
  });

  it.each([
    ['an existing account', demoEmail, PasswordResetResult.executed],
    ['an unknown address', 'nobody@example.org', PasswordResetResult.accountDoesNotExist],
  ])('resets the password of %s', async (_name, email, expected) => {
    const { authApi } = buildClients(backendUrl);
    expect(await authApi.resetPassword(email)).toBe(expected);
  });
});

describe('AuthApi without a server', () => {
  it('builds the social link under the whole base URL with state and an S256 challenge', async () => {
    const api = new AuthApi(
      'https://api.example.org:8443/lirta',
      createHttpClient('https://api.example.org:8443/lirta'),
      'lirta://callback',
    );
    const request = await api.socialLoginLink('google');
    const link = new URL(request.link);
    expect(`${link.origin}${link.pathname}`).toBe('https://api.example.org:8443/lirta/user/auth');
    expect([...link.searchParams.keys()]).toEqual([
      'client_id',
      'redirect_uri',
      'response_type',
      'scope',
      'kc_idp_hint',
      'state',
      'code_challenge',
      'code_challenge_method',
    ]);
    expect(request.link).toContain('redirect_uri=lirta%3A%2F%2Fcallback');
    expect(request.link).toContain('scope=openid+offline_access');
    expect(link.searchParams.get('state')).toBe(request.state);
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(request.codeVerifier));
    expect(link.searchParams.get('code_challenge')).toBe(Buffer.from(digest).toString('base64url'));
    expect((await api.socialLoginLink('google')).state).not.toBe(request.state);
  });

  it('reads a token answer: expiries ten seconds early, none for a refresh without expiry', async () => {
    const answer = {
      access_token: 'a',
      expires_in: 300,
      refresh_expires_in: 0,
      refresh_token: 'r',
      session_state: 's',
      'not-before-policy': 0,
      token_type: 'Bearer',
    };
    const token = await cannedApi(200, JSON.stringify(answer)).authenticate('u', 'p');
    expect(token?.expiresAt?.equals(LocalDateTime.of(2026, 3, 1, 10, 4, 50))).toBe(true);
    expect(token?.refreshExpiresAt).toBeUndefined();
    expect(token).toMatchObject({ accessToken: 'a', refreshToken: 'r', sessionState: 's', notBeforePolicy: 0 });
  });

  it.each([
    ['an answer that is not JSON', 'upstream says hi', SyntaxError],
    ['an answer without "refresh_expires_in"', JSON.stringify({ access_token: 'a', expires_in: 300 }), Error],
    ['an "expires_in" of another type', JSON.stringify({ expires_in: '300', refresh_expires_in: 0 }), Error],
  ])('fails the call on %s instead of yielding none', async (_name, body, kind) => {
    await expect(cannedApi(200, body).authenticate('u', 'p')).rejects.toBeInstanceOf(kind);
  });
});
