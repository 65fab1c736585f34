import type { Offer } from '../../air_api/model/offers';
import type { FlightSegment } from '../../air_api/model/priced_itineraries';
import { RequestedOffer } from '../../air_api/model/air_plan_request';
import { Booker, BookingTrip, Passenger as RequestPassenger } from '../../air_api/model/booking_trip';
import { Gender, ProfileType as WireProfileType } from '../../air_api/model/codes';
import type { JourneyType } from '../../core/journey_type';
import { ProfileType } from '../../core/profile_type';
import type { Passenger } from '../../core/rail/passenger';

/** A passenger the request cannot carry as the airline needs it: no date of birth or no title to tell the gender. */
export class IncompletePassengerError extends Error {
  override readonly name = 'IncompletePassengerError';
}

/** One direction of the air trip to book. */
export class FaredJourney {
  constructor(
    readonly type: JourneyType,
    readonly flightSegments: readonly FlightSegment[],
    readonly offer: Offer,
  ) {}
}

/** What is booked: the plan, the profile, the booker, the chosen offers and the passengers in plan order. */
export class SelectedTrip {
  constructor(
    readonly planId: string,
    readonly type: ProfileType,
    readonly bookerId: string | undefined,
    readonly outbound: FaredJourney,
    readonly inbound: FaredJourney | undefined,
    readonly passengers: readonly Passenger[],
  ) {}
}

const genders: ReadonlyMap<string, Gender> = new Map([
  ['Mr', Gender.MALE],
  ['Mrs', Gender.FEMALE],
  ['Miss', Gender.FEMALE],
]);

/** A core passenger as the booking request names it. */
export class PassengerMapper {
  /**
   * The gender follows the title; a passenger without a title the app knows, or without a date of
   * birth, fails here rather than being sent with a guess.
   */
  map(passenger: Passenger): RequestPassenger {
    const gender = passenger.prefix === undefined ? undefined : genders.get(passenger.prefix);
    if (gender === undefined)
      throw new IncompletePassengerError(`The passenger ${passenger.passengerId} has no title that tells the gender`);
    if (passenger.dateOfBirth === undefined)
      throw new IncompletePassengerError(`The passenger ${passenger.passengerId} has no date of birth`);
    return new RequestPassenger({
      id: passenger.passengerId,
      uuid: passenger.externalRef,
      firstName: passenger.firstName,
      lastName: passenger.lastName,
      emailAddress: passenger.emailAddress,
      dateOfBirth: passenger.dateOfBirth,
      passports: [],
      gender,
    });
  }
}

/** The selection as the backend's booking request; only the offer ids and the plan name the flights. */
export class BookingTripMapper {
  constructor(private readonly passengerMapper: PassengerMapper) {}

  static create(): BookingTripMapper {
    return new BookingTripMapper(new PassengerMapper());
  }

  map(selection: SelectedTrip): BookingTrip {
    return new BookingTrip({
      planId: selection.planId,
      type: selection.type === ProfileType.BUSINESS ? WireProfileType.BUSINESS : WireProfileType.PERSONAL,
      booker: new Booker({ id: selection.bookerId }),
      outboundOffer: new RequestedOffer({ id: selection.outbound.offer.id }),
      inboundOffer:
        selection.inbound === undefined ? undefined : new RequestedOffer({ id: selection.inbound.offer.id }),
      passengers: selection.passengers.map((passenger) => this.passengerMapper.map(passenger)),
    });
  }
}
