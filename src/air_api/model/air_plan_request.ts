import type { Coordinate } from '../../api_shared/coordinate';
import { orNull, writeDateTime, writeList, writeOptionalDateTime } from '../../util/json';
import type { JsonDateTime, JsonObject, ModelFields } from '../../util/json';
import { locationTypeValues } from './codes';
import type { LocationType } from './codes';

/** One end of a flight search. */
export class Location {
  coordinate!: Coordinate;
  type!: LocationType;

  constructor(fields: ModelFields<Location>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { coordinate: this.coordinate.toJson(), type: locationTypeValues.write(this.type) };
  }
}

/** A traveller of the search; offer items name travellers by this `id`. */
export class PlanTraveler {
  id?: string;
  /** Whole years, at the return date (the departure date for a one-way search). */
  age?: number;

  constructor(fields: ModelFields<PlanTraveler>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), age: orNull(this.age) };
  }
}

/** The search posted to create a flight plan. */
export class AirPlanRequest {
  departureLocation!: Location;
  arrivalLocation!: Location;
  departureDate!: JsonDateTime;
  /** Absent for a one-way search. */
  returnDate?: JsonDateTime;
  travelers!: PlanTraveler[];

  constructor(fields: ModelFields<AirPlanRequest>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      departureLocation: this.departureLocation.toJson(),
      arrivalLocation: this.arrivalLocation.toJson(),
      departureDate: writeDateTime(this.departureDate),
      returnDate: writeOptionalDateTime(this.returnDate),
      travelers: writeList(this.travelers, (traveler) => traveler.toJson(), 'AirPlanRequest.travelers'),
    };
  }
}

/** A reference to one offer: the outbound choice recorded on a plan, and the offers of a booking. */
export class RequestedOffer {
  id?: string;

  constructor(fields: ModelFields<RequestedOffer>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { id: orNull(this.id) };
  }
}
