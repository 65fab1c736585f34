import { UserPreferences } from '../../../core/user/user_preferences';
import type { PreferencesState } from '../../../state/preferences_state';
import type { UserInitializer } from '../../../persistent/user_model';
import type { UserRepository } from '../../../core/user/user_repository';

/**
 * The user's preferences as stored with the details the load has just read, set without notifying. A user
 * without stored details (a new account) gets fresh ones with both switches unset, so that the settings
 * and reminders work from the first moment; they are stored once the details exist.
 */
export class PreferencesInitializer implements UserInitializer {
  constructor(
    private readonly preferences: PreferencesState,
    private readonly userRepository: Pick<UserRepository, 'preferences'>,
  ) {}

  async initialize(): Promise<void> {
    this.preferences.preferences = this.userRepository.preferences() ?? new UserPreferences();
  }
}
