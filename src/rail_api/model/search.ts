import type { Coordinate } from '../../api_shared/coordinate';
import { orNull, requireValue, writeDateTime, writeList, writeOptionalDateTime } from '../../util/json';
import type { JsonDateTime, JsonObject, ModelFields } from '../../util/json';
import { locationTypeValues, profileTypeValues, seatingRequestValues } from './codes';
import type { LocationType, ProfileType, SeatingRequest } from './codes';

/** A discount card of a search traveller; written like the booking's loyalty card. */
export class DiscountCard {
  code?: string;
  number?: string;

  constructor(fields: ModelFields<DiscountCard>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { code: orNull(this.code), number: orNull(this.number) };
  }
}

/** An end point of the search. */
export class Location {
  coordinate!: Coordinate;
  type?: LocationType;

  constructor(fields: ModelFields<Location>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      coordinate: requireValue(this.coordinate, 'Location.coordinate').toJson(),
      type: locationTypeValues.write(this.type),
    };
  }
}

/** One traveller of the search; the booking and the seat requests refer to it by `id`. */
export class PlanTraveler {
  /** The search never sets one; always written as null. */
  advantageCode?: string;
  age?: number;
  discountCards!: DiscountCard[];
  id?: string;
  seatingRequest?: SeatingRequest;

  constructor(fields: ModelFields<PlanTraveler>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      advantageCode: orNull(this.advantageCode),
      age: orNull(this.age),
      // the backend takes the age, never a birth date, for a search
      dateOfBirth: null,
      discountCards: writeList(this.discountCards, (card) => card.toJson(), 'PlanTraveler.discountCards'),
      id: orNull(this.id),
      seatingRequest: seatingRequestValues.write(this.seatingRequest),
    };
  }
}

/** One train search: the body of the search call. */
export class TravelPlan {
  profileType?: ProfileType;
  arrivalLocation!: Location;
  departureDate!: JsonDateTime;
  departureLocation!: Location;
  /** Absent for a one-way search. */
  returnDate?: JsonDateTime;
  travelers!: PlanTraveler[];

  constructor(fields: ModelFields<TravelPlan>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      profileType: profileTypeValues.write(this.profileType),
      arrivalLocation: requireValue(this.arrivalLocation, 'TravelPlan.arrivalLocation').toJson(),
      departureDate: writeDateTime(requireValue(this.departureDate, 'TravelPlan.departureDate')),
      departureLocation: requireValue(this.departureLocation, 'TravelPlan.departureLocation').toJson(),
      returnDate: writeOptionalDateTime(this.returnDate),
      travelers: writeList(this.travelers, (traveler) => traveler.toJson(), 'TravelPlan.travelers'),
    };
  }
}
