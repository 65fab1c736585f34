import type { RecordInit } from '../record_init';

/** One booking record of an air trip. */
export class Pnr {
  id!: string;
  pnrLocator!: string;
  passengerIds!: string[];
  /** The offer items it holds. */
  itemIds!: string[];

  constructor(init: RecordInit<Pnr>) {
    Object.assign(this, init);
  }
}
