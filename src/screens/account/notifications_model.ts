import type { EventBus } from '../../event/event_bus';
import { UserPreferencesUpdated } from '../../event/user_preferences_updated';
import type { PreferencesState } from '../../state/preferences_state';

/**
 * The user's two reminder switches. A change is made in place in the preferences held in memory, which
 * the reminder features read from then on, and goes out as `UserPreferencesUpdated`, on which the
 * preferences listener saves them. Without loaded preferences there is nothing to show or change.
 */
export class NotificationsModel {
  constructor(
    private readonly preferences: PreferencesState,
    private readonly eventBus: EventBus,
  ) {}

  /** Whether the user's preferences are loaded, so that the switches can be shown and changed. */
  get isAvailable(): boolean {
    return this.preferences.preferences !== undefined;
  }

  /** Before a booking option expires; none while never set. */
  get tripConfirmationReminder(): boolean | undefined {
    return this.preferences.preferences?.tripConfirmationReminder;
  }

  setTripConfirmationReminder(value: boolean): void {
    const preferences = this.preferences.preferences;
    if (preferences === undefined) return;
    preferences.tripConfirmationReminder = value;
    this.preferenceChanged();
  }

  /** Before departure; none while never set. */
  get leavingSoonReminder(): boolean | undefined {
    return this.preferences.preferences?.leavingSoonReminder;
  }

  setLeavingSoonReminder(value: boolean): void {
    const preferences = this.preferences.preferences;
    if (preferences === undefined) return;
    preferences.leavingSoonReminder = value;
    this.preferenceChanged();
  }

  private preferenceChanged(): void {
    this.eventBus.publish(new UserPreferencesUpdated());
  }
}
