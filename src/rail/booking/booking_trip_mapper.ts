import type { Passenger } from '../../core/rail/passenger';
import type { PassengerLoyaltyCard } from '../../core/rail/passenger_loyalty_card';
import type { LoyaltyPrograms } from '../../data/loyalty_programs';
import { SeatingRequest } from '../../rail_api/model/codes';
import { BookingTrip, DFare, LoyaltyCard, Passenger as ApiPassenger } from '../../rail_api/model/booking';
import { RailCarrier } from '../components/rail_carrier';
import type { FaredJourney, SelectedTrip } from './selected_trip';

export class LoyaltyCardMapper {
  map(card: PassengerLoyaltyCard): LoyaltyCard {
    return new LoyaltyCard({ code: card.cardType, number: card.number });
  }
}

export class LoyaltyCardsMapper {
  constructor(readonly loyaltyCardMapper: LoyaltyCardMapper) {}

  map(cards: readonly PassengerLoyaltyCard[]): LoyaltyCard[] {
    return cards.map((card) => this.loyaltyCardMapper.map(card));
  }
}

/** The carriers whose cards may travel with a passenger, in their order of precedence. */
const preferredCarriers: readonly (readonly [RailCarrier, string])[] = [
  [RailCarrier.EUROSTAR, 'ERS'],
  [RailCarrier.THALYS, 'THA'],
];
const fallbackCarrier = 'SNF';

export class PassengerMapper {
  constructor(readonly loyaltyCardsMapper: LoyaltyCardsMapper) {}

  /** No discount card and separate seats for everybody; only one carrier's loyalty cards are sent. */
  map(
    passenger: Passenger,
    carriers: readonly (RailCarrier | undefined)[],
    loyaltyPrograms: LoyaltyPrograms,
  ): ApiPassenger {
    const cards =
      passenger.loyaltyCards === undefined
        ? []
        : this.filterByCarriers(this.loyaltyCardsMapper.map(passenger.loyaltyCards), carriers, loyaltyPrograms);
    if (passenger.dateOfBirth === undefined)
      throw new Error(`The passenger ${passenger.passengerId} has no date of birth`);
    return new ApiPassenger({
      id: passenger.passengerId,
      dateOfBirth: passenger.dateOfBirth,
      emailAddress: passenger.emailAddress,
      firstName: passenger.firstName,
      lastName: passenger.lastName,
      discountCards: [],
      loyaltyCards: cards,
      seatingRequest: SeatingRequest.SEPARATE,
      uuid: passenger.externalRef,
    });
  }

  /**
   * The Eurostar cards on a trip with Eurostar, else the Thalys cards on a trip with Thalys, else the SNCF
   * cards, whatever the trip's carriers; a card whose program is unknown has no carrier and never goes.
   */
  filterByCarriers(
    cards: readonly LoyaltyCard[],
    carriers: readonly (RailCarrier | undefined)[],
    loyaltyPrograms: LoyaltyPrograms,
  ): LoyaltyCard[] {
    const ofCarrier = (code: string) =>
      cards.filter((card) => card.code !== undefined && loyaltyPrograms.get(card.code).carrier === code);
    for (const [carrier, code] of preferredCarriers) {
      if (!carriers.includes(carrier)) continue;
      const kept = ofCarrier(code);
      if (kept.length > 0) return kept;
    }
    return ofCarrier(fallbackCarrier);
  }
}

/** The selection as the body of the booking call. */
export class BookingTripMapper {
  constructor(readonly passengerMapper: PassengerMapper) {}

  static create(): BookingTripMapper {
    return new BookingTripMapper(new PassengerMapper(new LoyaltyCardsMapper(new LoyaltyCardMapper())));
  }

  /** Fixes the selection's ticketing mode when it was not fixed yet, so the trip later mapped from it agrees. */
  map(selected: SelectedTrip, loyaltyPrograms: LoyaltyPrograms): BookingTrip {
    const carriers = selected.carriers;
    return new BookingTrip({
      outwardFare: fareOf(selected.outward),
      inwardFare: selected.inward === undefined ? undefined : fareOf(selected.inward),
      passengers: selected.passengers.map((passenger) =>
        this.passengerMapper.map(passenger, carriers, loyaltyPrograms),
      ),
      ticketingMode: selected.ticketingMode,
    });
  }
}

function fareOf(journey: FaredJourney): DFare {
  return new DFare({ id: journey.fare.id, accommodations: [...journey.accommodations] });
}
