import { afterEach, describe, expect, it } from 'vitest';
import { inspect } from 'node:util';
import { analyticsChannelName } from '../platform/analytics';
import { MethodChannel, setMethodCallHandler } from '../platform/method_channel';
import type { Disposable } from '../core/disposable';
import { ScriptedMethodChannel } from '../../test_support/platform/scripted_method_channel';
import {
  CannotGetSupportedPaymentMethodsException,
  IngenicoSdkPlugin,
  IngenicoSdkUnknownException,
  InvalidCreditCardException,
  MissingArgumentsException,
  NetworkNotAvailableException,
  NotImplemented,
  UnableToEncodeJsonException,
  UnableToPreparePaymentRequestException,
  UnknownPaymentMethodIdException,
  ingenicoSdkChannelName,
} from './ingenico_sdk';
import { CreditCard, MoneyAmount, PaymentMethod, Session } from './model';

let registered: Disposable | undefined;
afterEach(() => registered?.dispose());

/** The plug-in over a scripted native side registered under the channel's name. */
function pluginOver(native: ScriptedMethodChannel): IngenicoSdkPlugin {
  registered = setMethodCallHandler(ingenicoSdkChannelName, native.handler);
  return new IngenicoSdkPlugin(new MethodChannel(ingenicoSdkChannelName, () => false));
}

const newCard = new CreditCard({
  cardHolder: 'Léa Martin',
  number: '4111111111111111',
  expiryDate: '1229',
  cvc: '737',
  paymentMethodId: '1',
  toRemember: true,
});
const rememberedCard = new CreditCard({ cvc: '737', paymentMethodId: '3', remembered: true });

describe('IngenicoSdkPlugin over its channel', () => {
  it('names its channel under the reverse domain that begins the analytics channel too', () => {
    expect([ingenicoSdkChannelName, analyticsChannelName]).toEqual([
      'app.lirta.app/ingenico_sdk',
      'app.lirta.app/analytics',
    ]);
  });

  it('sends each method its arguments in the channel form', async () => {
    const native = new ScriptedMethodChannel()
      .answer('getSupportedPaymentMethods', { reply: '[{"identifier":"1","name":"Visa"}]' })
      .answer('encryptCreditCard', { reply: '{"encryptedCustomFields":"e","encodedClientMetaInfo":"m"}' });
    const plugin = pluginOver(native);
    await plugin.configureSession(
      new Session({
        clientSessionId: 'cs',
        customerId: 'cu',
        baseUrl: 'https://psp/client/',
        assetBaseUrl: 'https://psp/assets/',
        appIdentifier: 'Lirta/1.0.34',
      }),
    );
    await plugin.configureContext(new MoneyAmount({ amountInCents: 1250, currencyCode: 'EUR' }), 'FR');
    expect(await plugin.getSupportedPaymentMethods()).toEqual([new PaymentMethod({ identifier: '1', name: 'Visa' })]);
    expect((await plugin.encryptCreditCard(rememberedCard)).toJson()).toEqual({
      encryptedCustomFields: 'e',
      encodedClientMetaInfo: 'm',
    });
    // golden forms: key order matters to the native side
    expect(JSON.stringify(native.calls)).toBe(
      JSON.stringify([
        {
          method: 'configureSession',
          args: {
            clientSessionId: 'cs',
            customerId: 'cu',
            baseUrl: 'https://psp/client/',
            assetBaseUrl: 'https://psp/assets/',
            appIdentifier: 'Lirta/1.0.34',
          },
        },
        { method: 'configureContext', args: { amountInCents: 1250, currencyCode: 'EUR', countryCode: 'FR' } },
        { method: 'getSupportedPaymentMethods' },
        {
          method: 'encryptCreditCard',
          args: '{"cardHolder":null,"number":null,"expiryDate":null,"cvc":"737","paymentMethodId":"3","toRemember":null,"remembered":true}',
        },
      ]),
    );
  });

  it('sends a new card with all seven keys', async () => {
    const native = new ScriptedMethodChannel().answer('encryptCreditCard', {
      reply: '{"encryptedCustomFields":"e","encodedClientMetaInfo":"m"}',
    });
    await pluginOver(native).encryptCreditCard(newCard);
    expect(native.calls[0]?.args).toBe(
      '{"cardHolder":"Léa Martin","number":"4111111111111111","expiryDate":"1229","cvc":"737","paymentMethodId":"1","toRemember":true,"remembered":null}',
    );
  });

  it('reads an empty product list as no products', async () => {
    expect(
      await pluginOver(
        new ScriptedMethodChannel().answer('getSupportedPaymentMethods', { reply: '[]' }),
      ).getSupportedPaymentMethods(),
    ).toEqual([]);
  });

  it.each([
    ['UNABLE_TO_ENCODE_JSON', UnableToEncodeJsonException, undefined],
    ['UNABLE_TO_PREPARE_PAYMENT_REQUEST', UnableToPreparePaymentRequestException, undefined],
    ['INVALID_CREDIT_CARD', InvalidCreditCardException, undefined],
    [
      'CANNOT_GET_SUPPORTED_PAYMENT_METHODS',
      CannotGetSupportedPaymentMethodsException,
      'CannotGetSupportedPaymentMethodsException(message = the reason)',
    ],
    [
      'UNKNOWN_PAYMENT_METHOD_ID',
      UnknownPaymentMethodIdException,
      'UnknownPaymentMethodIdException(message = the reason)',
    ],
    ['MISSING_ARGUMENTS', MissingArgumentsException, undefined],
    ['NETWORK_NOT_AVAILABLE', NetworkNotAvailableException, undefined],
    [
      'invalid_credit_card',
      IngenicoSdkUnknownException,
      'IngenicoSdkUnknownException(code=invalid_credit_card, message=the reason, details=42)',
    ],
    [
      'SOMETHING_ELSE',
      IngenicoSdkUnknownException,
      'IngenicoSdkUnknownException(code=SOMETHING_ELSE, message=the reason, details=42)',
    ],
  ])('turns the error code %s into its exception', async (code, type, text) => {
    const native = new ScriptedMethodChannel().answer('encryptCreditCard', {
      error: { code, message: 'the reason', details: 42 },
    });
    const failure = await pluginOver(native)
      .encryptCreditCard(newCard)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    if (text !== undefined) expect(String(failure)).toBe(text);
  });

  it('fails every method with NotImplemented when no native side answers', async () => {
    const plugin = new IngenicoSdkPlugin(new MethodChannel('app.lirta.app/nobody', () => false));
    await expect(plugin.configureSession(new Session({}))).rejects.toBeInstanceOf(NotImplemented);
    await expect(plugin.getSupportedPaymentMethods()).rejects.toBeInstanceOf(NotImplemented);
  });

  it.each([
    ['a reply that is not JSON', 'not json', SyntaxError],
    ['a JSON object instead of a list', '{"identifier":"1"}', TypeError],
    ['an identifier that is not a text', '[{"identifier":1,"name":"Visa"}]', TypeError],
    ['no text at all', 12, TypeError],
  ])('passes the decoding error of %s on unchanged', async (_name, reply, type) => {
    const failure = await pluginOver(new ScriptedMethodChannel().answer('getSupportedPaymentMethods', { reply }))
      .getSupportedPaymentMethods()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
  });

  it('prints and writes a card without its number, expiry, security code or holder', () => {
    for (const text of [JSON.stringify(newCard), String(newCard), inspect(newCard), inspect({ nested: [newCard] })]) {
      expect(text).not.toMatch(/4111111111111111|737|1229|Léa/);
      expect(text).toContain('1111');
    }
  });
});
