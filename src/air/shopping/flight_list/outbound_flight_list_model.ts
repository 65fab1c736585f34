import { Duration } from 'luxon';
import type { PricedItineraries } from '../../../air_api/model/priced_itineraries';
import { SortOption } from '../../../core/sort_option';
import { TransportType } from '../../../core/transport_type';
import { Routes } from '../../../frame/routes';
import type { RouteName } from '../../../frame/routes';
import { TransportOverviewPresentable } from '../../../components/transport/transport_overview_presentable';
import type { ItineraryFlightPresentable } from '../../components/flight_presentable';
import type { ShoppingModel } from '../shopping_model';
import { FlightListModel } from './flight_list_model';
import type { FlightListModelInit } from './flight_list_model';

/** The outbound flights, shown in the air tab of the outbound results. */
export class OutboundFlightListModel extends FlightListModel {
  readonly shopping: ShoppingModel;

  constructor({ shopping, ...init }: FlightListModelInit & { readonly shopping: ShoppingModel }) {
    super(init);
    this.shopping = shopping;
  }

  /** Runs the air search of the current plan; its failure passes to the caller. */
  start(): Promise<void> {
    return this.shopping.start();
  }

  get itineraries(): PricedItineraries | undefined {
    return this.shopping.shopping.air.outbound;
  }

  get isInProgress(): boolean {
    const air = this.shopping.shopping.air;
    return air.outbound === undefined && air.error === undefined;
  }

  select(flight: ItineraryFlightPresentable | undefined): void {
    if (flight !== undefined) void this.shopping.selectOutboundItinerary(flight.itinerary);
  }

  get nextScreen(): RouteName | undefined {
    return this.shopping.routeAfter(Routes.outboundTransports);
  }

  /** The cheapest price and the shortest trip of every stored flight, filters aside, for the air tab. */
  get flightOverview(): TransportOverviewPresentable {
    const all = this._allFlights();
    const cheapest = this._sortBy([...all], SortOption.PRICE)[0];
    const shortest = this._sortBy([...all], SortOption.TRAVEL_DURATION)[0];
    const duration =
      shortest === undefined
        ? undefined
        : Duration.fromMillis(shortest.arrivalTime.toMillis() - shortest.departureTime.toMillis());
    const type =
      this.shopping.shopping.travelPlan?.returnDate !== undefined ? TransportType.roundTrip : TransportType.oneWay;
    return new TransportOverviewPresentable(cheapest?.price, duration, type);
  }
}
