/*
 * Drives the payment flow end to end against a running backend and compares two results: the route
 * and error the flow ends on, and what the backend itself says of the trip. The card steps go
 * through a platform channel, so its handler is registered before the first test and disposed of
 * after the last. Tests in a block share one signed-in payer, whose state and recorded events
 * carry over, while each test books the trips it pays. One test leaves the flow out and calls the
 * payment service and API directly, because it has to choose the idempotency keys itself.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { demoEmail, demoPassword } from '../../test_support/identity_hooks';
import { bankAnswers, booked, newCard, pay, payer } from '../../test_support/paying_cart';
import type { Payer } from '../../test_support/paying_cart';
import { passwordAccessToken, signedInAccessToken, totalCentsOf } from '../../test_support/signed_in_client';
import { CreditCardPaymentMethod } from '../core/credit_card/credit_card_payment_method';
import { RememberedCreditCard } from '../core/credit_card/remembered_credit_card';
import { CreditCardType } from '../core/credit_card_type';
import type { Disposable } from '../core/disposable';
import { MoneyAmount } from '../core/money_amount';
import { ProfileType } from '../core/profile_type';
import { ProfileCreditCardChanged } from '../event/profile_credit_card_changed';
import { IngenicoSdkPlugin, ingenicoSdkChannelName } from '../ingenico_sdk/ingenico_sdk';
import { Address, CreditCardPayment, Customer, PreparedPayment, Total } from '../payment_api/model';
import { MethodChannel, setMethodCallHandler } from '../platform/method_channel';
import { PaymentSdkWeb } from '../platform/payment_sdk_web';
import { PaymentService } from './payment_service';
import { PaymentError } from '../state/payment_error';
import { Routes } from '../frame/routes';

// Paying trips booked at the simulated backend through the payment flow, the payment service and the web adapter
// of the payment SDK, which speaks the provider's client interface and encrypts the card on the device.

const backendUrl = inject('backendUrl');
let handler: Disposable;
beforeAll(() => {
  handler = setMethodCallHandler(ingenicoSdkChannelName, new PaymentSdkWeb().handler);
});
afterAll(() => handler.dispose());

/**
 * Reads the trip back from the backend instead of from the app's state, which the flow marks as
 * paid on its own when it confirms. Null means the backend has recorded no payment.
 */
async function paidAt(p: Payer, tripId: string): Promise<string | null> {
  const answer = await fetch(`${backendUrl}/travel/rail/trips/${tripId}`, {
    headers: { authorization: `Bearer ${p.accessToken}` },
  });
  return ((await answer.json()) as { paidAt: string | null }).paidAt;
}

describe('paying the cart through the web adapter', () => {
  let ada: Payer;
  beforeAll(async () => {
    ada = payer(backendUrl, await signedInAccessToken(backendUrl, 'cart'));
  });

  it('pays two trips with a new card without authentication, then a third with the card remembered', async () => {
    const [first, second] = [await booked(ada), await booked(ada)];
    await pay(ada, [first, second], newCard('4111111111111111', true));
    expect(ada.payment.nextScreen).toBe(Routes.paymentConfirmed);
    expect([await paidAt(ada, first), await paidAt(ada, second)]).not.toContain(null);
    // The flow publishes this event on confirmation only when the new card was to be remembered
    // and the payment came back with a token. `find` takes the earliest match, and that token pays
    // the third trip below.
    const remembered = ada.events.find(
      (event): event is ProfileCreditCardChanged => event instanceof ProfileCreditCardChanged,
    )?.toRemember;
    expect(remembered?.token).toMatch(/^tok_/);

    const third = await booked(ada);
    await pay(
      ada,
      [third],
      CreditCardPaymentMethod.ofRememberedCard(
        new RememberedCreditCard({
          type: CreditCardType.VISA,
          token: remembered?.token ?? '',
          lastDigits: '1111',
          cvc: '123',
        }),
      ),
    );
    expect(ada.payment.nextScreen).toBe(Routes.paymentConfirmed);
    expect(await paidAt(ada, third)).not.toBeNull();
  });

  it('pays an American Express card', async () => {
    const trip = await booked(ada);
    await pay(ada, [trip], newCard('378282246310005'));
    expect(ada.payment.nextScreen).toBe(Routes.paymentConfirmed);
  });

  // Validation maps a succeeded payment to the confirmed route and a rejected one to
  // `PAYMENT_DECLINED`, so each row pairs a decision at the bank with its route and error.
  it.each([
    ['approved', 'approve' as const, Routes.paymentConfirmed, undefined],
    ['declined', 'decline' as const, Routes.paymentError, PaymentError.PAYMENT_DECLINED],
  ])('goes through 3-D Secure %s on the bank page', async (_name, decision, route, error) => {
    const trip = await booked(ada);
    await pay(ada, [trip], newCard('4000000000003220'));
    expect(ada.payment.nextScreen).toBe(Routes.authenticatingPayment);
    const back = await bankAnswers(backendUrl, ada.appState.payment.payment?.action?.redirectUrl ?? '', decision);
    // The code has to be set while the flow is still authenticating: setting it moves the step on
    // to validation, and `validate` returns at once from any other step.
    ada.payment.macToVerify = new URL(back).searchParams.get('RETURNMAC') ?? '';
    await ada.payment.validate();
    expect([ada.payment.nextScreen, ada.appState.payment.error]).toEqual([route, error]);
    expect((await paidAt(ada, trip)) !== null).toBe(decision === 'approve');
  });

  it('leaves a pending payment unknown, and pays nothing twice when asked again', async () => {
    const trip = await booked(ada);
    await pay(ada, [trip], newCard('4000000000000077'));
    // A payment that is merely started is recorded as `UNKNOWN` and its attempt is kept, request
    // and idempotency key included, for the next try.
    expect([ada.payment.nextScreen, ada.appState.payment.error]).toEqual([Routes.paymentError, PaymentError.UNKNOWN]);
    expect(await paidAt(ada, trip)).toBeNull();
    // The order matters. `retry` acts only after an error, a card is accepted only at the start or
    // after a retry, and `startToPay` needs a card to have been provided. It then sends the kept
    // request again under its old key: if that succeeded, the trip is confirmed with the earlier
    // card, otherwise a new attempt uses the card set here.
    ada.payment.retry();
    ada.payment.creditCard = newCard('4111111111111111');
    await ada.payment.startToPay();
    expect(ada.payment.nextScreen).toBe(Routes.paymentConfirmed);
    expect(await paidAt(ada, trip)).not.toBeNull();
  });

  it('answers a repeated idempotency key with the first payment', async () => {
    const trip = await booked(ada);
    const service = new PaymentService(
      new IngenicoSdkPlugin(new MethodChannel(ingenicoSdkChannelName, () => false)),
      ada.paymentApi,
      'Lirta/1.0.34',
      'lirta://payment',
    );
    // `prepare` takes the amount in euros while the request below takes cents with two decimal
    // places: a trip of 4550 cents is 45.5 here and 4550 there.
    const prepared = await service.prepare(
      newCard('4111111111111111'),
      new MoneyAmount(totalCentsOf([trip]) / 100, 'EUR'),
      'FR',
    );
    const request = new PreparedPayment({
      creditCardPayment: new CreditCardPayment({
        encryptedFields: prepared.encryptedCustomFields,
        paymentProductId: prepared.paymentProductId,
        tokenize: false,
      }),
      customer: new Customer({
        billingAddress: new Address({ countryCode: 'FR' }),
        emailAddress: 'ada@example.org',
        firstName: 'Ada',
        lastName: 'Martin',
      }),
      returnUrl: 'lirta://payment',
      skipAuthentication: false,
      total: new Total({ amount: totalCentsOf([trip]), currencyCode: 'EUR', decimalPlaces: 2 }),
      tripIds: [trip],
    });
    const key = crypto.randomUUID();
    const first = await ada.paymentApi.createPayment(request, key);
    const again = await ada.paymentApi.createPayment(request, key);
    expect([again.id, again.status]).toEqual([first.id, first.status]);
    // The same request under a new key is refused since the trip is already paid, which shows that
    // the matching answer above came from the repeated key.
    await expect(ada.paymentApi.createPayment(request, crypto.randomUUID())).rejects.toMatchObject({
      response: { status: 400, data: { message: 'TRIP_ALREADY_PAID' } },
    });
  });
});

describe('paying with an organisation card', () => {
  it('pays a business trip of a member, and refuses a personal one', async () => {
    const demo = payer(backendUrl, await passwordAccessToken(backendUrl, demoEmail, demoPassword));
    const organisationCard = () =>
      CreditCardPaymentMethod.ofRememberedCard(
        new RememberedCreditCard({
          type: CreditCardType.VISA,
          token: 'tok_demo_visa_4242',
          lastDigits: '4242',
          cvc: '123',
        }),
      );
    const personal = await booked(demo, ProfileType.PERSONAL);
    await pay(demo, [personal], organisationCard());
    // This error is recorded when sending the payment fails, after the card was prepared, so the
    // refusal comes at creation and not from the card's preparation.
    expect([demo.payment.nextScreen, demo.appState.payment.error]).toEqual([
      Routes.paymentError,
      PaymentError.UNABLE_TO_CREATE_PAYMENT,
    ]);

    // The card is the same as before and only the trip's profile type differs. The two trips need
    // separate payments anyway, as the flow does not mix profile types in one.
    const business = await booked(demo, ProfileType.BUSINESS);
    await pay(demo, [business], organisationCard());
    expect(demo.payment.nextScreen).toBe(Routes.paymentConfirmed);
    expect(await paidAt(demo, business)).not.toBeNull();
  });
});
