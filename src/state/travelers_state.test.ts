import { describe, expect, it } from 'vitest';
import { aCompanion, aUser } from '../../test_support/builders';
import { CompanionTraveler } from '../core/companion_traveler';
import { UserTraveler } from '../core/user_traveler';
import { PlanTravelerSelection } from './plan_traveler_selection';
import { TravelersState } from './travelers_state';

function withUserAndCompanions(): {
  state: TravelersState;
  user: UserTraveler;
  hugo: CompanionTraveler;
  zoe: CompanionTraveler;
} {
  const state = new TravelersState();
  const user = new UserTraveler(aUser());
  const hugo = new CompanionTraveler(aCompanion());
  const zoe = new CompanionTraveler(aCompanion());
  state.addUser(user, true);
  state.addCompanion(hugo, false);
  state.addCompanion(zoe, true);
  return { state, user, hugo, zoe };
}

describe('TravelersState', () => {
  it('starts empty', () => {
    expect(new TravelersState().travelers).toEqual([]);
  });

  it('keeps the travellers in the order added, each of its kind, and lists the selected ones', () => {
    const { state, user, hugo, zoe } = withUserAndCompanions();
    expect(state.travelers.map((selection) => selection.traveler)).toEqual([user, hugo, zoe]);
    expect(state.travelers[0]?.traveler).toBeInstanceOf(UserTraveler);
    expect(state.travelers[1]?.traveler).toBeInstanceOf(CompanionTraveler);
    expect(state.selected).toEqual([user, zoe]);
  });

  it('a view taken before an addition shows it; one taken before a replacement keeps the old list', () => {
    const state = new TravelersState();
    const before = state.travelers;
    state.addUser(new UserTraveler(aUser()), true);
    expect(before).toHaveLength(1);

    const old = state.travelers;
    state.travelers = [];
    expect(old).toHaveLength(1);
    expect(state.travelers).toEqual([]);
  });

  it('a view taken before a deletion keeps the old list', () => {
    const { state, hugo } = withUserAndCompanions();
    const old = state.travelers;
    state.delete(new PlanTravelerSelection(hugo, true));
    expect(old).toHaveLength(3);
    expect(state.travelers).toHaveLength(2);
  });

  it('delete removes every selection of the very same traveller, never an equal-looking one', () => {
    const { state, user, zoe } = withUserAndCompanions();
    state.addCompanion(zoe, false);
    state.delete(new PlanTravelerSelection(new CompanionTraveler(aCompanion()), true));
    expect(state.travelers).toHaveLength(4);
    state.delete(new PlanTravelerSelection(zoe, false));
    expect(state.travelers.map((selection) => selection.traveler)).toEqual([user, expect.any(CompanionTraveler)]);
    expect(state.travelers.some((selection) => selection.traveler === zoe)).toBe(false);
  });

  it('clone copies the selections but shares the travellers', () => {
    const { state, hugo } = withUserAndCompanions();
    const copy = state.clone;
    copy[1]!.selected = true;
    expect(state.travelers[1]?.selected).toBe(false);
    const shared = copy[1]!.traveler;
    expect(shared).toBe(hugo);
    (shared as CompanionTraveler).companion.detail.firstName = 'Hugues';
    expect((state.travelers[1]!.traveler as CompanionTraveler).companion.detail.firstName).toBe('Hugues');
    expect(copy[1]).not.toBe(state.travelers[1]);
  });

  it('an edited copy handed back replaces the list', () => {
    const { state, user } = withUserAndCompanions();
    const copy = state.clone;
    copy.forEach((selection) => (selection.selected = selection.traveler === user));
    state.travelers = copy;
    expect(state.selected).toEqual([user]);
  });

  it('clear empties the list in place, so earlier views show it empty', () => {
    const { state } = withUserAndCompanions();
    const view = state.travelers;
    state.clear();
    expect(view).toEqual([]);
    expect(state.selected).toEqual([]);
  });
});
