import type { Address } from './address';
import type { RecordInit } from './record_init';

/** The payer of a payment, built from the signed-in user when paying starts. */
export class Customer {
  title?: string;
  firstName?: string;
  lastName?: string;
  /** The account's e-mail. */
  emailAddress!: string;
  /** Holds the user's country code. */
  address!: Address;

  constructor(init: RecordInit<Customer>) {
    Object.assign(this, init);
  }
}
