import type { DateTime } from '../core/date_time';
import type { Logger } from '../platform/logger';
import type { LocalNotificationsPlugin } from '../platform/local_notifications';
import type { ReminderState } from '../state/reminder_state';
import type { SyncState } from '../state/sync_state';
import type { Event } from './event';
import { StateAwareEventListener } from './event_listener';
import { LeavingSoonReminderCreated } from './leaving_soon_reminder_created';
import { TripCancelled } from './trip_cancelled';
import { TripConfirmationReminderCreated } from './trip_confirmation_reminder_created';
import { TripPaid } from './trip_paid';
import { TripRefunded } from './trip_refunded';

type ReminderKind = 'tripConfirmation' | 'leavingSoon';

/** What the listener needs of the device's record of reminders: one store per kind. */
export interface ReminderStores {
  reminder(kind: ReminderKind): {
    save(scheduledId: string, reminderId: number, expiryDate: DateTime): Promise<void>;
    delete(scheduledId: string): Promise<void>;
  };
}

/**
 * Keeps the device's record of reminders in step with the trips: a scheduled reminder is written to the
 * record; a paid or cancelled trip loses its trip-confirmation reminders, a refunded one its leaving-soon
 * reminders: each is cancelled, then deleted from the record, then removed from `ReminderState`, so that a
 * step that fails leaves the item to be tried again by a later event of the trip.
 */
export class ReminderEventListener extends StateAwareEventListener {
  constructor(
    private readonly sync: SyncState,
    private readonly reminders: ReminderState,
    private readonly stores: ReminderStores,
    private readonly notifications: LocalNotificationsPlugin,
    logger: Logger,
    /** Where each handled event is written, at the fine level. */
    private readonly reminderLogger: Logger,
  ) {
    super(logger);
  }

  get id(): string {
    return 'reminder';
  }

  get syncState(): SyncState {
    return this.sync;
  }

  shouldAccept(event: Event): boolean {
    return (
      event instanceof TripRefunded ||
      event instanceof TripPaid ||
      event instanceof TripConfirmationReminderCreated ||
      event instanceof TripCancelled ||
      event instanceof LeavingSoonReminderCreated
    );
  }

  async process(event: Event): Promise<void> {
    if (event instanceof TripConfirmationReminderCreated) {
      await this.add('tripConfirmation', event.scheduledId, event.reminderId, event.expiryDate);
    } else if (event instanceof LeavingSoonReminderCreated) {
      await this.add('leavingSoon', event.scheduledId, event.reminderId, event.expiryDate);
    } else if (event instanceof TripPaid || event instanceof TripCancelled) {
      // a trip without id has no reminder of its own: its items could not be told from others
      const tripId = event.trip.id;
      if (tripId !== '') {
        for (const item of this.reminders.getTripConfirmationReminderIds(tripId)) {
          await this.remove('tripConfirmation', item.scheduledId, item.reminderId);
          this.reminders.removeTripConfirmationReminderIds(item.scheduledId);
        }
      }
    } else if (event instanceof TripRefunded) {
      const tripId = event.trip.id;
      if (tripId !== '') {
        for (const item of this.reminders.getLeavingSoonReminderIds(tripId)) {
          await this.remove('leavingSoon', item.scheduledId, item.reminderId);
          this.reminders.removeLeavingSoonReminderIds(item.scheduledId);
        }
      }
    }
    this.reminderLogger.fine(() => event.toString());
  }

  private async add(kind: ReminderKind, scheduledId: string, reminderId: number, expiryDate: DateTime): Promise<void> {
    await this.stores.reminder(kind).save(scheduledId, reminderId, expiryDate);
  }

  private async remove(kind: ReminderKind, scheduledId: string, reminderId: number): Promise<void> {
    await this.notifications.cancel([reminderId]);
    await this.stores.reminder(kind).delete(scheduledId);
  }
}
