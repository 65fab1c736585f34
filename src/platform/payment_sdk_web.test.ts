import { describe, expect, it } from 'vitest';
import { PlatformException } from './method_channel';
import type { ChannelValue } from './method_channel';
import { PaymentSdkWeb } from './payment_sdk_web';

// The web adapter's failures, each as the channel code the payment SDK plug-in turns into its exception.
// Its successful work is paid through against the simulated backend in the cart's backend test.

const session = {
  clientSessionId: 'a'.repeat(32),
  customerId: 'cu1',
  baseUrl: 'https://psp.example/client',
  assetBaseUrl: 'https://psp.example/assets/',
  appIdentifier: 'Lirta/1.0.34',
};
const context = { amountInCents: 1250, currencyCode: 'EUR', countryCode: 'FR' };
const products = {
  paymentProducts: [
    { id: 1, displayHints: { label: 'Visa' } },
    { id: 3, displayHints: { label: 'MasterCard' } },
  ],
};
const card = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    cardHolder: 'Léa',
    number: '4111111111111111',
    expiryDate: '1229',
    cvc: '737',
    paymentMethodId: '1',
    toRemember: false,
    remembered: null,
    ...fields,
  });

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;
const answering =
  (status: number, body: unknown): Fetch =>
  async () =>
    new Response(JSON.stringify(body), { status });

async function codeOf(call: Promise<unknown>): Promise<string> {
  const failure = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(failure instanceof PlatformException)) throw new Error(`expected an error reply, got ${String(failure)}`);
  return failure.code;
}

async function configured(
  fetcher: Fetch,
  steps: Array<[string, ChannelValue]> = [
    ['configureSession', session],
    ['configureContext', context],
  ],
): Promise<PaymentSdkWeb> {
  const sdk = new PaymentSdkWeb(fetcher);
  for (const [method, args] of steps) await sdk.handle(method, args);
  return sdk;
}

describe('PaymentSdkWeb failures', () => {
  it("lists the products of the client session, by the session's header", async () => {
    const asked: Array<{ url: string; authorization: string | null }> = [];
    const sdk = await configured(async (url, init) => {
      asked.push({ url, authorization: new Headers(init?.headers).get('authorization') });
      return new Response(JSON.stringify(products), { status: 200 });
    });
    expect(JSON.parse((await sdk.handle('getSupportedPaymentMethods', undefined)) as string)).toEqual([
      { identifier: '1', name: 'Visa' },
      { identifier: '3', name: 'MasterCard' },
    ]);
    expect(asked).toEqual([
      {
        url: 'https://psp.example/client/cu1/products?countryCode=FR&currencyCode=EUR&amount=1250',
        authorization: `GCS v1Client:${'a'.repeat(32)}`,
      },
    ]);
  });

  it.each([
    [
      'the provider cannot be reached',
      async () =>
        (await configured(async () => Promise.reject(new TypeError('fetch failed')))).handle(
          'getSupportedPaymentMethods',
          undefined,
        ),
      'NETWORK_NOT_AVAILABLE',
    ],
    [
      'the products answer 401',
      async () =>
        (await configured(answering(401, { message: 'UNAUTHORIZED' }))).handle('getSupportedPaymentMethods', undefined),
      'CANNOT_GET_SUPPORTED_PAYMENT_METHODS',
    ],
    [
      'the products are not a list',
      async () =>
        (await configured(answering(200, { paymentProducts: 'none' }))).handle('getSupportedPaymentMethods', undefined),
      'CANNOT_GET_SUPPORTED_PAYMENT_METHODS',
    ],
    [
      'nothing is configured',
      async () => new PaymentSdkWeb(answering(200, products)).handle('getSupportedPaymentMethods', undefined),
      'MISSING_ARGUMENTS',
    ],
    [
      'no context is configured',
      async () =>
        (await configured(answering(200, products), [['configureSession', session]])).handle(
          'getSupportedPaymentMethods',
          undefined,
        ),
      'MISSING_ARGUMENTS',
    ],
    [
      'a session without its id',
      async () => new PaymentSdkWeb().handle('configureSession', { ...session, clientSessionId: null }),
      'MISSING_ARGUMENTS',
    ],
    [
      'a card that is not JSON',
      async () => (await configured(answering(200, products))).handle('encryptCreditCard', '{card'),
      'UNABLE_TO_ENCODE_JSON',
    ],
    [
      'a product that was not listed',
      async () => {
        const sdk = await configured(answering(200, products));
        await sdk.handle('getSupportedPaymentMethods', undefined);
        return sdk.handle('encryptCreditCard', card({ paymentMethodId: '2' }));
      },
      'UNKNOWN_PAYMENT_METHOD_ID',
    ],
    [
      'a card number that is not one',
      async () => {
        const sdk = await configured(answering(200, products));
        await sdk.handle('getSupportedPaymentMethods', undefined);
        return sdk.handle('encryptCreditCard', card({ number: '4111' }));
      },
      'INVALID_CREDIT_CARD',
    ],
    [
      'a remembered card without its security code',
      async () => {
        const sdk = await configured(answering(200, products));
        await sdk.handle('getSupportedPaymentMethods', undefined);
        return sdk.handle(
          'encryptCreditCard',
          card({ cardHolder: null, number: null, expiryDate: null, cvc: null, remembered: true }),
        );
      },
      'INVALID_CREDIT_CARD',
    ],
  ])('answers %s with its code', async (_name, call, code) => {
    expect(await codeOf(call())).toBe(code);
  });

  it('names no card data in its error replies', async () => {
    const sdk = await configured(answering(200, products));
    await sdk.handle('getSupportedPaymentMethods', undefined);
    const failure = await sdk
      .handle('encryptCreditCard', card({ number: '4000 0000 0000 3220 1', cvc: '7' }))
      .catch((error: unknown) => error);
    expect(JSON.stringify(failure) + String(failure) + String((failure as PlatformException).details)).not.toMatch(
      /4000|3220|Léa/,
    );
  });
});
