import { DateTime } from '../core/date_time';
import { JsonFormatError, JsonReader, readList } from '../util/json';

/** The identity server's user info (OpenID Connect). */
export class UserInfo {
  constructor(
    /** The user's id at the identity server; the Parse Server sign-in id. */
    readonly sub: string | undefined,
    readonly email: string | undefined,
    readonly preferredUsername: string | undefined,
    readonly name: string | undefined,
    readonly givenName: string | undefined,
    readonly familyName: string | undefined,
  ) {}

  static fromJson(json: unknown): UserInfo {
    const reader = JsonReader.of(json);
    return new UserInfo(
      reader.text('sub'),
      reader.text('email'),
      reader.text('preferred_username'),
      reader.text('name'),
      reader.text('given_name'),
      reader.text('family_name'),
    );
  }
}

/** A payment card of an organisation, as the organisations answer gives it. */
export class CreditCard {
  constructor(
    readonly name: string | undefined,
    /** The payment provider's token of the card. */
    readonly token: string | undefined,
    readonly holder: string | undefined,
    /** The card brand's code: "VI", "MC", "AX". */
    readonly type: string | undefined,
    readonly lastDigits: string | undefined,
    readonly cvcRequired: boolean | undefined,
    /** Valid until 23:59:59 UTC of the day the answer names. */
    readonly expiryDate: DateTime,
  ) {}

  static fromJson(json: unknown, path = '$'): CreditCard {
    const reader = JsonReader.of(json, path);
    const expiry = reader.requiredText('expiryDate');
    const expiryDate = DateTime.fromISO(`${expiry}T23:59:59Z`, { zone: 'utc' });
    if (!/^\d{4}-\d{2}-\d{2}$/.test(expiry) || !expiryDate.isValid)
      throw new JsonFormatError(`${path}.expiryDate`, 'expected a calendar date');
    return new CreditCard(
      reader.text('name'),
      reader.text('token'),
      reader.text('holder'),
      reader.text('type'),
      reader.text('lastDigits'),
      reader.boolean('cvcRequired'),
      expiryDate,
    );
  }

  /** Leaves the payment token out of logs and reports. */
  toString(): string {
    return `CreditCard(${this.type ?? ''} …${this.lastDigits ?? ''})`;
  }
}

/** An organisation the user may book for, as the organisations answer gives it. */
export class Organization {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly creditCards: CreditCard[],
  ) {}

  static fromJson(json: unknown, path = '$'): Organization {
    const reader = JsonReader.of(json, path);
    return new Organization(reader.text('id'), reader.text('name'), reader.list('creditCards', CreditCard.fromJson));
  }

  static listFromJson(json: unknown): Organization[] {
    return readList(json, Organization.fromJson);
  }
}
