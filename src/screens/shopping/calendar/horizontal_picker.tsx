import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent } from 'react';
import { easeOut } from '../../../components/page_controller';
import { useObserved } from '../../../components/use_observed';
import { classNames } from '../../../components/class_names';
import styles from './horizontal_picker.module.css';
import '../../../components/style_properties';
import { cellWidth as defaultCellWidth, HorizontalPickerState, pickerHeight } from './horizontal_picker_state';
import type { PickerLine, PickerValue } from './horizontal_picker_state';

export interface HorizontalPickerProps {
  /** The entries, left to right; at least one. */
  readonly values: readonly PickerValue[];
  /** The key selected when the picker first shows; the first entry's when absent. */
  readonly initialKey?: string;
  readonly onChanged?: (key: string) => void;
  /** The name of the group of entries for assistive technologies. */
  readonly label: string;
  /** Each cell's width; an hour's when not given. */
  readonly cellWidth?: number;
}

/** Without the scroll-end event (older web views), a scroll counts as ended after this quiet time. */
const quietMs = 120;

/**
 * A one-line chooser: the entries slide under a fixed black box in the middle, the entry under the box is
 * the selected one, and the line settles on it after the user lets go. The picker keeps its selection as
 * long as it stays in place; an owner that wants a fresh one gives it a new key. By keyboard, the arrow
 * keys move the selection one entry and a cell's button brings it to the middle.
 */
export function HorizontalPicker({
  values,
  initialKey,
  onChanged,
  label,
  cellWidth = defaultCellWidth,
}: HorizontalPickerProps) {
  const reported = useRef(onChanged);
  useEffect(() => {
    reported.current = onChanged;
  });
  const [state] = useState(
    () => new HorizontalPickerState(values, initialKey, (key) => reported.current?.(key), undefined, cellWidth),
  );
  const selectedKey = useObserved(state, (picker) => picker.selectedKey);
  const lineElement = useRef<HTMLDivElement>(null);
  const line = useRef<PickerLine | undefined>(undefined);
  const cells = useRef<(HTMLButtonElement | null)[]>([]);

  useEffect(() => {
    const view = lineElement.current;
    if (view === null) return;
    let animation: number | undefined;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const stopAnimation = () => {
      if (animation !== undefined) cancelAnimationFrame(animation);
      animation = undefined;
    };
    const adapter: PickerLine = {
      get offset() {
        return view.scrollLeft;
      },
      get width() {
        return view.clientWidth;
      },
      animateTo(offset, durationMs) {
        placed = true;
        stopAnimation();
        const from = view.scrollLeft;
        const start = performance.now();
        const step = (now: number) => {
          const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
          view.scrollLeft = from + (offset - from) * easeOut(t);
          if (t < 1) {
            animation = requestAnimationFrame(step);
            return;
          }
          animation = undefined;
          // the end of the move is the end of a scroll
          state.onScroll(adapter);
          state.onScrollEnd(adapter);
        };
        animation = requestAnimationFrame(step);
      },
    };
    line.current = adapter;
    // A line not laid out yet (a row of a list still being measured) cannot scroll to the initial entry:
    // the browser clamps the offset. The selection then waits for the line to reach it, or for the user.
    let placed = false;
    const place = () => {
      if (placed) return;
      view.scrollLeft = state.initialOffset;
      placed = Math.abs(view.scrollLeft - state.initialOffset) < 1;
    };
    // placed once the browser has laid the line out, before that frame is painted, rather than by laying
    // the page out at once; at once where there are no resize observers
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    if (resized === undefined) place();
    else resized.observe(view);
    const ended = () => {
      if (animation === undefined && placed) state.onScrollEnd(adapter);
    };
    const nativeEnd = 'onscrollend' in view;
    const onScroll = () => {
      if (!placed) {
        place();
        return;
      }
      state.onScroll(adapter);
      if (nativeEnd) return;
      clearTimeout(quiet);
      quiet = setTimeout(ended, quietMs);
    };
    // a finger on the line takes it over from a move under way, and from a settle still to come
    const takeOver = () => {
      placed = true;
      stopAnimation();
      state.touched();
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    if (nativeEnd) view.addEventListener('scrollend', ended);
    view.addEventListener('pointerdown', takeOver, { passive: true });
    view.addEventListener('wheel', takeOver, { passive: true });
    return () => {
      resized?.disconnect();
      view.removeEventListener('scroll', onScroll);
      view.removeEventListener('scrollend', ended);
      view.removeEventListener('pointerdown', takeOver);
      view.removeEventListener('wheel', takeOver);
      clearTimeout(quiet);
      stopAnimation();
      state.dispose();
      line.current = undefined;
    };
  }, [state]);

  const bring = (key: string) => {
    if (line.current !== undefined) state.scrollTo(line.current, key);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    const index = state.indexOf(state.selectedKey) + (event.key === 'ArrowRight' ? 1 : -1);
    const next = values[Math.min(values.length - 1, Math.max(0, index))];
    if (next === undefined) return;
    bring(next.key);
    cells.current[index]?.focus({ preventScroll: true });
  };
  const selectedIndex = state.indexOf(selectedKey);
  return (
    <div
      className={styles.picker}
      style={{ '--cell-width': `${cellWidth}px`, '--picker-height': `${pickerHeight}px` } as CSSProperties}
    >
      <div aria-hidden="true" className={styles.mark} />
      <div
        ref={lineElement}
        role="radiogroup"
        aria-label={label}
        onKeyDown={onKey}
        data-testid="horizontalPicker"
        className={styles.line}
      >
        <span className={styles.end} />
        {values.map((value, index) => {
          const selected = value.key === selectedKey;
          return (
            <button
              key={`${index}-${value.key}`}
              ref={(cell) => {
                cells.current[index] = cell;
              }}
              type="button"
              role="radio"
              aria-checked={selected}
              // one stop for the tab key: the selected entry (the first when none is)
              tabIndex={selected || (selectedIndex < 0 && index === 0) ? 0 : -1}
              data-key={value.key}
              onClick={() => bring(value.key)}
              className={classNames(styles.cell, selected && styles.selected)}
            >
              {value.value}
            </button>
          );
        })}
        <span className={styles.end} />
      </div>
    </div>
  );
}
