/*
 * Maps the three kinds of traveller, user, companion and guest, onto one shape that a screen can
 * draw without asking which kind it holds. `TravelerSummaryPresentable.of` picks the subclass, the
 * subclass gathers names, cards and age into a `SummaryParts`, and the base constructor copies
 * these and narrows the discount programs by age. Names, cards, age and programs are fixed at
 * construction, whereas most of the profile getters look at the traveller's details at each call.
 * A presentable kept across a change can therefore mix old and new values, so take a new one after
 * a change.
 */
import { CompanionTraveler } from '../../../../core/companion_traveler';
import { GuestTraveler } from '../../../../core/guest_traveler';
import type { PlanTraveler } from '../../../../core/plan_traveler';
import { PassengerType, PassengerTypeExtension } from '../../../../core/rail/passenger_type';
import { ProfileType } from '../../../../core/profile_type';
import type { CalendarDay } from '../../../../core/user/age_between';
import { UserDetail } from '../../../../core/user/user_detail';
import { UserTraveler } from '../../../../core/user_traveler';
import type { LocalDate } from '../../../../core/date_time';
import type { DiscountProgram, DiscountPrograms } from '../../../../data/discount_programs';
import type { LoyaltyProgram, LoyaltyPrograms } from '../../../../data/loyalty_programs';
import { PersonalDetailPresentable } from '../personal_details_presentable';
import { railPassengerTypeNames } from '../passenger_type_names';
import { DiscountCardPresentable, LoyaltyCardPresentable } from './card_presentables';

/**
 * What a subclass has to work out before it calls `super`, where `this` cannot be used yet.
 */
interface SummaryParts {
  readonly name: string;
  readonly fullName: string;
  readonly dateOfBirth: LocalDate | undefined;
  readonly loyaltyCards: readonly LoyaltyCardPresentable[];
  readonly discountCards: readonly DiscountCardPresentable[];
  readonly age: number;
}

/** The first name and the last name, each only when present, joined by one blank. */
function joinedNames(detail: UserDetail): string {
  // The filter keeps a missing part from leaving a stray blank: "Léa" without a last name gives
  // "Léa", and with neither name the result is the empty string.
  return [detail.firstName, detail.lastName].filter((name) => name !== undefined && name !== '').join(' ');
}

/**
 * One traveller as its summary shows it, made afresh at every read: names, date of birth, cards with their
 * programs' full names, the programs offered (the discount programs that fit the traveller's age), and
 * what may be edited. The details are the user's or the companion's `UserDetail`.
 */
export abstract class TravelerSummaryPresentable {
  /**
   * The first name alone, empty when missing; for a guest it equals `fullName`, the name of the
   * passenger type.
   */
  readonly name: string;
  readonly fullName: string;
  readonly dateOfBirth: LocalDate | undefined;
  readonly loyaltyCards: readonly LoyaltyCardPresentable[];
  readonly discountCards: readonly DiscountCardPresentable[];
  /**
   * The whole list, with no filter by age.
   */
  readonly loyaltyPrograms: readonly LoyaltyProgram[];
  /**
   * Narrowed by age, while a card's own program is looked up in the full list. A card whose
   * program no longer fits the age is therefore still resolved.
   */
  readonly discountPrograms: readonly DiscountProgram[];
  /** Whole years today; 30 for a person without a date of birth. */
  readonly age: number;

  protected constructor(
    readonly traveler: PlanTraveler,
    parts: SummaryParts,
    loyaltyPrograms: LoyaltyPrograms,
    discountPrograms: DiscountPrograms,
  ) {
    this.name = parts.name;
    this.fullName = parts.fullName;
    this.dateOfBirth = parts.dateOfBirth;
    this.loyaltyCards = parts.loyaltyCards;
    this.discountCards = parts.discountCards;
    // Must be set before the discount programs are filtered below, because the filter reads
    // `this.age`. While it is undefined every comparison with a bound is false, and each program
    // with a bound would be dropped.
    this.age = parts.age;
    this.loyaltyPrograms = loyaltyPrograms.items;
    this.discountPrograms = discountPrograms.items.filter((program) => this._appropriateForUserAge(program));
  }

  /** The summary of the traveller's kind; `today` is the day its age counts on. */
  static of(
    traveler: PlanTraveler,
    loyaltyPrograms: LoyaltyPrograms,
    discountPrograms: DiscountPrograms,
    today: CalendarDay,
  ): TravelerSummaryPresentable {
    // A guest carries its own age, so its branch takes no `today`; the other two count the age
    // from their details on that day.
    if (traveler instanceof UserTraveler)
      return new UserSummaryPresentable(traveler, loyaltyPrograms, discountPrograms, today);
    if (traveler instanceof CompanionTraveler)
      return new CompanionSummaryPresentable(traveler, loyaltyPrograms, discountPrograms, today);
    if (traveler instanceof GuestTraveler)
      return new GuestSummaryPresentable(traveler, loyaltyPrograms, discountPrograms);
    // Reached by a kind of traveller without a branch above; a new kind needs its own subclass and
    // its own branch.
    throw new TypeError(`No summary for a traveller of kind ${traveler.constructor.name}`);
  }

  /**
   * Whether the details form may be opened for this traveller.
   */
  abstract get isEditable(): boolean;
  /**
   * True for a child guest alone: the age can then be set directly, since no date of birth
   * determines it.
   */
  abstract get isAgeEditable(): boolean;
  /**
   * The `canHave…` getters tell which kinds of profile are possible, the `has…` getters which ones
   * the details hold now. A kind that is possible but not held can be offered for adding.
   */
  abstract get canHavePersonalProfile(): boolean;
  abstract get canHaveBusinessProfile(): boolean;
  abstract get hasPersonalProfile(): boolean;
  abstract get hasBusinessProfile(): boolean;
  abstract get canHaveProfiles(): boolean;
  /** Exactly one of the two kinds of profile is possible: the details form then offers the companion type. */
  abstract get canHaveOneProfile(): boolean;

  /** Both bounds included; a program without a bound has no limit on that side. */
  private _appropriateForUserAge(program: DiscountProgram): boolean {
    // With bounds 26 and 59, ages 26 and 59 fit and 60 does not. A person without a date of birth
    // is tested with age 30, so that program is offered to them too.
    return (
      (program.ageMin === undefined || this.age >= program.ageMin) &&
      (program.ageMax === undefined || this.age <= program.ageMax)
    );
  }
}

/**
 * Shared by user and companion, both of which keep a `UserDetail`; the guest builds its parts
 * itself because it has none.
 */
function partsOfDetail(
  detail: UserDetail,
  loyaltyPrograms: LoyaltyPrograms,
  discountPrograms: DiscountPrograms,
  today: CalendarDay,
): SummaryParts {
  return {
    name: detail.firstName ?? '',
    fullName: joinedNames(detail),
    dateOfBirth: detail.dateOfBirth,
    loyaltyCards: detail.loyaltyCards.map(
      (card) => new LoyaltyCardPresentable(card, loyaltyPrograms.get(card.cardType)),
    ),
    discountCards: detail.discountCards.map(
      (card) => new DiscountCardPresentable(card, discountPrograms.get(card.cardType)),
    ),
    age: detail.ageAt(today),
  };
}

function hasProfile(detail: UserDetail, type: ProfileType): boolean {
  // A traveller with an empty list of profiles has neither kind.
  return detail.profiles.some((profile) => profile.type === type);
}

export class UserSummaryPresentable extends TravelerSummaryPresentable {
  /** The user's details; a user without stored details reads as one with empty details. */
  readonly detail: UserDetail;

  constructor(
    override readonly traveler: UserTraveler,
    loyaltyPrograms: LoyaltyPrograms,
    discountPrograms: DiscountPrograms,
    today: CalendarDay,
  ) {
    // Held in a local because `this` is out of reach before `super`. The empty details made here
    // are not stored on the user.
    const detail = traveler.user.detail ?? new UserDetail();
    super(traveler, partsOfDetail(detail, loyaltyPrograms, discountPrograms, today), loyaltyPrograms, discountPrograms);
    // The same object the parts were read from, so the getters below and the copied fields
    // describe one set of details.
    this.detail = detail;
  }

  get isEditable(): boolean {
    return true;
  }
  get isAgeEditable(): boolean {
    return false;
  }
  get personalDetail(): PersonalDetailPresentable {
    const { title, firstName, lastName, dateOfBirth } = this.detail;
    // The title goes in as `prefix`. No `profileType` is passed, since a user is not bound to one
    // kind.
    return new PersonalDetailPresentable({ prefix: title, firstName, lastName, dateOfBirth });
  }
  get canHavePersonalProfile(): boolean {
    return true;
  }
  get canHaveBusinessProfile(): boolean {
    return true;
  }
  get hasPersonalProfile(): boolean {
    return hasProfile(this.detail, ProfileType.PERSONAL);
  }
  get hasBusinessProfile(): boolean {
    return hasProfile(this.detail, ProfileType.BUSINESS);
  }
  get canHaveProfiles(): boolean {
    return true;
  }
  get canHaveOneProfile(): boolean {
    // A user may hold both kinds at once, so there is no single type to choose.
    return false;
  }
}

/**
 * A companion has at most one possible kind of profile, the one equal to its own type, and the
 * profile getters follow from that type.
 */
export class CompanionSummaryPresentable extends TravelerSummaryPresentable {
  constructor(
    override readonly traveler: CompanionTraveler,
    loyaltyPrograms: LoyaltyPrograms,
    discountPrograms: DiscountPrograms,
    today: CalendarDay,
  ) {
    super(
      traveler,
      partsOfDetail(traveler.companion.detail, loyaltyPrograms, discountPrograms, today),
      loyaltyPrograms,
      discountPrograms,
    );
  }

  /** A companion stored without a type has none until the details form gives it one. */
  private get type(): ProfileType | undefined {
    // The cast adds undefined to the declared type, so that the comparisons below have to reckon
    // with a companion without a type. It is read at each call, so a type given later is seen at
    // once.
    return this.traveler.companion.type as ProfileType | undefined;
  }

  get isEditable(): boolean {
    return true;
  }
  get isAgeEditable(): boolean {
    return false;
  }
  get personalDetail(): PersonalDetailPresentable {
    const { title, firstName, lastName, dateOfBirth } = this.traveler.companion.detail;
    // Unlike the user's, these details carry the companion's type, so the form starts from the
    // present one or from none.
    return new PersonalDetailPresentable({ prefix: title, firstName, lastName, dateOfBirth, profileType: this.type });
  }
  get canHavePersonalProfile(): boolean {
    // Without a type this and the business getter are both false, as undefined equals neither
    // kind.
    return this.type === ProfileType.PERSONAL;
  }
  get canHaveBusinessProfile(): boolean {
    return this.type === ProfileType.BUSINESS;
  }
  get hasPersonalProfile(): boolean {
    return hasProfile(this.traveler.companion.detail, ProfileType.PERSONAL);
  }
  get hasBusinessProfile(): boolean {
    return hasProfile(this.traveler.companion.detail, ProfileType.BUSINESS);
  }
  get canHaveProfiles(): boolean {
    // False until a type is set, which keeps the whole profile section off the summary.
    return this.type !== undefined;
  }
  get canHaveOneProfile(): boolean {
    return this.type !== undefined;
  }
}

/**
 * A guest has no stored details: it is shown by its passenger type, and neither details nor
 * profiles are possible.
 */
export class GuestSummaryPresentable extends TravelerSummaryPresentable {
  constructor(
    override readonly traveler: GuestTraveler,
    loyaltyPrograms: LoyaltyPrograms,
    discountPrograms: DiscountPrograms,
  ) {
    const guest = traveler.guest;
    // The name follows from the age, so another age can give another name at the next
    // construction. It serves as a wording to be translated, not as a person's name.
    const typeName = railPassengerTypeNames[PassengerTypeExtension.fromAge(guest.age)];
    super(
      traveler,
      {
        name: typeName,
        fullName: typeName,
        dateOfBirth: undefined,
        loyaltyCards: guest.loyaltyCards.map(
          (card) => new LoyaltyCardPresentable(card, loyaltyPrograms.get(card.cardType)),
        ),
        discountCards: guest.discountCards.map(
          (card) => new DiscountCardPresentable(card, discountPrograms.get(card.cardType)),
        ),
        age: guest.age,
      },
      loyaltyPrograms,
      discountPrograms,
    );
  }

  get isEditable(): boolean {
    return false;
  }
  get isAgeEditable(): boolean {
    // Reads the guest's age at each call, unlike the `age` field. At 5 the guest counts as a child
    // and this is true; an age outside the child type turns it false.
    return PassengerTypeExtension.fromAge(this.traveler.guest.age) === PassengerType.CHILD;
  }
  get canHavePersonalProfile(): boolean {
    return false;
  }
  get canHaveBusinessProfile(): boolean {
    return false;
  }
  get hasPersonalProfile(): boolean {
    return false;
  }
  get hasBusinessProfile(): boolean {
    return false;
  }
  get canHaveProfiles(): boolean {
    return false;
  }
  get canHaveOneProfile(): boolean {
    return false;
  }
}
