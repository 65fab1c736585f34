import type { AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { DisposableStore } from '../core/disposable';
import { Level, Logger } from '../platform/logger';
import { addInterceptor, createHttpClient } from './http_client';
import { HttpLogInterceptor, redactBody, redactUrl } from './http_log_interceptor';

let sinks = new DisposableStore();
afterEach(() => {
  sinks.dispose();
  sinks = new DisposableStore();
  Logger.named('http').level = undefined;
});

function captureHttpLog(): string[] {
  const lines: string[] = [];
  Logger.named('http').level = Level.ALL;
  sinks.add(Logger.addSink((record) => lines.push(record.message)));
  return lines;
}

describe('HTTP log', () => {
  it.each([
    ['a token call form', new URLSearchParams({ grant_type: 'refresh_token', refresh_token: 'R-SECRET', client_id: 'lirta-mobile' }), 'R-SECRET'],
    ['a token exchange form as text', 'grant_type=x&subject_token=S-SECRET&requested_subject=u1', 'S-SECRET'],
    ['a token answer', JSON.stringify({ access_token: 'A-SECRET', refresh_token: 'R-SECRET', expires_in: 300 }), 'SECRET'],
    ['a sign-up body', { first_name: 'Ada', email: 'ada@example.org', password: 'P-SECRET' }, 'P-SECRET'],
    ['payment fields', { card: { number: '4111111111111111', cvc: '123' }, paymentToken: 'T-SECRET' }, '4111'],
    ['nested card lists', { creditCards: [{ token: 'T-SECRET', lastDigits: '4242' }] }, 'T-SECRET'],
  ])('hides the credentials of %s', (_name, body, secret) => {
    expect(redactBody(body)).not.toContain(secret);
  });

  it('keeps what is not secret', () => {
    expect(redactBody({ grant: 'password', email: 'ada@example.org' })).toBe('{"grant":"password","email":"ada@example.org"}');
  });

  it('hides codes and state in addresses', () => {
    const url = redactUrl('lirta://callback?code=C-SECRET&state=ST-SECRET&x=1');
    expect(url).not.toContain('SECRET');
    expect(url).toContain('x=1');
  });

  it('logs calls with their secret headers hidden when switched on', async () => {
    const lines = captureHttpLog();
    const client = createHttpClient('https://api.example.org');
    const adapter: AxiosAdapter = async (config) => ({ data: '{"access_token":"A-SECRET"}', status: 200, statusText: '', headers: { 'x-auth-token': 'X-SECRET', 'content-type': 'application/json' }, config });
    client.defaults.adapter = adapter;
    addInterceptor(client, new HttpLogInterceptor(true));
    await client.get('https://api.example.org/user/userinfo', { headers: { Authorization: 'Bearer B-SECRET', 'X-Lirta-Authorization': 'Basic L-SECRET' } });
    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).not.toContain('SECRET');
    expect(lines[0]).toContain('GET https://api.example.org/user/userinfo');
  });

  it('stays silent when not switched on', async () => {
    const lines = captureHttpLog();
    const client = createHttpClient('https://api.example.org');
    client.defaults.adapter = (async (config) => ({ data: '', status: 204, statusText: '', headers: {}, config })) as AxiosAdapter;
    addInterceptor(client, new HttpLogInterceptor(false));
    await client.get('https://api.example.org/x');
    expect(lines).toEqual([]);
  });
});
