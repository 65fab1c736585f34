import { describe, expect, it } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import { Organization } from '../core/organization';
import { OrganizationState } from './organization_state';

const { track } = noLeaks();

describe('OrganizationState', () => {
  it('appends on each set and empties silently on clear', () => {
    const state = new OrganizationState();
    const two = [new Organization('a', 'A', []), new Organization('b', 'B', [])];
    let notified = 0;
    track(state.addListener(() => notified++));
    state.organizations = two;
    state.organizations = two;
    expect(state.organizations.map((organization) => organization.id)).toEqual(['a', 'b', 'a', 'b']);
    expect(notified).toBe(2);
    state.clear();
    expect(state.organizations).toEqual([]);
    expect(notified).toBe(2);
  });

  it('hands out a copy that does not change the held list', () => {
    const state = new OrganizationState();
    state.organizations = [new Organization('a', 'A', [])];
    (state.organizations as Organization[]).pop();
    expect(state.organizations).toHaveLength(1);
  });
});
