import type { Event } from '../event/event';
import { StateAwareEventListener } from '../event/event_listener';
import { UserPreferencesUpdated } from '../event/user_preferences_updated';
import type { Logger } from '../platform/logger';
import type { PreferencesState } from '../state/preferences_state';
import type { SyncState } from '../state/sync_state';
import type { UserRepository } from '../core/user/user_repository';

/**
 * Saves the user's preferences as the state holds them when the event is handled: changes announced in a
 * row may all go with the first of their events, and the later ones save the same values again.
 */
export class PreferencesListener extends StateAwareEventListener {
  readonly id = 'user-preferences';

  constructor(
    private readonly preferencesState: PreferencesState,
    private readonly repository: UserRepository,
    readonly syncState: SyncState,
    logger: Logger,
  ) {
    super(logger);
  }

  shouldAccept(event: Event): boolean {
    return event.constructor === UserPreferencesUpdated;
  }

  async process(event: Event): Promise<void> {
    if (!this.shouldAccept(event)) return;
    const preferences = this.preferencesState.preferences;
    if (preferences) await this.repository.updatePreferences(preferences);
  }
}
