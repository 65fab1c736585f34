import { afterEach, beforeEach, expect } from 'vitest';
import { DisposableStore, openSubscriptions } from '../src/core/disposable';
import type { Disposable } from '../src/core/disposable';

/** What a test hands over to be disposed after it. */
export interface LeakCheck {
  /** Disposes `item` after the test, the last tracked first; returns it. */
  track<T extends Disposable>(item: T): T;
}

/** The kinds whose open subscriptions grew from `before` to `after`, with how many more are open. */
export function leftOpen(
  before: ReadonlyMap<string, number>,
  after: ReadonlyMap<string, number>,
): Record<string, number> {
  const grown: Record<string, number> = {};
  for (const [kind, count] of after) {
    const more = count - (before.get(kind) ?? 0);
    if (more > 0) grown[kind] = more;
  }
  return grown;
}

/**
 * Checks every test of the enclosing suite for subscriptions it leaves open (observable listeners, registry
 * readers, bus subscriptions, navigator listeners, the in-memory connectivity's listeners). After each test it
 * disposes what was tracked, then fails the test if more subscriptions are open than when it began. Call it
 * once, at the top of a file or a `describe`. Vitest runs the `afterEach` hooks of one level last registered
 * first: called before a suite's own cleanup hook, it checks after that hook; called after it, it checks
 * before it, which shows whether an owner ends its subscriptions before the bus it listens to is closed.
 */
export function noLeaks(): LeakCheck {
  let tracked = new DisposableStore();
  let before: ReadonlyMap<string, number> = new Map();
  beforeEach(() => {
    tracked = new DisposableStore();
    before = openSubscriptions();
  });
  // vitest runs afterEach hooks in the reverse order of their registration
  afterEach(() => {
    tracked.dispose();
    expect(leftOpen(before, openSubscriptions()), 'subscriptions the test left open').toEqual({});
  });
  return { track: (item) => tracked.add(item) };
}
