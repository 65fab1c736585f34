/*
 * Exercises the payment service between a scripted native SDK and a mocked backend: preparing a
 * card, creating the payment, validating it. serviceOver puts the real plugin and method channel
 * in front of the scripted side, so the tests see the very calls and arguments that cross the
 * channel. The mocked backend answers with success unless a test overrides one of its methods. The
 * channel handler is shared by the module and has to be released after a test.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosResponse } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CreditCardPaymentMethod } from '../core/credit_card/credit_card_payment_method';
import { NewCreditCard } from '../core/credit_card/new_credit_card';
import { RememberedCreditCard } from '../core/credit_card/remembered_credit_card';
import { Address } from '../core/address';
import { CreditCardType } from '../core/credit_card_type';
import { Customer } from '../core/customer';
import { MoneyAmount } from '../core/money_amount';
import type { Disposable } from '../core/disposable';
import { IngenicoSdkPlugin, ingenicoSdkChannelName } from '../ingenico_sdk/ingenico_sdk';
import type { PaymentApi } from '../payment_api/api';
import { Payment, PspSession, Status } from '../payment_api/model';
import { MethodChannel, setMethodCallHandler } from '../platform/method_channel';
import type { ScriptedMethodChannel } from '../../test_support/platform/scripted_method_channel';
import { scriptedPaymentSdk } from '../../test_support/platform/scripted_method_channel';
import {
  amountInCents,
  InvalidPaymentMethodException,
  NotAvailablePaymentMethodException,
  PayingOrder,
  PaymentService,
  PreparedPaymentMethod,
  UnableToPreparePaymentException,
  UnableToValidatePayment,
  UnansweredValidationException,
} from './payment_service';

/**
 * The handler last registered by serviceOver. Left in place, it would go on answering the channel
 * in the tests that follow.
 */
let registered: Disposable | undefined;
afterEach(() => registered?.dispose());

/**
 * A session without invalid tokens. Its fields reach the SDK under other names: clientApiUrl as
 * baseUrl and assetUrl as assetBaseUrl.
 */
const session = new PspSession({
  assetUrl: 'https://psp/assets/',
  clientApiUrl: 'https://psp/client/',
  clientSessionId: 'cs-1',
  customerId: 'cu-1',
  region: 'EU',
  invalidTokens: [],
});

/**
 * The overrides are spread last and so replace a default. The mocks are made anew at each call,
 * which keeps the call counts of one test out of the next.
 */
function fakeApi(overrides: Partial<Record<keyof PaymentApi, ReturnType<typeof vi.fn>>> = {}) {
  return {
    createSession: vi.fn(async () => session),
    createPayment: vi.fn(async () => new Payment({ id: 'pay_1', status: Status.SUCCEEDED })),
    validatePayment: vi.fn(async () => new Payment({ id: 'pay_1', status: Status.SUCCEEDED })),
    ...overrides,
  };
}

/**
 * Without a native side no handler is registered and the channel gets a name that nothing answers,
 * so the first SDK call fails. The mocks come back with the service, for the tests that check what
 * the backend was sent.
 */
function serviceOver(native: ScriptedMethodChannel | undefined, api = fakeApi()) {
  if (native) registered = setMethodCallHandler(ingenicoSdkChannelName, native.handler);
  const sdk = new IngenicoSdkPlugin(
    new MethodChannel(native ? ingenicoSdkChannelName : 'app.lirta.app/absent', () => false),
  );
  return { service: new PaymentService(sdk, api as unknown as PaymentApi, 'Lirta/1.0.34', 'lirta://payment'), api };
}

/**
 * The toRemember flag travels through the whole flow: it goes to the SDK with the card, becomes
 * the last field of the prepared method, and ends as "tokenize" in the request.
 */
const newCard = (type: CreditCardType = CreditCardType.VISA, toRemember = true) =>
  CreditCardPaymentMethod.ofNewCard(
    new NewCreditCard({
      type,
      number: '4111111111111111',
      holder: 'Léa Martin',
      expiryDate: '1229',
      cvc: '737',
      toRemember,
    }),
  );
/**
 * Has a token in place of a number. The same "tok_1" is sent when the session is created and again
 * in the payment's tokenPayment.
 */
const rememberedCard = CreditCardPaymentMethod.ofRememberedCard(
  new RememberedCreditCard({ type: CreditCardType.MASTER, token: 'tok_1', lastDigits: '4444', cvc: '737' }),
);
/**
 * 12.5 euros, expected as 1250 both in the SDK's context and in the request's total.
 */
const amount = new MoneyAmount(12.5, 'EUR');
/**
 * The title is part of the customer but not of the request, whose expected bodies leave it out.
 */
const customer = new Customer({
  title: 'Mrs',
  firstName: 'Léa',
  lastName: 'Martin',
  emailAddress: 'lea@example.org',
  address: new Address('FR'),
});

/**
 * An undefined status makes a network error without a response; a number makes an error that
 * carries a response with that status. The validation tests rely on this difference to tell a
 * missing answer from a refusal.
 */
const answer = (status: number | undefined) =>
  new AxiosError(
    'failed',
    status === undefined ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE',
    undefined,
    undefined,
    status === undefined
      ? undefined
      : ({ status, data: {}, headers: {}, statusText: '', config: { headers: new AxiosHeaders() } } as AxiosResponse),
  );

describe('PaymentService.prepare', () => {
  it('opens a session without tokens for a new card and encrypts the whole card for the matched product', async () => {
    const native = scriptedPaymentSdk();
    const { service, api } = serviceOver(native);
    const prepared = await service.prepare(newCard(), amount, 'FR');
    expect(api.createSession).toHaveBeenCalledWith([]);
    // The order counts: the session is configured before the context, and the card is encrypted
    // last because it needs the product identifier found in the list of methods.
    expect(native.methods).toEqual([
      'configureSession',
      'configureContext',
      'getSupportedPaymentMethods',
      'encryptCreditCard',
    ]);
    expect(native.calls[0]?.args).toEqual({
      clientSessionId: 'cs-1',
      customerId: 'cu-1',
      baseUrl: 'https://psp/client/',
      assetBaseUrl: 'https://psp/assets/',
      appIdentifier: 'Lirta/1.0.34',
    });
    expect(native.calls[1]?.args).toEqual({ amountInCents: 1250, currencyCode: 'EUR', countryCode: 'FR' });
    // The card crosses the channel as one JSON string, so it is parsed before the comparison.
    // Fields that do not apply are sent as null: "remembered" for a new card, "toRemember" for a
    // remembered one.
    expect(JSON.parse(native.calls[3]?.args as string)).toEqual({
      cardHolder: 'Léa Martin',
      number: '4111111111111111',
      expiryDate: '1229',
      cvc: '737',
      paymentMethodId: '1',
      toRemember: true,
      remembered: null,
    });
    // A new card keeps the matched product identifier and has no token; a remembered card is
    // prepared the other way round.
    expect(prepared).toEqual(new PreparedPaymentMethod('encrypted-fields', 'meta-info', '1', undefined, true));
  });

  it("opens a session with the remembered card's token and encrypts its security code alone", async () => {
    const native = scriptedPaymentSdk();
    const { service, api } = serviceOver(native);
    const prepared = await service.prepare(rememberedCard, amount, 'FR');
    // The token goes along when the session is created, because the session's answer can list it
    // among its invalid tokens.
    expect(api.createSession).toHaveBeenCalledWith(['tok_1']);
    // The brand is still matched to a product, "3" here, as the encryption needs one. The prepared
    // method then drops that identifier and keeps the token.
    expect(JSON.parse(native.calls[3]?.args as string)).toEqual({
      cardHolder: null,
      number: null,
      expiryDate: null,
      cvc: '737',
      paymentMethodId: '3',
      toRemember: null,
      remembered: true,
    });
    expect(prepared).toEqual(new PreparedPaymentMethod('encrypted-fields', 'meta-info', undefined, 'tok_1', false));
  });

  it('matches a product name in any letter case, the first one received', async () => {
    // Both names equal the card's brand once letter case is ignored, so the order decides: "7"
    // wins because it is listed first, although it is written in capitals.
    const native = scriptedPaymentSdk().answer('getSupportedPaymentMethods', {
      reply: '[{"identifier":"7","name":"VISA"},{"identifier":"1","name":"Visa"}]',
    });
    expect((await serviceOver(native).service.prepare(newCard(), amount, 'FR')).paymentProductId).toBe('7');
  });

  it('refuses a brand the provider does not list, before any encryption', async () => {
    // Neither name matches the MASTER card, so the search ends without a product after the list
    // has been received and the card's data is not handed to the SDK.
    const native = scriptedPaymentSdk().answer('getSupportedPaymentMethods', {
      reply: '[{"identifier":"1","name":"Visa"},{"identifier":"2","name":"American Express"}]',
    });
    await expect(
      serviceOver(native).service.prepare(newCard(CreditCardType.MASTER), amount, 'FR'),
    ).rejects.toBeInstanceOf(NotAvailablePaymentMethodException);
    expect(native.methods).not.toContain('encryptCreditCard');
  });

  // Only INVALID_CREDIT_CARD is blamed on the card. The other codes tried here become a
  // preparation failure, which retyping the card would not cure.
  it.each([
    ['INVALID_CREDIT_CARD', InvalidPaymentMethodException],
    ['NETWORK_NOT_AVAILABLE', UnableToPreparePaymentException],
    ['UNKNOWN_PAYMENT_METHOD_ID', UnableToPreparePaymentException],
  ])('turns the SDK error %s into %s', async (code, type) => {
    const native = scriptedPaymentSdk().answer('encryptCreditCard', { error: { code } });
    await expect(serviceOver(native).service.prepare(newCard(), amount, 'FR')).rejects.toBeInstanceOf(type);
  });

  it('fails without a native side at the session, calling nothing after it', async () => {
    const { service } = serviceOver(undefined);
    // The catch turns the rejection into a value, so that its cause can be examined too. Had
    // prepare succeeded, its result would fail the instance check.
    const failure = await service.prepare(newCard(), amount, 'FR').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnableToPreparePaymentException);
    // The service wraps the channel's error but keeps it as the cause, so the reason is not lost
    // to whoever handles the failure.
    expect((failure as Error).cause?.constructor.name).toBe('NotImplemented');
  });

  it('refuses a remembered card whose token the provider session lists as invalid, before any encryption', async () => {
    const native = scriptedPaymentSdk();
    // The spread copies the usual session and changes only its list of invalid tokens, which now
    // names the remembered card's token.
    const api = fakeApi({ createSession: vi.fn(async () => new PspSession({ ...session, invalidTokens: ['tok_1'] })) });
    await expect(serviceOver(native, api).service.prepare(rememberedCard, amount, 'FR')).rejects.toBeInstanceOf(
      UnableToPreparePaymentException,
    );
    // Not even configureSession was called: the token is checked as soon as the backend's session
    // arrives, before the SDK is involved.
    expect(native.calls).toEqual([]);
  });

  it("fails with the session's backend failure as a preparation failure", async () => {
    // A network error without a response. It must come out as the service's own exception, so that
    // callers need not know about axios.
    const api = fakeApi({ createSession: vi.fn(async () => Promise.reject(answer(undefined))) });
    await expect(
      serviceOver(scriptedPaymentSdk(), api).service.prepare(newCard(), amount, 'FR'),
    ).rejects.toBeInstanceOf(UnableToPreparePaymentException);
  });
});

describe('PaymentService.createPayment', () => {
  // The way of paying that is not used is sent as an explicit null. The prepared method's "meta"
  // value appears in neither body.
  it.each([
    [
      'a new card',
      new PreparedPaymentMethod('enc', 'meta', '1', undefined, true),
      '{"creditCardPayment":{"encryptedFields":"enc","paymentProductId":"1","tokenize":true},"customer":{"billingAddress":{"countryCode":"FR"},"emailAddress":"lea@example.org","firstName":"Léa","lastName":"Martin"},"returnUrl":"lirta://payment","skipAuthentication":false,"tokenPayment":null,"total":{"amount":1250,"currencyCode":"EUR","decimalPlaces":2},"tripIds":["T1","T2"]}',
    ],
    [
      'a remembered card',
      new PreparedPaymentMethod('enc-cvc', 'meta', undefined, 'tok_1', false),
      '{"creditCardPayment":null,"customer":{"billingAddress":{"countryCode":"FR"},"emailAddress":"lea@example.org","firstName":"Léa","lastName":"Martin"},"returnUrl":"lirta://payment","skipAuthentication":false,"tokenPayment":{"cvc":"enc-cvc","token":"tok_1"},"total":{"amount":1250,"currencyCode":"EUR","decimalPlaces":2},"tripIds":["T1","T2"]}',
    ],
  ])('sends the body of %s with its idempotency key', async (_name, method, body) => {
    const { service, api } = serviceOver(scriptedPaymentSdk());
    await service.createPayment(new PayingOrder(customer, amount, method, ['T1', 'T2']), 'key-1');
    // The key travels beside the request as a second argument and is not part of its body.
    const [request, key] = api.createPayment.mock.calls[0] as unknown as [{ toJson(): unknown }, string];
    // Compared as text and not as an object, so the order of the keys and the explicit nulls count
    // as well.
    expect(JSON.stringify(request.toJson())).toBe(body);
    expect(key).toBe('key-1');
  });

  // Floating point makes the rounding necessary: 0.29 * 100 gives 28.999999999999996, which would
  // be cut to 28 cents, and 1.1 * 100 gives 110.00000000000001. Rounding to the nearest integer
  // yields 29 and 110.
  it.each([
    [12.5, 1250],
    [1.1, 110],
    [0.29, 29],
    [190.25, 19025],
  ])('sends %d as %d cents, to the nearest cent', (major, cents) => {
    expect(amountInCents(new MoneyAmount(major, 'EUR'))).toBe(cents);
  });
});

describe('PaymentService.validate', () => {
  it('sends an unanswered validation once more', async () => {
    // A 503 counts as unanswered although it carries a response. The first call takes the queued
    // rejection and the repeat takes the success.
    const validatePayment = vi
      .fn()
      .mockRejectedValueOnce(answer(503))
      .mockResolvedValueOnce(new Payment({ id: 'pay_1', status: Status.SUCCEEDED }));
    const { service } = serviceOver(scriptedPaymentSdk(), fakeApi({ validatePayment }));
    expect((await service.validate('pay_1', 'mac')).status).toBe(Status.SUCCEEDED);
    expect(validatePayment).toHaveBeenCalledTimes(2);
  });

  // A validation is repeated once at most: two network errors use up both tries and give
  // UnansweredValidationException. A 400 is an answer, so it fails at the first call with
  // UnableToValidatePayment.
  it.each([
    ['unanswered twice', [answer(undefined), answer(undefined)], UnansweredValidationException, 2],
    ['refused', [answer(400)], UnableToValidatePayment, 1],
  ])('fails a validation %s', async (_name, failures, type, calls) => {
    const validatePayment = vi.fn();
    // Each failure is queued for one call. A call beyond the queue would get undefined and not a
    // rejection, so one repeat too many would show up as well.
    for (const failure of failures) validatePayment.mockRejectedValueOnce(failure);
    const { service } = serviceOver(scriptedPaymentSdk(), fakeApi({ validatePayment }));
    await expect(service.validate('pay_1', 'mac')).rejects.toBeInstanceOf(type);
    expect(validatePayment).toHaveBeenCalledTimes(calls);
  });
});
