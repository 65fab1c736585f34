import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Observable } from '../util/observable';
import { useObserved, useObservedValue } from './use_observed';

/** A holder of a list and a choice, which tells of each. */
class Holder extends Observable {
  list: readonly string[] = ['a'];
  choice = '';

  set(change: Partial<Pick<Holder, 'list' | 'choice'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

function counted(holder: Holder, hook: typeof useObserved) {
  let draws = 0;
  function Shown() {
    draws++;
    const list = hook(holder, (h) => h.list);
    return <p data-testid="list">{list.join(',')}</p>;
  }
  render(<Shown />);
  return () => draws;
}

describe('useObservedValue', () => {
  it('draws again when the value read changes, not when the holder tells of another', () => {
    const holder = new Holder();
    const draws = counted(holder, useObservedValue);
    act(() => holder.set({ choice: 'x' }));
    expect([draws(), screen.getByTestId('list').textContent]).toEqual([1, 'a']);
    act(() => holder.set({ list: ['a', 'b'] }));
    expect([draws(), screen.getByTestId('list').textContent]).toEqual([2, 'a,b']);
  });

  it('unlike useObserved, which draws again at every notification', () => {
    const holder = new Holder();
    const draws = counted(holder, useObserved);
    act(() => holder.set({ choice: 'x' }));
    expect(draws()).toBe(2);
  });
});
