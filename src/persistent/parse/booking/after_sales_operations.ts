import { StoredObject, pointers } from '../stored_object';
import { RefundableItem } from './refundable_item';

const fields = {
  refundableItems: pointers(RefundableItem),
};

/** What can still be done with the tickets of a PNR ("AfterSalesOperations"). */
export class AfterSalesOperations extends StoredObject<typeof fields> {
  static readonly className = 'AfterSalesOperations';
  static readonly fields = fields;

  constructor() {
    super('AfterSalesOperations');
  }
}
