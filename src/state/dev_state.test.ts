import { describe, expect, it } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import { DevState } from './dev_state';

const { track } = noLeaks();

describe('DevState', () => {
  it('turns developer mode on at the seventh tap, notifying each time, and clears silently', () => {
    const state = new DevState();
    let notified = 0;
    track(state.addListener(() => notified++));
    for (let tap = 0; tap < 6; tap++) state.clicked();
    expect(state.counter > 6).toBe(false);
    state.clicked();
    expect(state.counter > 6).toBe(true);
    expect(notified).toBe(7);
    state.clear();
    expect(state.counter).toBe(0);
    expect(notified).toBe(7);
  });
});
