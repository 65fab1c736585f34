import type { AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { DisposableStore } from '../core/disposable';
import { Level, Logger } from '../platform/logger';
import { addInterceptor, createHttpClient } from './http_client';
import { HttpFixture, jsonAnswer } from '../../test_support/http_fixture';
import { HttpLogInterceptor, isSecretField, redactBody, redactHeaders, redactUrl } from './http_log_interceptor';

const fixture = HttpFixture.forTests();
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
    [
      'a token call form',
      new URLSearchParams({ grant_type: 'refresh_token', refresh_token: 'R-SECRET', client_id: 'lirta-mobile' }),
      'R-SECRET',
    ],
    ['a token exchange form as text', 'grant_type=x&subject_token=S-SECRET&requested_subject=u1', 'S-SECRET'],
    [
      'a token answer',
      JSON.stringify({ access_token: 'A-SECRET', refresh_token: 'R-SECRET', expires_in: 300 }),
      'SECRET',
    ],
    ['a sign-up body', { first_name: 'Ada', email: 'ada@example.org', password: 'P-SECRET' }, 'P-SECRET'],
    ['payment fields', { card: { number: '4111111111111111', cvc: '123' }, paymentToken: 'T-SECRET' }, '4111'],
    ['nested card lists', { creditCards: [{ token: 'T-SECRET', lastDigits: '4242' }] }, 'T-SECRET'],
  ])('hides the credentials of %s', (_name, body, secret) => {
    expect(redactBody(body)).not.toContain(secret);
  });

  it('keeps what is not secret', () => {
    expect(redactBody({ grant: 'password', email: 'ada@example.org' })).toBe(
      '{"grant":"password","email":"ada@example.org"}',
    );
  });

  // every field of the wire models that holds a credential or a payment value, in the body that carries it
  it.each([
    [
      'the password of a token call',
      new URLSearchParams({ grant_type: 'password', username: 'ada', password: 'SECRET-1' }),
    ],
    [
      'the refresh token of a token call',
      new URLSearchParams({ grant_type: 'refresh_token', refresh_token: 'SECRET-1' }),
    ],
    [
      'the authorization code of a token call',
      new URLSearchParams({ grant_type: 'authorization_code', code: 'SECRET-1', code_verifier: 'SECRET-2' }),
    ],
    [
      'the subject token of a token exchange',
      new URLSearchParams({ subject_token: 'SECRET-1', requested_subject: 'u1' }),
    ],
    [
      'the tokens of a token answer',
      { access_token: 'SECRET-1', refresh_token: 'SECRET-2', expires_in: 300, session_state: 's1' },
    ],
    ['the password of a new account', { first_name: 'Ada', email: 'ada@example.org', password: 'SECRET-1' }],
    ['PreparedSession.tokens', { tokens: ['SECRET-1', 'SECRET-2'] }],
    [
      'PspSession.clientSessionId and invalidTokens',
      { assetUrl: 'https://psp.example', clientSessionId: 'SECRET-1', customerId: 'c1', invalidTokens: ['SECRET-2'] },
    ],
    ['CreditCardPayment.encryptedFields', { encryptedFields: 'SECRET-1', paymentProductId: '1', tokenize: true }],
    [
      'CreditCardPayment inside a payment',
      { creditCardPayment: { encryptedFields: 'SECRET-1', paymentProductId: '1', tokenize: false }, tripIds: ['t1'] },
    ],
    ['TokenPayment.cvc and token', { tokenPayment: { cvc: 'SECRET-1', token: 'SECRET-2' } }],
    ['ValidatingPaymentRequest.messageAuthenticationCode', { messageAuthenticationCode: 'SECRET-1' }],
    ['Payment.token', { id: 'pay1', status: 'SUCCEEDED', token: 'SECRET-1', action: null }],
    [
      'the page key in Action.redirectUrl',
      {
        id: 'pay1',
        status: 'ACTION_REQUIRED',
        action: { redirectUrl: 'https://api.example.org/travel/psp/3ds/pay1?key=SECRET-1' },
      },
    ],
    [
      'CreditCard.token, holder and expiryDate',
      [
        {
          name: 'Acme',
          creditCards: [
            { name: 'Travel', token: 'SECRET-1', holder: 'SECRET-2', expiryDate: 'SECRET-3', lastDigits: '4242' },
          ],
        },
      ],
    ],
    ["a rail ticket's QR code", { tickets: [{ id: 't1', qrCode: 'SECRET-1', number: 'SECRET-2' }] }],
    [
      'the numbers of discount and loyalty cards',
      {
        passengers: [
          { discountCards: [{ code: 'JEUNE', number: 'SECRET-1' }], loyaltyCards: [{ number: 'SECRET-2' }] },
        ],
      },
    ],
    [
      'card data as the payment SDK names it',
      { cardNumber: 'SECRET-1', cvv: 'SECRET-2', cardholderName: 'SECRET-3', encryptedCustomerInput: 'SECRET-4' },
    ],
  ])('hides %s', (_row, body) => {
    const logged = redactBody(body);
    expect(logged).not.toContain('SECRET');
    expect(logged).toContain('redacted');
  });

  it.each([
    ['messageAuthenticationCode', true],
    ['message_authentication_code', true],
    ['clientSessionId', true],
    ['X-Parse-Session-Token', true],
    ['api_key', true],
    ['clientSecret', true],
    ['newPassword', true],
    ['encryptedFields', true],
    ['CVV', true],
    ['cvcRequired', false],
    ['tokenize', false],
    ['lastDigits', false],
    ['monkey', false],
    ['session_state', false],
    ['customerId', false],
  ])('takes the field name %s as secret: %s', (name, secret) => {
    expect(isSecretField(name)).toBe(secret);
  });

  it('keeps the fields around the secrets that tell calls apart', () => {
    const logged = redactBody({
      grant_type: 'password',
      creditCards: [{ name: 'Travel', lastDigits: '4242', cvcRequired: true }],
      tokenize: true,
      action: { redirectUrl: 'https://api.example.org/travel/psp/3ds/pay1?key=SECRET-1' },
    });
    expect(JSON.parse(logged)).toEqual({
      grant_type: 'password',
      creditCards: [{ name: 'Travel', lastDigits: '4242', cvcRequired: true }],
      tokenize: true,
      action: { redirectUrl: 'https://api.example.org/travel/psp/3ds/pay1?key=%5Bredacted%5D' },
    });
  });

  it('hides codes and state in addresses', () => {
    const url = redactUrl('lirta://callback?code=C-SECRET&state=ST-SECRET&x=1');
    expect(url).not.toContain('SECRET');
    expect(url).toContain('x=1');
  });

  it.each([
    ['Authorization', 'Bearer SECRET-1'],
    ['X-Lirta-Authorization', 'Basic SECRET-1'],
    ['X-Auth-Token', 'SECRET-1'],
    ['X-Parse-Session-Token', 'r:SECRET-1'],
    ['Cookie', 'sid=SECRET-1'],
    ['Set-Cookie', 'sid=SECRET-1'],
  ])('hides the header %s', (name, value) => {
    expect(redactHeaders({ [name]: value, 'x-air-plan-id': 'p1' })).toEqual({
      [name]: '[redacted]',
      'x-air-plan-id': 'p1',
    });
  });

  it('logs the payment session answer and the validation without their secrets', async () => {
    const lines = captureHttpLog();
    const client = createHttpClient(fixture.url);
    addInterceptor(client, new HttpLogInterceptor(true));
    fixture.answerWith(
      jsonAnswer(201, {
        assetUrl: 'https://assets.example',
        clientSessionId: 'SECRET-1',
        customerId: 'c1',
        invalidTokens: null,
        region: 'EU',
      }),
    );
    await client.post(`${fixture.url}/travel/psp/sessions`, { tokens: ['SECRET-2'] });
    fixture.answerWith(jsonAnswer(200, { id: 'pay1', status: 'SUCCEEDED', token: 'SECRET-3', action: null }));
    await client.put(`${fixture.url}/travel/payments/pay1`, { messageAuthenticationCode: 'SECRET-4' });
    expect(lines).toHaveLength(4);
    expect(lines.join('\n')).not.toContain('SECRET');
    expect(lines[1]).toContain('"customerId":"c1"');
  });

  it('logs calls with their secret headers hidden when switched on', async () => {
    const lines = captureHttpLog();
    const client = createHttpClient('https://api.example.org');
    const adapter: AxiosAdapter = async (config) => ({
      data: '{"access_token":"A-SECRET"}',
      status: 200,
      statusText: '',
      headers: { 'x-auth-token': 'X-SECRET', 'content-type': 'application/json' },
      config,
    });
    client.defaults.adapter = adapter;
    addInterceptor(client, new HttpLogInterceptor(true));
    await client.get('https://api.example.org/user/userinfo', {
      headers: { Authorization: 'Bearer B-SECRET', 'X-Lirta-Authorization': 'Basic L-SECRET' },
    });
    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).not.toContain('SECRET');
    expect(lines[0]).toContain('GET https://api.example.org/user/userinfo');
  });

  it('stays silent when not switched on', async () => {
    const lines = captureHttpLog();
    const client = createHttpClient('https://api.example.org');
    client.defaults.adapter = (async (config) => ({
      data: '',
      status: 204,
      statusText: '',
      headers: {},
      config,
    })) as AxiosAdapter;
    addInterceptor(client, new HttpLogInterceptor(false));
    await client.get('https://api.example.org/x');
    expect(lines).toEqual([]);
  });
});
