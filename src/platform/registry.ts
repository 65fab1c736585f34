/**
 * The registry of shared objects keyed by type. The composition root fills it once; screens read its
 * entries by key. Three kinds of entry:
 * - fixed: a value handed over unchanged; readers are never told of a change, even when it is observable.
 *   A fixed entry may be deferred: its value comes with a chunk of its own, which `load` brings in before it
 *   is read;
 * - observed: an observable holder; its notifications reach the screens that listen and the derived entries
 *   built from it;
 * - derived: a value built from earlier entries, built again (a new object) when an observed input notified
 *   or a derived input was built again.
 * A notification only marks the dependants: the new value is built when it is next read, which is the next
 * render pass for listening screens, never inside the notifying call.
 */

import { countedSubscription, DisposableStore } from '../core/disposable';
import type { Disposable } from '../core/disposable';
import type { Deferred } from '../core/deferred';

/** Anything with a notification stream, such as `Observable`. */
export interface Notifier {
  addListener(listener: () => void): Disposable;
}

/** A key for a value that has no class of its own (an interface, a library type). */
export class RegistryToken<T> {
  declare private readonly _type: T;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

/** A class (abstract or not) or a token. */
export type RegistryKey<T> = (abstract new (...args: never[]) => T) | RegistryToken<T>;

type Kind = 'fixed' | 'observed' | 'derived';

type AnyKey = RegistryKey<unknown>;

interface Entry {
  readonly key: AnyKey;
  readonly kind: Kind;
  /** Bumped whenever readers must take the value again. */
  version: number;
  value: unknown;
  /** Derived entries only: their value is out of date. */
  stale: boolean;
  readonly inputs: readonly Entry[];
  readonly build?: (inputs: readonly unknown[], previous: unknown) => unknown;
  readonly dependants: Entry[];
  readonly readers: Set<() => void>;
  /** Deferred fixed entries only: where the value comes from, until `load` has put it in `value`. */
  deferred?: Deferred<unknown> | undefined;
}

export class UnknownRegistryKeyError extends Error {
  override readonly name = 'UnknownRegistryKeyError';
}

function keyName(key: AnyKey): string {
  return key instanceof RegistryToken ? key.name : key.name;
}

export class Registry implements Disposable {
  private readonly entries = new Map<AnyKey, Entry>();
  /** What follows the observed holders. */
  private readonly subscriptions = new DisposableStore();
  private clock = 0;

  /** The keys in the order they were added. */
  get keys(): readonly AnyKey[] {
    return [...this.entries.keys()];
  }

  kindOf(key: AnyKey): Kind {
    return this.entry(key).kind;
  }

  fixed<T>(key: RegistryKey<T>, value: T): this {
    this.add({ key, kind: 'fixed', value, inputs: [] });
    return this;
  }

  /** A fixed entry whose value `load` brings in; reading it before fails. */
  deferred<T>(key: RegistryKey<T>, value: Deferred<T>): this {
    this.add({ key, kind: 'fixed', value: undefined, inputs: [] }).deferred = value;
    return this;
  }

  /**
   * Brings in the values of the deferred entries among `keys` (every deferred entry when none are named);
   * the other entries are at hand already. A load that fails fails this call, and the next one tries again.
   */
  async load(keys: readonly AnyKey[] = this.keys): Promise<void> {
    await Promise.all(
      keys.map(async (key) => {
        const entry = this.entry(key);
        const deferred = entry.deferred;
        if (deferred === undefined) return;
        const value = await deferred.ready();
        entry.value = value;
        entry.deferred = undefined;
      }),
    );
  }

  observed<T extends Notifier>(key: RegistryKey<T>, holder: T): this {
    const entry = this.add({ key, kind: 'observed', value: holder, inputs: [] });
    this.subscriptions.add(holder.addListener(() => this.changed(entry)));
    return this;
  }

  /**
   * `build` receives the inputs' values in the order given and the entry's previous value (none the first
   * time). Inputs must already be registered.
   */
  derived<T, const I extends readonly AnyKey[]>(
    key: RegistryKey<T>,
    inputs: I,
    build: (
      values: { -readonly [K in keyof I]: I[K] extends RegistryKey<infer V> ? V : never },
      previous: T | undefined,
    ) => T,
  ): this {
    const inputEntries = inputs.map((input) => this.entry(input));
    const entry = this.add({
      key,
      kind: 'derived',
      value: undefined,
      inputs: inputEntries,
      build: build as (inputs: readonly unknown[], previous: unknown) => unknown,
    });
    for (const input of inputEntries) input.dependants.push(entry);
    // built once, at once, in registry order
    this.rebuild(entry);
    return this;
  }

  has(key: AnyKey): boolean {
    return this.entries.has(key);
  }

  /** The current value; a derived entry marked out of date is built again first. */
  read<T>(key: RegistryKey<T>): T {
    return this.valueOf(this.entry(key)) as T;
  }

  /** Counts the changes readers must follow; stable between them. */
  versionOf(key: AnyKey): number {
    return this.entry(key).version;
  }

  /** Calls `listener` (inside the notifying call) each time the entry changes, until disposed. */
  listen(key: AnyKey, listener: () => void): Disposable {
    const readers = this.entry(key).readers;
    const own = () => listener();
    readers.add(own);
    return countedSubscription('registry reader', () => readers.delete(own));
  }

  /** Stops following the observed holders. */
  dispose(): void {
    this.subscriptions.dispose();
  }

  private add(init: Pick<Entry, 'key' | 'kind' | 'value' | 'inputs'> & Partial<Pick<Entry, 'build'>>): Entry {
    if (this.entries.has(init.key)) throw new Error(`The registry already holds ${keyName(init.key)}`);
    const entry: Entry = { ...init, version: 0, stale: false, dependants: [], readers: new Set() };
    this.entries.set(init.key, entry);
    return entry;
  }

  private entry(key: AnyKey): Entry {
    const entry = this.entries.get(key);
    if (!entry) throw new UnknownRegistryKeyError(`The registry holds no ${keyName(key)}`);
    return entry;
  }

  private valueOf(entry: Entry): unknown {
    if (entry.deferred !== undefined) throw new Error(`${keyName(entry.key)} has not been loaded yet`);
    if (entry.stale) this.rebuild(entry);
    return entry.value;
  }

  private rebuild(entry: Entry): void {
    const values = entry.inputs.map((input) => this.valueOf(input));
    entry.stale = false;
    entry.value = entry.build!(values, entry.value);
  }

  /** Marks the entry and, transitively, every derived entry built from it; then tells their readers. */
  private changed(origin: Entry): void {
    const marked: Entry[] = [];
    const visit = (entry: Entry) => {
      entry.version = ++this.clock;
      marked.push(entry);
      for (const dependant of entry.dependants) {
        if (dependant.stale && marked.includes(dependant)) continue;
        dependant.stale = true;
        visit(dependant);
      }
    };
    visit(origin);
    for (const entry of marked) for (const reader of [...entry.readers]) reader();
  }
}
