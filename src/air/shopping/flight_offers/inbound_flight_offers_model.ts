import type { Offers } from '../../../air_api/model/offers';
import type { PricedItineraries, PricedItinerary } from '../../../air_api/model/priced_itineraries';
import { Routes } from '../../../frame/routes';
import type { RouteName } from '../../../frame/routes';
import { OfferExtension } from '../../components/offer_presentable';
import { FlightOffersModel, OffersPresentable } from './flight_offers_model';

/** The offers of the chosen return flight; it names the outbound offer's fare families for the preselection. */
export class InboundFlightOffersModel extends FlightOffersModel {
  get offers(): Offers | undefined {
    return this.air.inboundOffers;
  }

  get itinerary(): PricedItinerary | undefined {
    return this.air.selectedInboundItinerary;
  }

  protected get results(): PricedItineraries | undefined {
    return this.air.inbound;
  }

  /** The outbound families are named as the return answer names them, by raw name when it lacks one. */
  get presentableOffers(): OffersPresentable {
    const outbound = this.air.selectedOutboundOffer;
    const names =
      outbound === undefined
        ? new Set<string>()
        : OfferExtension.fareFamilyNames(outbound, this.air.inboundOffers?.fareFamilies);
    return new OffersPresentable(this.groupedOffers, names);
  }

  select(offerId: string): Promise<void> {
    return this.shopping.selectInboundOffer(offerId);
  }

  get nextScreen(): RouteName | undefined {
    return this.shopping.routeAfter(Routes.inboundFlightOffers);
  }
}
