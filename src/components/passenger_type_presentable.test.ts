import { describe, expect, it } from 'vitest';
import { PassengerType } from '../core/rail/passenger_type';
import { PassengerTypePresentable, passengerTypePresentableOfRail } from './passenger_type_presentable';

describe('passengerTypePresentableOfRail', () => {
  it.each([
    [PassengerType.SENIOR, PassengerTypePresentable.SENIOR],
    [PassengerType.ADULT, PassengerTypePresentable.ADULT],
    [PassengerType.YOUNG, PassengerTypePresentable.YOUTH],
    [PassengerType.CHILD, PassengerTypePresentable.CHILD],
  ])('shows the rail category %s as %s', (rail, presentable) => {
    expect(passengerTypePresentableOfRail(rail)).toBe(presentable);
  });
});
