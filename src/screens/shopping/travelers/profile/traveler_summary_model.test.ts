/*
 * Checks the model behind the traveller summary from two sides: what its operations change and
 * announce, and what its `traveler` getter shows. `setUp` puts a traveller into a fresh state
 * through `edit`, with a fixed clock and small program lists, and `delivered` returns the class
 * names of the events published since it was last called. The change tests keep a reference to the
 * user, companion or card they built and look for the new values there, because the model writes
 * to those objects directly. The display tests read the getter once and compare names, colours,
 * titles and flags.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  aCompanion,
  aDiscountCard,
  aGuest,
  aLoyaltyCard,
  aUser,
  aUserDetail,
} from '../../../../../test_support/builders';
import { noLeaks } from '../../../../../test_support/no_leaks';
import { AppWordings } from '../../../../l10n/app_wordings';
import { fixedClock } from '../../../../core/clock';
import { CompanionTraveler } from '../../../../core/companion_traveler';
import { GuestTraveler } from '../../../../core/guest_traveler';
import type { PlanTraveler } from '../../../../core/plan_traveler';
import { ProfileType } from '../../../../core/profile_type';
import { Companion } from '../../../../core/user/companion';
import type { UserDetail } from '../../../../core/user/user_detail';
import { Profile } from '../../../../core/user/profile';
import { UserTraveler } from '../../../../core/user_traveler';
import { DateTime, LocalDate } from '../../../../core/date_time';
import { DiscountProgram, DiscountPrograms } from '../../../../data/discount_programs';
import { LoyaltyProgram, LoyaltyPrograms } from '../../../../data/loyalty_programs';
import { Event } from '../../../../event/event';
import { StreamEventBus } from '../../../../event/stream_event_bus';
import { ProfileState } from '../../../../state/profile_state';
import { PersonalDetailPresentable } from '../personal_details_presentable';
import type { DiscountCardPresentable, LoyaltyCardPresentable } from './card_presentables';
import { TravelerSummaryModel } from './traveler_summary_model';
import type { CompanionSummaryPresentable, UserSummaryPresentable } from './traveler_summary_presentable';
import {
  AddingDiscountCard,
  AddingLoyaltyCard,
  UpdatingDiscountCard,
  UpdatingLoyaltyCard,
} from './traveler_summary_results';
import { displayTitle } from './traveler_summary_screen';

/** A companion stored without a type, built as the companion repository builds it. */
function untypedCompanion(detail: UserDetail): Companion {
  // The type is required by the compiler, so the cast through `unknown` is what lets a companion
  // exist here without one.
  return new Companion({ detail, type: undefined as unknown as ProfileType });
}

const { track } = noLeaks();
let bus: StreamEventBus | undefined;
// Reaches only the bus assigned last, so a test that calls `setUp` repeatedly has to dispose of
// the earlier ones itself.
afterEach(() => bus?.dispose());

/**
 * Fixed so that the birth dates further down keep giving the same ages whatever day the tests run.
 */
const today = DateTime.fromISO('2024-06-15T10:00:00', { zone: 'UTC' });
const loyaltyPrograms = new LoyaltyPrograms([
  new LoyaltyProgram({ code: 'SNCF_VOYAGEUR', name: 'Programme Voyageur', shortName: 'Voyageur', carrier: 'SNCF' }),
]);
/**
 * The two bands share the age 27, which shows that both bounds are inclusive. The third program
 * has no bounds and suits every age, and only the adult one has a colour.
 */
const discountPrograms = new DiscountPrograms([
  new DiscountProgram({ code: 'SNCF_AVANTAGE_JEUNE', name: 'Carte Avantage Jeune', ageMin: 12, ageMax: 27 }),
  new DiscountProgram({
    code: 'SNCF_AVANTAGE_ADULTE',
    name: 'Carte Avantage Adulte',
    ageMin: 27,
    ageMax: 59,
    tagColor: '#3366cc',
  }),
  new DiscountProgram({ code: 'SNCF_LIBERTE', name: 'Carte Liberté' }),
]);

function setUp(traveler: PlanTraveler) {
  bus = new StreamEventBus();
  const events: Event[] = [];
  track(bus.on(Event).listen((event) => events.push(event)));
  const state = new ProfileState();
  const model = new TravelerSummaryModel(state, loyaltyPrograms, discountPrograms, bus, fixedClock(today));
  model.edit(traveler);
  // Waits one timer turn so that events handed over asynchronously have arrived, then empties the
  // list and keeps only the class names.
  const delivered = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return events.splice(0).map((event) => event.constructor.name);
  };
  return { state, model, delivered };
}

/**
 * Reads the summary anew at each call and takes the first card of each kind, so an operation on a
 * card needs a traveller that already holds one.
 */
const cardsOf = (model: TravelerSummaryModel) => ({
  loyalty: model.traveler!.loyaltyCards[0] as LoyaltyCardPresentable,
  discount: model.traveler!.discountCards[0] as DiscountCardPresentable,
});
/**
 * The profile type matters for a companion only: `updateTraveler` does not read it for a user.
 */
const details = new PersonalDetailPresentable({
  prefix: 'Mr',
  firstName: 'Hugo',
  lastName: 'Bernard',
  dateOfBirth: LocalDate.of(1985, 3, 2),
  profileType: ProfileType.BUSINESS,
});

/** Each operation of the summary, done on the traveller shown. */
const operations: readonly (readonly [string, (model: TravelerSummaryModel) => void])[] = [
  ['updateTraveler', (model) => model.updateTraveler(details)],
  ['addLoyaltyCard', (model) => model.addLoyaltyCard(new AddingLoyaltyCard('29090100001', 'SNCF_VOYAGEUR'))],
  ['addDiscountCard', (model) => model.addDiscountCard(new AddingDiscountCard('29090100002', 'SNCF_LIBERTE'))],
  [
    'updateLoyaltyCard',
    (model) => model.updateLoyaltyCard(new UpdatingLoyaltyCard('29090100003', 'SNCF_VOYAGEUR'), cardsOf(model).loyalty),
  ],
  [
    'updateDiscountCard',
    (model) =>
      model.updateDiscountCard(new UpdatingDiscountCard('29090100004', 'SNCF_LIBERTE'), cardsOf(model).discount),
  ],
  ['deleteLoyaltyCard', (model) => model.deleteLoyaltyCard(cardsOf(model).loyalty)],
  ['deleteDiscountCard', (model) => model.deleteDiscountCard(cardsOf(model).discount)],
  ['updateAge', (model) => model.updateAge(7)],
];

/**
 * A function, not a constant, because the operations change and remove cards: each traveller needs
 * details of its own.
 */
const withCards = () => aUserDetail({ loyaltyCards: [aLoyaltyCard()], discountCards: [aDiscountCard()] });

describe('what the summary announces', () => {
  // In the two event columns `undefined` means that nothing is announced. `updateAge` has it
  // twice, since the model changes the age of a guest alone and ignores the call for anyone else.
  it.each([
    ['updateTraveler', 'UserDetailUpdated', 'CompanionDetailUpdated'],
    ['addLoyaltyCard', 'UserLoyaltyCardAdded', 'CompanionLoyaltyCardAdded'],
    ['addDiscountCard', 'UserDiscountCardAdded', 'CompanionDiscountCardAdded'],
    ['updateLoyaltyCard', 'UserLoyaltyCardUpdated', 'CompanionLoyaltyCardUpdated'],
    ['updateDiscountCard', 'UserDiscountCardUpdated', 'CompanionDiscountCardUpdated'],
    ['deleteLoyaltyCard', 'UserLoyaltyCardRemoved', 'CompanionLoyaltyCardRemoved'],
    ['deleteDiscountCard', 'UserDiscountCardRemoved', 'CompanionDiscountCardRemoved'],
    ['updateAge', undefined, undefined],
  ])('%s: %s for the user, %s for a companion, nothing for a guest', async (name, ofUser, ofCompanion) => {
    // The lookup goes by name, so every name in the table above must also stand in `operations`,
    // or the index would fail on undefined.
    const operation = operations.find(([each]) => each === name)![1];
    for (const [traveler, expected] of [
      [new UserTraveler(aUser({ detail: withCards() })), ofUser],
      [new CompanionTraveler(aCompanion({ detail: withCards() })), ofCompanion],
      [new GuestTraveler(aGuest(5, [aDiscountCard()])), undefined],
    ] as const) {
      // The guest is built with a discount card only; without this loyalty card, updating or
      // deleting one would read `card` from an undefined presentable.
      if (traveler instanceof GuestTraveler) traveler.guest.loyaltyCards.push(aLoyaltyCard());
      const { model, delivered } = setUp(traveler);
      operation(model);
      expect(await delivered()).toEqual(expected === undefined ? [] : [expected]);
      // Each pass assigns a new bus to the shared variable, so the current one is disposed of here
      // before it is replaced. The last one is met again by `afterEach`.
      bus?.dispose();
    }
  });

  it('changes the very objects the states hold', () => {
    const user = aUser({ detail: withCards() });
    // Kept before the change so that the identity check below can tell a card edited in place from
    // a replacement.
    const card = user.detail!.discountCards[0]!;
    const { model } = setUp(new UserTraveler(user));
    model.updateTraveler(details);
    model.updateDiscountCard(
      new UpdatingDiscountCard('29090100004', 'SNCF_LIBERTE', DateTime.fromISO('2026-01-01T00:00:00Z')),
      cardsOf(model).discount,
    );
    model.deleteLoyaltyCard(cardsOf(model).loyalty);
    expect([user.detail?.title, user.detail?.firstName, user.detail?.lastName, user.detail?.dateOfBirth]).toEqual([
      'Mr',
      'Hugo',
      'Bernard',
      LocalDate.of(1985, 3, 2),
    ]);
    // `toBe` compares identity, where `toEqual` would also accept a new card with equal fields.
    expect(user.detail?.discountCards[0]).toBe(card);
    // the instant given, read in UTC: the machine's own zone would write it as another day west of Greenwich
    expect([card.number, card.cardType, card.expiryDate?.toUTC().toISO()]).toEqual([
      '29090100004',
      'SNCF_LIBERTE',
      '2026-01-01T00:00:00.000Z',
    ]);
    expect(user.detail?.loyaltyCards).toEqual([]);
  });

  it('gives a companion first its type, which adds the profile of that type, then the details', async () => {
    // Starts with a personal profile and no type. The model itself pushes no profile in
    // `updateTraveler`, so the business one expected below comes from assigning `companion.type`.
    const companion = untypedCompanion(aUserDetail({ profiles: [new Profile({ type: ProfileType.PERSONAL })] }));
    const { model, delivered } = setUp(new CompanionTraveler(companion));
    model.updateTraveler(details);
    expect([
      companion.type,
      companion.detail.profiles.map((profile) => profile.type),
      companion.detail.firstName,
    ]).toEqual([ProfileType.BUSINESS, [ProfileType.PERSONAL, ProfileType.BUSINESS], 'Hugo']);
    // The type, the added profile and the details all changed, yet they are announced as a single
    // event.
    expect(await delivered()).toEqual(['CompanionDetailUpdated']);
  });

  it('adds an empty business profile to the user, announced once', async () => {
    const user = aUser({ detail: aUserDetail({ profiles: [new Profile({ type: ProfileType.PERSONAL })] }) });
    const { model, delivered } = setUp(new UserTraveler(user));
    model.createProfile(ProfileType.BUSINESS);
    expect(user.detail?.profiles.map((profile) => [profile.type, profile.emailAddress])).toEqual([
      [ProfileType.PERSONAL, undefined],
      [ProfileType.BUSINESS, undefined],
    ]);
    expect(await delivered()).toEqual(['UserProfileAdded']);
    expect(model.traveler?.hasBusinessProfile).toBe(true);
  });

  it('adds the missing business profile of a business companion as that companion’s profile, once', async () => {
    const companion = aCompanion({ type: ProfileType.BUSINESS });
    // stored as business, but its profile was never stored
    companion.detail.profiles.length = 0;
    // The list was emptied in place beforehand, so the companion has the business type but no
    // profile of it.
    const { model, delivered } = setUp(new CompanionTraveler(companion));
    expect(model.traveler?.hasBusinessProfile).toBe(false);
    model.createProfile(ProfileType.BUSINESS);
    // The second call finds the profile added by the first and returns before pushing or
    // publishing, which is why one profile and one event are expected.
    model.createProfile(ProfileType.BUSINESS);
    expect(companion.detail.profiles.map((profile) => profile.type)).toEqual([ProfileType.BUSINESS]);
    expect(await delivered()).toEqual(['CompanionProfileUpdated']);
  });

  it('changes only memory without a bus, and keeps the traveller and profile in the profile state', () => {
    const state = new ProfileState();
    // With neither bus nor clock given, publishing does nothing and the system clock is the
    // default. No age is worked out here, so the result does not depend on the day.
    const model = new TravelerSummaryModel(state, loyaltyPrograms, discountPrograms);
    const traveler = new UserTraveler(aUser());
    model.edit(traveler);
    model.editProfile(ProfileType.BUSINESS);
    model.addLoyaltyCard(new AddingLoyaltyCard('29090100001', 'SNCF_VOYAGEUR'));
    expect([state.traveler, state.type, traveler.user.detail?.loyaltyCards.length]).toEqual([
      traveler,
      ProfileType.BUSINESS,
      1,
    ]);
  });
});

describe('the summary of a traveller', () => {
  // Ages are counted in full years on 15 June 2024: born on 15 June 2012 the user is 12 and enters
  // the first band, born a day later still 11 and outside it. Without a birth date the age of 30
  // falls in the band from 27 to 59.
  it.each([
    ['without a date of birth, counted 30', undefined, ['Carte Avantage Adulte', 'Carte Liberté']],
    ['of 12 on the day, the lower bound', LocalDate.of(2012, 6, 15), ['Carte Avantage Jeune', 'Carte Liberté']],
    ['of 11, below every band', LocalDate.of(2012, 6, 16), ['Carte Liberté']],
    [
      'of 27, on both bands’ edge',
      LocalDate.of(1997, 6, 15),
      ['Carte Avantage Jeune', 'Carte Avantage Adulte', 'Carte Liberté'],
    ],
    ['of 60, above every band', LocalDate.of(1964, 6, 15), ['Carte Liberté']],
  ])('offers a user %s the discount programs of that age', (_case, dateOfBirth, names) => {
    const { model } = setUp(new UserTraveler(aUser({ detail: aUserDetail({ dateOfBirth }) })));
    expect(model.traveler?.discountPrograms.map((program) => program.name)).toEqual(names);
  });

  it('shows cards by their programs’ full names; an unknown program gives an empty label on black', () => {
    const detail = aUserDetail({
      loyaltyCards: [aLoyaltyCard({ cardType: 'GONE' })],
      discountCards: [aDiscountCard({ cardType: 'SNCF_AVANTAGE_ADULTE' }), aDiscountCard({ cardType: 'GONE' })],
    });
    const { model } = setUp(new UserTraveler(aUser({ detail })));
    const summary = model.traveler!;
    // '#3366cc' is split into its channels 0x33, 0x66 and 0xcc. A card whose type matches no
    // program shows that type as its name and has all three channels at 0.
    expect(summary.discountCards.map((card) => [card.name, card.color.red, card.color.green, card.color.blue])).toEqual(
      [
        ['Carte Avantage Adulte', 0x33, 0x66, 0xcc],
        ['GONE', 0, 0, 0],
      ],
    );
    // The alpha of 255 shows that the fallback colour is opaque and not transparent.
    expect(summary.loyaltyCards.map((card) => [card.name, card.color.alpha, card.color.red])).toEqual([
      ['GONE', 255, 0],
    ]);
  });

  // The singular 'year' is expected for 0 as well as for 1. Only the child guests have an editable
  // age, and a missing last name must leave no trailing blank.
  it.each([
    ['a child guest of 5', new GuestTraveler(aGuest(5)), 'Child (5 years)', true],
    ['a child guest of 1', new GuestTraveler(aGuest(1)), 'Child (1 year)', true],
    ['a child guest of 0', new GuestTraveler(aGuest(0)), 'Child (0 year)', true],
    ['a guest of 30', new GuestTraveler(aGuest(30)), 'Adult', false],
    ['the user', new UserTraveler(aUser()), 'Léa Martin', false],
    [
      'a companion with a first name only',
      new CompanionTraveler(aCompanion({ detail: aUserDetail({ firstName: 'Hugo', lastName: undefined }) })),
      'Hugo',
      false,
    ],
  ])('titles %s “%s”', (_case, traveler, title, ageEditable) => {
    const { model } = setUp(traveler);
    const summary = model.traveler!;
    expect([displayTitle(summary, new AppWordings()), summary.isAgeEditable]).toEqual([title, ageEditable]);
  });

  // The user may have both kinds, so the last answer is false; a companion may have only the kind
  // of its own type. Without a type, or as a guest, no profile is possible.
  it.each([
    ['the user', new UserTraveler(aUser()), [true, true, true, false]],
    ['a personal companion', new CompanionTraveler(aCompanion()), [true, false, true, true]],
    [
      'a business companion',
      new CompanionTraveler(aCompanion({ type: ProfileType.BUSINESS })),
      [false, true, true, true],
    ],
    [
      'a companion without a type',
      new CompanionTraveler(untypedCompanion(aUserDetail())),
      [false, false, false, false],
    ],
    ['a guest', new GuestTraveler(aGuest(30)), [false, false, false, false]],
  ])('lets %s have [personal, business, any, only one] profile', (_case, traveler, answers) => {
    const { model } = setUp(traveler);
    const summary = model.traveler!;
    expect([
      summary.canHavePersonalProfile,
      summary.canHaveBusinessProfile,
      summary.canHaveProfiles,
      summary.canHaveOneProfile,
    ]).toEqual(answers);
  });

  it('hands the details form the title code, names, date of birth and a companion’s type', () => {
    const companion = aCompanion({ type: ProfileType.BUSINESS, detail: aUserDetail({ title: 'Dr' }) });
    const { model } = setUp(new CompanionTraveler(companion));
    const summary = model.traveler as CompanionSummaryPresentable;
    // The prefix is expected as the stored code 'Dr', not as a translated title, since the form
    // hands the same field back to `updateTraveler`.
    expect(summary.personalDetail).toEqual(
      new PersonalDetailPresentable({
        prefix: 'Dr',
        firstName: 'Léa',
        lastName: 'Martin',
        dateOfBirth: LocalDate.of(1990, 7, 4),
        profileType: ProfileType.BUSINESS,
      }),
    );
    const user = setUp(new UserTraveler(aUser())).model.traveler as UserSummaryPresentable;
    // A user has no single type to edit, so the form gets none.
    expect(user.personalDetail.profileType).toBeUndefined();
  });
});
