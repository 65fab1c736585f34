import { Aspect } from '../aspect';
import type { DateTime } from '../date_time';
import type { MoneyAmount } from '../money_amount';
import type { RecordInit } from '../record_init';
import type { RefundTicket } from './refund_ticket';

export class Refund extends Aspect {
  /** The backend's refund id. */
  id!: string;
  tickets!: RefundTicket[];
  totalFee!: MoneyAmount;
  totalPenalty!: MoneyAmount;
  /** The amount paid back. */
  totalResulting!: MoneyAmount;
  /** Set once the refund is accepted; refund conditions have none. */
  requestedAt?: DateTime;
  requestedBy?: string;

  constructor(init: RecordInit<Refund>) {
    super();
    Object.assign(this, init);
  }
}
