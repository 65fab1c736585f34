/*
 * Drives `PaymentApi` over HTTP against a fixture that gives prepared answers and records the last
 * request. The first group runs the operations through a table of answers and checks whether the
 * promise resolves or rejects. The second looks at what was sent: method, path, headers and body.
 * The client and the fixture are shared by the tests, so each one sets its answer before it calls.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { everyAnswer, HttpFixture, htmlAnswer, jsonAnswer, noAnswer } from '../../test_support/http_fixture';
import type { FixtureAnswer } from '../../test_support/http_fixture';
import { createHttpClient } from '../util/http_client';
import { JsonFormatError } from '../util/json';
import { PaymentApi } from './api';
import {
  Address,
  CreditCardPayment,
  Customer,
  PreparedPayment,
  Status,
  Total,
  ValidatingPaymentRequest,
} from './model';

const preparedPayment = new PreparedPayment({
  creditCardPayment: new CreditCardPayment({ encryptedFields: 'enc', paymentProductId: '1', tokenize: false }),
  customer: new Customer({ billingAddress: new Address({ countryCode: 'FR' }), emailAddress: 'ada@example.org' }),
  returnUrl: 'lirta://payment',
  skipAuthentication: false,
  total: Total.ofMajorUnits(1.1, 'EUR'),
  tripIds: ['trip1'],
});
const session = {
  assetUrl: 'a',
  clientApiUrl: 'c',
  clientSessionId: 's',
  customerId: 'u',
  invalidTokens: null,
  region: 'EU',
};
const payment = { action: null, id: 'p1', status: 'SUCCEEDED', token: null };

const fixture = HttpFixture.forTests();
let api: PaymentApi;
// The client is built here, after the tables below have been set up, so code that runs while the
// tests are being collected must not use `api` directly.
beforeAll(() => {
  api = new PaymentApi(fixture.url, createHttpClient(fixture.url));
});

describe('PaymentApi answers', () => {
  // Each call is wrapped in a function because `api` is still unset when this table is built. The
  // last column is a body that the operation's model can read.
  const operations: [string, () => Promise<unknown>, unknown][] = [
    ['createSession', () => api.createSession([]), session],
    ['createPayment', () => api.createPayment(preparedPayment), payment],
    [
      'validatePayment',
      () => api.validatePayment('p1', new ValidatingPaymentRequest({ messageAuthenticationCode: 'mac' })),
      payment,
    ],
  ];
  // The flag tells whether the call must resolve. A 204 counts as a failure although its status
  // means success: without a body there is no session or payment to hand back.
  const statusTable: [string, (body: unknown) => FixtureAnswer, boolean][] = [
    ['200 with its body', (body) => jsonAnswer(200, body), true],
    ['204 without body', () => ({ status: 204 }), false],
    ['304 without body', () => ({ status: 304 }), false],
    ['400 with a JSON error', () => jsonAnswer(400, { message: 'DECLINED' }), false],
    ['400 with HTML', () => htmlAnswer(400), false],
    ['402 with a JSON error', () => jsonAnswer(402, { message: 'PAYMENT_REQUIRED' }), false],
    ['500 with an empty object', () => jsonAnswer(500, {}), false],
    ['no answer', () => noAnswer, false],
  ];
  const rows = everyAnswer(operations, statusTable);

  it.each(rows)('%s, %s', async (_, __, call, answer, succeeds) => {
    fixture.answerWith(answer);
    if (succeeds) await expect(call()).resolves.toBeDefined();
    else await expect(call()).rejects.toThrow();
  });

  it('fails on an answer without the model shape', async () => {
    // The status is 200 and the body is valid JSON, so what fails is the reading of the model:
    // `action` must be an object, not a text.
    fixture.answerWith(jsonAnswer(200, { id: 'p1', action: 'go' }));
    await expect(api.createPayment(preparedPayment)).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe('PaymentApi requests', () => {
  it('opens a session for the remembered card token', async () => {
    fixture.answerWith(jsonAnswer(200, session));
    const read = await api.createSession(['tok1']);
    expect(read.clientSessionId).toBe('s');
    const request = fixture.lastRequest;
    // The body is compared as raw text, which also pins the key name and that nothing else is
    // sent.
    expect([request.method, request.url, request.body]).toEqual([
      'POST',
      '/travel/psp/sessions',
      '{"tokens":["tok1"]}',
    ]);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('creates the payment with the prepared body, charging 1.10 as 110 cents', async () => {
    // The later keys replace those spread from `payment`, so the null action gives way to one with
    // a redirect.
    fixture.answerWith(
      jsonAnswer(200, { ...payment, status: 'ACTION_REQUIRED', action: { redirectUrl: 'https://3ds' } }),
    );
    const read = await api.createPayment(preparedPayment);
    expect(read.status).toBe(Status.ACTION_REQUIRED);
    expect(read.action!.redirectUrl).toBe('https://3ds');
    expect([fixture.lastRequest.method, fixture.lastRequest.url]).toEqual(['POST', '/travel/payments']);
    // The raw text proves that the body goes out exactly as `toJson` wrote it. As both sides come
    // from `toJson`, the next check states the total in plain numbers: 1.1 * 100 is
    // 110.00000000000001, rounded to 110.
    expect(fixture.lastRequest.body).toBe(JSON.stringify(preparedPayment.toJson()));
    expect(JSON.parse(fixture.lastRequest.body).total).toEqual({ amount: 110, currencyCode: 'EUR', decimalPlaces: 2 });
  });

  it('validates payment p1 with a PUT holding only the authentication code', async () => {
    fixture.answerWith(jsonAnswer(200, payment));
    await api.validatePayment('p1', new ValidatingPaymentRequest({ messageAuthenticationCode: 'mac' }));
    // The payment's id travels in the path alone; the body has no other key than the code.
    expect([fixture.lastRequest.method, fixture.lastRequest.url, fixture.lastRequest.body]).toEqual([
      'PUT',
      '/travel/payments/p1',
      '{"messageAuthenticationCode":"mac"}',
    ]);
  });
});
