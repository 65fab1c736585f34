import { describe, expect, it } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import { NetworkState, NetworkStatus } from './network_state';

const { track } = noLeaks();

describe('NetworkState', () => {
  it('reports mobile before the first result and keeps the status on clear', () => {
    const state = new NetworkState();
    expect(state.status).toBe(NetworkStatus.mobile);
    let notified = 0;
    track(state.addListener(() => notified++));
    state.status = NetworkStatus.none;
    state.clear();
    expect(state.status).toBe(NetworkStatus.none);
    expect(notified).toBe(1);
  });
});
