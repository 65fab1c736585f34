import { Coordinate } from '../../api_shared/coordinate';
import { LocationType } from '../../air_api/model/codes';
import { AirPlanRequest, Location, PlanTraveler as RequestTraveler } from '../../air_api/model/air_plan_request';
import type { Coordinate as CoreCoordinate } from '../../core/coordinate';
import type { Location as Place } from '../../core/place/location';
import { LocationType as PlaceType } from '../../core/place/location_type';
import type { PlanTraveler } from '../../core/plan_traveler';
import type { TravelPlan } from '../../core/travel_plan';
import type { CalendarDay } from '../../core/user/age_between';

/** A place of the search without a position: no flight can be looked for from or to it. */
export class MissingCoordinateError extends Error {
  override readonly name = 'MissingCoordinateError';
}

/** The search as the air interface takes it: two places, two dates and each traveller's age. */
export class TravelPlanMapper {
  map(plan: TravelPlan): AirPlanRequest {
    // every age is taken at the last day of the trip
    const referenceDate = plan.returnDate ?? plan.departureDate;
    return new AirPlanRequest({
      departureLocation: this._mapLocation(plan.departure),
      arrivalLocation: this._mapLocation(plan.arrival),
      departureDate: plan.departureDate,
      returnDate: plan.returnDate,
      travelers: plan.travelers.map((traveler) => this._mapPlanTraveler(traveler, referenceDate)),
    });
  }

  private _mapLocation(place: Place): Location {
    if (place.coordinate === undefined)
      throw new MissingCoordinateError(`The place ${place.id ?? ''} has no coordinate`);
    return new Location({
      coordinate: this._mapCoordinate(place.coordinate),
      type: this._mapLocationType(place.types),
    });
  }

  /** An airport of the place search is searched as one; a station, city or address as a point of interest. */
  private _mapLocationType(types: readonly (PlaceType | undefined)[]): LocationType {
    return types.includes(PlaceType.AIRPORT) ? LocationType.AIRPORT : LocationType.POINT_OF_INTEREST;
  }

  private _mapCoordinate(coordinate: CoreCoordinate): Coordinate {
    return new Coordinate({ latitude: coordinate.latitude, longitude: coordinate.longitude });
  }

  /** A guest's stated age; a person's age on that day, 30 when the date of birth is not known. */
  private _mapPlanTraveler(traveler: PlanTraveler, referenceDate: CalendarDay): RequestTraveler {
    return new RequestTraveler({ id: traveler.id, age: traveler.ageAt(referenceDate) });
  }
}
