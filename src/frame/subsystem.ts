import type { Registry, RegistryKey } from '../platform/registry';
import type { PageKind, RouteArguments, RouteName } from './routes';

/** What the page of route `R` receives: the argument it was opened with, typed by the routes table, and its kind. */
export interface PageProps<R extends RouteName> {
  readonly args: RouteArguments[R];
  readonly kind: PageKind;
}

/** A view as React renders it, typed without React so that entries modules stay plain modules. */
export type View<P> = (props: P) => unknown;

/**
 * Where a view comes from: at hand, or from a chunk of its own loaded the first time it shows (`loads`:
 * the source it loads in the end, whose view, loaded ahead, shows at once).
 */
export type ViewSource<P> =
  | { readonly view: View<P> }
  | {
      readonly load: () => Promise<View<P>>;
      readonly loads?: ViewSource<P>;
      /** A view that reads none of its subsystem's screen models shows without waiting for its feature. */
      readonly withoutFeature?: true;
      /** A view that reads only the models of its subsystem's `earlyFeature` shows once those are added. */
      readonly withEarlyFeature?: true;
    };

/** The pages a subsystem offers, by route name. */
export type PageTable = { readonly [R in RouteName]?: ViewSource<PageProps<R>> };

/**
 * Places of the shell that other subsystems fill: the first page of a new user, and the sections of the
 * main screen.
 */
export type ShellSlot = 'welcome' | 'searchSection' | 'shoppingCartSection' | 'tripsSection' | 'accountSection';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- slot views take no props
export type SlotTable = { readonly [S in ShellSlot]?: ViewSource<{}> };

/** One registry entry a subsystem brings, at its place in the registry's fixed order. */
export interface RegistryEntry {
  /** Its position in the registry's order: entries are added by ascending place. */
  readonly place: number;
  readonly key: RegistryKey<unknown>;
  /** Adds the entry; its inputs stand before it in the registry. */
  readonly add: (registry: Registry) => void;
}

/**
 * What a subsystem hands to the composition root: its pages, the shell places it fills, and its registry
 * entries. Listeners are exported by the same module as functions of what they need, and the root calls
 * them at their places in the listener order.
 */
export interface SubsystemEntries {
  readonly name: string;
  readonly pages?: PageTable;
  readonly slots?: SlotTable;
  /** Entries the launch needs, added with the composition root's own. */
  readonly registry?: readonly RegistryEntry[];
  /**
   * Its feature chunk: the registry entries of its screen models, which no first screen needs. The root
   * loads and adds them before any page or shell view of the subsystem shows.
   */
  readonly feature?: () => Promise<readonly RegistryEntry[]>;
  /**
   * The part of its feature built from no other subsystem's feature, in a chunk of its own: the views marked
   * `withEarlyFeature` show once it is added, without waiting for the features it uses and the rest of its own.
   */
  readonly earlyFeature?: () => Promise<readonly RegistryEntry[]>;
  /** The composition root's deferred entries that its feature entries read, loaded beside the feature. */
  readonly needs?: readonly RegistryKey<unknown>[];
  /** The subsystems whose feature entries its own are built from, added before them. */
  readonly uses?: readonly string[];
}
