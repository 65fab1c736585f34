/*
 * Checks how the passengers model turns a plan's travellers into rows and how a submitted form
 * changes the plan. Most cases call setUp, which wires a model to real state objects and a real
 * event bus, then read the model's rows, call updatePassenger and look at the states again. The
 * model and the test share the same shopping and travellers states, so an update shows in both
 * without a refresh. Announced events come through the bus and are read with delivered, which has
 * to be awaited after the update. The age categories are tested first, on their own and without a
 * model.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  aCompanion,
  aDiscountCard,
  aGuest,
  aLoyaltyCard,
  aTravelPlan,
  aUser,
  aUserDetail,
} from '../../../../test_support/builders';
import { noLeaks } from '../../../../test_support/no_leaks';
import { CompanionTraveler } from '../../../core/companion_traveler';
import { GuestTraveler } from '../../../core/guest_traveler';
import type { PlanTraveler } from '../../../core/plan_traveler';
import { ProfileType } from '../../../core/profile_type';
import { TransportMode } from '../../../core/transport_mode';
import { UserTraveler } from '../../../core/user_traveler';
import { LocalDate, LocalDateTime } from '../../../core/date_time';
import { DiscountPrograms } from '../../../data/discount_programs';
import { LoyaltyPrograms } from '../../../data/loyalty_programs';
import type { CompanionCreated } from '../../../event/companion_created';
import { Event } from '../../../event/event';
import { StreamEventBus } from '../../../event/stream_event_bus';
import { ShoppingState } from '../../../state/shopping_state';
import { TravelersState } from '../../../state/travelers_state';
import { UserState } from '../../../state/user_state';
import { Routes } from '../../../frame/routes';
import type { RouteName } from '../../../frame/routes';
import { CardMapper } from '../travelers/card_mapper';
import { PersonalDetailPresentable } from '../travelers/personal_details_presentable';
import { CompanionPassengerPresentable, GuestPassengerPresentable, PassengerAgeType } from './passenger_presentables';
import { PassengersModel } from './passengers_model';

const { track } = noLeaks();
/**
 * Held outside the tests so that afterEach can dispose what setUp created. It is still undefined
 * while the PassengerAgeType cases run, as they never call setUp, hence the optional call.
 */
let bus: StreamEventBus | undefined;
afterEach(() => bus?.dispose());

/** The booking page of a mode once the plan lacks nobody's details, as the shopping models answer. */
function nextRoute(shopping: ShoppingState, route: RouteName) {
  // The plan is read at each call, not when the stub is built, so a guest completed later changes
  // the answer. With no plan the count is undefined, which is not 0, and there is no route.
  return {
    routeAfter: (after: string) =>
      after === Routes.passengers && shopping.travelPlan?.missingDetailsTravelers.length === 0 ? route : undefined,
  };
}

/**
 * The word 'none' stands for a missing mode because passing undefined would bring in the default,
 * RAIL. The trip runs from 4 to 10 May 2026, so ages count on 10 May. The plan is a BUSINESS one,
 * which lets a test tell the plan's profile type from a PERSONAL one set on a companion or in the
 * form.
 */
function setUp(travelers: PlanTraveler[], mode: TransportMode | 'none' = TransportMode.RAIL, user = aUser()) {
  bus = new StreamEventBus();
  const events: Event[] = [];
  // Listening on the base class records events of different types in one list, so a test can also
  // prove that nothing else was announced.
  track(bus.on(Event).listen((event) => events.push(event)));
  const shopping = new ShoppingState();
  shopping.travelPlan = aTravelPlan({
    type: ProfileType.BUSINESS,
    travelers,
    departureDate: LocalDateTime.of(2026, 5, 4, 8),
    returnDate: LocalDateTime.of(2026, 5, 10, 18),
  });
  shopping.current = mode === 'none' ? undefined : mode;
  const userState = new UserState();
  userState.user = user;
  const travelersState = new TravelersState();
  const model = new PassengersModel(
    travelersState,
    shopping,
    userState,
    nextRoute(shopping, Routes.railBooking),
    nextRoute(shopping, Routes.airBooking),
    new CardMapper(new LoyaltyPrograms([]), new DiscountPrograms([])),
    bus,
  );
  // Waits for one timer turn so that pending deliveries arrive before the list is read. The splice
  // empties the list as it returns it, so a second call would give only what came since.
  const delivered = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return events.splice(0);
  };
  return { model, shopping, travelersState, delivered };
}

/**
 * Born on 1 September 2018, this child is 7 on the return date, the birthday of 2026 not yet being
 * reached. All the details are filled in, so a guest updated with them becomes complete. The
 * PERSONAL type differs from the plan's BUSINESS.
 */
const childDetails = new PersonalDetailPresentable({
  prefix: 'Mr',
  firstName: 'Léo',
  lastName: 'Martin',
  dateOfBirth: LocalDate.of(2018, 9, 1),
  profileType: ProfileType.PERSONAL,
});

describe('PassengerAgeType', () => {
  // The same age can fall into different categories: 1 is an infant by air and a child by rail.
  // Adults and seniors have a description but nothing after the name, and without a mode both are
  // undefined.
  it.each([
    [TransportMode.AIR, 70, undefined, 'Senior'],
    [TransportMode.AIR, 30, undefined, 'Adult'],
    [TransportMode.AIR, 15, 'Youth', 'Youth'],
    [TransportMode.AIR, 5, 'Child', 'Child'],
    [TransportMode.AIR, 1, 'Infant', 'Infant'],
    [TransportMode.RAIL, 60, undefined, 'Senior'],
    [TransportMode.RAIL, 30, undefined, 'Adult'],
    [TransportMode.RAIL, 20, 'Youth', 'Youth'],
    [TransportMode.RAIL, 1, 'Child', 'Child'],
    [undefined, 30, undefined, undefined],
  ])('by %s, aged %i, shows %s after the name and is described as %s', (mode, age, type, description) => {
    // toEqual ignores undefined properties and the class, so a plain object is enough to compare
    // with.
    expect(new PassengerAgeType(age, mode)).toEqual({ type, typeDescription: description });
  });
});

describe('PassengersModel', () => {
  it('makes one row per traveller in plan order, the guest named by its place and the user with the account e-mail', () => {
    const user = aUser({ email: 'ada@example.org', detail: aUserDetail({ dateOfBirth: undefined }) });
    const companion = aCompanion({
      detail: aUserDetail({ firstName: 'Hugo', lastName: 'Bernard', dateOfBirth: LocalDate.of(2010, 1, 1) }),
    });
    // The default mode is rail. The companion, born on 1 January 2010, is 16 at the return and so
    // a youth; the guest stands at index 2 and is named Passenger 3.
    const { model } = setUp([new UserTraveler(user), new CompanionTraveler(companion), new GuestTraveler(aGuest(8))]);
    const rows = model.passengers;
    expect(
      rows.map((row) => [row.constructor.name, row.name, row.type, row.typeDescription, row.email, row.isComplete]),
    ).toEqual([
      // without a date of birth the user counts as 30
      ['UserPassengerPresentable', 'Léa Martin', undefined, 'Adult', 'ada@example.org', false],
      ['CompanionPassengerPresentable', 'Hugo Bernard', 'Youth', 'Youth', undefined, true],
      ['GuestPassengerPresentable', 'Passenger 3', 'Child', 'Child', undefined, false],
    ]);
    // The companion's own PERSONAL type wins over the plan's BUSINESS, while the user and the
    // guest take the plan's. Only the guest's row requires a selection.
    expect(rows.map((row) => [row.profileType, row.profileSelectionRequired])).toEqual([
      [ProfileType.BUSINESS, false],
      [ProfileType.PERSONAL, false],
      [ProfileType.BUSINESS, true],
    ]);
  });

  it('reads ages at the return, not the departure', () => {
    // 12 on 6 May: a child on the way out, a youth on the way back
    const companion = aCompanion({ detail: aUserDetail({ dateOfBirth: LocalDate.of(2014, 5, 6) }) });
    const { model } = setUp([new CompanionTraveler(companion)]);
    expect([model.passengers[0]?.age, model.passengers[0]?.typeDescription]).toEqual([12, 'Youth']);
  });

  // Both ends belong to the range: by air, infants end at 2 and children start at 3. An adult by
  // rail is not held to a band and gets 0 to 99. The plan is empty here, so the range needs no
  // traveller.
  it.each([
    [TransportMode.RAIL, 30, [0, 99]],
    [TransportMode.RAIL, 20, [12, 25]],
    [TransportMode.AIR, 1, [0, 2]],
    [TransportMode.AIR, 5, [3, 11]],
  ])('by %s, the age %i may be given by any date of birth in %j', (mode, age, [min, max]) => {
    const { model } = setUp([], mode);
    expect(model.ageRange(age)).toEqual({ min, max });
  });

  it('has no range and no next page without a mode', () => {
    // The default user lacks no details, so both stub routes would answer; the missing page comes
    // from the missing mode alone.
    const { model } = setUp([new UserTraveler(aUser())], 'none');
    expect([model.ageRange(30), model.nextScreen]).toEqual([undefined, undefined]);
  });

  it.each([
    [TransportMode.RAIL, Routes.railBooking],
    [TransportMode.AIR, Routes.airBooking],
  ])('by %s, leads to %s once the guest is completed, to nothing before', (mode, route) => {
    const { model } = setUp([new UserTraveler(aUser()), new GuestTraveler(aGuest(8))], mode);
    expect(model.nextScreen).toBeUndefined();
    // The update replaces the guest in the plan, which leaves nobody without details, and the stub
    // of the current mode then gives its route.
    model.updatePassenger(model.passengers[1]!, childDetails);
    expect(model.nextScreen).toBe(route);
  });

  it('offers the signed-in user as booker when the user does not travel', () => {
    const { model } = setUp(
      [new GuestTraveler(aGuest(30))],
      TransportMode.RAIL,
      aUser({ email: 'booker@example.org' }),
    );
    expect(model.booker.emailAddress).toBe('booker@example.org');
  });

  it('has no rows while no search is under way', () => {
    const { model, shopping } = setUp([]);
    shopping.clear();
    expect(model.passengers).toEqual([]);
  });

  describe('updatePassenger', () => {
    it('gives the user the four values, keeps its profiles, and announces its details', async () => {
      const user = aUser({ detail: aUserDetail({ title: undefined, dateOfBirth: undefined }) });
      // Copied before the update, so that a change made to the user's own array would show up in
      // the comparison.
      const profiles = [...user.detail!.profiles];
      const { model, delivered } = setUp([new UserTraveler(user)]);
      model.updatePassenger(
        model.passengers[0]!,
        new PersonalDetailPresentable({
          prefix: 'Mrs',
          firstName: 'Ada',
          lastName: 'Lovelace',
          dateOfBirth: LocalDate.of(1990, 2, 1),
          profileType: ProfileType.BUSINESS,
        }),
      );
      // The form's prefix becomes the title. Its BUSINESS type must leave no trace: the profiles
      // equal the copy taken before.
      expect([
        user.detail?.title,
        user.detail?.firstName,
        user.detail?.lastName,
        user.detail?.dateOfBirth?.toString(),
        user.detail?.profiles,
      ]).toEqual(['Mrs', 'Ada', 'Lovelace', '1990-02-01', profiles]);
      expect((await delivered()).map((event) => event.constructor.name)).toEqual(['UserDetailUpdated']);
    });

    it('gives a companion the four values and its type, which adds a profile of it, and announces its details', async () => {
      const companion = aCompanion({ type: ProfileType.PERSONAL });
      const { model, delivered } = setUp([new CompanionTraveler(companion)]);
      model.updatePassenger(
        model.passengers[0]!,
        new PersonalDetailPresentable({
          prefix: 'Mr',
          firstName: 'Hugo',
          lastName: 'Petit',
          dateOfBirth: LocalDate.of(1980, 1, 1),
          profileType: ProfileType.BUSINESS,
        }),
      );
      // The type moves from PERSONAL to BUSINESS, and the one profile expected afterwards is of
      // the new type.
      expect([
        companion.type,
        companion.detail.lastName,
        companion.detail.profiles.map((profile) => profile.type),
      ]).toEqual([ProfileType.BUSINESS, 'Petit', [ProfileType.BUSINESS]]);
      expect((await delivered()).map((event) => event.constructor.name)).toEqual(['CompanionDetailUpdated']);
    });

    it('turns a guest into a new companion at its place, keeping its cards, offered unselected, announced exactly once', async () => {
      const guest = aGuest(8, [aDiscountCard({ cardType: 'SNCF_ENFANT_PLUS', number: '29090111' })]);
      guest.loyaltyCards.push(aLoyaltyCard({ number: '29090222' }));
      const guestTraveler = new GuestTraveler(guest);
      const { model, shopping, travelersState, delivered } = setUp([new UserTraveler(aUser()), guestTraveler]);
      const accompanying = [aDiscountCard({ cardType: 'SNCF_ACCOMPAGNANT' })];
      // These cards sit on the traveller, not on the guest, so they have to be carried over
      // separately from the guest's own.
      guestTraveler.globalDiscountCards = accompanying;
      // The rows are taken before the update because the guest's row is what updatePassenger
      // receives; afterwards they are read again, since the second one is then of another class.
      const before = model.passengers;
      expect(before[1]).toBeInstanceOf(GuestPassengerPresentable);

      model.updatePassenger(before[1]!, childDetails);

      const traveler = shopping.planTravelers[1];
      expect(traveler).toBeInstanceOf(CompanionTraveler);
      const companion = (traveler as CompanionTraveler).companion;
      // The new companion has no objectId yet, and its id is '2' in the second place of the plan.
      // Its type and its single profile come from the form, not from the BUSINESS plan.
      expect([
        traveler?.id,
        companion.objectId,
        companion.type,
        companion.detail.firstName,
        companion.detail.profiles.map((profile) => profile.type),
      ]).toEqual(['2', undefined, ProfileType.PERSONAL, 'Léo', [ProfileType.PERSONAL]]);
      // the cards the fares were searched with go on to the booking
      expect([
        companion.detail.discountCards.map((card) => card.number),
        companion.detail.loyaltyCards.map((card) => card.number),
        traveler?.globalDiscountCards,
      ]).toEqual([['29090111'], ['29090222'], accompanying]);
      // copies: a later change of the guest's cards leaves the companion's alone
      expect(companion.detail.discountCards[0]).not.toBe(guest.discountCards[0]);
      // The travellers' list holds the new traveller too, unselected although it is already part
      // of this plan.
      expect(travelersState.travelers.map((entry) => [entry.traveler, entry.selected])).toEqual([[traveler, false]]);

      const rows = model.passengers;
      expect(rows[1]).toBeInstanceOf(CompanionPassengerPresentable);
      expect([rows[1]?.name, rows[1]?.isComplete]).toEqual(['Léo Martin', true]);
      const events = await delivered();
      // Comparing the whole list shows that creation is announced once and that no
      // CompanionDetailUpdated goes with it.
      expect(events.map((event) => event.constructor.name)).toEqual(['CompanionCreated']);
      // Compared by identity: the event carries the very companion that now stands in the plan,
      // not a copy.
      expect((events[0] as CompanionCreated).companion).toBe(companion);
    });

    it('gives the new companion the plan’s type when the form names none', () => {
      const { model, shopping } = setUp([new GuestTraveler(aGuest(30))]);
      model.updatePassenger(
        model.passengers[0]!,
        new PersonalDetailPresentable({
          prefix: 'Mr',
          firstName: 'Paul',
          lastName: 'Roux',
          dateOfBirth: LocalDate.of(1990, 1, 1),
        }),
      );
      // The form left its profile type out, so the BUSINESS of the plan built in setUp is used.
      expect((shopping.planTravelers[0] as CompanionTraveler).companion.type).toBe(ProfileType.BUSINESS);
    });

    it('changes memory only without a bus', () => {
      // Wired by hand because setUp passes a bus every time; here the last constructor argument is
      // left out.
      const shopping = new ShoppingState();
      shopping.travelPlan = aTravelPlan({ travelers: [new GuestTraveler(aGuest(8))] });
      shopping.current = TransportMode.RAIL;
      const model = new PassengersModel(
        new TravelersState(),
        shopping,
        new UserState(),
        nextRoute(shopping, Routes.railBooking),
        nextRoute(shopping, Routes.airBooking),
        new CardMapper(new LoyaltyPrograms([]), new DiscountPrograms([])),
      );
      model.updatePassenger(model.passengers[0]!, childDetails);
      // The guest is replaced in the plan even though there is no bus to announce it on.
      expect(shopping.planTravelers[0]).toBeInstanceOf(CompanionTraveler);
    });
  });
});
