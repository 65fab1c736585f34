import { AppUpdatePolicy } from '../app_update_policy';
import { ApplicationLaunched } from '../event/application_launched';
import type { Event } from '../event/event';
import { StateAwareEventListener } from '../event/event_listener';
import { UserOnboarded } from '../event/user_onboarded';
import type { Logger } from '../platform/logger';
import type { KeyValuePreferences } from '../platform/preferences';
import type { ConfigState } from '../state/config_state';
import type { SyncState } from '../state/sync_state';
import type { ParseCache } from './parse/parse_cache';
import { parseSdkReady } from './parse/parse_sdk';

const onboardedKey = 'onboarded';
const updatePolicyKey = 'AppUpdatePolicy';

/**
 * At launch: the onboarding flag from the device's preferences, then the remote configuration of Parse
 * Server with the forced-update policy. At the end of the onboarding: the flag, stored.
 */
export class ConfigListener extends StateAwareEventListener {
  readonly id = 'config-loader';

  constructor(
    private readonly cache: ParseCache,
    readonly syncState: SyncState,
    private readonly config: ConfigState,
    private readonly preferences: KeyValuePreferences,
    logger: Logger,
  ) {
    super(logger);
  }

  shouldAccept(event: Event): boolean {
    return event instanceof ApplicationLaunched || event instanceof UserOnboarded;
  }

  async process(event: Event): Promise<void> {
    if (event instanceof ApplicationLaunched) {
      this.config.onboarded = (await this.preferences.getBool(onboardedKey)) ?? false;
      const remote = await (await parseSdkReady()).Config.get();
      this.cache.config = remote;
      const text: unknown = remote.get(updatePolicyKey);
      // an unreadable policy fails this processing and leaves no policy in force
      if (typeof text === 'string') this.config.updatePolicy = AppUpdatePolicy.fromJson(JSON.parse(text) as unknown);
    } else if (event instanceof UserOnboarded) {
      await this.preferences.setBool(onboardedKey, true);
    }
  }
}
