import { Aspect } from '../aspect';
import type { RecordInit } from '../record_init';
import type { AfterSalesOperations } from './after_sales_operations';
import type { Ticket } from './ticket';

/** One booking record at a carrier. */
export class Pnr extends Aspect {
  /** The backend's id of the record. */
  id?: string;
  /** The backend's locator. */
  pnrLocator!: string;
  /** The carrier's locator. */
  carrierPnrLocator?: string;
  /** The passengers it covers. */
  passengerIds!: string[];
  /** Absent until the tickets are known. */
  tickets?: Ticket[];
  afterSalesOperations?: AfterSalesOperations;

  constructor(init: RecordInit<Pnr>) {
    super();
    Object.assign(this, init);
  }
}
