import { useRef } from 'react';
import type { KeyboardEvent } from 'react';
import { classNames } from './class_names';
import styles from './underlined_tabs.module.css';
import './style_properties';

export interface UnderlinedTab {
  readonly key: string;
  readonly label: string;
  readonly testId: string;
}

export interface UnderlinedTabBarProps {
  /** The bar's id (from `useId`): its tabs and its panel are named after it. */
  readonly id: string;
  readonly tabs: readonly UnderlinedTab[];
  readonly selected: number;
  readonly onSelected: (index: number) => void;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Tabs not selected in grey rather than black. */
  readonly greyWhenNotSelected?: boolean;
}

/**
 * Tabs of equal width, the selected one underlined in black; one tab stop, the arrow keys move between
 * the tabs and choose the one they reach. The panel carries `tabPanelProps` of the same id.
 */
export function UnderlinedTabBar({
  id,
  tabs,
  selected,
  onSelected,
  fontSize,
  fontWeight,
  greyWhenNotSelected = false,
}: UnderlinedTabBarProps) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    const next = (selected + (event.key === 'ArrowRight' ? 1 : tabs.length - 1)) % tabs.length;
    onSelected(next);
    buttons.current[next]?.focus();
  };
  return (
    <div role="tablist" onKeyDown={onKey} className={styles.tabList}>
      {tabs.map((tab, index) => {
        const current = index === selected;
        return (
          <button
            key={tab.key}
            ref={(button) => {
              buttons.current[index] = button;
            }}
            type="button"
            role="tab"
            id={`${id}-tab-${index}`}
            aria-selected={current}
            aria-controls={`${id}-panel`}
            tabIndex={current ? 0 : -1}
            data-testid={tab.testId}
            onClick={() => onSelected(index)}
            className={classNames(styles.tab, current && styles.current)}
          >
            <span
              className={classNames(styles.label, !current && greyWhenNotSelected && styles.grey)}
              style={{ fontSize, fontWeight }}
            >
              {tab.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** What the panel of an `UnderlinedTabBar` with this id carries. */
export function tabPanelProps(id: string, selected: number) {
  return { id: `${id}-panel`, role: 'tabpanel', 'aria-labelledby': `${id}-tab-${selected}` } as const;
}
