import { airEntries } from '../air/air_entries';
import { analyticsEntries } from '../analytics/analytics_entries';
import { paymentEntries } from '../payment/payment_entries';
import { persistenceEntries } from '../persistent/persistence_entries';
import type { Registry } from '../platform/registry';
import { bookingEntries } from '../screens/booking/booking_entries';
import { railShoppingEntries } from '../rail/shopping/rail_shopping_entries';
import { accountEntries } from '../screens/account/account_entries';
import { shellEntries } from '../screens/main/shell_entries';
import { searchEntries } from '../screens/shopping/search_entries';
import { travelersEntries } from '../screens/shopping/travelers/travelers_entries';
import type { PageTable, RegistryEntry, SlotTable, SubsystemEntries, ViewSource } from '../frame/subsystem';
import { showsBehind } from '../frame/shell_views';
import { tripsEntries } from '../screens/trips/trips_entries';

/** Every subsystem's entries, in the order of the subsystems. */
export const subsystems: readonly SubsystemEntries[] = [
  shellEntries,
  searchEntries,
  railShoppingEntries,
  persistenceEntries,
  travelersEntries,
  bookingEntries,
  paymentEntries,
  tripsEntries,
  accountEntries,
  analyticsEntries,
  airEntries,
];

function merged<T extends object>(tables: readonly (T | undefined)[], what: string): T {
  const all: Record<string, unknown> = {};
  for (const table of tables) {
    for (const [name, value] of Object.entries(table ?? {})) {
      if (name in all) throw new Error(`Two subsystems offer the ${what} ${name}`);
      all[name] = value;
    }
  }
  return all as T;
}

/** The registry that the features loaded from now on join: the app's, once the root has built it. */
let featureRegistry: Registry | undefined;
const loadedFeatures = new WeakMap<Registry, Map<string, Promise<void>>>();
const loadedEarlyFeatures = new WeakMap<Registry, Map<string, Promise<void>>>();

const byPlace = (a: RegistryEntry, b: RegistryEntry) => a.place - b.place;

/** Runs `load` once per registry and name; a load that fails is run again the next time. */
function once(
  loaded: WeakMap<Registry, Map<string, Promise<void>>>,
  registry: Registry,
  name: string,
  load: () => Promise<void>,
): Promise<void> {
  let features = loaded.get(registry);
  if (features === undefined) loaded.set(registry, (features = new Map()));
  let loading = features.get(name);
  if (loading === undefined) {
    loading = load();
    const settled = features;
    loading.catch(() => settled.delete(name));
    features.set(name, loading);
  }
  return loading;
}

/** Loads the early part of the feature of the subsystem `name` and adds its entries, once. */
function loadEarlyFeature(registry: Registry, subsystem: SubsystemEntries | undefined): Promise<void> {
  const early = subsystem?.earlyFeature;
  if (subsystem === undefined || early === undefined) return Promise.resolve();
  return once(loadedEarlyFeatures, registry, subsystem.name, () =>
    early().then((entries) => {
      for (const entry of [...entries].sort(byPlace)) entry.add(registry);
    }),
  );
}

/**
 * Loads the feature chunk of the subsystem `name` and adds its entries to the app's registry, once; the
 * root's deferred entries it reads, the features it uses and its early part are loaded beside it, and
 * added first. A chunk that fails to load is tried again the next time. Before the app's registry is built
 * there is nothing to add to.
 */
export function loadFeature(name: string, list: readonly SubsystemEntries[] = subsystems): Promise<void> {
  const registry = featureRegistry;
  // views shown over a registry of their own (component tests, the gallery) find their models there
  if (registry === undefined) return Promise.resolve();
  const subsystem = list.find((candidate) => candidate.name === name);
  return once(loadedFeatures, registry, name, () =>
    Promise.all([
      subsystem?.feature?.() ?? Promise.resolve([]),
      registry.load(subsystem?.needs ?? []),
      loadEarlyFeature(registry, subsystem),
      ...(subsystem?.uses ?? []).map((used) => loadFeature(used, list)),
    ]).then(([entries]) => {
      for (const entry of [...entries].sort(byPlace)) entry.add(registry);
    }),
  );
}

/**
 * Loads the early part of the feature of the subsystem `name` alone and adds its entries, once (see
 * `loadFeature`).
 */
export function loadFeatureEarlyPart(name: string, list: readonly SubsystemEntries[] = subsystems): Promise<void> {
  const registry = featureRegistry;
  if (registry === undefined) return Promise.resolve();
  return loadEarlyFeature(
    registry,
    list.find((candidate) => candidate.name === name),
  );
}

/**
 * Every subsystem's feature, added in the registry's order, and every deferred entry loaded (tests, and
 * tools that show every screen).
 */
export async function loadAllFeatures(
  registry: Registry,
  list: readonly SubsystemEntries[] = subsystems,
): Promise<void> {
  const [entries, early] = await Promise.all([
    Promise.all(list.map((subsystem) => subsystem.feature?.() ?? Promise.resolve([]))),
    Promise.all(list.map((subsystem) => subsystem.earlyFeature?.() ?? Promise.resolve([]))),
    registry.load(),
  ]);
  for (const entry of [...entries, ...early].flat().sort(byPlace)) entry.add(registry);
  const loaded = Promise.resolve();
  loadedFeatures.set(registry, new Map(list.map((subsystem) => [subsystem.name, loaded])));
  loadedEarlyFeatures.set(registry, new Map(list.map((subsystem) => [subsystem.name, loaded])));
}

/** Views of a subsystem with a feature wait for it: one source per view for the run, so a page keeps its state. */
const behindFeature = new WeakMap<object, ViewSource<never>>();

function withFeature<T extends object>(
  subsystem: SubsystemEntries,
  table: T | undefined,
  list: readonly SubsystemEntries[],
): T | undefined {
  if (table === undefined || (subsystem.feature === undefined && subsystem.earlyFeature === undefined)) return table;
  const wrapped: Record<string, unknown> = {};
  for (const [name, source] of Object.entries(table) as [string, ViewSource<never>][]) {
    let behind = behindFeature.get(source);
    if (behind === undefined && 'load' in source && source.withoutFeature !== true) {
      // the view's chunk and the feature load side by side; the view shows once both are there
      const feature = source.withEarlyFeature === true ? loadFeatureEarlyPart : loadFeature;
      behind = {
        load: () => Promise.all([source.load(), feature(subsystem.name, list)]).then(([view]) => view),
        loads: source,
      };
      behindFeature.set(source, behind);
      // a view loaded ahead by its own source comes with what it waits for
      showsBehind(source, behind);
    }
    wrapped[name] = behind ?? source;
  }
  return wrapped as T;
}

/** The pages of every subsystem by route name; a route two subsystems offer is a mistake of the build. */
export function composePages(list: readonly SubsystemEntries[] = subsystems): PageTable {
  return merged(
    list.map((entries) => withFeature(entries, entries.pages, list)),
    'page',
  );
}

/** The views of every subsystem that fill a place of the shell. */
export function composeSlots(list: readonly SubsystemEntries[] = subsystems): SlotTable {
  return merged(
    list.map((entries) => withFeature(entries, entries.slots, list)),
    'view for',
  );
}

/** The subsystems' launch entries in the registry's order; two entries at one place are a mistake. */
export function registryEntries(list: readonly SubsystemEntries[] = subsystems): readonly RegistryEntry[] {
  const entries = list.flatMap((subsystem) => subsystem.registry ?? []).sort(byPlace);
  entries.forEach((entry, index) => {
    if (index > 0 && entries[index - 1]!.place === entry.place)
      throw new Error(`Two registry entries stand at place ${entry.place}`);
  });
  return entries;
}

/**
 * Adds the subsystems' launch entries after the composition root's own; their features join this registry
 * as they load.
 */
export function addRegistryEntries(registry: Registry, list: readonly SubsystemEntries[] = subsystems): Registry {
  for (const entry of registryEntries(list)) entry.add(registry);
  featureRegistry = registry;
  return registry;
}
