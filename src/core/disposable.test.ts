import { describe, expect, it } from 'vitest';
import { countedSubscription, DisposableStore, openSubscriptions, toDisposable } from './disposable';

describe('DisposableStore', () => {
  it('disposes what it holds once, the last added first', () => {
    const ended: string[] = [];
    const store = new DisposableStore();
    for (const name of ['first', 'second', 'third']) store.add(toDisposable(() => ended.push(name)));
    store.dispose();
    store.dispose();
    expect(ended).toEqual(['third', 'second', 'first']);
  });

  it('disposes at once what is added after its end', () => {
    const ended: string[] = [];
    const store = new DisposableStore();
    store.dispose();
    store.add(toDisposable(() => ended.push('late')));
    expect([ended, store.isDisposed]).toEqual([['late'], true]);
  });
});

describe('countedSubscription', () => {
  it('counts a subscription as open until its first dispose, which alone removes it', () => {
    let removed = 0;
    const subscription = countedSubscription('test subscription', () => removed++);
    const whileOpen = openSubscriptions().get('test subscription');
    subscription.dispose();
    subscription.dispose();
    expect([whileOpen, openSubscriptions().has('test subscription'), removed]).toEqual([1, false, 1]);
  });
});
