import type { ListDirection } from './list_direction';
import { Event } from './event';

/** The user searched on another day. */
export class TrainListAlternateDateTapped extends Event {
  constructor(readonly direction: ListDirection) {
    super();
  }

  override toString(): string {
    return 'TrainListAlternateDateTapped';
  }
}
