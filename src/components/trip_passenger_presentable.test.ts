import { describe, expect, it } from 'vitest';
import { ColorPresentable } from '../core/color_presentable';
import { ProfileType } from '../core/profile_type';
import { Passenger } from '../core/rail/passenger';
import { PassengerLoyaltyCard } from '../core/rail/passenger_loyalty_card';
import { LoyaltyProgram, LoyaltyPrograms } from '../data/loyalty_programs';
import { LocalDate } from '../core/date_time';
import { CardPresentable } from './card_presentable';
import { PassengerPresentable } from './passenger_presentable';
import type { PassengerFields } from './passenger_presentable';
import { TripPassengerPresentable } from './trip_passenger_presentable';

const black = new ColorPresentable(255, 0, 0, 0);
const programs = new LoyaltyPrograms([
  new LoyaltyProgram({ code: 'FR_GV', name: 'Grand Voyageur', shortName: 'GV', carrier: 'SNF' }),
  new LoyaltyProgram({ code: 'AF_FB', name: 'Flying Blue', shortName: 'Flying Blue' }),
]);

class TestTripPassenger extends TripPassengerPresentable {
  constructor(passenger: Passenger) {
    super(passenger, programs, () => black);
  }
}

function passenger(init: Partial<ConstructorParameters<typeof Passenger>[0]> = {}): Passenger {
  return new Passenger({
    prefix: 'Mrs',
    firstName: 'Anne',
    lastName: 'Martin',
    dateOfBirth: LocalDate.of(1990, 4, 2),
    emailAddress: 'anne@example.org',
    profileType: ProfileType.BUSINESS,
    passengerId: '2',
    ...init,
  } as ConstructorParameters<typeof Passenger>[0]);
}

describe('TripPassengerPresentable', () => {
  it('shows the booked passenger', () => {
    const row = new TestTripPassenger(passenger());
    expect(row).toMatchObject({
      id: '2',
      profileType: ProfileType.BUSINESS,
      title: 'Mrs',
      name: 'Anne Martin',
      email: 'anne@example.org',
    });
    expect([row.type, row.typeDescription, row.age]).toEqual([undefined, undefined, undefined]);
    expect(row.isComplete).toBe(true);
  });

  it.each([
    ['a first name only', { lastName: undefined }, 'Anne'],
    ['a last name only', { firstName: undefined }, 'Martin'],
    ['an empty last name', { lastName: '' }, 'Anne'],
  ])('names a passenger with %s without a stray blank', (_, init, name) => {
    expect(new TestTripPassenger(passenger(init as Partial<Passenger>)).name).toBe(name);
  });

  it('labels each loyalty card with its program short name, in the passenger order', () => {
    const row = new TestTripPassenger(
      passenger({ loyaltyCards: [new PassengerLoyaltyCard('1', 'AF_FB'), new PassengerLoyaltyCard('2', 'FR_GV')] }),
    );
    expect(row.cards.map((card) => card.name)).toEqual(['Flying Blue', 'GV']);
    expect(row.cards[0]?.equals(new CardPresentable('Flying Blue', black))).toBe(true);
  });

  it('labels a card of an unknown program with its code, and a passenger without cards with none', () => {
    expect(
      new TestTripPassenger(passenger({ loyaltyCards: [new PassengerLoyaltyCard('1', 'XX_ZZ')] })).cards.map(
        (card) => card.name,
      ),
    ).toEqual(['XX_ZZ']);
    expect(new TestTripPassenger(passenger({ loyaltyCards: undefined })).cards).toEqual([]);
  });
});

class Row extends PassengerPresentable {
  constructor(fields: PassengerFields) {
    super(fields);
  }
  get id() {
    return 'row';
  }
  get profileType() {
    return ProfileType.PERSONAL;
  }
  get profileSelectionRequired() {
    return false;
  }
}

describe('PassengerPresentable.isComplete', () => {
  const complete = { title: 'Mr', firstName: 'Paul', lastName: 'Durand', dateOfBirth: LocalDate.of(1980, 1, 1) };

  it.each([
    ['every detail', complete, true],
    ['every detail but the title', { ...complete, title: undefined }, false],
    ['no date of birth', { ...complete, dateOfBirth: undefined }, false],
    ['only an age, as a guest', { name: 'Passenger 1', age: 30 }, false],
  ])('with %s is %s', (_, fields, isComplete) => {
    expect(new Row(fields).isComplete).toBe(isComplete);
  });
});
