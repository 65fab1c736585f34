import type { PricedItineraries } from '../../../air_api/model/priced_itineraries';
import type { PricePresentable } from '../../../components/price_presentable';
import { SortOption } from '../../../core/sort_option';
import type { Aircrafts } from '../../../data/aircrafts';
import type { EventBus } from '../../../event/event_bus';
import { FlightListSorted } from '../../../event/flight_list_sorted';
import { HelpNeeded } from '../../../event/help_needed';
import type { SortCriterion } from '../../../event/sort_criterion';
import type { RouteName } from '../../../frame/routes';
import type { TZDateTimeFactory } from '../../../core/zoned_date_time';
import { ItineraryFlightPresentable } from '../../components/flight_presentable';
import type { SelectedJourneyFarePresentable } from '../../components/selected_journey_fare_presentable';

/** The connection groups of a flight list, told by the number of segments, in this order. */
export const FlightConnectionFilter = {
  direct: 'direct',
  oneConnection: 'oneConnection',
  twoOrMoreConnections: 'twoOrMoreConnections',
} as const;
export type FlightConnectionFilter = (typeof FlightConnectionFilter)[keyof typeof FlightConnectionFilter];

/** One switch change of the filter sheet. */
export class CheckableFilter {
  constructor(
    readonly filter: FlightConnectionFilter,
    readonly checked: boolean,
  ) {}
}

const criteria: Readonly<Record<SortOption, SortCriterion>> = {
  [SortOption.DEPARTURE_TIME]: 'DepartureHour',
  [SortOption.PRICE]: 'Price',
  [SortOption.TRAVEL_DURATION]: 'Duration',
};

const sortKeys: Readonly<Record<SortOption, (flight: ItineraryFlightPresentable) => number>> = {
  // the amount alone: the currency is not compared
  [SortOption.PRICE]: (flight) => flight.price.amount,
  [SortOption.TRAVEL_DURATION]: (flight) => flight.totalDurationInMinutes,
  [SortOption.DEPARTURE_TIME]: (flight) => flight.departureMillis,
};

export interface FlightListModelInit {
  readonly aircrafts: Aircrafts;
  readonly dateTimeFactory: TZDateTimeFactory;
  readonly eventBus?: EventBus;
}

/**
 * The rows of one direction's flight list, read from the stored list at every read: the flights of the
 * chosen connection groups in the chosen order, the groups, the best price and whether the list is still
 * loading. Each stored list's flights are built once, so that what a row works out of its flight (its
 * times in their zones, its texts) is kept while the list shows. Not observable: the views follow
 * `AirShoppingState`.
 */
export abstract class FlightListModel {
  /** The connection groups shown; empty means every group that holds a flight. */
  selectedFilters = new Set<FlightConnectionFilter>();
  readonly aircrafts: Aircrafts;
  readonly dateTimeFactory: TZDateTimeFactory;
  readonly eventBus: EventBus | undefined;
  private _currentSortOption: SortOption = SortOption.PRICE;
  private _built:
    { readonly list: PricedItineraries; readonly flights: readonly ItineraryFlightPresentable[] } | undefined;

  constructor({ aircrafts, dateTimeFactory, eventBus }: FlightListModelInit) {
    this.aircrafts = aircrafts;
    this.dateTimeFactory = dateTimeFactory;
    this.eventBus = eventBus;
  }

  /** The stored list of this direction. */
  abstract get itineraries(): PricedItineraries | undefined;

  /** Hands the tapped flight to the shopping model without waiting for its offers. */
  abstract select(flight: ItineraryFlightPresentable | undefined): void;

  /** The page to open after a tap. */
  abstract get nextScreen(): RouteName | undefined;

  /** The list of this direction is not there yet and no error is recorded. */
  abstract get isInProgress(): boolean;

  /** The recap of the chosen outbound; none but on the return list. */
  get selected(): SelectedJourneyFarePresentable | undefined {
    return undefined;
  }

  get currentSortOption(): SortOption {
    return this._currentSortOption;
  }

  /** Stores the option and tells the bus, also when it is the same option again. */
  set currentSortOption(option: SortOption) {
    this._currentSortOption = option;
    this.eventBus?.publish(new FlightListSorted(criteria[option]));
  }

  /** The flights of the selected groups, sorted; an empty selection first takes every non-empty group. */
  get flights(): ItineraryFlightPresentable[] {
    if (this.selectedFilters.size === 0) this.selectedFilters = this.availableFilters;
    return this._sortBy(this._filter(this._allFlights()), this._currentSortOption);
  }

  get availableFilters(): Set<FlightConnectionFilter> {
    const all = this._allFlights();
    const available = new Set<FlightConnectionFilter>();
    if (all.some((flight) => flight.isDirect)) available.add(FlightConnectionFilter.direct);
    if (all.some((flight) => flight.hasOneConnection)) available.add(FlightConnectionFilter.oneConnection);
    if (all.some((flight) => flight.hasTwoOrMoreConnections))
      available.add(FlightConnectionFilter.twoOrMoreConnections);
    return available;
  }

  get directFlights(): ItineraryFlightPresentable[] {
    return this._allFlights().filter((flight) => flight.isDirect);
  }

  get oneConnectionFlights(): ItineraryFlightPresentable[] {
    return this._allFlights().filter((flight) => flight.hasOneConnection);
  }

  get twoOrMoreConnectionsFlights(): ItineraryFlightPresentable[] {
    return this._allFlights().filter((flight) => flight.hasTwoOrMoreConnections);
  }

  get totalFlights(): number {
    return this.itineraries?.itineraries.length ?? 0;
  }

  /**
   * The cheapest stored flight's price, whatever the filters; of flights at the same amount, the first
   * stored. Found in one pass: the list reads it at each drawing.
   */
  get bestPrice(): PricePresentable | undefined {
    let best: ItineraryFlightPresentable | undefined;
    for (const flight of this._allFlights())
      if (best === undefined || flight.price.amount < best.price.amount) best = flight;
    return best?.price;
  }

  clearFilter(): void {
    this.selectedFilters = new Set();
  }

  helpNeeded(): void {
    this.eventBus?.publish(new HelpNeeded());
  }

  /** Every flight of the stored list, in its order; the same flights for as long as the same list is stored. */
  protected _allFlights(): readonly ItineraryFlightPresentable[] {
    const list = this.itineraries;
    if (list === undefined) return [];
    if (this._built?.list !== list) {
      const flights = list.itineraries.map(
        (itinerary) => new ItineraryFlightPresentable(itinerary, list.airports, this.aircrafts, this.dateTimeFactory),
      );
      this._built = { list, flights };
    }
    return this._built.flights;
  }

  /** The selected groups, direct first, each in the stored order. */
  protected _filter(all: readonly ItineraryFlightPresentable[]): ItineraryFlightPresentable[] {
    const selected = this.selectedFilters;
    return [
      ...(selected.has(FlightConnectionFilter.direct) ? all.filter((flight) => flight.isDirect) : []),
      ...(selected.has(FlightConnectionFilter.oneConnection) ? all.filter((flight) => flight.hasOneConnection) : []),
      ...(selected.has(FlightConnectionFilter.twoOrMoreConnections)
        ? all.filter((flight) => flight.hasTwoOrMoreConnections)
        : []),
    ];
  }

  /** Ascending by the option's key; flights of equal keys keep the order of the stored list. */
  protected _sortBy(list: ItineraryFlightPresentable[], option: SortOption): ItineraryFlightPresentable[] {
    const key = sortKeys[option];
    const stored = new Map((this.itineraries?.itineraries ?? []).map((itinerary, index) => [itinerary, index]));
    const keyed = list.map((flight) => ({ flight, key: key(flight), position: stored.get(flight.itinerary) ?? 0 }));
    keyed.sort((a, b) => a.key - b.key || a.position - b.position);
    keyed.forEach((entry, index) => {
      list[index] = entry.flight;
    });
    return list;
  }
}
