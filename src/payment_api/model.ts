import { EnumValues } from '../core/enum_values';
import { JsonReader, orNull, readText, requireValue, writeList, writeOptionalList } from '../util/json';
import type { JsonObject, ModelFields } from '../util/json';

/** The state of a payment. */
export enum Status {
  ACTION_REQUIRED = 'ACTION_REQUIRED',
  REJECTED = 'REJECTED',
  STARTED = 'STARTED',
  SUCCEEDED = 'SUCCEEDED',
}

export const statusValues = new EnumValues({
  ACTION_REQUIRED: Status.ACTION_REQUIRED,
  REJECTED: Status.REJECTED,
  STARTED: Status.STARTED,
  SUCCEEDED: Status.SUCCEEDED,
});

/** The body of the session request: the stored card tokens the session must accept. */
export class PreparedSession {
  tokens!: string[];

  constructor(fields: ModelFields<PreparedSession>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { tokens: writeList(this.tokens, (token) => token, 'PreparedSession.tokens') };
  }
}

/** The payment provider's session, handed to the payment SDK. */
export class PspSession {
  assetUrl?: string;
  clientApiUrl?: string;
  clientSessionId?: string;
  customerId?: string;
  /** Tokens of the request that the provider refused. */
  invalidTokens?: string[];
  region?: string;

  constructor(fields: ModelFields<PspSession>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): PspSession {
    const r = JsonReader.of(json, path);
    return new PspSession({
      assetUrl: r.text('assetUrl'),
      clientApiUrl: r.text('clientApiUrl'),
      clientSessionId: r.text('clientSessionId'),
      customerId: r.text('customerId'),
      invalidTokens: r.optionalList('invalidTokens', readText),
      region: r.text('region'),
    });
  }

  toJson(): JsonObject {
    return {
      assetUrl: orNull(this.assetUrl),
      clientApiUrl: orNull(this.clientApiUrl),
      clientSessionId: orNull(this.clientSessionId),
      customerId: orNull(this.customerId),
      invalidTokens: writeOptionalList(this.invalidTokens, (token) => token, 'PspSession.invalidTokens'),
      region: orNull(this.region),
    };
  }
}

/** A payment with a newly entered card, encrypted by the payment SDK. */
export class CreditCardPayment {
  encryptedFields?: string;
  paymentProductId?: string;
  /** Whether the provider is to keep the card and return a token. */
  tokenize?: boolean;

  constructor(fields: ModelFields<CreditCardPayment>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      encryptedFields: orNull(this.encryptedFields),
      paymentProductId: orNull(this.paymentProductId),
      tokenize: orNull(this.tokenize),
    };
  }
}

/** A payment with a stored card. */
export class TokenPayment {
  /** Encrypted by the payment SDK for the stored card. */
  cvc?: string;
  token?: string;

  constructor(fields: ModelFields<TokenPayment>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { cvc: orNull(this.cvc), token: orNull(this.token) };
  }
}

/** The amount to pay, in minor units. */
export class Total {
  amount?: number;
  currencyCode?: string;
  decimalPlaces?: number;

  constructor(fields: ModelFields<Total>) {
    Object.assign(this, fields);
  }

  /**
   * The total of an amount in major units, in cents. Rounded to the nearest cent: 1.10 is held as
   * 1.1000000000000000888, which rounding up would charge as 111.
   */
  static ofMajorUnits(amount: number, currencyCode: string): Total {
    return new Total({ amount: Math.round(amount * 100), currencyCode, decimalPlaces: 2 });
  }

  toJson(): JsonObject {
    return {
      amount: orNull(this.amount),
      currencyCode: orNull(this.currencyCode),
      decimalPlaces: orNull(this.decimalPlaces),
    };
  }
}

export class Address {
  countryCode?: string;

  constructor(fields: ModelFields<Address>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { countryCode: orNull(this.countryCode) };
  }
}

/** Who pays. */
export class Customer {
  billingAddress!: Address;
  emailAddress?: string;
  firstName?: string;
  lastName?: string;

  constructor(fields: ModelFields<Customer>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      billingAddress: requireValue(this.billingAddress, 'Customer.billingAddress').toJson(),
      emailAddress: orNull(this.emailAddress),
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
    };
  }
}

/** The body of the payment creation; exactly one of the two payments is set. */
export class PreparedPayment {
  creditCardPayment?: CreditCardPayment;
  customer!: Customer;
  /** Where the provider sends the card holder back after authentication. */
  returnUrl?: string;
  skipAuthentication?: boolean;
  tokenPayment?: TokenPayment;
  total!: Total;
  /** The booked trips this payment pays. */
  tripIds!: string[];

  constructor(fields: ModelFields<PreparedPayment>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      creditCardPayment: this.creditCardPayment?.toJson() ?? null,
      customer: requireValue(this.customer, 'PreparedPayment.customer').toJson(),
      returnUrl: orNull(this.returnUrl),
      skipAuthentication: orNull(this.skipAuthentication),
      tokenPayment: this.tokenPayment?.toJson() ?? null,
      total: requireValue(this.total, 'PreparedPayment.total').toJson(),
      tripIds: writeList(this.tripIds, (id) => id, 'PreparedPayment.tripIds'),
    };
  }
}

/** The body of the validation after the card holder's authentication. */
export class ValidatingPaymentRequest {
  /** The "RETURNMAC" query parameter of the return URL. */
  messageAuthenticationCode?: string;

  constructor(fields: ModelFields<ValidatingPaymentRequest>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { messageAuthenticationCode: orNull(this.messageAuthenticationCode) };
  }
}

/** What the card holder must do next. */
export class Action {
  /** The authentication page, shown in an embedded web view. */
  redirectUrl?: string;

  constructor(fields: ModelFields<Action>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): Action {
    return new Action({ redirectUrl: JsonReader.of(json, path).text('redirectUrl') });
  }

  toJson(): JsonObject {
    return { redirectUrl: orNull(this.redirectUrl) };
  }
}

/** The answer of the payment creation and of the validation. */
export class Payment {
  action?: Action;
  id?: string;
  /** Absent for a code the app does not know: an unrecognised outcome. */
  status?: Status;
  /** The card's token when "tokenize" was asked. */
  token?: string;

  constructor(fields: ModelFields<Payment>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): Payment {
    const r = JsonReader.of(json, path);
    return new Payment({
      action: r.optionalObject('action', Action.fromJson),
      id: r.text('id'),
      status: r.code('status', statusValues),
      token: r.text('token'),
    });
  }

  toJson(): JsonObject {
    return {
      action: this.action?.toJson() ?? null,
      id: orNull(this.id),
      status: statusValues.write(this.status),
      token: orNull(this.token),
    };
  }
}
