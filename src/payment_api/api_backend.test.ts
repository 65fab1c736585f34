/*
 * Pays for trips through `PaymentApi` against a running backend whose address the test setup
 * injects. `beforeAll` signs in once, and the token serves both the payment client and the direct
 * reads of a trip. The paying tests follow one path: book a trip, open a session, encrypt the card
 * for that session, create the payment, then read the trip to see whether it is paid. Each books
 * its own trips, so none depends on what another has paid.
 */
import { returnUrlOfAnswer } from '../../test_support/bank_page';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import {
  bearerHttpClient,
  bookRefundableTrainOnTheWire,
  encryptCard,
  signedInAccessToken,
  totalCentsOf,
} from '../../test_support/signed_in_client';
import { PaymentApi } from './api';
import {
  Address,
  CreditCardPayment,
  Customer,
  PreparedPayment,
  Status,
  TokenPayment,
  Total,
  ValidatingPaymentRequest,
} from './model';

// Paying booked trains through the simulated backend's payment provider, signed in as a fresh account.
const backendUrl = inject('backendUrl');

let accessToken: string;
let payments: PaymentApi;

// The token is kept next to the client because `paidAtOf` and the bookings send their own requests
// with it.
beforeAll(async () => {
  accessToken = await signedInAccessToken(backendUrl, 'payment');
  payments = new PaymentApi(backendUrl, bearerHttpClient(backendUrl, accessToken));
});

// the backend asks for the trips' price; a trip it does not know costs what the test says
const totalOf = (tripId: string, unknownCents = 100) =>
  new Total({
    amount: tripId.startsWith('no-such') ? unknownCents : totalCentsOf([tripId]),
    currencyCode: 'EUR',
    decimalPlaces: 2,
  });

/**
 * Pays one trip with a new card. The session comes first because the card is encrypted with it,
 * and `tokenize` asks for a token that a later payment can use in place of the card. The card
 * number decides the outcome, so the tests differ mainly in the number they pass.
 */
async function pay(tripId: string, cardNumber: string) {
  const session = await payments.createSession([]);
  return payments.createPayment(
    new PreparedPayment({
      creditCardPayment: new CreditCardPayment({
        encryptedFields: await encryptCard(session, cardNumber),
        paymentProductId: '1',
        tokenize: true,
      }),
      customer: new Customer({
        billingAddress: new Address({ countryCode: 'FR' }),
        emailAddress: 'ada@example.org',
        firstName: 'Ada',
        lastName: 'Martin',
      }),
      returnUrl: 'lirta://payment',
      skipAuthentication: false,
      total: totalOf(tripId),
      tripIds: [tripId],
    }),
  );
}

/**
 * Reads the trip itself with a plain `fetch`, so that a payment counts as done only when the
 * backend has marked the trip, whatever the payment's answer says. Null means not paid.
 */
const paidAtOf = async (tripId: string) => {
  const answer = await fetch(`${backendUrl}/travel/rail/trips/${tripId}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return ((await answer.json()) as { paidAt: string | null }).paidAt;
};

describe('PaymentApi against the simulated backend', () => {
  // An unknown token does not fail the call: the session opens all the same and lists the token,
  // so a caller must look at `invalidTokens` before paying with a stored card.
  it('opens a session naming the tokens it does not know', async () => {
    const session = await payments.createSession(['tok_unknown']);
    expect(session.clientSessionId).toBeDefined();
    expect(session.invalidTokens).toEqual(['tok_unknown']);
  });

  it('pays a trip by a card without authentication and hands back the card token', async () => {
    const tripId = await bookRefundableTrainOnTheWire(backendUrl, accessToken);
    const payment = await pay(tripId, '4111111111111111');
    expect(payment.status).toBe(Status.SUCCEEDED);
    expect(payment.action).toBeUndefined();
    expect(payment.token).toBeDefined();
    expect(await paidAtOf(tripId)).not.toBeNull();
  });

  it('pays a second trip with the remembered card: its token and the encrypted CVC', async () => {
    // A first payment on a separate trip serves only to obtain the token; the trip checked at the
    // end is the second one.
    const token = (await pay(await bookRefundableTrainOnTheWire(backendUrl, accessToken), '4111111111111111')).token!;
    const tripId = await bookRefundableTrainOnTheWire(backendUrl, accessToken);
    const session = await payments.createSession([token]);
    // The empty list shows that the provider knows the token, the opposite of the unknown one
    // above.
    expect(session.invalidTokens).toEqual([]);
    // Built by hand because `pay` sends a new card. Here `creditCardPayment` stays unset and is
    // written as null, which keeps to one kind of payment per request.
    const payment = await payments.createPayment(
      new PreparedPayment({
        // the provider reads the CVC out of encrypted card data, as the payment SDK produces it
        tokenPayment: new TokenPayment({ cvc: await encryptCard(session, '4111111111111111'), token }),
        customer: new Customer({
          billingAddress: new Address({ countryCode: 'FR' }),
          emailAddress: 'ada@example.org',
          firstName: 'Ada',
          lastName: 'Martin',
        }),
        returnUrl: 'lirta://payment',
        skipAuthentication: false,
        total: totalOf(tripId),
        tripIds: [tripId],
      }),
    );
    expect(payment.status).toBe(Status.SUCCEEDED);
    expect(await paidAtOf(tripId)).not.toBeNull();
  });

  it('asks for 3-D Secure, then validates the payment with the code of the return URL', async () => {
    const tripId = await bookRefundableTrainOnTheWire(backendUrl, accessToken);
    const created = await pay(tripId, '4000000000003220');
    expect(created.status).toBe(Status.ACTION_REQUIRED);

    // the card holder approves on the bank page, which sends them back to the return URL
    const page = await (await fetch(created.action!.redirectUrl!)).text();
    // The bank page carries a key in a form field, which must be sent back with the decision. If
    // the page has no such field, `exec` gives null and the test stops here.
    const key = /name="key" value="([0-9a-f]+)"/.exec(page)![1]!;
    // The form type is set by hand because `fetch` would label a text body as plain text.
    const approved = await fetch(new URL(`/travel/psp/3ds/${created.id!}`, backendUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ key, decision: 'approve' }).toString(),
    });
    // The return URL has the app's own scheme, which `fetch` cannot follow, so it is read out of
    // the answer.
    const returned = returnUrlOfAnswer(await approved.text());
    expect(returned.protocol).toBe('lirta:');

    // The validation needs both the id of the payment created above and the code from the return
    // URL; the trip is checked only after it.
    const validated = await payments.validatePayment(
      created.id!,
      new ValidatingPaymentRequest({ messageAuthenticationCode: returned.searchParams.get('RETURNMAC')! }),
    );
    expect(validated.status).toBe(Status.SUCCEEDED);
    expect(await paidAtOf(tripId)).not.toBeNull();
  });

  // A declined card is an outcome and not an error: the promise resolves with a payment whose
  // status is REJECTED. Compare the unknown trip below, where the promise rejects.
  it('reads a declined card as a rejected payment', async () => {
    const tripId = await bookRefundableTrainOnTheWire(backendUrl, accessToken);
    expect((await pay(tripId, '4000000000000002')).status).toBe(Status.REJECTED);
  });

  it('fails a payment of an unknown trip', async () => {
    // The prefix 'no-such' makes `totalOf` use its default of 100 cents instead of asking for the
    // price of a trip that does not exist.
    await expect(pay('no-such-trip', '4111111111111111')).rejects.toThrow();
  });
});
