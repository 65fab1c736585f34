import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { Observable } from '../util/observable';

function useSubscription(source: Observable): (onChange: () => void) => () => void {
  // useSyncExternalStore wants the unsubscribe as a function
  return useCallback(
    (onChange: () => void) => {
      const subscription = source.addListener(onChange);
      return () => subscription.dispose();
    },
    [source],
  );
}

/** Reads an observable holder or model and renders again whenever it notifies. */
export function useObserved<T extends Observable, R>(source: T, read: (s: T) => R): R {
  const subscribe = useSubscription(source);
  const version = useSyncExternalStore(subscribe, () => source.changeCount);
  // `read` is usually a fresh closure; what it reads changes only with the source's version
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => read(source), [source, version]);
}

/**
 * Reads one value of an observable holder and renders again only when a notification leaves another value
 * there (another object, by identity): a screen that shows a holder's list is not drawn again when the
 * holder tells of what the pages above it chose.
 */
export function useObservedValue<T extends Observable, R>(source: T, read: (s: T) => R): R {
  return useSyncExternalStore(useSubscription(source), () => read(source));
}
