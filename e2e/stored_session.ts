import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

// A signed-in start of the app: a session of the demo account in the web build's storage, as the app
// itself keeps it, so that the launch loads the user without going through the sign-in screen.

export const demoEmail = 'demo@lirta.app';
export const demoPassword = process.env.LIRTA_DEMO_PASSWORD ?? 'lirta-demo';

export interface TokenAnswer {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly expires_in: number;
  readonly refresh_expires_in: number;
}

/** Signs the demo account in at the identity server; answers the token and the account's subject id. */
export async function demoSession(
  request: APIRequestContext,
  baseURL: string,
): Promise<{ token: TokenAnswer; subject: string }> {
  const answer = await request.post(`${baseURL}/user/token`, {
    form: {
      grant_type: 'password',
      client_id: 'lirta-mobile',
      username: demoEmail,
      password: demoPassword,
      scope: 'offline_access',
    },
  });
  expect(answer.status()).toBe(200);
  const token = (await answer.json()) as TokenAnswer;
  const info = await request.get(`${baseURL}/user/userinfo`, {
    headers: { Authorization: `Bearer ${token.access_token}` },
  });
  expect(info.status()).toBe(200);
  const { sub } = (await info.json()) as { sub: string };
  return { token, subject: sub };
}

/** Puts the session into storage before the app's first load (not on later reloads), onboarding finished. */
export async function seedSession(page: Page, token: TokenAnswer): Promise<void> {
  await page.addInitScript((answerToken) => {
    // the script runs in every frame too, some of which (the browser's PDF viewer, the framed bank page)
    // have no storage: the app's own page only
    if (window.top !== window) return;
    if (sessionStorage.getItem('seeded') === '1') return;
    sessionStorage.setItem('seeded', '1');
    // a wall time of the device, as the app stores expiries
    const wall = (seconds: number) => {
      const at = new Date(Date.now() + seconds * 1000);
      const pad = (value: number, size = 2) => String(value).padStart(size, '0');
      return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
    };
    const stored = {
      accessToken: answerToken.access_token,
      expiresAt: wall(answerToken.expires_in - 10),
      refreshToken: answerToken.refresh_token,
      refreshExpiresAt: wall(answerToken.refresh_expires_in - 10),
      sessionState: null,
      notBeforePolicy: null,
    };
    localStorage.setItem('capacitor-storage_token', JSON.stringify(stored));
    localStorage.setItem('CapacitorStorage.onboarded', 'true');
  }, token);
}

/**
 * A new account at the identity server (Ada Martin unless `name` says otherwise, no date of birth yet),
 * not signed in anywhere; `prefix` names the journey in its address.
 */
export async function newAccount(
  request: APIRequestContext,
  baseURL: string,
  prefix = 'journey',
  name: { readonly first: string; readonly last: string } = { first: 'Ada', last: 'Martin' },
): Promise<{ readonly email: string; readonly password: string }> {
  const email = `${prefix}-${crypto.randomUUID()}@example.org`;
  const password = 'long-enough-1';
  const created = await request.post(`${baseURL}/user/account`, {
    headers: { 'x-lirta-authorization': `Basic ${btoa('lirta-mobile:')}` },
    data: { first_name: name.first, last_name: name.last, email, password },
  });
  expect(created.status()).toBe(201);
  return { email, password };
}

/**
 * A new account as `newAccount` makes it, signed in by password, so that journeys running side by side
 * never see each other's data.
 */
export async function freshAccount(
  request: APIRequestContext,
  baseURL: string,
  prefix = 'journey',
  name: { readonly first: string; readonly last: string } = { first: 'Ada', last: 'Martin' },
): Promise<TokenAnswer> {
  const { email, password } = await newAccount(request, baseURL, prefix, name);
  const answer = await request.post(`${baseURL}/user/token`, {
    form: { grant_type: 'password', client_id: 'lirta-mobile', username: email, password, scope: 'offline_access' },
  });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as TokenAnswer;
}
