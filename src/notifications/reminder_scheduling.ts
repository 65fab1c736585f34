import type { Clock } from '../core/clock';
import { systemClock } from '../core/clock';
import type { UserPreferences } from '../core/user/user_preferences';
import type { DateTime } from '../core/date_time';
import type { Event } from '../event/event';
import type { EventBus } from '../event/event_bus';
import { UserPreferencesUpdated } from '../event/user_preferences_updated';
import type { LocalNotificationsPlugin } from '../platform/local_notifications';
import { isNotificationId } from '../platform/local_notifications';
import type { PreferencesState } from '../state/preferences_state';
import type { ReminderState } from '../state/reminder_state';
import { Lock } from '../core/lock';
import type { TZDateTimeFactory } from '../core/zoned_date_time';

/**
 * One queue per `ReminderState`, shared by both models: a run draws its ids only after the runs before it
 * recorded theirs, so that two runs (two models, or two taps) never schedule under the same id, which
 * would replace the first notification.
 */
const queues = new WeakMap<ReminderState, Lock>();

function queueOf(reminders: ReminderState): Lock {
  let queue = queues.get(reminders);
  if (queue === undefined) {
    queue = new Lock();
    queues.set(reminders, queue);
  }
  return queue;
}

/** What both reminder models are built with. */
export interface ReminderModelParts {
  readonly preferences: PreferencesState;
  readonly reminders: ReminderState;
  readonly notifications: LocalNotificationsPlugin;
  readonly eventBus: EventBus;
  readonly dateTimeFactory: TZDateTimeFactory;
  readonly clock?: Clock;
}

/** One reminder to schedule: its record in `ReminderState` and its notification. */
export interface Reminder {
  readonly scheduledId: string;
  /** After it the reminder is of no use; recorded with it. */
  readonly expiryDate: DateTime;
  readonly at: DateTime;
  readonly title: string;
  readonly body: string;
}

/** The user's switch of one kind of reminder. */
export type ReminderSwitch = keyof Pick<UserPreferences, 'tripConfirmationReminder' | 'leavingSoonReminder'>;

/** What the two reminder models share: the user's switch, the queue of runs, and scheduling one reminder. */
export abstract class ReminderModel {
  protected readonly preferences: PreferencesState;
  protected readonly reminders: ReminderState;
  protected readonly notifications: LocalNotificationsPlugin;
  protected readonly eventBus: EventBus;
  protected readonly dateTimeFactory: TZDateTimeFactory;
  protected readonly clock: Clock;

  protected constructor(
    parts: ReminderModelParts,
    private readonly switchName: ReminderSwitch,
  ) {
    this.preferences = parts.preferences;
    this.reminders = parts.reminders;
    this.notifications = parts.notifications;
    this.eventBus = parts.eventBus;
    this.dateTimeFactory = parts.dateTimeFactory;
    this.clock = parts.clock ?? systemClock;
  }

  /** The user's switch; not set (or no preferences loaded) counts as off. */
  get isAuthorized(): boolean {
    return this.preferences.preferences?.[this.switchName] === true;
  }

  /** Whether a reminder at `at` is still to come. */
  protected isValid(at: DateTime | undefined): at is DateTime {
    return at !== undefined && at.toMillis() > this.clock.now().toMillis();
  }

  /** Runs `work` once every run queued before it, of either model, is over. */
  protected async queued(work: () => Promise<void>): Promise<void> {
    const queue = queueOf(this.reminders);
    await queue.lock();
    try {
      await work();
    } finally {
      queue.unlock();
    }
  }

  /**
   * Schedules the reminder, unless one under its scheduled id is recorded already (a repeated request
   * would otherwise show each reminder twice); once the device accepted it, announces it with `created`
   * and records it. The first answer of the device sets the user's switch when it was not set. Called
   * inside `queued` only.
   */
  protected async schedule(
    reminder: Reminder,
    recorded: readonly { readonly scheduledId: string }[],
    created: (reminderId: number) => Event,
    record: (reminderId: number) => void,
  ): Promise<void> {
    if (recorded.some((item) => item.scheduledId === reminder.scheduledId)) return;
    const reminderId = this.reminders.newReminderId();
    if (!isNotificationId(reminderId))
      throw new RangeError(`The reminder id ${reminderId} lies outside the signed 32-bit range of notification ids`);
    const granted: unknown = await this.notifications.schedule({
      id: reminderId,
      title: reminder.title,
      body: reminder.body,
      at: reminder.at.toJSDate(),
    });
    if (typeof granted !== 'boolean')
      throw new TypeError(`A truth value was expected from the notifications permission, not ${String(granted)}`);
    if (granted) {
      this.eventBus.publish(created(reminderId));
      record(reminderId);
    }
    const preferences = this.preferences.preferences;
    if (preferences !== undefined && preferences[this.switchName] === undefined) {
      preferences[this.switchName] = granted;
      this.eventBus.publish(new UserPreferencesUpdated());
    }
  }
}
