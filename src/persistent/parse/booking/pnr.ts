import { StoredObject, pointer, pointers, references, text, texts } from '../stored_object';
import { AfterSalesOperations } from './after_sales_operations';
import { Ticket } from './ticket';

const fields = {
  pnrLocator: text,
  carrierPnrLocator: text,
  passengerIds: texts,
  tickets: pointers(Ticket),
  afterSalesOperations: pointer(AfterSalesOperations),
  passengers: references,
};

/** One booking record ("Pnr"); `passengers` is an older form of `passengerIds`, read only. */
export class Pnr extends StoredObject<typeof fields> {
  static readonly className = 'Pnr';
  static readonly fields = fields;

  constructor() {
    super('Pnr');
  }
}
