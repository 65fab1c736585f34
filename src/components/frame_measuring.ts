import type { Rect, Virtualizer } from '@tanstack/react-virtual';

type Rows = Virtualizer<HTMLDivElement, Element>;

/**
 * A virtualiser's measuring that never forces a layout: the scroller's size and the rows' heights are read
 * from resize observers, which the browser calls once it has laid out the frame anyway, rather than from
 * the elements as they are mounted (which lays the page out inside React's commit). A mounted row counts
 * at its known or guessed height until then. When a reading moves the rows, `correct` is called at once,
 * inside that frame, so that they are placed again before it is painted; readings that match move nothing
 * and cost no second layout. Without resize observers the elements are read as they are mounted.
 */
export function frameMeasuring(correct: () => void) {
  let correcting = false;
  return {
    measureElement(element: Element, entry: ResizeObserverEntry | undefined, instance: Rows): number {
      if (typeof ResizeObserver === 'undefined') return (element as HTMLElement).offsetHeight;
      const index = instance.indexFromElement(element);
      const known =
        instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
      const box = entry?.borderBoxSize[0];
      if (box === undefined) return known;
      const size = Math.round(box.blockSize);
      if (size !== known) correcting = true;
      return size;
    },
    observeElementRect(instance: Rows, changed: (rect: Rect) => void): (() => void) | undefined {
      const element = instance.scrollElement;
      if (element === null) return undefined;
      if (typeof ResizeObserver === 'undefined') {
        changed({ width: element.clientWidth, height: element.clientHeight });
        return undefined;
      }
      const observer = new ResizeObserver(([entry]) => {
        const box = entry?.contentBoxSize[0];
        if (box === undefined) return;
        const rect = { width: Math.round(box.inlineSize), height: Math.round(box.blockSize) };
        // a new size that brings other rows into view has them built inside this frame
        correcting = instance.scrollRect?.height !== rect.height || instance.scrollRect.width !== rect.width;
        changed(rect);
        correcting = false;
      });
      observer.observe(element);
      return () => observer.disconnect();
    },
    /**
     * Watches the rows of a virtualiser that has no scroller yet (which it would lay out at once to scroll
     * it): their sizes, read as their first frame is laid out, place them again before it is painted. Gives
     * the rows' ref, and how to stop once the virtualiser has its scroller and watches them itself.
     */
    firstFrame(instance: Rows): { readonly watch: (element: Element | null) => void; readonly stop: () => void } {
      const observer = new ResizeObserver((entries) => {
        let moved = false;
        for (const entry of entries) {
          const box = entry.borderBoxSize[0];
          if (box === undefined || !entry.target.isConnected) continue;
          const index = instance.indexFromElement(entry.target);
          const size = Math.round(box.blockSize);
          if (instance.measurementsCache[index]?.size === size) continue;
          instance.resizeItem(index, size);
          moved = true;
        }
        if (moved) correct();
      });
      let watching = true;
      return {
        watch: (element) => {
          if (watching && element !== null) observer.observe(element);
        },
        stop: () => {
          watching = false;
          observer.disconnect();
        },
      };
    },
    /** For the virtualiser's `onChange`, which it calls when the rows it shows or their places change. */
    onChange(): void {
      if (!correcting) return;
      correcting = false;
      correct();
    },
  };
}
