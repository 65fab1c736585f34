import { describe, expect, it } from 'vitest';
import { DeckLevel } from '../core/deck_level';
import { SeatKind } from '../core/seat_kind';
import {
  DeckLevelPresentable,
  deckLevelCodeValues,
  SeatKindPresentable,
  seatKindCodeValues,
} from './seating_presentables';

describe('SeatKindPresentable', () => {
  it.each([
    ['WINDOW', 'Window', 'Window', false, 0],
    ['AISLE', 'Aisle', 'Aisle', false, 0],
    ['CENTER', 'Center', 'Center', false, 0],
    ['ISOLATED_WINDOW', 'Solo seat', 'Solo', false, 0],
    ['DUO_SIDE_BY_SIDE', 'Duo side by side', 'Duo', true, 1],
    ['DUO_FACE_TO_FACE', 'Duo face to face', 'Duo', true, 1],
    ['QUATRO', 'Club four', 'Quatro', true, 1],
    ['BUNK', undefined, undefined, false, 0],
    [undefined, undefined, undefined, false, 0],
  ])('%s: %s, %s, a group %s, order %i', (code, description, short, group, order) => {
    const kind = new SeatKindPresentable(code);
    expect([kind.description, kind.shortDescription, kind.isSeatConfiguration, kind.order]).toEqual([
      description,
      short,
      group,
      order,
    ]);
  });

  it('is found in a list by its code', () => {
    expect(
      new SeatKindPresentable('QUATRO').isIn([new SeatKindPresentable('WINDOW'), new SeatKindPresentable('QUATRO')]),
    ).toBe(true);
    expect(new SeatKindPresentable('AISLE').isIn([new SeatKindPresentable('WINDOW')])).toBe(false);
  });
});

describe('DeckLevelPresentable', () => {
  it.each([
    [DeckLevel.UPPER, 'UPPER', 'Upper deck'],
    [DeckLevel.LOWER, 'LOWER', 'Lower deck'],
    [undefined, undefined, undefined],
  ])('from %s has code %s and reads %s', (deck, code, description) => {
    const presentable = DeckLevelPresentable.from(deck);
    expect([presentable.code, presentable.description]).toEqual([code, description]);
  });
});

describe('the seat code tables', () => {
  it('read both ways, in table order', () => {
    expect([...seatKindCodeValues.map.keys()]).toEqual([
      'WINDOW',
      'AISLE',
      'CENTER',
      'ISOLATED_WINDOW',
      'DUO_SIDE_BY_SIDE',
      'DUO_FACE_TO_FACE',
      'QUATRO',
    ]);
    expect(seatKindCodeValues.reverse.get(SeatKind.QUATRO)).toBe('QUATRO');
    expect(seatKindCodeValues.reverse).toBe(seatKindCodeValues.reverse);
    expect(deckLevelCodeValues.read('LOWER')).toBe(DeckLevel.LOWER);
  });
});
