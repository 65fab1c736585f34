import { describe, expect, it } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import { AppBottomNavBarItem, BottomNavBarState } from './bottom_navbar_state';

const { track } = noLeaks();

describe('BottomNavBarState', () => {
  it('starts on search, indexes the active item, notifies on every set and clears silently', () => {
    const state = new BottomNavBarState();
    expect([state.active, state.activeIndex]).toEqual([AppBottomNavBarItem.search, 0]);
    let notified = 0;
    track(state.addListener(() => notified++));
    state.active = AppBottomNavBarItem.shoppingCart;
    expect(state.activeIndex).toBe(1);
    state.active = AppBottomNavBarItem.shoppingCart;
    expect(notified).toBe(2);
    state.clear();
    expect([state.active, state.activeIndex, notified]).toEqual([AppBottomNavBarItem.search, 0, 2]);
  });
});
