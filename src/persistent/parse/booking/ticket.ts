import { StoredObject, date, number, references, text, texts } from '../stored_object';

const fields = {
  ticketId: text,
  number: text,
  statusValue: text,
  amount: number,
  currencyCode: text,
  refundedAt: date,
  railSegmentIds: texts,
  passengerIds: texts,
  flexibilityLevelValue: text,
  uri: text,
  fileUri: text,
  qrImageUri: text,
  qrCode: text,
  railSegments: references,
  passengers: references,
};

/** One issued ticket ("Ticket"). The backend's ticket id is `ticketId` (Parse Server keeps `id` for itself); `railSegments` and `passengers` are older forms of the id lists, read only. */
export class Ticket extends StoredObject<typeof fields> {
  static readonly className = 'Ticket';
  static readonly fields = fields;

  constructor() {
    super('Ticket');
  }
}
