import type { Offers } from '../../../air_api/model/offers';
import type { PricedItineraries, PricedItinerary } from '../../../air_api/model/priced_itineraries';
import { Routes } from '../../../frame/routes';
import type { RouteName } from '../../../frame/routes';
import { FlightOffersModel, OffersPresentable } from './flight_offers_model';

/** The offers of the chosen outbound flight. */
export class OutboundFlightOffersModel extends FlightOffersModel {
  get offers(): Offers | undefined {
    return this.air.outboundOffers;
  }

  get itinerary(): PricedItinerary | undefined {
    return this.air.selectedOutboundItinerary;
  }

  protected get results(): PricedItineraries | undefined {
    return this.air.outbound;
  }

  get presentableOffers(): OffersPresentable {
    return new OffersPresentable(this.groupedOffers, new Set());
  }

  select(offerId: string): Promise<void> {
    return this.shopping.selectOutboundOffer(offerId);
  }

  get nextScreen(): RouteName | undefined {
    return this.shopping.routeAfter(Routes.outboundFlightOffers);
  }
}
