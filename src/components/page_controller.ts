import { toDisposable } from '../core/disposable';
import type { Disposable } from '../core/disposable';
import { Observable } from '../util/observable';

export interface PageAnimation {
  readonly durationMs: number;
  /** Progress from 0 to 1 over time from 0 to 1. */
  readonly curve: (t: number) => number;
}

/** The cubic Bézier timing curve through (x1, y1) and (x2, y2), as CSS draws it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bezier = (s: number, p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  return (t) => {
    // solve x(s) = t for the curve's parameter by bisection, then read y(s)
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step++) {
      const middle = (low + high) / 2;
      if (bezier(middle, x1, x2) < t) low = middle;
      else high = middle;
    }
    return bezier((low + high) / 2, y1, y2);
  };
}

/** The CSS "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/** The CSS "ease-out" curve, cubic-bezier(0, 0, 0.58, 1): fast first, slowing to a stop. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/**
 * The position of one horizontally paged view, in pages from 0; notifies whenever the view scrolls.
 * Owned by the screen that shows the view and its page control.
 */
export class PageController extends Observable {
  private view: HTMLElement | undefined;
  private animation: number | undefined;

  constructor(readonly initialPage = 0) {
    super();
  }

  /** Fractional while the view moves between pages; undefined before the view is attached or has a width. */
  get page(): number | undefined {
    const view = this.view;
    if (view === undefined || view.clientWidth === 0) return undefined;
    const page = view.scrollLeft / view.clientWidth;
    // scroll offsets come in device pixels; a view at rest on a page is a whole page away
    const whole = Math.round(page);
    return Math.abs(page - whole) < 0.001 ? whole : page;
  }

  /** Called by the paged view; the view starts on `initialPage`. */
  attach(view: HTMLElement): Disposable {
    this.view = view;
    view.scrollLeft = this.initialPage * view.clientWidth;
    const onScroll = () => this.notifyListeners();
    view.addEventListener('scroll', onScroll, { passive: true });
    this.notifyListeners();
    return toDisposable(() => {
      view.removeEventListener('scroll', onScroll);
      this.stopAnimation();
      if (this.view === view) this.view = undefined;
    });
  }

  jumpToPage(page: number): void {
    const view = this.view;
    if (view !== undefined) view.scrollLeft = page * view.clientWidth;
  }

  animateToPage(page: number, { durationMs, curve }: PageAnimation): void {
    const view = this.view;
    if (view === undefined) return;
    this.stopAnimation();
    const from = view.scrollLeft;
    const to = page * view.clientWidth;
    const start = performance.now();
    // snapping would fight the steps of the animation
    const snap = view.style.scrollSnapType;
    view.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      view.scrollLeft = from + (to - from) * curve(t);
      if (t < 1) this.animation = requestAnimationFrame(step);
      else {
        this.animation = undefined;
        view.style.scrollSnapType = snap;
      }
    };
    this.animation = requestAnimationFrame(step);
  }

  private stopAnimation(): void {
    if (this.animation !== undefined) cancelAnimationFrame(this.animation);
    this.animation = undefined;
  }
}
