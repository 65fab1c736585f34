import type { CompanionRepository } from '../core/user/companion_repository';
import type { EventListener } from '../event/event_listener';
import type { Logger } from '../platform/logger';
import { RegistryKeys } from '../frame/registry_keys';
import type { SubsystemEntries } from '../frame/subsystem';
import type { OrganizationState } from '../state/organization_state';
import type { PreferencesState } from '../state/preferences_state';
import type { SyncState } from '../state/sync_state';
import type { UserRepository } from '../core/user/user_repository';
import type { UserState } from '../state/user_state';
import { CompanionEventListener } from './companion_event_listener';
import { CreditCardEventListener } from './credit_card_event_listener';
import { ParseCache } from './parse/parse_cache';
import type { TripStore } from './parse/deferred_persistence';
import { PreferencesListener } from './preferences_listener';
import { TripEventListener } from './trip_event_listener';
import { UserEventListener } from './user_event_listener';

/** What the stored user data brings to the app: the remote configuration as a registry entry. */
export const persistenceEntries: SubsystemEntries = {
  name: 'persistence',
  registry: [
    {
      place: 51,
      key: RegistryKeys.parseConfig,
      add: (registry) => registry.derived(RegistryKeys.parseConfig, [ParseCache], ([cache]) => cache.config),
    },
  ],
};

/** What the persisting listeners are built with. */
export interface PersistenceListenerNeeds {
  readonly userRepository: UserRepository;
  readonly companionRepository: CompanionRepository;
  readonly tripRepository: TripStore;
  readonly sync: SyncState;
  readonly user: UserState;
  readonly organizations: OrganizationState;
  readonly preferences: PreferencesState;
  /** The logger "eventListener". */
  readonly logger: Logger;
}

/**
 * The listeners that write the user's changes to Parse Server, in their order on the bus: companions,
 * the user, trips, cards, preferences.
 */
export function persistenceListeners(needs: PersistenceListenerNeeds): EventListener[] {
  const { userRepository, companionRepository, tripRepository, sync, user, organizations, preferences, logger } = needs;
  return [
    new CompanionEventListener(companionRepository, sync, logger),
    new UserEventListener(userRepository, sync, logger),
    new TripEventListener(sync, tripRepository, logger),
    new CreditCardEventListener(sync, user, organizations, userRepository, logger),
    new PreferencesListener(preferences, userRepository, sync, logger),
  ];
}
