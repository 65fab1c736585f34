import { vi } from 'vitest';

/**
 * Resize observers whose readings the test hands out, in place of the global one until the test calls
 * `vi.unstubAllGlobals()`; each element watched gets its next reading from `heights`.
 */
export function observedSizes(heights: (element: Element) => number) {
  const observers: { callback: ResizeObserverCallback; watched: Element[]; self: ResizeObserver }[] = [];
  class TestResizeObserver {
    readonly entry = {
      callback: undefined as unknown as ResizeObserverCallback,
      watched: [] as Element[],
      self: this,
    };
    constructor(callback: ResizeObserverCallback) {
      this.entry.callback = callback;
      observers.push(this.entry as never);
    }
    observe(element: Element) {
      this.entry.watched.push(element);
    }
    unobserve(element: Element) {
      this.entry.watched = this.entry.watched.filter((watched) => watched !== element);
    }
    disconnect() {
      this.entry.watched = [];
    }
  }
  vi.stubGlobal('ResizeObserver', TestResizeObserver);
  /** What the browser does once it has laid a frame out: every observer hears the sizes of what it watches. */
  const laidOut = () =>
    observers.forEach(({ callback, watched, self }) => {
      const size = (element: Element) => {
        const box = { blockSize: heights(element), inlineSize: 390 };
        return { target: element, borderBoxSize: [box], contentBoxSize: [box] } as unknown as ResizeObserverEntry;
      };
      if (watched.length > 0) callback(watched.map(size), self);
    });
  return { laidOut };
}
