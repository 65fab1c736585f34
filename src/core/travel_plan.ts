import { CompanionTraveler } from './companion_traveler';
import type { LocalDateTime } from './date_time';
import { GuestTraveler } from './guest_traveler';
import { NotSupportedTravelerTypeException } from './not_supported_traveler_type_exception';
import type { Location } from './place/location';
import type { PlanTraveler } from './plan_traveler';
import type { ProfileType } from './profile_type';
import { PassengerType, PassengerTypeExtension } from './rail/passenger_type';
import { DiscountCard } from './user/discount_card';
import type { UserDetail } from './user/user_detail';
import { UserTraveler } from './user_traveler';

/** What a plan reads of a discount program: how far a card of it extends to the travellers beside its holder. */
export interface CompanionCardRules {
  readonly maxAccompanyingChildren?: number | undefined;
  readonly maxAccompanyingPassengers?: number | undefined;
  readonly accompanyingChildCode?: string | undefined;
  readonly accompanyingPassengerCode?: string | undefined;
}

/**
 * The discount programs as a plan reads them: the reference table `DiscountPrograms` answers it, which the
 * domain does not import since the reference data builds on the domain.
 */
export interface DiscountProgramLookup {
  get(cardType: string): CompanionCardRules;
}

export interface TravelPlanInit {
  type: ProfileType;
  departure: Location;
  arrival: Location;
  departureDate: LocalDateTime;
  returnDate?: LocalDateTime;
  travelers: PlanTraveler[];
  discountPrograms: DiscountProgramLookup;
}

/**
 * One search as the user launched it. Building it numbers the travellers and hands out companion
 * discount cards; it keeps the very traveller objects it is given, so both show wherever they are shared.
 */
export class TravelPlan {
  type: ProfileType;
  departure: Location;
  arrival: Location;
  /** Outward date, a wall time. */
  departureDate: LocalDateTime;
  /** Inward date; absent for a one-way search. */
  returnDate?: LocalDateTime;
  /** The user first, then companions, then guests. */
  travelers: PlanTraveler[];
  discountPrograms: DiscountProgramLookup;

  /** Fails with "Age cannot be negative" when a traveller who must be typed is born after the reference date. */
  constructor(init: TravelPlanInit) {
    this.type = init.type;
    this.departure = init.departure;
    this.arrival = init.arrival;
    this.departureDate = init.departureDate;
    this.returnDate = init.returnDate;
    this.travelers = init.travelers;
    this.discountPrograms = init.discountPrograms;
    this.travelers.forEach((traveler, i) => {
      traveler.id = String(i + 1);
      traveler.globalDiscountCards = [];
    });
    this.assignCompanionCards();
  }

  /** The travellers whose details are not complete, in plan order; every guest is. */
  get missingDetailsTravelers(): PlanTraveler[] {
    return this.travelers.filter((traveler) => !hasCompleteDetails(traveler));
  }

  /**
   * Puts `traveler` (a companion made from a guest, given the same id) in place of the traveller `id`.
   * Companion cards are not handed out again. An id that no traveller has changes nothing; the answer
   * says whether one was replaced.
   */
  replaceGuest(id: string, traveler: CompanionTraveler): boolean {
    const index = this.travelers.findIndex((candidate) => candidate.id === id);
    if (index < 0) return false;
    this.travelers[index] = traveler;
    return true;
  }

  /**
   * Some discount programs extend a reduced fare to the holder's fellow travellers: each eligible
   * traveller without a card of their own gets one companion card, within the program's limits.
   * Ages are taken at the return when there is one, and types follow the rail rules in every mode.
   */
  private assignCompanionCards(): void {
    const referenceDate = this.returnDate ?? this.departureDate;
    const railType = (traveler: PlanTraveler): PassengerType =>
      PassengerTypeExtension.fromAge(traveler.ageAt(referenceDate));
    const holderCards = this.travelers.flatMap((traveler) => [...traveler.discountCards]);

    for (const card of holderCards) {
      const program = this.discountPrograms.get(card.cardType);
      const children = program.maxAccompanyingChildren ?? 0;
      const others = program.maxAccompanyingPassengers ?? 0;
      if (children > 0) {
        const candidates = this.travelers.filter((traveler) => railType(traveler) === PassengerType.CHILD);
        assignCard(companionCard(card, program.accompanyingChildCode), candidates, children);
      }
      if (others >= 1) {
        const typed = this.travelers
          .map((traveler) => ({ traveler, type: railType(traveler) }))
          .filter(({ type }) => type !== PassengerType.CHILD);
        // adults are served first; the sort is stable, so plan order holds among equals
        const candidates = typed
          .sort((a, b) => Number(a.type !== PassengerType.ADULT) - Number(b.type !== PassengerType.ADULT))
          .map(({ traveler }) => traveler);
        assignCard(companionCard(card, program.accompanyingPassengerCode), candidates, others);
      }
    }
  }
}

function companionCard(holderCard: DiscountCard, code: string | undefined): DiscountCard {
  return new DiscountCard({
    cardType: code ?? holderCard.cardType,
    number: holderCard.number,
    expiryDate: holderCard.expiryDate,
  });
}

/** Gives `card` to at most `limit` candidates that hold no card, own or given; they share the one object. */
function assignCard(card: DiscountCard, candidates: readonly PlanTraveler[], limit: number): void {
  let count = 0;
  for (const candidate of candidates) {
    if (candidate.discountCards.length > 0 || candidate.globalDiscountCards.length > 0 || count >= limit) continue;
    candidate.globalDiscountCards = [card];
    count++;
  }
}

function hasCompleteDetails(traveler: PlanTraveler): boolean {
  if (traveler instanceof GuestTraveler) return false;
  if (traveler instanceof UserTraveler) return isComplete(traveler.user.detail);
  if (traveler instanceof CompanionTraveler) return isComplete(traveler.companion.detail);
  throw new NotSupportedTravelerTypeException();
}

// empty texts count as given: only an absent value is missing
function isComplete(detail: UserDetail | undefined): boolean {
  if (detail == null) return false;
  if (detail.title == null || detail.firstName == null || detail.lastName == null) return false;
  return detail.dateOfBirth != null;
}
