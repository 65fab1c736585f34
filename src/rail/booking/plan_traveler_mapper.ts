import { Category } from '../../core/category';
import { CompanionTraveler } from '../../core/companion_traveler';
import { NotSupportedTravelerTypeException } from '../../core/not_supported_traveler_type_exception';
import type { PlanTraveler } from '../../core/plan_traveler';
import type { ProfileType } from '../../core/profile_type';
import { Passenger } from '../../core/rail/passenger';
import { PassengerLoyaltyCard } from '../../core/rail/passenger_loyalty_card';
import type { UserDetail } from '../../core/user/user_detail';
import { UserTraveler } from '../../core/user_traveler';
import type { LocalDateTime } from '../../core/date_time';

/** A traveller of the travel plan as a passenger to book: the user as booker, a companion as companion. */
export class PlanTravelerMapper {
  /**
   * The e-mail is the one of the traveller's profile of `profileType`, else `fallbackEmail`. `_date` is the
   * plan's last travel date; the passenger does not depend on it. A guest cannot be booked.
   */
  map(traveler: PlanTraveler, profileType: ProfileType, fallbackEmail: string, _date?: LocalDateTime): Passenger {
    let detail: UserDetail | undefined;
    let category: Category;
    if (traveler instanceof UserTraveler) {
      detail = traveler.user.detail;
      category = Category.BOOKER;
    } else if (traveler instanceof CompanionTraveler) {
      detail = traveler.companion.detail;
      category = Category.COMPANION;
    } else {
      throw new NotSupportedTravelerTypeException();
    }
    const profile = detail?.profiles.find((candidate) => candidate.type === profileType);
    const email =
      profile?.emailAddress === undefined || profile.emailAddress === '' ? fallbackEmail : profile.emailAddress;
    return new Passenger({
      prefix: detail?.title,
      passengerId: traveler.id,
      dateOfBirth: detail?.dateOfBirth,
      firstName: detail?.firstName ?? '',
      lastName: detail?.lastName ?? '',
      emailAddress: email,
      category,
      loyaltyCards: (detail?.loyaltyCards ?? []).map((card) => new PassengerLoyaltyCard(card.number, card.cardType)),
      externalRef: detail?.externalRef,
    });
  }
}
