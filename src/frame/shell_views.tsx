import { createContext, createElement, lazy, Suspense, useContext } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { ShellSlot, SlotTable, ViewSource } from './subsystem';

// one component per source for the whole run, so a page keeps its state across renders
const components = new WeakMap<object, ComponentType<never>>();
// the views of sources to load that were loaded ahead of their first show
const preloaded = new WeakMap<object, ComponentType<never>>();
const preloading = new WeakMap<object, Promise<void>>();
const inFlight = new Set<Promise<void>>();
// the sources that load a view with what it waits for (its subsystem's feature), by the view's own source
const behindOf = new WeakMap<object, ViewSource<never>>();

/**
 * Tells that `behind` loads the view of `source` together with what the view waits for: a view loaded
 * ahead by its own source (a screen that knows only that one) comes with it too.
 */
export function showsBehind<P>(source: ViewSource<P>, behind: ViewSource<P>): void {
  behindOf.set(source, behind as ViewSource<never>);
}

/**
 * The component of a view source; a source to load becomes a lazy component, loaded on first show, unless
 * its view was loaded ahead (`preloadView`).
 */
export function componentOf<P>(source: ViewSource<P>): ComponentType<P> {
  const behind = behindOf.get(source);
  if (behind !== undefined) return componentOf(behind as ViewSource<P>);
  let component = components.get(source);
  if (component === undefined) {
    component = (
      'view' in source
        ? source.view
        : (preloaded.get(source) ??
          (source.loads === undefined ? undefined : preloaded.get(source.loads)) ??
          lazy(() => source.load().then((view) => ({ default: view as ComponentType<P> }))))
    ) as ComponentType<never>;
    components.set(source, component);
  }
  return component as ComponentType<P>;
}

/**
 * Loads the view of a source ahead of its first show, which then renders it at once. A lazily loaded view
 * shown without it suspends: its place stays empty until React reveals it, no sooner than its throttle of
 * fallbacks allows (some 300 ms), even when the chunk arrives long before. The loading page waits for
 * the views loaded ahead (`viewsLoadedAhead`), but for those loaded `inside` a page, which shows first.
 */
export function preloadView<P>(
  source: ViewSource<P>,
  { inside = false }: { readonly inside?: boolean } = {},
): Promise<void> {
  if ('view' in source) return Promise.resolve();
  const behind = behindOf.get(source);
  if (behind !== undefined) return preloadView(behind, { inside });
  let loading = preloading.get(source);
  if (loading === undefined) {
    loading = source.load().then(
      (view) => {
        preloaded.set(source, view as ComponentType<never>);
      },
      (error: unknown) => {
        // a later call tries again
        preloading.delete(source);
        throw error;
      },
    );
    preloading.set(source, loading);
    const settled = loading;
    if (!inside) inFlight.add(settled);
    settled.then(
      () => inFlight.delete(settled),
      () => inFlight.delete(settled),
    );
  }
  return loading;
}

/**
 * Resolves once every view being loaded ahead has loaded or failed: the loading page waits for the first
 * page's view before it leaves, so that the page shows at once rather than an empty place until React
 * reveals it.
 */
export function viewsLoadedAhead(): Promise<void> {
  return Promise.allSettled([...inFlight]).then(() => undefined);
}

const SlotsContext = createContext<SlotTable>({});

/** Hands the shell's places, as the subsystems fill them, to the screens below. */
export function ShellSlotsProvider({ slots, children }: { readonly slots: SlotTable; readonly children?: ReactNode }) {
  return <SlotsContext.Provider value={slots}>{children}</SlotsContext.Provider>;
}

/** The view a subsystem put in `slot`, or `fallback` while no subsystem fills it. */
export function Slot({ slot, fallback }: { readonly slot: ShellSlot; readonly fallback: ReactNode }) {
  const source = useContext(SlotsContext)[slot];
  if (source === undefined) return fallback;
  // componentOf hands out one component per source for the run, so the view keeps its state
  return <Suspense fallback={null}>{createElement(componentOf(source))}</Suspense>;
}
