import { Aspect } from '../aspect';
import type { MoneyAmount } from '../money_amount';
import type { RecordInit } from '../record_init';

/** The amounts of one refunded ticket. */
export class RefundTicket extends Aspect {
  /** The ticket's id. */
  id!: string;
  fee!: MoneyAmount;
  penalty!: MoneyAmount;
  resulting!: MoneyAmount;

  constructor(init: RecordInit<RefundTicket>) {
    super();
    Object.assign(this, init);
  }
}
