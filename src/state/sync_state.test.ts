import { describe, expect, it, vi } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import { SyncState, SyncStatus, syncStatusesText, syncStatusText } from './sync_state';

const { track } = noLeaks();

describe('SyncState', () => {
  it.each([
    ['register', (s: SyncState) => s.register('a'), false],
    ['remove', (s: SyncState) => s.remove('a'), false],
    ['clear', (s: SyncState) => s.clear(), false],
    ['syncing', (s: SyncState) => s.syncing('a'), true],
    ['idle', (s: SyncState) => s.idle('a'), true],
    ['failed', (s: SyncState) => s.failed('a'), true],
  ])('%s notifies: %s', (_, change, notifies) => {
    const state = new SyncState();
    state.register('a');
    const observer = vi.fn();
    track(state.addListener(observer));
    change(state);
    expect(observer).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  it('adds an unregistered id on a status change and keeps insertion order', () => {
    const state = new SyncState();
    state.register('first');
    state.failed('second');
    state.syncing('first');
    expect([...state.statuses]).toEqual([
      ['first', SyncStatus.syncing],
      ['second', SyncStatus.failed],
    ]);
  });

  it('hands out copies that later changes do not reach', () => {
    const state = new SyncState();
    state.syncing('a');
    const copy = state.statuses;
    state.idle('a');
    expect(copy.get('a')).toBe(SyncStatus.syncing);
  });

  it('clears every status to idle and keeps the ids', () => {
    const state = new SyncState();
    state.failed('a');
    state.syncing('b');
    state.clear();
    expect([...state.statuses]).toEqual([
      ['a', SyncStatus.idle],
      ['b', SyncStatus.idle],
    ]);
  });

  it('writes statuses in their text forms', () => {
    expect(syncStatusText(SyncStatus.failed)).toBe('SyncStatus.failed');
    const state = new SyncState();
    state.register('x');
    state.syncing('y');
    expect(syncStatusesText(state.statuses)).toBe('{x: SyncStatus.idle, y: SyncStatus.syncing}');
  });
});
