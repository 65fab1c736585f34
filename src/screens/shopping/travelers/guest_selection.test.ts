import { describe, expect, it } from 'vitest';
import { PassengerType } from '../../../core/rail/passenger_type';
import { GuestList } from './guest_selection';
import { guestTypeName } from './passenger_type_names';

const { SENIOR, ADULT, CHILD } = PassengerType;

/** The list after each stepper report of `steps`: [type, new count]. */
function after(steps: readonly (readonly [PassengerType, number])[]): GuestList {
  const list = new GuestList();
  for (const [type, count] of steps) list.update(type, count);
  return list;
}

describe('the guests of one visit', () => {
  it('keeps them in the order they were added, whatever their type, each at its type’s default age', () => {
    const list = after([
      [ADULT, 1],
      [CHILD, 1],
      [SENIOR, 1],
    ]);
    expect(list.toList().map((guest) => [guest.type, guest.age])).toEqual([
      [ADULT, 30],
      [CHILD, 11],
      [SENIOR, 60],
    ]);
  });

  it('removes the most recently added guest of the type, not the first', () => {
    const list = after([
      [CHILD, 1],
      [ADULT, 1],
      [CHILD, 2],
    ]);
    list.updateChildAge(0, '4');
    list.update(CHILD, 1);
    expect(list.toList().map((guest) => [guest.type, guest.age])).toEqual([
      [CHILD, 4],
      [ADULT, 30],
    ]);
  });

  it('sets the age of the child at the given place among the children', () => {
    const list = after([
      [CHILD, 1],
      [SENIOR, 1],
      [CHILD, 2],
    ]);
    list.updateChildAge(1, '4');
    expect(list.children.map((child) => child.age)).toEqual([11, 4]);
    // the second child leaves with its row; the first keeps its age
    expect(list.update(CHILD, 1)).toBe('removed');
    expect(list.children.map((child) => child.age)).toEqual([11]);
  });

  it.each([
    ['a count two ahead', 2],
    ['the same count', 0],
    ['a count below zero', -1],
  ])('changes nothing on %s', (_case, count) => {
    const list = new GuestList();
    expect(list.update(ADULT, count)).toBeUndefined();
    expect(list.toList()).toEqual([]);
  });

  it('hands over a list of its own, which later changes do not reach', () => {
    const list = after([[ADULT, 1]]);
    const handed = list.toList();
    list.update(ADULT, 2);
    expect(handed).toHaveLength(1);
  });
});

describe('a guest’s category by age', () => {
  it.each([
    [0, 'Child'],
    [11, 'Child'],
    [12, 'Youth'],
    [25, 'Youth'],
    [26, 'Adult'],
    [59, 'Adult'],
    [60, 'Senior'],
  ])('%i years: %s', (age, name) => {
    expect(guestTypeName(age)).toBe(name);
  });
});
