import { describe, expect, it } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import { User } from '../core/user/user';
import { UserState } from './user_state';

const { track } = noLeaks();

describe('UserState', () => {
  it('starts without user in France, and clears the user silently keeping the country', () => {
    const state = new UserState();
    expect(state.user).toBeUndefined();
    expect(state.countryCode).toBe('FR');
    let notified = 0;
    track(state.addListener(() => notified++));
    state.user = new User({ username: 'u', email: 'u@example.org' });
    expect(notified).toBe(1);
    state.clear();
    expect(state.user).toBeUndefined();
    expect(notified).toBe(1);
    expect(state.countryCode).toBe('FR');
  });
});
