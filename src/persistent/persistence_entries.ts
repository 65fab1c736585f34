import { RegistryKeys } from '../registry_keys';
import type { SubsystemEntries } from '../screens/subsystem';
import { ParseCache } from './parse/parse_cache';

/**
 * What the stored user data brings to the app: the remote configuration as a registry entry. The
 * persisting listeners, the companion and trip repositories and the ticket polling join here.
 */
export const persistenceEntries: SubsystemEntries = {
  name: 'persistence',
  registry: [{ place: 51, key: RegistryKeys.parseConfig, add: (registry) => registry.derived(RegistryKeys.parseConfig, [ParseCache], ([cache]) => cache.config) }],
};
