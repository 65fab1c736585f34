import { Aspect } from '../aspect';
import type { RefundableItem } from './refundable_item';

export class AfterSalesOperations extends Aspect {
  constructor(public refundableItems: RefundableItem[]) {
    super();
  }
}
