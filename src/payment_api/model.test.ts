/*
 * Checks how the payment models are written to JSON and read back, without any network. Written
 * bodies are often compared as text, because key order and explicit nulls are part of what is
 * fixed here. On reading, a missing optional field becomes undefined, while a value of the wrong
 * type throws `JsonFormatError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../util/json';
import {
  Address,
  CreditCardPayment,
  Customer,
  Payment,
  PreparedPayment,
  PreparedSession,
  PspSession,
  Status,
  TokenPayment,
  Total,
} from './model';

const customer = new Customer({
  billingAddress: new Address({ countryCode: 'FR' }),
  emailAddress: 'ada@example.org',
  firstName: 'Ada',
  lastName: 'Lovelace',
});

/**
 * Neither kind of payment is set by default, so each test adds its own. `fields` is spread last
 * and wins even with an explicit undefined, which is how a test removes a required value.
 */
function payment(fields: Partial<PreparedPayment>): PreparedPayment {
  return new PreparedPayment({
    customer,
    returnUrl: 'lirta://payment',
    skipAuthentication: false,
    total: Total.ofMajorUnits(45.5, 'EUR'),
    tripIds: ['trip1', 'trip2'],
    ...fields,
  });
}

describe('PreparedPayment', () => {
  it('writes a payment with a new card, keys in order and a null token payment', () => {
    const written = payment({
      creditCardPayment: new CreditCardPayment({ encryptedFields: 'enc', paymentProductId: '1', tokenize: true }),
    }).toJson();
    // Compared as text because `toEqual` would ignore the order of the keys.
    expect(JSON.stringify(written)).toBe(
      '{"creditCardPayment":{"encryptedFields":"enc","paymentProductId":"1","tokenize":true},' +
        '"customer":{"billingAddress":{"countryCode":"FR"},"emailAddress":"ada@example.org","firstName":"Ada","lastName":"Lovelace"},' +
        '"returnUrl":"lirta://payment","skipAuthentication":false,"tokenPayment":null,' +
        '"total":{"amount":4550,"currencyCode":"EUR","decimalPlaces":2},"tripIds":["trip1","trip2"]}',
    );
  });

  it('writes a payment with a stored card with a null card payment', () => {
    const written = payment({ tokenPayment: new TokenPayment({ cvc: 'encCvc', token: 'tok' }) }).toJson();
    expect(written.creditCardPayment).toBeNull();
    expect(JSON.stringify(written.tokenPayment)).toBe('{"cvc":"encCvc","token":"tok"}');
  });

  it('writes a customer without first name with null there', () => {
    const written = new Customer({
      billingAddress: new Address({ countryCode: 'BE' }),
      emailAddress: 'x@example.org',
    }).toJson();
    // The nulls matter: `toEqual` treats a missing key like undefined, but not like null, so
    // leaving the names out would fail.
    expect(written).toEqual({
      billingAddress: { countryCode: 'BE' },
      emailAddress: 'x@example.org',
      firstName: null,
      lastName: null,
    });
  });

  // Several products miss the whole cent: 19.99 * 100 is 1998.9999999999998 and 0.29 * 100 is
  // 28.999999999999996, which cutting off would charge as 1998 and 28. 1.1 errs upwards instead,
  // so only rounding to the nearest suits all rows.
  it.each([
    [1.1, 110],
    [45.5, 4550],
    [19.99, 1999],
    [0.29, 29],
    [100, 10000],
  ])('charges %d in major units as %d cents', (major, cents) => {
    expect(Total.ofMajorUnits(major, 'EUR').amount).toBe(cents);
  });

  it('fails to write without trip ids', () => {
    // The undefined replaces the default list. A required list throws when it is missing, where an
    // optional field would be written as null.
    expect(() => payment({ tripIds: undefined }).toJson()).toThrow(JsonFormatError);
  });
});

describe('PspSession', () => {
  const session = {
    assetUrl: 'https://assets',
    clientApiUrl: 'https://api',
    clientSessionId: 'cs',
    customerId: 'cu',
    region: 'EU',
  };

  // The two sides differ on purpose: a missing field is undefined in the model and null in the
  // JSON.
  it('reads a session without invalid tokens with none and writes null there', () => {
    const read = PspSession.fromJson(session);
    expect(read.invalidTokens).toBeUndefined();
    expect(JSON.stringify(read.toJson())).toBe(
      '{"assetUrl":"https://assets","clientApiUrl":"https://api","clientSessionId":"cs","customerId":"cu","invalidTokens":null,"region":"EU"}',
    );
  });

  // An empty list must not turn into undefined, which stands for a field that was not given.
  it('reads an empty list of invalid tokens as an empty list', () => {
    expect(PspSession.fromJson({ ...session, invalidTokens: [] }).invalidTokens).toEqual([]);
  });

  it('fails on invalid tokens that are not a list', () => {
    // A text is iterable too, so a lenient reader could take 'tok' for a list of three letters.
    expect(() => PspSession.fromJson({ ...session, invalidTokens: 'tok' })).toThrow(JsonFormatError);
  });

  it('writes the session request tokens, empty for a new card', () => {
    expect(JSON.stringify(new PreparedSession({ tokens: [] }).toJson())).toBe('{"tokens":[]}');
  });
});

describe('Payment', () => {
  it('reads a payment without action, with its status', () => {
    const read = Payment.fromJson({ id: 'p1', status: 'SUCCEEDED' });
    expect(read.action).toBeUndefined();
    expect(read.status).toBe(Status.SUCCEEDED);
    expect(JSON.stringify(read.toJson())).toBe('{"action":null,"id":"p1","status":"SUCCEEDED","token":null}');
  });

  it('reads the redirect of an authentication step and an unknown status as none', () => {
    // PENDING_APPROVAL is not a member of `Status`. An unknown code reads as undefined instead of
    // throwing, so the rest of the payment stays readable and callers must expect a missing
    // status.
    const read = Payment.fromJson({ action: { redirectUrl: 'https://3ds' }, id: 'p1', status: 'PENDING_APPROVAL' });
    expect(read.action!.redirectUrl).toBe('https://3ds');
    expect(read.status).toBeUndefined();
  });

  it('fails on an action that is not an object', () => {
    expect(() => Payment.fromJson({ action: 'redirect', id: 'p1' })).toThrow(JsonFormatError);
  });
});
