import { useCallback, useEffect, useState } from 'react';
import type { Virtualizer } from '@tanstack/react-virtual';
import type { frameMeasuring } from './frame_measuring';

type Rows = Virtualizer<HTMLDivElement, Element>;

/**
 * The ref of a virtualiser's rows measured by `measuring`: until the virtualiser has its scroller
 * (`scrolling`), the rows' first frame is watched by a resize observer of its own, which stops then.
 */
export function useFrameMeasuredRows(
  measuring: ReturnType<typeof frameMeasuring>,
  rows: Rows,
  scrolling: boolean,
): (element: HTMLDivElement | null) => void {
  const [firstFrame] = useState(() => (scrolling ? undefined : measuring.firstFrame(rows)));
  useEffect(() => {
    if (scrolling) firstFrame?.stop();
    return () => firstFrame?.stop();
  }, [scrolling, firstFrame]);
  return useCallback(
    (element: HTMLDivElement | null) => {
      rows.measureElement(element);
      firstFrame?.watch(element);
    },
    [rows, firstFrame],
  );
}
