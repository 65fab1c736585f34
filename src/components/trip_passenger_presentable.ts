import type { ColorPresentable } from '../core/color_presentable';
import type { ProfileType } from '../core/profile_type';
import type { Passenger } from '../core/rail/passenger';
import type { LoyaltyProgram, LoyaltyPrograms } from '../data/loyalty_programs';
import { CardPresentable } from './card_presentable';
import { PassengerPresentable } from './passenger_presentable';

/**
 * A passenger of a booked trip. Its cards are the passenger's loyalty cards, labelled with their program's
 * short name on a colour that the rail or air form chooses.
 */
export abstract class TripPassengerPresentable extends PassengerPresentable {
  constructor(
    readonly passenger: Passenger,
    readonly loyaltyPrograms: LoyaltyPrograms,
    cardColor: (program: LoyaltyProgram) => ColorPresentable,
  ) {
    super({
      title: passenger.prefix,
      firstName: passenger.firstName,
      lastName: passenger.lastName,
      email: passenger.emailAddress,
      dateOfBirth: passenger.dateOfBirth,
      cards: (passenger.loyaltyCards ?? []).map((card) => {
        const program = loyaltyPrograms.get(card.cardType);
        // a program without a short name still shows its code
        return new CardPresentable(program.shortName ?? program.name ?? program.code, cardColor(program));
      }),
    });
  }

  override get id(): string {
    return this.passenger.passengerId;
  }

  override get profileType(): ProfileType | undefined {
    return this.passenger.profileType;
  }

  /** No screen offers a profile choice for a booked passenger. */
  override get profileSelectionRequired(): boolean {
    return false;
  }
}
