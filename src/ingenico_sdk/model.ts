import { inspectSymbol, maskedNumber } from '../core/credit_card/masked_credit_card';

// The values the payment SDK channel carries. Every field may be absent, written as null.

type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/** A JSON object's text field: absent and null read as absent; any other kind of value is a decoding error. */
function textOf(json: Record<string, unknown>, key: string, type: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${type}.${key} is not a text`);
  return value;
}

function objectOf(json: unknown, type: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError(`${type} is not a JSON object`);
  return json as Record<string, unknown>;
}

/** The provider session the SDK opens. */
export class Session {
  readonly clientSessionId?: string;
  readonly customerId?: string;
  /** The provider's client interface. */
  readonly baseUrl?: string;
  readonly assetBaseUrl?: string;
  readonly appIdentifier?: string;

  constructor(fields: Fields<Session>) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, string | null> {
    return {
      clientSessionId: this.clientSessionId ?? null,
      customerId: this.customerId ?? null,
      baseUrl: this.baseUrl ?? null,
      assetBaseUrl: this.assetBaseUrl ?? null,
      appIdentifier: this.appIdentifier ?? null,
    };
  }
}

/** The SDK's amount: whole minor units and a currency. */
export class MoneyAmount {
  readonly amountInCents?: number;
  readonly currencyCode?: string;

  constructor(fields: Fields<MoneyAmount>) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, string | number | null> {
    return { amountInCents: this.amountInCents ?? null, currencyCode: this.currencyCode ?? null };
  }
}

/** One payment product the provider accepts in the configured context. */
export class PaymentMethod {
  readonly identifier?: string;
  readonly name?: string;

  constructor(fields: Fields<PaymentMethod>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaymentMethod {
    const object = objectOf(json, 'PaymentMethod');
    return new PaymentMethod({
      identifier: textOf(object, 'identifier', 'PaymentMethod'),
      name: textOf(object, 'name', 'PaymentMethod'),
    });
  }

  toJson(): Record<string, string | null> {
    return { identifier: this.identifier ?? null, name: this.name ?? null };
  }
}

/**
 * The card the SDK encrypts: a new card with all its data, or only the security code of a remembered
 * one. `toJson` is the channel's form, in clear; written with `JSON.stringify`, printed or inspected it
 * shows no number, expiry, code or holder.
 */
export class CreditCard {
  readonly cardHolder?: string;
  /** Digits only. */
  readonly number?: string;
  /** MMYY. */
  readonly expiryDate?: string;
  readonly cvc?: string;
  /** A `PaymentMethod.identifier`. */
  readonly paymentMethodId?: string;
  readonly toRemember?: boolean;
  readonly remembered?: boolean;

  constructor(fields: Fields<CreditCard>) {
    Object.assign(this, fields);
  }

  /** All seven keys, in order, for the channel. */
  toJson(): Record<string, string | boolean | null> {
    return {
      cardHolder: this.cardHolder ?? null,
      number: this.number ?? null,
      expiryDate: this.expiryDate ?? null,
      cvc: this.cvc ?? null,
      paymentMethodId: this.paymentMethodId ?? null,
      toRemember: this.toRemember ?? null,
      remembered: this.remembered ?? null,
    };
  }

  toJSON(): object {
    return {
      number: maskedNumber(this.number?.slice(-4)),
      paymentMethodId: this.paymentMethodId ?? null,
      toRemember: this.toRemember ?? null,
      remembered: this.remembered ?? null,
    };
  }

  toString(): string {
    return `CreditCard(${maskedNumber(this.number?.slice(-4))}, paymentMethodId=${this.paymentMethodId ?? 'none'})`;
  }

  [inspectSymbol](): string {
    return this.toString();
  }
}

/** The SDK's result: opaque texts for the payment creation. */
export class EncryptedPaymentMethod {
  readonly encryptedCustomFields?: string;
  readonly encodedClientMetaInfo?: string;

  constructor(fields: Fields<EncryptedPaymentMethod>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EncryptedPaymentMethod {
    const object = objectOf(json, 'EncryptedPaymentMethod');
    return new EncryptedPaymentMethod({
      encryptedCustomFields: textOf(object, 'encryptedCustomFields', 'EncryptedPaymentMethod'),
      encodedClientMetaInfo: textOf(object, 'encodedClientMetaInfo', 'EncryptedPaymentMethod'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      encryptedCustomFields: this.encryptedCustomFields ?? null,
      encodedClientMetaInfo: this.encodedClientMetaInfo ?? null,
    };
  }
}
