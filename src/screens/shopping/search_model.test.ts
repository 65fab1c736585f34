import { describe, expect, it } from 'vitest';
import { aCompanion, aDiscountCard, aGuest, aLoyaltyCard, aUser, aUserDetail } from '../../../test_support/builders';
import { ColorPresentable } from '../../core/color_presentable';
import { CardPresentable } from '../../components/card_presentable';
import { PassengerTypePresentable } from '../../components/passenger_type_presentable';
import { CompanionTraveler } from '../../core/companion_traveler';
import { GuestTraveler } from '../../core/guest_traveler';
import { ProfileType } from '../../core/profile_type';
import { Profile } from '../../core/user/profile';
import type { User } from '../../core/user/user';
import { UserTraveler } from '../../core/user_traveler';
import { DiscountProgram, DiscountPrograms } from '../../data/discount_programs';
import { LoyaltyProgram, LoyaltyPrograms } from '../../data/loyalty_programs';
import { PlanTravelerSelection } from '../../state/plan_traveler_selection';
import { TravelersState } from '../../state/travelers_state';
import { TravelPlanState } from '../../state/travel_plan_state';
import { UserState } from '../../state/user_state';
import { CardMapper } from './travelers/card_mapper';
import { SearchModel } from './search_model';

const loyaltyPrograms = new LoyaltyPrograms([
  new LoyaltyProgram({ code: 'SNCF_VOYAGEUR', shortName: 'Voyageur', carrier: 'SNF' }),
  new LoyaltyProgram({ code: 'ERS_CLUB', shortName: 'Club', carrier: 'ERS' }),
  new LoyaltyProgram({ code: 'NO_CARRIER', shortName: 'Lost', carrier: 'XXX' }),
]);
const discountPrograms = new DiscountPrograms([
  new DiscountProgram({ code: 'SNCF_AVANTAGE_ADULTE', shortName: 'Avantage', tagColor: '#1E90FF' }),
  new DiscountProgram({ code: 'BAD_COLOR', shortName: 'Bad', tagColor: '#12' }),
]);
const mapper = new CardMapper(loyaltyPrograms, discountPrograms);

const sncfPurple = new ColorPresentable(255, 151, 37, 114);
const eurostarBlue = new ColorPresentable(255, 9, 25, 59);
const blue = new ColorPresentable(255, 30, 144, 255);
const black = ColorPresentable.opaqueBlack;

describe('CardMapper', () => {
  it('labels the loyalty cards first, by program and carrier colour, then the discount cards by card colour', () => {
    const cards = mapper.map([aLoyaltyCard(), aLoyaltyCard({ cardType: 'ERS_CLUB' })], [aDiscountCard()]);
    expect(cards).toEqual([
      new CardPresentable('Voyageur', sncfPurple),
      new CardPresentable('Club', eurostarBlue),
      new CardPresentable('Avantage', blue),
    ]);
  });

  it.each([
    ['an unknown loyalty program', [aLoyaltyCard({ cardType: 'THA_THECARD' })], [], new CardPresentable('', black)],
    [
      'a carrier missing from the carrier table',
      [aLoyaltyCard({ cardType: 'NO_CARRIER' })],
      [],
      new CardPresentable('Lost', black),
    ],
    ['an unknown discount program', [], [aDiscountCard({ cardType: 'DB_BAHNCARD' })], new CardPresentable('', black)],
    ['an unreadable card colour', [], [aDiscountCard({ cardType: 'BAD_COLOR' })], new CardPresentable('Bad', black)],
  ])('gives %s a placeholder label', (_case, loyalty, discount, expected) => {
    expect(mapper.map(loyalty, discount)).toEqual([expected]);
  });

  it('gives nothing for no card', () => {
    expect(mapper.map([], [])).toEqual([]);
  });
});

function aModel(user: User = aUser(), selections: PlanTravelerSelection[] = []) {
  const userState = new UserState();
  userState.user = user;
  const travelers = new TravelersState();
  travelers.travelers = selections;
  return { model: new SearchModel(userState, new TravelPlanState(), travelers, mapper), travelers, userState };
}

const selected = (traveler: UserTraveler | CompanionTraveler | GuestTraveler, flag = true) =>
  new PlanTravelerSelection(traveler, flag);

describe('SearchModel', () => {
  it('adds the signed-in user once, selected, without a traveller id, to an empty list', () => {
    const { model, travelers, userState } = aModel();
    let notified = 0;
    const listening = userState.addListener(() => notified++);
    model.initIfNeeded();
    model.initIfNeeded();
    listening.dispose();
    expect(travelers.travelers).toHaveLength(1);
    const [first] = travelers.travelers;
    expect([
      first?.selected,
      first?.traveler instanceof UserTraveler,
      (first?.traveler as UserTraveler).user,
      first?.traveler.id,
      first?.traveler.globalDiscountCards,
    ]).toEqual([true, true, userState.user, '', []]);
    expect(notified).toBe(0);
  });

  it('with only unselected companions adds nothing and shows no name, card or missing detail', () => {
    const { model, travelers } = aModel(aUser(), [selected(new CompanionTraveler(aCompanion()), false)]);
    model.initIfNeeded();
    expect([travelers.travelers.length, model.names.isEmpty, model.cards, model.isBookerToBeCompleted]).toEqual([
      1,
      true,
      [],
      false,
    ]);
  });

  it('names the selected user and companions, then the guests by their rail age bands', () => {
    const user = aUser({ detail: aUserDetail({ firstName: 'Anna' }) });
    const marc = new CompanionTraveler(aCompanion({ detail: aUserDetail({ firstName: 'Marc' }) }));
    const { model } = aModel(user, [
      selected(new UserTraveler(user)),
      selected(marc),
      selected(new CompanionTraveler(aCompanion({ detail: aUserDetail({ firstName: 'Zoé' }) })), false),
      ...[30, 8, 25, 60].map((age) => selected(new GuestTraveler(aGuest(age)))),
    ]);
    expect([model.names.knownNames, model.names.guestTypes]).toEqual([
      ['Anna', 'Marc'],
      [
        PassengerTypePresentable.ADULT,
        PassengerTypePresentable.CHILD,
        PassengerTypePresentable.YOUTH,
        PassengerTypePresentable.SENIOR,
      ],
    ]);
  });

  it('labels the selected travellers’ loyalty cards, then their discount cards, in traveller order', () => {
    const user = aUser({ detail: aUserDetail({ loyaltyCards: [aLoyaltyCard()], discountCards: [aDiscountCard()] }) });
    const companion = new CompanionTraveler(
      aCompanion({ detail: aUserDetail({ loyaltyCards: [aLoyaltyCard({ cardType: 'ERS_CLUB' })] }) }),
    );
    const unselected = new CompanionTraveler(aCompanion({ detail: aUserDetail({ loyaltyCards: [aLoyaltyCard()] }) }));
    const { model } = aModel(user, [
      selected(new UserTraveler(user)),
      selected(companion),
      selected(unselected, false),
    ]);
    expect(model.cards.map((card) => card.name)).toEqual(['Voyageur', 'Club', 'Avantage']);
  });

  it('counts a card held by two travellers twice', () => {
    const card = aDiscountCard();
    const guests = [aGuest(40, [card]), aGuest(12, [card])].map((guest) => selected(new GuestTraveler(guest)));
    expect(aModel(aUser(), guests).model.cards.map((label) => label.name)).toEqual(['Avantage', 'Avantage']);
  });

  it.each([
    ['a selected user without a date of birth', undefined, true, true],
    ['a selected user with one', '1990-07-04', true, false],
    ['the same user deselected', undefined, false, false],
  ])('asks to complete the profile for %s', (_case, birth, isSelected, expected) => {
    const user = aUser({ detail: aUserDetail(birth === undefined ? { dateOfBirth: undefined } : {}) });
    expect(aModel(user, [selected(new UserTraveler(user), isSelected)]).model.isBookerToBeCompleted).toBe(expected);
  });

  it.each([
    ['a personal and a business profile', [ProfileType.PERSONAL, ProfileType.BUSINESS], true],
    ['a personal profile only', [ProfileType.PERSONAL], false],
    ['no profile', [], false],
  ])('offers the profile choice to a user with %s: %s', (_case, types, expected) => {
    const user = aUser({ detail: aUserDetail({ profiles: types.map((type) => new Profile({ type })) }) });
    expect(aModel(user).model.userHasMultipleProfiles).toBe(expected);
  });
});
