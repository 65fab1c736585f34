import { useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { PageController } from './page_controller';
import { ease } from './page_controller';
import { PageView } from './page_view';
import { Separator } from './separator';
import { useObserved } from './use_observed';
import { LColors } from './lcolors';
import { classNames } from './class_names';
import styles from './tabbed_pages.module.css';
import './style_properties';

export interface TabbedPagesProps {
  /** Shown in capitals, one tab per page. */
  readonly labels: readonly string[];
  readonly initialIndex: number;
  /** Names the tab list for assistive technologies. */
  readonly label: string;
  /** Called whenever a tab is tapped or swiped to, a repeated one included. */
  readonly onSelected?: (index: number) => void;
  readonly testId?: string;
  readonly children: ReactNode;
}

/** Fixed tabs over swipeable pages, black labels with a black line under the selected one. */
export function TabbedPages({ labels, initialIndex, label, onSelected, testId, children }: TabbedPagesProps) {
  const controller = useMemo(() => new PageController(initialIndex), [initialIndex]);
  const position = useObserved(controller, (c) => c.page);
  // the tab of the page at rest, or of the page nearest while the pages move
  const selected = position === undefined ? initialIndex : Math.round(position);
  const atRest = position !== undefined && Math.abs(position - selected) < 0.001;
  useEffect(() => {
    // only a page at rest selects its tab
    if (atRest) onSelected?.(selected);
  }, [atRest, selected]); // eslint-disable-line react-hooks/exhaustive-deps
  const select = (index: number) => {
    controller.animateToPage(index, { durationMs: 300, curve: ease });
    onSelected?.(index);
  };
  return (
    <div data-testid={testId} className={styles.tabbedPages}>
      <div role="tablist" aria-label={label} className={styles.tabList}>
        {labels.map((text, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === selected}
            onClick={() => select(index)}
            className={classNames(styles.tab, index === selected && styles.selected)}
          >
            {text}
          </button>
        ))}
      </div>
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <div className={styles.pages}>
        <PageView controller={controller} label={labels[selected] ?? label}>
          {children}
        </PageView>
      </div>
    </div>
  );
}
