import { AppUpdatePolicy } from '../core/app_update_policy';
import { ApplicationLaunched } from '../event/application_launched';
import type { Event } from '../event/event';
import { StateAwareEventListener } from '../event/event_listener';
import { UserOnboarded } from '../event/user_onboarded';
import { Level } from '../platform/logger';
import type { Logger } from '../platform/logger';
import type { KeyValuePreferences } from '../platform/preferences';
import type { ConfigState } from '../state/config_state';
import type { SyncState } from '../state/sync_state';
import type { ParseCache } from './parse/parse_cache';
import type { RemoteConfig, RemoteConfigSource } from './parse/remote_config';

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
    private readonly remoteConfig: RemoteConfigSource,
  ) {
    super(logger);
  }

  shouldAccept(event: Event): boolean {
    return event instanceof ApplicationLaunched || event instanceof UserOnboarded;
  }

  async process(event: Event): Promise<void> {
    if (event instanceof ApplicationLaunched) {
      // the request leaves at once, beside the flag's read (which waits for the preferences plugin to load
      // while the first page renders); the flag is still set first, the configuration after it
      const remote = this.fetchParseConfig();
      this.config.onboarded = (await this.preferences.getBool(onboardedKey)) ?? false;
      this.applyParseConfig(await remote);
    } else if (event instanceof UserOnboarded) {
      await this.preferences.setBool(onboardedKey, true);
    }
  }

  /** The remote configuration; none without an answer (no network, a server error). */
  private async fetchParseConfig(): Promise<RemoteConfig | undefined> {
    try {
      return await this.remoteConfig.fetch();
    } catch (error) {
      this.logger.log(Level.FINE, 'No remote configuration at launch', error);
      return undefined;
    }
  }

  /**
   * The remote configuration and its update policy; without an answer the launch goes on without either.
   * A policy that cannot be read is logged and left out, as a missing one: one bad value must not end the
   * launch work.
   */
  private applyParseConfig(remote: RemoteConfig | undefined): void {
    if (remote === undefined) return;
    this.cache.config = remote;
    const value: unknown = remote.get(updatePolicyKey);
    if (value === undefined || value === null) return;
    try {
      if (typeof value !== 'string') throw new TypeError(`"${updatePolicyKey}" is not text`);
      this.config.updatePolicy = AppUpdatePolicy.fromJson(JSON.parse(value) as unknown);
    } catch (error) {
      this.logger.warning(`The remote "${updatePolicyKey}" cannot be read and is ignored`, error);
    }
  }
}
