import type { DateTime } from '../core/date_time';
import { ReminderItem } from '../core/reminder_item';
import type { IState } from './state';
import { Observable } from '../util/observable';

/**
 * The reminders scheduled for the signed-in user, trip-confirmation and leaving-soon, each list in the
 * order added. Adding and removing notify; replacing a whole list (the loader) and clearing are silent.
 */
export class ReminderState extends Observable implements IState {
  tripConfirmationIds: ReminderItem[] = [];
  leavingSoonIds: ReminderItem[] = [];

  addTripConfirmationReminderId(scheduledId: string, reminderId: number, expiryDate: DateTime): void {
    this.tripConfirmationIds.push(new ReminderItem(scheduledId, reminderId, expiryDate));
    this.notifyListeners();
  }

  addLeavingSoonReminderId(scheduledId: string, reminderId: number, expiryDate: DateTime): void {
    this.leavingSoonIds.push(new ReminderItem(scheduledId, reminderId, expiryDate));
    this.notifyListeners();
  }

  getTripConfirmationReminderIds(tripId: string): ReminderItem[] {
    return this.tripConfirmationIds.filter((item) => belongsTo(item, tripId));
  }

  getLeavingSoonReminderIds(tripId: string): ReminderItem[] {
    return this.leavingSoonIds.filter((item) => belongsTo(item, tripId));
  }

  hasTripConfirmationReminders(tripIds: readonly string[]): boolean {
    return tripIds.some((tripId) => this.tripConfirmationIds.some((item) => belongsTo(item, tripId)));
  }

  hasLeavingSoonReminders(tripIds: readonly string[]): boolean {
    return tripIds.some((tripId) => this.leavingSoonIds.some((item) => belongsTo(item, tripId)));
  }

  /** Removes every reminder with exactly this scheduled id; notifies even when there was none. */
  removeTripConfirmationReminderIds(scheduledId: string): void {
    this.tripConfirmationIds = this.tripConfirmationIds.filter((item) => item.scheduledId !== scheduledId);
    this.notifyListeners();
  }

  removeLeavingSoonReminderIds(scheduledId: string): void {
    this.leavingSoonIds = this.leavingSoonIds.filter((item) => item.scheduledId !== scheduledId);
    this.notifyListeners();
  }

  /** One above the highest id held (1 when none is above 0); not reserved until the caller adds it. */
  newReminderId(): number {
    const ids = [...this.tripConfirmationIds, ...this.leavingSoonIds].map((item) => item.reminderId);
    return Math.max(0, ...ids) + 1;
  }

  clear(): void {
    this.tripConfirmationIds = [];
    this.leavingSoonIds = [];
  }
}

// scheduled ids begin with the trip id and "_"; a mere substring test would give trip "12" the
// reminders of trip "123"
function belongsTo(item: ReminderItem, tripId: string): boolean {
  return item.scheduledId.startsWith(`${tripId}_`);
}
