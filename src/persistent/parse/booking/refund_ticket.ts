import { StoredObject, number, text } from '../stored_object';

const fields = {
  ticketId: text,
  fee: number,
  penalty: number,
  resulting: number,
  currency: text,
};

/** The amounts of one refunded ticket ("RefundTicket"), all in `currency`; the ticket id is `ticketId`. */
export class RefundTicket extends StoredObject<typeof fields> {
  static readonly className = 'RefundTicket';
  static readonly fields = fields;

  constructor() {
    super('RefundTicket');
  }
}
