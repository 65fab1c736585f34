import { StoredObject, date, number, pointers, text } from '../stored_object';
import { RefundTicket } from './refund_ticket';

const fields = {
  tickets: pointers(RefundTicket),
  totalFee: number,
  totalPenalty: number,
  totalResulting: number,
  currency: text,
  requestedAt: date,
  requestedBy: text,
};

/** One refund of a trip ("Refund"); its three totals are in `currency`. */
export class Refund extends StoredObject<typeof fields> {
  static readonly className = 'Refund';
  static readonly fields = fields;

  constructor() {
    super('Refund');
  }
}
