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
import type { PageTable, RegistryEntry, SlotTable, SubsystemEntries } from '../frame/subsystem';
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

/** The pages of every subsystem by route name; a route two subsystems offer is a mistake of the build. */
export function composePages(list: readonly SubsystemEntries[] = subsystems): PageTable {
  return merged(
    list.map((entries) => entries.pages),
    'page',
  );
}

/** The views of every subsystem that fill a place of the shell. */
export function composeSlots(list: readonly SubsystemEntries[] = subsystems): SlotTable {
  return merged(
    list.map((entries) => entries.slots),
    'view for',
  );
}

/** The subsystems' registry entries in the registry's order; two entries at one place are a mistake. */
export function registryEntries(list: readonly SubsystemEntries[] = subsystems): readonly RegistryEntry[] {
  const entries = list.flatMap((subsystem) => subsystem.registry ?? []).sort((a, b) => a.place - b.place);
  entries.forEach((entry, index) => {
    if (index > 0 && entries[index - 1]!.place === entry.place)
      throw new Error(`Two registry entries stand at place ${entry.place}`);
  });
  return entries;
}

/** Adds the subsystems' entries after the composition root's own. */
export function addRegistryEntries(registry: Registry, list: readonly SubsystemEntries[] = subsystems): Registry {
  for (const entry of registryEntries(list)) entry.add(registry);
  return registry;
}
