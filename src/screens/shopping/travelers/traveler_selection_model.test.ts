import { afterEach, describe, expect, it } from 'vitest';
import { aCompanion, aDiscountCard, aGuest, aLoyaltyCard, aUser, aUserDetail } from '../../../../test_support/builders';
import { noLeaks } from '../../../../test_support/no_leaks';
import { CompanionTraveler } from '../../../core/companion_traveler';
import { GuestTraveler } from '../../../core/guest_traveler';
import { ProfileType } from '../../../core/profile_type';
import { PassengerType } from '../../../core/rail/passenger_type';
import { UserTraveler } from '../../../core/user_traveler';
import { ColorPresentable } from '../../../core/color_presentable';
import { DiscountProgram, DiscountPrograms } from '../../../data/discount_programs';
import { LoyaltyProgram, LoyaltyPrograms } from '../../../data/loyalty_programs';
import { CompanionRemoved } from '../../../event/companion_removed';
import { Event } from '../../../event/event';
import { StreamEventBus } from '../../../event/stream_event_bus';
import { PlanTravelerSelection } from '../../../state/plan_traveler_selection';
import { TravelersState } from '../../../state/travelers_state';
import { CardMapper } from './card_mapper';
import { GuestSelection } from './guest_selection';
import { TravelerSelectionModel } from './traveler_selection_model';

const { track } = noLeaks();
let bus: StreamEventBus | undefined;
afterEach(() => bus?.dispose());

const cardMapper = new CardMapper(
  new LoyaltyPrograms([
    new LoyaltyProgram({ code: 'SNCF_VOYAGEUR', name: 'Voyageur SNCF', shortName: 'Voyageur', carrier: 'SNCF' }),
  ]),
  new DiscountPrograms([
    new DiscountProgram({
      code: 'SNCF_AVANTAGE_ADULTE',
      name: 'Carte Avantage Adulte',
      shortName: 'Avantage',
      tagColor: '#3366cc',
    }),
  ]),
);

/** The user first, then the companions, then guests aged `guestAges`, as the user loading leaves them. */
function setUp({ companions = [aCompanion()], guestAges = [] as number[], userDetail = aUserDetail() } = {}) {
  const state = new TravelersState();
  state.addUser(new UserTraveler(aUser({ detail: userDetail })), true);
  for (const companion of companions) state.addCompanion(new CompanionTraveler(companion), false);
  state.travelers = [
    ...state.travelers,
    ...guestAges.map((age) => new PlanTravelerSelection(new GuestTraveler(aGuest(age)), true)),
  ];
  bus = new StreamEventBus();
  const events: Event[] = [];
  track(bus.on(Event).listen((event) => events.push(event)));
  const model = new TravelerSelectionModel(state, cardMapper, bus);
  model.initSelection();
  // the bus delivers on a later turn of the event loop
  const delivered = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return events.splice(0);
  };
  return { state, model, delivered };
}

describe('the rows of the traveller selection', () => {
  it('numbers a guest by its place in the whole list, anew after every deletion', () => {
    const { model } = setUp({
      companions: [aCompanion(), aCompanion({ detail: aUserDetail({ firstName: 'Inès' }) })],
      guestAges: [30],
    });
    expect(model.guests.map((guest) => guest.name)).toEqual(['Passenger 4']);
    model.delete(model.personalCompanions[0]!.selection);
    expect(model.guests.map((guest) => guest.name)).toEqual(['Passenger 3']);
  });

  it.each([
    [11, 'Child'],
    [25, 'Youth'],
    [26, 'Adult'],
    [60, 'Senior'],
  ])('names a guest aged %i by the type %s', (age, type) => {
    const { model } = setUp({ companions: [], guestAges: [age] });
    expect(model.guests[0]?.type).toBe(type);
  });

  it('lists companions by circle, and invites to complete only the user without a date of birth', () => {
    const business = aCompanion({
      type: ProfileType.BUSINESS,
      detail: aUserDetail({ firstName: 'Karim', dateOfBirth: undefined }),
    });
    const { model } = setUp({
      companions: [aCompanion(), business],
      userDetail: aUserDetail({ firstName: 'Léa', dateOfBirth: undefined }),
    });
    expect([model.user?.name, model.user?.incomplete, model.user?.type]).toEqual(['Léa', true, undefined]);
    expect(model.personalCompanions.map((row) => [row.name, row.incomplete])).toEqual([['Hugo', false]]);
    expect(model.businessCompanions.map((row) => [row.name, row.incomplete])).toEqual([['Karim', false]]);
  });

  it('shows the cards of a traveller, loyalty first, as soon as they change', () => {
    const companion = aCompanion();
    const { model } = setUp({ companions: [companion] });
    expect(model.personalCompanions[0]?.cards).toEqual([]);
    companion.detail.discountCards.push(aDiscountCard());
    companion.detail.loyaltyCards.push(aLoyaltyCard());
    expect(model.personalCompanions[0]?.cards.map((card) => card.name)).toEqual(['Voyageur', 'Avantage']);
    expect(model.personalCompanions[0]?.cards[1]?.color).toEqual(new ColorPresentable(255, 0x33, 0x66, 0xcc));
  });
});

describe('choosing who travels', () => {
  it('enables Confirm while one traveller is ticked', () => {
    const { model } = setUp({ guestAges: [30] });
    for (const entry of model.selections) model.select(entry, false);
    expect(model.validSelection).toBe(false);
    model.select(model.selections[1]!, true);
    expect(model.validSelection).toBe(true);
  });

  it('changes the state only on Confirm, which hands it the working list itself', () => {
    const { state, model } = setUp();
    model.select(model.selections[0]!, false);
    model.addGuests([new GuestSelection(PassengerType.CHILD, 5)]);
    expect(state.travelers.map((entry) => entry.selected)).toEqual([true, false]);
    model.confirmSelection();
    expect(state.travelers).toBe(model.selections);
    expect(state.travelers.map((entry) => entry.selected)).toEqual([false, false, true]);
  });

  it('drops ticks and guests of a visit left without Confirm, and starts the next from the state', () => {
    const { state, model } = setUp();
    model.select(model.selections[0]!, false);
    model.addGuests([new GuestSelection(PassengerType.ADULT, 30)]);
    model.initSelection();
    expect(model.selections.map((entry) => entry.selected)).toEqual([true, false]);
    // the entries are copies around the very same travellers
    expect(model.selections[0]).not.toBe(state.travelers[0]);
    expect(model.selections[0]?.traveler).toBe(state.travelers[0]?.traveler);
  });

  it('adds guests ticked, in order, after everyone, with the chosen ages and no cards', () => {
    const { model } = setUp({ guestAges: [40] });
    model.addGuests([new GuestSelection(PassengerType.ADULT, 30), new GuestSelection(PassengerType.CHILD, 5)]);
    model.addGuests([]);
    const guests = model.selections.slice(3).map((entry) => entry.traveler as GuestTraveler);
    expect(
      guests.map((traveler) => [
        traveler.guest.age,
        traveler.guest.discountCards,
        traveler.guest.loyaltyCards,
        traveler.globalDiscountCards,
        traveler.id,
      ]),
    ).toEqual([
      [30, [], [], [], ''],
      [5, [], [], [], ''],
    ]);
    expect(model.guests.map((guest) => [guest.name, guest.type, guest.selected])).toEqual([
      ['Passenger 3', 'Adult', true],
      ['Passenger 4', 'Adult', true],
      ['Passenger 5', 'Child', true],
    ]);
  });
});

describe('removing a traveller', () => {
  it('takes a companion out of the state at once, even without Confirm, and announces it once', async () => {
    const companion = aCompanion();
    const { state, model, delivered } = setUp({ companions: [companion, aCompanion()] });
    model.delete(model.personalCompanions[0]!.selection);
    model.initSelection();
    expect(
      state.travelers.some(
        (entry) => entry.traveler instanceof CompanionTraveler && entry.traveler.companion === companion,
      ),
    ).toBe(false);
    expect(state.travelers).toHaveLength(2);
    expect(model.personalCompanions).toHaveLength(1);
    const events = await delivered();
    expect(events.map((event) => event.constructor)).toEqual([CompanionRemoved]);
    expect((events[0] as CompanionRemoved).companion).toBe(companion);
  });

  it('removes the very traveller given, not an equal one, and announces no guest', async () => {
    const { state, model, delivered } = setUp({ companions: [], guestAges: [30, 30] });
    const second = model.selections[2]!;
    model.delete(second);
    expect(model.selections.map((entry) => entry.traveler)).toEqual([
      state.travelers[0]!.traveler,
      state.travelers[1]!.traveler,
    ]);
    expect(state.travelers.map((entry) => entry.traveler)).not.toContain(second.traveler);
    expect(await delivered()).toEqual([]);
  });

  it('announces nothing without a bus', () => {
    const state = new TravelersState();
    state.addCompanion(new CompanionTraveler(aCompanion()), true);
    const model = new TravelerSelectionModel(state, cardMapper);
    model.initSelection();
    expect(() => model.delete(model.selections[0]!)).not.toThrow();
    expect(state.travelers).toEqual([]);
  });
});
