import type { PricePresentable } from '../../../components/price_presentable';
import { SortOption } from '../../../core/sort_option';
import type { ItineraryFlightPresentable } from '../../components/flight_presentable';
import { FlightConnectionFilter } from './flight_list_model';
import type { CheckableFilter, FlightListModel } from './flight_list_model';

/** One row of the filter sheet: a connection group that holds flights. */
export interface ConnectionGroup {
  readonly filter: FlightConnectionFilter;
  readonly flights: readonly ItineraryFlightPresentable[];
  /** The price of the group's cheapest flight. */
  readonly lowestPrice: PricePresentable;
}

/**
 * The filter sheet's own selection, a copy of the list's taken when the sheet opens; only a confirmation
 * hands it back to the list.
 */
export class FlightFiltersSelection {
  private selection: Set<FlightConnectionFilter>;
  /** The groups that hold flights, direct first, read once when the sheet opens. */
  readonly groups: readonly ConnectionGroup[];

  constructor(private readonly model: FlightListModel) {
    this.selection = new Set(model.selectedFilters);
    const lists: [FlightConnectionFilter, ItineraryFlightPresentable[]][] = [
      [FlightConnectionFilter.direct, model.directFlights],
      [FlightConnectionFilter.oneConnection, model.oneConnectionFlights],
      [FlightConnectionFilter.twoOrMoreConnections, model.twoOrMoreConnectionsFlights],
    ];
    this.groups = lists
      .filter(([, flights]) => flights.length > 0)
      .map(([filter, flights]) => ({ filter, flights, lowestPrice: FlightFiltersSelection.lowest(flights) }));
  }

  has(filter: FlightConnectionFilter): boolean {
    return this.selection.has(filter);
  }

  /** A switch turned on adds its group, turned off removes it. */
  change({ filter, checked }: CheckableFilter): void {
    const next = new Set(this.selection);
    if (checked) next.add(filter);
    else next.delete(filter);
    this.selection = next;
  }

  /** Every group that holds a flight, switched on. */
  clear(): void {
    this.selection = this.model.availableFilters;
  }

  /** What the confirm button hands back to the list. */
  get selected(): Set<FlightConnectionFilter> {
    return new Set(this.selection);
  }

  /** The flights the selection will show; an empty selection shows them all. */
  get _total(): number {
    const total = this.groups
      .filter((group) => this.selection.has(group.filter))
      .reduce((sum, group) => sum + group.flights.length, 0);
    return total === 0 ? this.model.totalFlights : total;
  }

  private static lowest(flights: readonly ItineraryFlightPresentable[]): PricePresentable {
    const sorted = [...flights].sort((a, b) => a.price.amount - b.price.amount);
    return sorted[0]!.price;
  }
}

/** The sort menu's options and their order. */
export const sortOptions: readonly SortOption[] = [
  SortOption.DEPARTURE_TIME,
  SortOption.PRICE,
  SortOption.TRAVEL_DURATION,
];
