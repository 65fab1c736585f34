import type { AxiosInstance } from 'axios';
import { addInterceptor, createHttpClient } from '../src/util/http_client';

/** Creates a fresh account at the simulated backend and signs it in by password. */
export async function signedInAccessToken(backendUrl: string, prefix = 'user'): Promise<string> {
  const email = `${prefix}-${crypto.randomUUID()}@example.org`;
  const password = 'long-enough-1';
  const created = await fetch(`${backendUrl}/user/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-lirta-authorization': `Basic ${btoa('lirta-mobile:')}` },
    body: JSON.stringify({ first_name: 'Ada', last_name: 'Martin', email, password }),
  });
  if (created.status !== 201) throw new Error(`account creation answered ${created.status}`);
  const token = await fetch(`${backendUrl}/user/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', client_id: 'lirta-mobile', username: email, password, scope: 'offline_access' }).toString(),
  });
  if (token.status !== 200) throw new Error(`sign-in answered ${token.status}`);
  return ((await token.json()) as { access_token: string }).access_token;
}

/** The app's HTTP client with the bearer token of a fresh account on every call. */
export async function signedInHttpClient(backendUrl: string, prefix?: string): Promise<AxiosInstance> {
  const accessToken = await signedInAccessToken(backendUrl, prefix);
  const client = createHttpClient(backendUrl);
  addInterceptor(client, {
    onRequest(config) {
      config.headers.set('Authorization', `Bearer ${accessToken}`);
      return config;
    },
  });
  return client;
}
