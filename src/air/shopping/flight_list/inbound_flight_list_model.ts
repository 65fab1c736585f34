import type { PricedItineraries } from '../../../air_api/model/priced_itineraries';
import { Routes } from '../../../frame/routes';
import type { RouteName } from '../../../frame/routes';
import type { ItineraryFlightPresentable } from '../../components/flight_presentable';
import { SelectedJourneyFarePresentable } from '../../components/selected_journey_fare_presentable';
import type { ShoppingModel } from '../shopping_model';
import { FlightListModel } from './flight_list_model';
import type { FlightListModelInit } from './flight_list_model';

/** The return flights that fit the chosen outbound offer, priced against it. */
export class InboundFlightListModel extends FlightListModel {
  readonly shopping: ShoppingModel;

  constructor({ shopping, ...init }: FlightListModelInit & { readonly shopping: ShoppingModel }) {
    super(init);
    this.shopping = shopping;
  }

  get itineraries(): PricedItineraries | undefined {
    return this.shopping.shopping.air.inbound;
  }

  get isInProgress(): boolean {
    const air = this.shopping.shopping.air;
    return air.inbound === undefined && air.error === undefined;
  }

  select(flight: ItineraryFlightPresentable | undefined): void {
    if (flight !== undefined) void this.shopping.selectInboundItinerary(flight.itinerary);
  }

  get nextScreen(): RouteName | undefined {
    return this.shopping.routeAfter(Routes.inboundFlights);
  }

  /** The chosen outbound flight and offer, built anew at each read; none until both are chosen. */
  override get selected(): SelectedJourneyFarePresentable | undefined {
    const air = this.shopping.shopping.air;
    const itinerary = air.selectedOutboundItinerary;
    const offer = air.selectedOutboundOffer;
    if (itinerary === undefined || offer === undefined) return undefined;
    return new SelectedJourneyFarePresentable(
      itinerary,
      offer,
      air.outboundOffers?.fareFamilies,
      this.shopping.travelers.selected,
      air.outbound?.airports ?? [],
      this.aircrafts,
      this.dateTimeFactory,
    );
  }
}
