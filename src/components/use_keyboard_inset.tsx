import { useCallback, useSyncExternalStore } from 'react';
import { keyboardInset } from '../platform/keyboard_inset';
import type { KeyboardInset } from '../platform/keyboard_inset';

/** The height the on-screen keyboard covers at the bottom of the page, following its changes. */
export function useKeyboardInset(inset: KeyboardInset = keyboardInset): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = inset.onChange(onChange);
      return () => subscription.dispose();
    },
    [inset],
  );
  return useSyncExternalStore(subscribe, () => inset.height);
}
