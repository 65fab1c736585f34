import { createContext, createElement, lazy, Suspense, useContext } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { ShellSlot, SlotTable, ViewSource } from './subsystem';

// one component per source for the whole run, so a page keeps its state across renders
const components = new WeakMap<object, ComponentType<never>>();

/** The component of a view source; a source to load becomes a lazy component, loaded on first show. */
export function componentOf<P>(source: ViewSource<P>): ComponentType<P> {
  let component = components.get(source);
  if (component === undefined) {
    component = ('view' in source ? source.view : lazy(() => source.load().then((view) => ({ default: view as ComponentType<P> })))) as ComponentType<never>;
    components.set(source, component);
  }
  return component as ComponentType<P>;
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
