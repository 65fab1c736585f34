import { useEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import styles from './vertically_scrollable.module.css';

export interface VerticallyScrollableProps {
  /** The column's content. */
  readonly children?: ReactNode;
  /** Names the scrolling area for assistive technologies (the web build reaches it by keyboard). */
  readonly label: string;
  readonly justifyContent?: CSSProperties['justifyContent'];
  readonly alignItems?: CSSProperties['alignItems'];
  readonly testId?: string;
}

/**
 * A vertical scroller whose column is at least as tall as the visible area, so short content can be
 * centred and long content scrolls. It takes the height its parent leaves it.
 */
export function VerticallyScrollable({
  children,
  label,
  justifyContent,
  alignItems,
  testId,
}: VerticallyScrollableProps) {
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // the iOS shell reports a tap on the status bar; the screen's main scroller goes back to the top
    const toTop = () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    window.addEventListener('statusTap', toTop);
    return () => window.removeEventListener('statusTap', toTop);
  }, []);
  return (
    // focusable, so that keys scroll it even when it holds nothing focusable
    <div ref={scroller} role="region" aria-label={label} tabIndex={0} data-testid={testId} className={styles.scroller}>
      <div className={styles.column} style={{ justifyContent, alignItems }}>
        {children}
      </div>
    </div>
  );
}
