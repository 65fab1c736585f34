import { JsonReader, orNull, requireValue, writeList, writeLocalDate } from '../../util/json';
import type { JsonObject, ModelFields } from '../../util/json';
import type { LocalDate } from '../../core/date_time';
import { genderValues, profileTypeValues } from './codes';
import type { Gender, ProfileType } from './codes';
import type { RequestedOffer } from './air_plan_request';

/** Who books: the user's external reference. Also read inside a booked trip. */
export class Booker {
  id?: string;

  constructor(fields: ModelFields<Booker>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): Booker {
    return new Booker({ id: JsonReader.of(json, path).text('id') });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id) };
  }
}

/** A travel document; the app sends none, so it has no fields yet. */
export class Passport {
  toJson(): JsonObject {
    return {};
  }
}

/** A traveller of a booking. */
export class Passenger {
  /** The traveller's id in the search, as in the offer items' `passengerIds`. */
  id?: string;
  /** The person's external reference. */
  uuid?: string;
  firstName?: string;
  lastName?: string;
  emailAddress?: string;
  dateOfBirth!: LocalDate;
  passports!: Passport[];
  gender?: Gender;

  constructor(fields: ModelFields<Passenger>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      uuid: orNull(this.uuid),
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      emailAddress: orNull(this.emailAddress),
      dateOfBirth: writeLocalDate(requireValue(this.dateOfBirth, 'Passenger.dateOfBirth')),
      passports: writeList(this.passports, (passport) => passport.toJson(), 'Passenger.passports'),
      gender: genderValues.write(this.gender),
    };
  }
}

/** The booking request. */
export class BookingTrip {
  /** The plan of the outbound flight list. */
  planId!: string;
  type?: ProfileType;
  booker!: Booker;
  outboundOffer!: RequestedOffer;
  /** Absent for a one-way trip. */
  inboundOffer?: RequestedOffer;
  passengers!: Passenger[];

  constructor(fields: ModelFields<BookingTrip>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      planId: requireValue(this.planId, 'BookingTrip.planId'),
      type: profileTypeValues.write(this.type),
      booker: requireValue(this.booker, 'BookingTrip.booker').toJson(),
      outboundOffer: requireValue(this.outboundOffer, 'BookingTrip.outboundOffer').toJson(),
      inboundOffer: this.inboundOffer?.toJson() ?? null,
      passengers: writeList(this.passengers, (passenger) => passenger.toJson(), 'BookingTrip.passengers'),
    };
  }
}
