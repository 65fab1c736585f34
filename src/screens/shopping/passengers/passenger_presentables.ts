import { PassengerPresentable } from '../../../components/passenger_presentable';
import type { CardPresentable } from '../../../components/card_presentable';
import { PassengerTypeExtension as AirPassengerTypes } from '../../../core/air/passenger_type';
import type { CompanionTraveler } from '../../../core/companion_traveler';
import type { GuestTraveler } from '../../../core/guest_traveler';
import type { ProfileType } from '../../../core/profile_type';
import { PassengerTypeExtension as RailPassengerTypes } from '../../../core/rail/passenger_type';
import { TransportMode } from '../../../core/transport_mode';
import type { CalendarDay } from '../../../core/user/age_between';
import type { Companion } from '../../../core/user/companion';
import type { DiscountCard } from '../../../core/user/discount_card';
import type { LoyaltyCard } from '../../../core/user/loyalty_card';
import type { User } from '../../../core/user/user';
import { UserDetail } from '../../../core/user/user_detail';
import { railPassengerTypeNames } from '../travelers/passenger_type_names';

/** The English names of the air passenger types, the keys under which the catalogues translate them. */
const airPassengerTypeNames = {
  SENIOR: 'Senior',
  ADULT: 'Adult',
  YOUTH: 'Youth',
  CHILD: 'Child',
  INFANT: 'Infant',
} as const;

/** A passenger's category by the age bands of the trip's mode: the reduced ones also show after the name. */
export class PassengerAgeType {
  /** Shown after the name ("Youth", "Child", "Infant"); none for adults and seniors. */
  readonly type: string | undefined;
  /** The category's English name, for every category. */
  readonly typeDescription: string | undefined;

  constructor(age: number, mode: TransportMode | undefined) {
    let name: string | undefined;
    if (mode === TransportMode.RAIL) name = railPassengerTypeNames[RailPassengerTypes.fromAge(age)];
    else if (mode === TransportMode.AIR) name = airPassengerTypeNames[AirPassengerTypes.fromAge(age)];
    this.typeDescription = name;
    this.type = name === 'Adult' || name === 'Senior' ? undefined : name;
  }
}

/** What every row is made from, beyond the person itself. */
export interface PassengerRowContext {
  /** The day ages count on: the search's last travel day. */
  readonly lastTravelDate: CalendarDay;
  readonly mode: TransportMode | undefined;
  /** The cards' labels. */
  readonly cards: (holder: {
    readonly loyaltyCards: readonly LoyaltyCard[];
    readonly discountCards: readonly DiscountCard[];
  }) => readonly CardPresentable[];
}

function detailFields(detail: UserDetail, context: PassengerRowContext) {
  const age = detail.ageAt(context.lastTravelDate);
  const kind = new PassengerAgeType(age, context.mode);
  return {
    title: detail.title,
    firstName: detail.firstName,
    lastName: detail.lastName,
    dateOfBirth: detail.dateOfBirth,
    age,
    type: kind.type,
    typeDescription: kind.typeDescription,
    cards: context.cards(detail),
  };
}

/** The signed-in user as a passenger: its details and its account's e-mail address. */
export class UserPassengerPresentable extends PassengerPresentable {
  constructor(
    readonly user: User,
    readonly travelerId: string,
    /** The plan's profile type: offered by the form and ignored, since the user keeps both profiles. */
    readonly planProfileType: ProfileType,
    context: PassengerRowContext,
  ) {
    super({ ...detailFields(user.detail ?? new UserDetail(), context), email: user.email });
  }

  get id(): string {
    return this.travelerId;
  }
  get profileType(): ProfileType | undefined {
    return this.planProfileType;
  }
  get profileSelectionRequired(): boolean {
    return false;
  }
}

/** A companion as a passenger; its own type is kept and offered again by the form. */
export class CompanionPassengerPresentable extends PassengerPresentable {
  readonly companion: Companion;

  constructor(
    readonly traveler: CompanionTraveler,
    context: PassengerRowContext,
  ) {
    super(detailFields(traveler.companion.detail, context));
    this.companion = traveler.companion;
  }

  get id(): string {
    return this.traveler.id;
  }
  get profileType(): ProfileType | undefined {
    return this.companion.type as ProfileType | undefined;
  }
  get profileSelectionRequired(): boolean {
    return false;
  }
}

/** A guest as a passenger: never complete, named by its place in the plan, and offered the circle of the companion it becomes. */
export class GuestPassengerPresentable extends PassengerPresentable {
  constructor(
    readonly traveler: GuestTraveler,
    /** Its place in the plan, from 0. */
    index: number,
    readonly planProfileType: ProfileType,
    context: PassengerRowContext,
  ) {
    const guest = traveler.guest;
    const kind = new PassengerAgeType(guest.age, context.mode);
    super({
      name: `Passenger ${index + 1}`,
      place: index + 1,
      age: guest.age,
      type: kind.type,
      typeDescription: kind.typeDescription,
      cards: context.cards(guest),
    });
  }

  get id(): string {
    return this.traveler.id;
  }
  get profileType(): ProfileType | undefined {
    return this.planProfileType;
  }
  get profileSelectionRequired(): boolean {
    return true;
  }
}

/** The person who books without travelling: the signed-in user's e-mail address. */
export class BookerPresentable {
  constructor(readonly emailAddress: string | undefined) {}
}
