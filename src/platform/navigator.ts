import { UNSAFE_createBrowserHistory, UNSAFE_createMemoryHistory } from 'react-router';
import { browserBackButton } from './back_button';
import { countedSubscription, DisposableStore, toDisposable } from '../core/disposable';
import type { Disposable } from '../core/disposable';

/** react-router's history, browser or memory; its listener hears the moves it did not make itself. */
export type History = Omit<ReturnType<typeof UNSAFE_createMemoryHistory>, 'index'>;
type Update = Parameters<Parameters<History['listen']>[0]>[0];

/**
 * The app's route names with what each is opened with (`undefined`: nothing). The routes table declares
 * its members into this interface, so every `push` the app makes is checked against it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the routes table
export interface AppRoutes {}

/** The argument list of a route: none, optional or required, as its map entry says. */
export type RouteArgs<M, N extends keyof M> = undefined extends M[N] ? [args?: M[N]] : [args: M[N]];

/**
 * How a page opened outside the route table shows: a plain page, a full-screen dialog that rises from the
 * bottom, or a modal sheet over the bottom of the page beneath, which stays in sight.
 */
export type PagePresentation = 'page' | 'dialog' | 'sheet';

/**
 * One open page: its route name, the argument it was opened with, and an id unique for the run. A page that
 * no route names has the empty name and carries what it shows and how.
 */
export interface PageEntry {
  readonly id: number;
  readonly name: string;
  readonly arguments: unknown;
  /** What a page outside the route table shows: a view, drawn by the root screen. */
  readonly content?: unknown;
  readonly presentation?: PagePresentation;
}

/**
 * Opens pages by route name, each with at most one argument, on a stack. Every open page stays mounted
 * beneath the pages that cover it. A pushed page can hand a result back to its opener through `pop`.
 */
export interface Navigator<M extends object = AppRoutes> {
  readonly pages: readonly PageEntry[];
  readonly current: PageEntry;
  /** Counts the changes of the stack, for React snapshots. */
  readonly version: number;
  /** Calls `listener` after each change of the stack, until disposed. */
  addListener(listener: () => void): Disposable;
  /** Opens a page on top; completes with what `pop` gives it, or none when it is left otherwise. */
  push<N extends keyof M & string, R = unknown>(name: N, ...args: RouteArgs<M, N>): Promise<R | undefined>;
  /**
   * Opens a page that no route names, over the current one: `content` is what it shows (a view the root
   * screen draws) and `presentation` how. It is closed like any page, by `pop` or by going back, and
   * completes with what `pop` gives it, or none.
   */
  pushPage<R = unknown>(content: unknown, presentation?: PagePresentation): Promise<R | undefined>;
  /** Closes the top page, handing `result` to its opener. The last page is never closed. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Opens a page in place of the top one. */
  replace<N extends keyof M & string>(name: N, ...args: RouteArgs<M, N>): void;
  /** Closes pages from the top until `keep` holds for the top page (or one page is left). */
  popUntil(keep: (page: PageEntry) => boolean): void;
  /** Opens a page and closes every page beneath it. */
  pushAndRemoveAll<N extends keyof M & string, R = unknown>(name: N, ...args: RouteArgs<M, N>): Promise<R | undefined>;
}

interface Open extends PageEntry {
  readonly settle: (result: unknown) => void;
}

/**
 * A navigator whose stack follows a browser-style history (react-router's): each page is one history
 * entry, and going back in the history (the browser's back, or the Android back button, which goes back
 * in the web view's history) closes the pages above the entry gone back to.
 *
 * A browser moves through its history later than asked, to the entry that was the move's target when it
 * was asked. The stack changes at once, but the history is written in the order of the calls: an entry
 * pushed or replaced while a move of the navigator's own is on its way waits for its arrival (a page opened
 * at once after a sheet closed would otherwise have its entry gone back past, and be closed with the page
 * beneath it).
 */
export class HistoryNavigator<M extends object = AppRoutes> implements Navigator<M>, Disposable {
  private stack: Open[] = [];
  private nextId = 1;
  private _version = 0;
  private readonly listeners = new Set<() => void>();
  /** History moves made by the navigator itself, with what to do when each arrives. */
  private readonly ownMoves: { delta: number; then: () => void }[] = [];
  /** History writes asked for while a move of the navigator's own was on its way, in order. */
  private readonly held: (() => void)[] = [];
  private readonly subscriptions = new DisposableStore();

  constructor(
    private readonly history: History,
    initialRoute: keyof M & string,
    initialArguments?: unknown,
  ) {
    const first = this.open(initialRoute, initialArguments, () => {});
    this.stack = [first];
    this.history.replace(initialRoute, { pageId: first.id });
    this.subscriptions.add(toDisposable(history.listen((update) => this.onHistory(update))));
  }

  /** Over the browser's own history. */
  static browser<M extends object = AppRoutes>(initialRoute: NoInfer<keyof M & string>): HistoryNavigator<M> {
    // the back button's listener goes first, so that a refused back never reaches the router
    browserBackButton();
    return new HistoryNavigator<M>(UNSAFE_createBrowserHistory({ v5Compat: false }), initialRoute);
  }

  /** Over a history kept in memory, for tests. */
  static memory<M extends object = AppRoutes>(initialRoute: NoInfer<keyof M & string>): HistoryNavigator<M> {
    return new HistoryNavigator<M>(UNSAFE_createMemoryHistory({ initialEntries: [initialRoute] }), initialRoute);
  }

  get pages(): readonly PageEntry[] {
    return this.stack;
  }

  get current(): PageEntry {
    return this.stack[this.stack.length - 1]!;
  }

  get version(): number {
    return this._version;
  }

  addListener(listener: () => void): Disposable {
    const own = () => listener();
    this.listeners.add(own);
    return countedSubscription('navigator listener', () => this.listeners.delete(own));
  }

  push<N extends keyof M & string, R = unknown>(name: N, ...rest: RouteArgs<M, N>): Promise<R | undefined> {
    const args: unknown = rest[0];
    return new Promise<R | undefined>((resolve) => {
      const page = this.open(name, args, resolve as (result: unknown) => void);
      this.stack = [...this.stack, page];
      this.writeHistory(() => this.history.push(name, { pageId: page.id }));
      this.changed();
    });
  }

  pushPage<R = unknown>(content: unknown, presentation: PagePresentation = 'page'): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const page = { ...this.open('', undefined, resolve as (result: unknown) => void), content, presentation };
      this.stack = [...this.stack, page];
      // the page's history entry keeps the address of the page beneath, so going back closes it
      this.writeHistory(() => this.history.push(this.history.location.pathname, { pageId: page.id }));
      this.changed();
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.closeTop(1, result);
    this.moveHistory(-1, () => {});
  }

  replace<N extends keyof M & string>(name: N, ...rest: RouteArgs<M, N>): void {
    const args: unknown = rest[0];
    const replaced = this.stack[this.stack.length - 1]!;
    const page = this.open(name, args, () => {});
    this.stack = [...this.stack.slice(0, -1), page];
    replaced.settle(undefined);
    this.writeHistory(() => this.history.replace(name, { pageId: page.id }));
    this.changed();
  }

  popUntil(keep: (page: PageEntry) => boolean): void {
    let count = 0;
    for (let index = this.stack.length - 1; index > 0 && !keep(this.stack[index]!); index--) count++;
    if (count === 0) return;
    this.closeTop(count, undefined);
    this.moveHistory(-count, () => {});
  }

  pushAndRemoveAll<N extends keyof M & string, R = unknown>(name: N, ...rest: RouteArgs<M, N>): Promise<R | undefined> {
    const args: unknown = rest[0];
    return new Promise<R | undefined>((resolve) => {
      const page = this.open(name, args, resolve as (result: unknown) => void);
      const closed = this.stack;
      this.stack = [page];
      for (const old of closed.reverse()) old.settle(undefined);
      this.changed();
      // the history keeps one entry for the one page left
      const below = closed.length - 1;
      const place = () => this.history.replace(name, { pageId: page.id });
      if (below === 0) this.writeHistory(place);
      else this.moveHistory(-below, place);
    });
  }

  /** Stops following the history. */
  dispose(): void {
    this.subscriptions.dispose();
  }

  private open(name: string, args: unknown, settle: (result: unknown) => void): Open {
    let settled = false;
    return {
      id: this.nextId++,
      name,
      arguments: args,
      settle: (result) => {
        if (settled) return;
        settled = true;
        settle(result);
      },
    };
  }

  private closeTop(count: number, result: unknown): void {
    const closed = this.stack.slice(-count);
    this.stack = this.stack.slice(0, -count);
    closed.reverse().forEach((page, index) => page.settle(index === 0 ? result : undefined));
    this.changed();
  }

  private moveHistory(delta: number, then: () => void): void {
    this.writeHistory(() => {
      this.ownMoves.push({ delta, then });
      this.history.go(delta);
    });
  }

  /** Writes the history now, or once the moves of the navigator's own on their way have arrived. */
  private writeHistory(write: () => void): void {
    if (this.ownMoves.length > 0) this.held.push(write);
    else write();
  }

  private onHistory(update: Update): void {
    const own = this.ownMoves[0];
    if (own !== undefined && (update.delta === own.delta || update.delta === null)) {
      this.ownMoves.shift();
      own.then();
      // a held move goes first and holds back what follows it again
      while (this.ownMoves.length === 0 && this.held.length > 0) this.held.shift()!();
      return;
    }
    const delta = update.delta ?? this.deltaOf(update);
    if (delta < 0) {
      // the user went back: close what lies above the entry gone back to
      const count = Math.min(-delta, this.stack.length - 1);
      if (count > 0) this.closeTop(count, undefined);
    } else if (delta > 0) {
      // the pages ahead are closed for good: undo the move forward
      this.moveHistory(-delta, () => {});
    }
  }

  /** Where the history's page stands in the stack, for a move that did not say how far it went. */
  private deltaOf(update: Update): number {
    const pageId = (update.location.state as { pageId?: unknown } | null)?.pageId;
    const index = this.stack.findIndex((page) => page.id === pageId);
    return index < 0 ? 0 : index - (this.stack.length - 1);
  }

  private changed(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }
}
