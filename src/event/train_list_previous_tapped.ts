import type { ListDirection } from './list_direction';
import { Event } from './event';

/** The user asked for earlier trains. */
export class TrainListPreviousTapped extends Event {
  constructor(readonly direction: ListDirection) {
    super();
  }

  override toString(): string {
    return 'TrainListPreviousTapped';
  }
}
