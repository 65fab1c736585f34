import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { toDisposable } from '../core/disposable';
import type { Disposable } from '../core/disposable';
import { LColors } from './lcolors';
import { overlayRoot } from './overlay_root';

/** How long a snack bar stays. */
export const snackBarMs = 4000;

/** The short message at the bottom of the window, above every page; it takes no touch. */
function SnackBar({ text }: { readonly text: string }) {
  return (
    <div
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        zIndex: 1100,
        display: 'flex',
        justifyContent: 'center',
        padding: '0 8px',
        pointerEvents: 'none',
      }}
    >
      <div
        role="status"
        data-testid="snackBar"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: 584,
          padding: '14px 16px',
          borderRadius: 4,
          background: LColors.css(0xff323232),
          color: LColors.css(LColors.white),
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.3)',
          fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
          fontSize: 14,
          lineHeight: '20px',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </div>
    </div>
  );
}

let showing:
  { readonly root: Root; readonly container: HTMLElement; readonly timer: ReturnType<typeof setTimeout> } | undefined;

function hide(): void {
  const current = showing;
  if (current === undefined) return;
  showing = undefined;
  clearTimeout(current.timer);
  current.root.unmount();
  current.container.remove();
}

/**
 * Shows `text` in the message bar for 4 seconds; a new message takes the place of the one showing.
 * Disposing the result takes it away sooner.
 */
export function showSnackBar(text: string): Disposable {
  hide();
  const container = document.createElement('div');
  overlayRoot().appendChild(container);
  const root = createRoot(container);
  root.render(<SnackBar text={text} />);
  const timer = setTimeout(hide, snackBarMs);
  const shown = { root, container, timer };
  showing = shown;
  return toDisposable(() => {
    if (showing === shown) hide();
  });
}

/**
 * A message bar held by the page itself, above its own bottom (a tab's bar, over the bottom navigation):
 * `show` puts one up for 4 seconds, replacing the one shown.
 */
export function useMessageBar(): {
  readonly snackBar: ReactNode;
  readonly show: (key: string, content: ReactNode) => void;
} {
  const [shown, setShown] = useState<{ readonly key: string; readonly content: ReactNode } | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((key: string, content: ReactNode) => {
    clearTimeout(timer.current);
    setShown({ key, content });
    timer.current = setTimeout(() => setShown(undefined), snackBarMs);
  }, []);
  const snackBar = (
    <div
      role="status"
      aria-live="polite"
      style={{ position: 'absolute', left: 8, right: 8, bottom: 8, zIndex: 10, pointerEvents: 'none' }}
    >
      {shown !== undefined && (
        <div
          data-testid={shown.key}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '14px 16px',
            borderRadius: 4,
            background: LColors.css(0xff323232),
            color: LColors.css(LColors.white),
            fontSize: 15,
            overflowWrap: 'anywhere',
          }}
        >
          {shown.content}
        </div>
      )}
    </div>
  );
  return { snackBar, show };
}
