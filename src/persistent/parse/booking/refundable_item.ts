import { StoredObject, references, texts } from '../stored_object';

const fields = {
  ticketIds: texts,
  tickets: references,
};

/** Tickets that can only be refunded together ("RefundableItem"); `tickets` is an older form of `ticketIds`, read only. */
export class RefundableItem extends StoredObject<typeof fields> {
  static readonly className = 'RefundableItem';
  static readonly fields = fields;

  constructor() {
    super('RefundableItem');
  }
}
