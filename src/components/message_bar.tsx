import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { toDisposable } from '../core/disposable';
import type { Disposable } from '../core/disposable';
import { overlayRoot } from './overlay_root';
import styles from './message_bar.module.css';
import './style_properties';

/** How long a snack bar stays. */
export const snackBarMs = 4000;

/** The short message at the bottom of the window, above every page; it takes no touch. */
function SnackBar({ text }: { readonly text: string }) {
  return (
    <div className={styles.windowBar}>
      <div role="status" data-testid="snackBar" className={styles.windowMessage}>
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
    <div role="status" aria-live="polite" className={styles.pageBar}>
      {shown !== undefined && (
        <div data-testid={shown.key} className={styles.pageMessage}>
          {shown.content}
        </div>
      )}
    </div>
  );
  return { snackBar, show };
}
