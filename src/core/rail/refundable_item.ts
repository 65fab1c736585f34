import { Aspect } from '../aspect';

/** Tickets that can only be refunded together. */
export class RefundableItem extends Aspect {
  constructor(public ticketIds: string[]) {
    super();
  }
}
