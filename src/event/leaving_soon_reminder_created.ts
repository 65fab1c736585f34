import type { DateTime } from '../core/date_time';
import { Event } from './event';
import { dateTimeText } from './event_text';

/** A reminder before the departure of a train segment was scheduled. */
export class LeavingSoonReminderCreated extends Event {
  constructor(
    /** The key of the scheduled reminder. */
    readonly scheduledId: string,
    /** The local notification’s id. */
    readonly reminderId: number,
    /** The arrival time of the train segment. */
    readonly expiryDate: DateTime,
  ) {
    super();
  }

  override toString(): string {
    return `LeavingSoonReminderCreated(scheduledId=${this.scheduledId},reminderId=${this.reminderId},expiryDate=${dateTimeText(this.expiryDate)})`;
  }
}
