import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Registry, RegistryKey } from './registry';

const RegistryContext = createContext<Registry | undefined>(undefined);

/** Puts the registry above every page. */
export function RegistryProvider({
  registry,
  children,
}: {
  readonly registry: Registry;
  readonly children?: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (registry === undefined) throw new Error('The registry is read outside RegistryProvider');
  return registry;
}

/**
 * The entry of `key`, listening: the caller renders again when an observed entry notifies or a derived
 * entry is built again, and then receives the new value.
 */
export function useWatch<T>(key: RegistryKey<T>): T {
  const registry = useRegistry();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = registry.listen(key, onChange);
      return () => subscription.dispose();
    },
    [registry, key],
  );
  useSyncExternalStore(subscribe, () => registry.versionOf(key));
  // read during render, so a derived entry is built again in the render pass, not in the notifying call
  return registry.read(key);
}

/** The entry of `key` as it is now, without listening. */
export function useRead<T>(key: RegistryKey<T>): T {
  return useRegistry().read(key);
}
