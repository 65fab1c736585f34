import type { AxiosInstance } from 'axios';
import { AuthApi } from '../src/auth_api/api';
import { NewAccount } from '../src/auth_api/model';
import { SessionHolder } from '../src/state/session_holder';
import { SessionInterceptor } from '../src/state/session_interceptor';
import { CustomHeadersInterceptor } from '../src/util/custom_headers_interceptor';
import { addInterceptor, createHttpClient } from '../src/util/http_client';

/** The demo fixture password of the simulated identity server. */
export const demoPassword = process.env.LIRTA_DEMO_PASSWORD ?? 'lirta-demo';
export const demoEmail = 'demo@lirta.app';
export const supportEmail = 'support@lirta.app';

export interface ForcedAnswer {
  method: string;
  path: string;
  /** left out: the route answers itself, after `delayMs` */
  status?: number;
  body?: unknown;
  /** held back this long before the answer, forced or the route's own; with a gate, the longest wait there */
  delayMs?: number;
  /** the matching calls wait at the gate `name` until `calls` of them wait there at once, then all go on */
  gate?: { name: string; calls: number };
  /** the connection is closed without an answer */
  drop?: boolean;
  userId?: string;
  bodyEquals?: Record<string, string>;
  times?: number;
}

/** Makes the next matching calls of a route answer as given (loopback test hook). */
export async function forceAnswer(backendUrl: string, answer: ForcedAnswer): Promise<void> {
  const response = await fetch(`${backendUrl}/user/test/force`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(answer),
  });
  if (response.status !== 204) throw new Error(`force hook answered ${response.status}`);
}

/** What a gate of the forced answers has seen: whether its calls all waited there at once, and the most that did. */
export async function gateOf(backendUrl: string, name: string): Promise<{ opened: boolean; mostWaiting: number }> {
  const response = await fetch(`${backendUrl}/user/test/gates/${encodeURIComponent(name)}`);
  if (response.status !== 200) throw new Error(`gate hook answered ${response.status}`);
  return (await response.json()) as { opened: boolean; mostWaiting: number };
}

/** Makes the identity server treat an access token as expired from now on. */
export async function expireAccessToken(backendUrl: string, accessToken: string | undefined): Promise<void> {
  const response = await fetch(`${backendUrl}/user/test/expire-access-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ access_token: accessToken }),
  });
  if (response.status !== 204) throw new Error(`expire hook answered ${response.status}`);
}

export interface SentRequest {
  url: string;
  authorization: string | undefined;
  data: unknown;
}

/** Records what the client sends, as the last interceptor sees it. */
export function recordRequests(client: AxiosInstance): SentRequest[] {
  const sent: SentRequest[] = [];
  addInterceptor(client, {
    onRequest(config) {
      const authorization = config.headers.get('Authorization');
      sent.push({
        url: config.url ?? '',
        authorization: typeof authorization === 'string' ? authorization : undefined,
        data: config.data,
      });
      return config;
    },
  });
  return sent;
}

const deviceFacts = { platform: undefined, version: undefined, osVersion: undefined, deviceModel: undefined };

/** The token client with `AuthApi`, and the API client with the session interceptor, as the app builds them. */
export function buildClients(backendUrl: string) {
  const headers = new CustomHeadersInterceptor(deviceFacts, () => ({ languageCode: 'en' }));
  const tokenClient = createHttpClient(backendUrl);
  addInterceptor(tokenClient, headers);
  const tokenRequests = recordRequests(tokenClient);
  const authApi = new AuthApi(backendUrl, tokenClient, 'lirta://callback');
  const holder = new SessionHolder();
  const apiClient = createHttpClient(backendUrl);
  addInterceptor(apiClient, headers);
  const sessionInterceptor = new SessionInterceptor(apiClient, holder, authApi);
  addInterceptor(apiClient, sessionInterceptor);
  const apiRequests = recordRequests(apiClient);
  return { tokenClient, tokenRequests, authApi, holder, apiClient, sessionInterceptor, apiRequests };
}

/** A fresh account of its own, so that tests running side by side never share a session. */
export async function newAccount(authApi: AuthApi): Promise<{ email: string; password: string }> {
  const email = `t-${crypto.randomUUID()}@example.org`;
  const password = 'test-password-1';
  await authApi.create(new NewAccount({ firstName: 'Test', lastName: 'User', email, password }));
  return { email, password };
}
