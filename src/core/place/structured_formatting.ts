import type { RecordInit } from '../record_init';

/** The two lines of a place suggestion. */
export class StructuredFormatting {
  mainText?: string;
  secondaryText?: string;

  constructor(init: RecordInit<StructuredFormatting> = {}) {
    Object.assign(this, init);
  }
}
