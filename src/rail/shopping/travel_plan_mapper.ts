import { Coordinate } from '../../api_shared/coordinate';
import type { Location as Place } from '../../core/place/location';
import { LocationType as PlaceType } from '../../core/place/location_type';
import type { PlanTraveler as CorePlanTraveler } from '../../core/plan_traveler';
import { ProfileType as CoreProfileType } from '../../core/profile_type';
import type { TravelPlan as CoreTravelPlan } from '../../core/travel_plan';
import type { DiscountCard as CoreDiscountCard } from '../../core/user/discount_card';
import type { LocalDateTime } from '../../core/date_time';
import { LocationType, ProfileType, SeatingRequest } from '../../rail_api/model/codes';
import { DiscountCard, Location, PlanTraveler, TravelPlan } from '../../rail_api/model/search';

/** A place of the plan that has no coordinate, so no search can be asked for it. */
export class MissingCoordinateError extends Error {
  override readonly name = 'MissingCoordinateError';

  constructor(readonly which: 'departure' | 'arrival') {
    super(`The ${which} place of the search has no coordinate`);
  }
}

class _DiscountCardMapper {
  map(card: CoreDiscountCard): DiscountCard {
    return new DiscountCard({ code: card.cardType, number: card.number });
  }
}

class _DiscountCardsMapper {
  private readonly _cardMapper = new _DiscountCardMapper();

  map(cards: readonly CoreDiscountCard[]): DiscountCard[] {
    return cards.map((card) => this._cardMapper.map(card));
  }
}

/** The core plan of a search as the rail interface's search request. */
export class TravelPlanMapper {
  private readonly _discountCardsMapper = new _DiscountCardsMapper();

  /** Fails with `MissingCoordinateError` when a place has no coordinate. */
  map(plan: CoreTravelPlan): TravelPlan {
    // ages are those of the last travel day
    const referenceDate = plan.returnDate ?? plan.departureDate;
    return new TravelPlan({
      profileType: plan.type === CoreProfileType.BUSINESS ? ProfileType.BUSINESS : ProfileType.PERSONAL,
      departureLocation: this._mapLocation(plan.departure, 'departure'),
      arrivalLocation: this._mapLocation(plan.arrival, 'arrival'),
      departureDate: plan.departureDate,
      returnDate: plan.returnDate,
      travelers: plan.travelers.map((traveler) => this._mapPlanTraveler(traveler, referenceDate)),
    });
  }

  private _mapLocation(place: Place, which: 'departure' | 'arrival'): Location {
    return new Location({ coordinate: this._mapCoordinate(place, which), type: this._mapLocationType(place) });
  }

  /** A station is searched as one; any other kind of place (a city, an airport) as a point of interest. */
  private _mapLocationType(place: Place): LocationType {
    return place.types.includes(PlaceType.RAIL_STATION) ? LocationType.RAIL_STATION : LocationType.POINT_OF_INTEREST;
  }

  private _mapCoordinate(place: Place, which: 'departure' | 'arrival'): Coordinate {
    if (place.coordinate === undefined) throw new MissingCoordinateError(which);
    return new Coordinate({ latitude: place.coordinate.latitude, longitude: place.coordinate.longitude });
  }

  private _mapPlanTraveler(traveler: CorePlanTraveler, referenceDate: LocalDateTime): PlanTraveler {
    // cards that another traveller's card extends replace the traveller's own; the two are never merged
    const cards = traveler.globalDiscountCards.length > 0 ? traveler.globalDiscountCards : traveler.discountCards;
    return new PlanTraveler({
      id: traveler.id,
      age: traveler.ageAt(referenceDate),
      seatingRequest: SeatingRequest.SEPARATE,
      discountCards: this._discountCardsMapper.map(cards),
    });
  }
}
