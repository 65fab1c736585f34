import type { DateTime } from '../date_time';
import type { MoneyAmount } from '../money_amount';
import type { RecordInit } from '../record_init';
import type { OfferItem } from './offer_item';

export class Offer {
  id!: string;
  totalPrice!: MoneyAmount;
  /** The offer can be paid until then. */
  lastTicketingDate!: DateTime;
  items!: OfferItem[];

  constructor(init: RecordInit<Offer>) {
    Object.assign(this, init);
  }
}
