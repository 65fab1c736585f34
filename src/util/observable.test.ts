/*
 * Checks how observers are added, notified and removed, above all when removal is repeated or
 * happens during a notification.
 */
import { describe, expect, it } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import { Observable } from './observable';

const { track } = noLeaks();

/**
 * Opens the protected `notifyListeners` to the cases.
 */
class Holder extends Observable {
  notify(): void {
    this.notifyListeners();
  }
}

describe('Observable', () => {
  it('ends one observer per subscription, once, also when the same function was added twice', () => {
    const holder = new Holder();
    let calls = 0;
    const observer = () => calls++;
    const first = holder.addListener(observer);
    track(holder.addListener(observer));
    first.dispose();
    // The second call must not remove the other entry of the same function.
    first.dispose();
    holder.notify();
    expect([calls, holder.hasListeners]).toEqual([1, true]);
  });

  it('lets an observer end itself while notified without the next one missing the notification', () => {
    const holder = new Holder();
    const seen: string[] = [];
    const once = holder.addListener(() => {
      seen.push('once');
      once.dispose();
    });
    track(holder.addListener(() => seen.push('always')));
    // The loop runs over a copy, so removing the first entry does not shift the second out of its
    // turn.
    holder.notify();
    holder.notify();
    expect(seen).toEqual(['once', 'always', 'always']);
  });
});
