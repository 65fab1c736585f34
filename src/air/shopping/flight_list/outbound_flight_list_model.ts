import { Duration } from 'luxon';
import { Coordinate } from '../../../api_shared/coordinate';
import type { AirApi } from '../../../air_api/api';
import { AirPlanRequest, Location, PlanTraveler } from '../../../air_api/model/air_plan_request';
import { LocationType } from '../../../air_api/model/codes';
import type { Airport, PricedItinerary } from '../../../air_api/model/priced_itineraries';
import { PricePresentable } from '../../../components/price_presentable';
import type { Location as Place } from '../../../core/place/location';
import { LocationType as PlaceType } from '../../../core/place/location_type';
import type { TravelPlan } from '../../../core/travel_plan';
import { TransportType } from '../../../core/transport_type';
import { LocalDateTime } from '../../../date_time';
import type { DateTime } from '../../../date_time';
import type { JsonDateTime } from '../../../util/json';
import { TransportOverviewPresentable } from '../../../screens/shopping/transport/transport_overview_presentable';
import type { ShoppingState } from '../../../state/shopping_state';

/**
 * The outbound flight list as far as the outbound results screen needs it: the air search of the current
 * plan, whether it still runs, and its results in brief for the air tab.
 */
export class OutboundFlightListModel {
  constructor(
    readonly airApi: AirApi,
    readonly shoppingState: ShoppingState,
  ) {}

  /** The outbound flights of the current plan, or the backend's refusal, into the air state. Fails when the call gets no answer. */
  async start(): Promise<void> {
    const plan = this.shoppingState.travelPlan;
    if (plan === undefined) throw new Error('No search under way');
    const answer = await this.airApi.getOutbound(requestOf(plan));
    if (answer.payload === undefined) this.shoppingState.air.error = answer.error;
    else this.shoppingState.air.outbound = answer.payload;
  }

  /** True while neither the outbound flights nor an air error is stored. */
  get isInProgress(): boolean {
    return this.shoppingState.air.outbound === undefined && this.shoppingState.air.error === undefined;
  }

  /** The cheapest price and the shortest flight of the outbound list; round trip when the plan has a return. */
  get flightOverview(): TransportOverviewPresentable {
    const list = this.shoppingState.air.outbound;
    const itineraries = list?.itineraries ?? [];
    const cheapest = [...itineraries].sort((a, b) => amountOf(a) - amountOf(b))[0];
    const durations = itineraries.map((itinerary) => durationOf(itinerary, list?.airports ?? [])).filter((ms): ms is number => ms !== undefined);
    const shortest = durations.length === 0 ? undefined : Math.min(...durations);
    const type = this.shoppingState.travelPlan?.returnDate === undefined ? TransportType.oneWay : TransportType.roundTrip;
    const price = cheapest === undefined ? undefined : PricePresentable.from(cheapest.price.amount ?? 0, cheapest.price.currencyCode ?? '', cheapest.price.decimalPlaces ?? 0);
    return new TransportOverviewPresentable(price, shortest === undefined ? undefined : Duration.fromMillis(shortest), type);
  }
}

function amountOf(itinerary: PricedItinerary): number {
  const { amount = 0, decimalPlaces = 0 } = itinerary.price;
  return amount / 10 ** decimalPlaces;
}

/** A flight time without an offset is the wall time of its airport. */
function instantOf(value: JsonDateTime, airportCode: string | undefined, airports: readonly Airport[]): DateTime {
  if (!(value instanceof LocalDateTime)) return value;
  return value.atZone(airports.find((airport) => airport.code === airportCode)?.timeZone ?? 'utc');
}

/** Milliseconds from the first departure to the last arrival. */
function durationOf(itinerary: PricedItinerary, airports: readonly Airport[]): number | undefined {
  const first = itinerary.flightSegments[0];
  const last = itinerary.flightSegments[itinerary.flightSegments.length - 1];
  if (first === undefined || last === undefined) return undefined;
  return instantOf(last.arrivalDate, last.arrivalAirport, airports).toMillis() - instantOf(first.departureDate, first.departureAirport, airports).toMillis();
}

function locationOf(place: Place): Location {
  if (place.coordinate === undefined) throw new Error('A place of the search has no coordinate');
  return new Location({
    coordinate: new Coordinate({ latitude: place.coordinate.latitude, longitude: place.coordinate.longitude }),
    type: place.types.includes(PlaceType.AIRPORT) ? LocationType.AIRPORT : LocationType.POINT_OF_INTEREST,
  });
}

/** Ages are those of the last travel day. */
function requestOf(plan: TravelPlan): AirPlanRequest {
  const reference = plan.returnDate ?? plan.departureDate;
  return new AirPlanRequest({
    departureLocation: locationOf(plan.departure),
    arrivalLocation: locationOf(plan.arrival),
    departureDate: plan.departureDate,
    returnDate: plan.returnDate,
    travelers: plan.travelers.map((traveler) => new PlanTraveler({ id: traveler.id, age: traveler.ageAt(reference) })),
  });
}
