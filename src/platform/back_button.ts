import { toDisposable } from '../core/disposable';
import type { Disposable } from '../core/disposable';

/**
 * Requests to go back (the Android back button, the browser's back). While an interception lives, a
 * request runs its handler instead of going back; the latest interception wins. A handler that does
 * nothing refuses going back.
 */
export interface BackButton {
  intercept(handler: () => void): Disposable;
}

/** The interceptions in order; the last one is the one that answers. */
class Interceptions {
  private readonly handlers: (() => void)[] = [];

  add(handler: () => void): Disposable {
    // a wrapper, so the same handler given twice is two interceptions
    const entry = () => handler();
    this.handlers.push(entry);
    return toDisposable(() => {
      const index = this.handlers.lastIndexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    });
  }

  /** Runs the latest handler; false when there is none. */
  dispatch(): boolean {
    const handler = this.handlers[this.handlers.length - 1];
    if (handler === undefined) return false;
    handler();
    return true;
  }
}

/** Where a history entry stands, as the router numbers its entries in their state; none for an entry of no router. */
const entryIndexOf = (state: unknown) => (state as { idx?: number } | null)?.idx;

/** What `WebBackButton` listens on: the browser's window, or a stand-in in tests. */
export type HistoryTarget = Pick<Window, 'addEventListener' | 'removeEventListener' | 'history' | 'location'>;

/**
 * The browser's back through its history. A back move is caught before the app's router sees it and the
 * page's own history entry is put back in place, so the router never leaves the page and no extra entry
 * stays behind once the interception ends.
 *
 * The browser runs a window's listeners of one event in the order they were added, a capturing one
 * included, so this one is added when the back button is made and must be made before the router
 * listens (`browserBackButton()`, asked for first by the browser navigator); it does nothing while no
 * interception lives.
 */
export class WebBackButton implements BackButton, Disposable {
  private readonly interceptions = new Interceptions();
  /**
   * The history entry of each live interception, in order: the latest one's page is kept, so that a wait
   * page opened over the cart tab keeps itself, and not only the cart beneath it.
   */
  private readonly entries: { state: unknown; url: string }[] = [];

  constructor(private readonly target: HistoryTarget = window) {
    this.target.addEventListener('popstate', this.onPopState, { capture: true });
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const kept = this.entries[this.entries.length - 1];
    if (kept === undefined) return;
    // back onto the kept page itself, from a page opened over it (gone back from, or closed by the app), leaves
    // nothing: only a move past the kept page is refused; an entry the router did not number counts as past it
    if ((entryIndexOf(event.state) ?? -1) >= (entryIndexOf(kept.state) ?? Infinity)) return;
    event.stopImmediatePropagation();
    this.target.history.pushState(kept.state, '', kept.url);
    this.interceptions.dispatch();
  };

  intercept(handler: () => void): Disposable {
    const entry = { state: this.target.history.state as unknown, url: this.target.location.href };
    this.entries.push(entry);
    const interception = this.interceptions.add(handler);
    return toDisposable(() => {
      const index = this.entries.lastIndexOf(entry);
      if (index >= 0) this.entries.splice(index, 1);
      interception.dispose();
    });
  }

  /** Stops listening to the history. */
  dispose(): void {
    this.entries.length = 0;
    this.target.removeEventListener('popstate', this.onPopState, { capture: true });
  }
}

let browserBackButtonInstance: WebBackButton | undefined;

/** The one back button over the browser's history, listening from its first call on. */
export function browserBackButton(): WebBackButton {
  browserBackButtonInstance ??= new WebBackButton();
  return browserBackButtonInstance;
}

/** Back requests made by hand, for tests and the component gallery (a development page the app does not ship). */
export class InMemoryBackButton implements BackButton {
  private readonly interceptions = new Interceptions();
  /** Requests that nothing intercepted, which would have gone back. */
  wentBack = 0;

  intercept(handler: () => void): Disposable {
    return this.interceptions.add(handler);
  }

  /** A press of the back button; true when an interception took it. */
  pressBack(): boolean {
    if (this.interceptions.dispatch()) return true;
    this.wentBack++;
    return false;
  }
}
