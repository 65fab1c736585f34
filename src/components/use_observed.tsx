import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { Observable } from '../state/state';

/** Reads an observable holder or model and renders again whenever it notifies. */
export function useObserved<T extends Observable, R>(source: T, read: (s: T) => R): R {
  // useSyncExternalStore wants the unsubscribe as a function
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source.addListener(onChange);
      return () => subscription.dispose();
    },
    [source],
  );
  const version = useSyncExternalStore(subscribe, () => source.changeCount);
  // `read` is usually a fresh closure; what it reads changes only with the source's version
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => read(source), [source, version]);
}
