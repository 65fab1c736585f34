import type { FareFamily, Offer } from '../../air_api/model/offers';
import type { Airport, PricedItinerary } from '../../air_api/model/priced_itineraries';
import type { PlanTraveler } from '../../core/plan_traveler';
import type { Aircrafts } from '../../data/aircrafts';
import type { TZDateTimeFactory } from '../../core/zoned_date_time';
import { ItineraryFlightPresentable } from './flight_presentable';
import type { FlightSegmentPresentable } from './flight_presentable';
import { OfferPresentable } from './offer_presentable';

/** The outbound flight and offer already chosen, as the return list recalls them. */
export class SelectedJourneyFarePresentable {
  readonly flight: ItineraryFlightPresentable;
  readonly offer: OfferPresentable;

  constructor(
    itinerary: PricedItinerary,
    offer: Offer,
    fareFamilies: readonly FareFamily[] | undefined,
    travelers: readonly PlanTraveler[],
    airports: readonly Airport[],
    aircrafts: Aircrafts,
    dateTimeFactory: TZDateTimeFactory,
  ) {
    this.flight = new ItineraryFlightPresentable(itinerary, airports, aircrafts, dateTimeFactory);
    this.offer = new OfferPresentable(offer, fareFamilies, travelers, itinerary.flightSegments);
  }

  /** The longest segment, whose airline the recap shows; of equal ones, the later. */
  get mainSegment(): FlightSegmentPresentable {
    return this._sortedFlightSegments[this._sortedFlightSegments.length - 1]!;
  }

  /** A copy sorted by duration; the sort is stable, so equal segments keep the flight's order. */
  get _sortedFlightSegments(): FlightSegmentPresentable[] {
    return [...this.flight.segments].sort((a, b) => a.durationInMinutes - b.durationInMinutes);
  }
}
