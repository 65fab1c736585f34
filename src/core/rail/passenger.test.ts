import { describe, expect, it } from 'vitest';
import { aPassenger } from '../../../test_support/builders';
import { LoyaltyProgram, LoyaltyPrograms } from '../../data/loyalty_programs';
import { PassengerLoyaltyCard } from './passenger_loyalty_card';

const programs = new LoyaltyPrograms([
  new LoyaltyProgram({ code: 'SNCF_VOYAGEUR', carrier: 'SNCF' }),
  new LoyaltyProgram({ code: 'BAHNBONUS', carrier: 'DB' }),
]);

describe('Passenger.hasLoyaltyCardsOf', () => {
  it.each([
    ['no card list', undefined, 'SNCF', false],
    ['an empty card list', [], 'SNCF', false],
    [
      'a card of the carrier',
      [new PassengerLoyaltyCard('1', 'BAHNBONUS'), new PassengerLoyaltyCard('2', 'SNCF_VOYAGEUR')],
      'SNCF',
      true,
    ],
    ['cards of other carriers only', [new PassengerLoyaltyCard('1', 'BAHNBONUS')], 'SNCF', false],
    ['a card of an unknown program', [new PassengerLoyaltyCard('1', 'SNCF')], 'SNCF', false],
  ])('with %s is %s', (_, loyaltyCards, carrier, expected) => {
    expect(aPassenger({ loyaltyCards }).hasLoyaltyCardsOf(carrier, programs)).toBe(expected);
  });
});
