import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { LColors } from '../lcolors';

/** How long a message bar stays. */
export const messageBarDurationMs = 4000;

/** A message bar of the page: `show` puts one up for 4 seconds, replacing the one shown. */
export function useMessageBar(): { readonly snackBar: ReactNode; readonly show: (key: string, content: ReactNode) => void } {
  const [shown, setShown] = useState<{ readonly key: string; readonly content: ReactNode } | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((key: string, content: ReactNode) => {
    clearTimeout(timer.current);
    setShown({ key, content });
    timer.current = setTimeout(() => setShown(undefined), messageBarDurationMs);
  }, []);
  const snackBar = (
    <div role="status" aria-live="polite" style={{ position: 'absolute', left: 8, right: 8, bottom: 8, zIndex: 10, pointerEvents: 'none' }}>
      {shown !== undefined && (
        <div
          data-testid={shown.key}
          style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '14px 16px', borderRadius: 4, background: LColors.css(0xff323232), color: LColors.css(LColors.white), fontSize: 15, overflowWrap: 'anywhere' }}
        >
          {shown.content}
        </div>
      )}
    </div>
  );
  return { snackBar, show };
}
