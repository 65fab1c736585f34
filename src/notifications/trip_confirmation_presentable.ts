import { PricePresentable } from '../components/price_presentable';
import type { Trip as AirTrip } from '../core/air/trip';
import type { Trip } from '../core/rail/trip';
import type { DateTime } from '../core/date_time';

/** What a trip-confirmation reminder needs of one booked, unpaid trip; set when made, never changed. */
export class TripConfirmationPresentable {
  constructor(
    /** Empty for a trip the backend gave no id: such a trip gets no reminder. */
    readonly tripId: string,
    readonly roundTrip: boolean,
    /** The city the trip goes to. */
    readonly destination: string,
    /** Until when the option may be paid; none gives no reminder. */
    readonly expiry: DateTime | undefined,
    /** The zone of the trip's first departure, in which the deadline is told and the night is reckoned. */
    readonly timeZone: string | undefined,
    /** Only their number is told. */
    readonly passengers: readonly unknown[],
    readonly price: PricePresentable,
    /** Once the trip is under way, reminding to pay for it is of no use. */
    readonly firstDeparture: DateTime | undefined,
  ) {}

  /** Fails for a trip without fare segments, which has no total. */
  static fromRail(trip: Trip): TripConfirmationPresentable {
    return new TripConfirmationPresentable(
      trip.id,
      trip.isRoundTrip,
      trip.destination,
      trip.lastTicketingDate,
      trip.departureTimeZone,
      trip.passengers,
      PricePresentable.fromMoneyAmount(trip.total),
      trip.departureTime,
    );
  }

  static fromAir(trip: AirTrip): TripConfirmationPresentable {
    return new TripConfirmationPresentable(
      trip.id,
      trip.isRoundTrip,
      trip.destination,
      trip.lastTicketingDate,
      trip.departureTimeZone,
      trip.passengers,
      PricePresentable.fromMoneyAmount(trip.offer.totalPrice),
      trip.departureDate,
    );
  }
}
