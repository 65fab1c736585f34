import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { AttributedText } from '../../../components/attributed_text';
import { Icon } from '../../../components/icon';
import type { PricePresentable } from '../../../components/price_presentable';
import { Separator } from '../../../components/separator';
import { StyleGroup } from '../../../components/style_group';
import type { TextStyle } from '../../../components/text_style';
import type { SortOption } from '../../../core/sort_option';
import { TransportType } from '../../../core/transport_type';
import { MarkedText } from '../../../l10n/marked_text';
import { LColors } from '../../../components/lcolors';
import { LIcons } from '../../../components/licons';
import { useNavigator } from '../../../platform/navigator_provider';
import { DynamicRoute } from '../../../frame/dynamic_route';
import { Routes } from '../../../frame/routes';
import { preloadView } from '../../../frame/shell_views';
import { inboundFlightOffersPage, outboundFlightOffersPage } from '../air_pages';
import { CarrierType } from '../../../components/transport/carrier_type';
import { EmptyTransportList } from '../../../components/transport/empty_transport_list';
import type { AirCarrierPresentable } from '../../components/air_carrier';
import { AirlineLogo } from '../../components/airline_logo';
import { FaredFlightSchedule } from '../../components/fared_flight_schedule';
import type { ItineraryFlightPresentable } from '../../components/flight_presentable';
import { FlightSchedulePresentable } from '../../components/flight_schedule_presentable';
import { FlightFiltersBottomSheet } from './flight_filters_bottom_sheet';
import type { FlightConnectionFilter, FlightListModel } from './flight_list_model';
import { FlightSortAndFilterBar } from './flight_sort_and_filter_bar';
import type { RouteName } from '../../../frame/routes';
import './flight_list.css';

const grey = LColors.textGrey;
const airlineColumn = 76;
const placeholderRows = 5;

/** A code is written as a mark only when it cannot be taken for anything else. */
const markableCode = /^[A-Za-z0-9]{2,3}$/;

function Airline({ flight }: { readonly flight: ItineraryFlightPresentable }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: airlineColumn,
        flex: 'none',
        padding: '8px 0 8px 8px',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      {flight.marketingCarriers.map((carrier) => (
        <AirlineLogo key={carrier.code} carrier={carrier} align="center" />
      ))}
    </div>
  );
}

function OperatingAirline({
  airlines,
  partially,
}: {
  readonly airlines: readonly AirCarrierPresentable[];
  readonly partially: boolean;
}) {
  const wordings = useAppLocalizations();
  const styles = new Map<string, TextStyle>();
  const names = airlines.map((airline) => {
    if (!markableCode.test(airline.code)) return MarkedText.literal(airline.name);
    styles.set(airline.code, { fontSize: 13, fontWeight: 600, color: LColors.from(airline.color) });
    return MarkedText.of([
      { markup: `<${airline.code}>` },
      { literal: airline.name },
      { markup: `</${airline.code}>` },
    ]);
  });
  const joined = MarkedText.join(names, ', ');
  const text = partially ? wordings.search.flightOperatedPartiallyBy(joined) : wordings.search.flightOperatedBy(joined);
  return (
    <div data-testid="operatedBy" style={{ padding: `0 8px 8px ${airlineColumn + 8}px` }}>
      <AttributedText
        hyperText={text}
        styleGroup={new StyleGroup({ fontSize: 13, color: grey }, styles)}
        textAlign="start"
      />
    </div>
  );
}

/** The airlines that fly for others on this flight, when there are any. */
function OperatingAirlines({ flight }: { readonly flight: ItineraryFlightPresentable }) {
  const carriers = flight.carriers;
  const marketing = flight.marketingCarriers;
  const others = carriers.filter((carrier) => !marketing.some((seller) => seller.equals(carrier)));
  if (others.length === 0) return null;
  return <OperatingAirline airlines={others} partially={others.length < carriers.length} />;
}

function Baggage({ count, transportType }: { readonly count: number; readonly transportType: TransportType }) {
  const wordings = useAppLocalizations();
  const icon =
    count <= 0
      ? LIcons.luggageAllowanceHold0
      : count === 1
        ? LIcons.luggageAllowanceHold1
        : LIcons.luggageAllowanceHold2;
  const text =
    transportType === TransportType.roundTrip
      ? wordings.search.returnPriceWithBag(count)
      : wordings.search.priceWithBag(count);
  return (
    <div
      data-testid="baggage"
      data-bags={count}
      style={{ display: 'flex', alignItems: 'center', padding: `0 8px 8px ${airlineColumn}px` }}
    >
      <span style={{ width: 24, flex: 'none', display: 'inline-flex', justifyContent: 'center' }}>
        <Icon icon={icon} size={16} color={count <= 0 ? grey : LColors.black} />
      </span>
      <span style={{ fontSize: 13, color: LColors.css(grey) }}>{text}</span>
    </div>
  );
}

function Flight({
  schedule,
  transportType,
  onTap,
}: {
  readonly schedule: FlightSchedulePresentable;
  readonly transportType: TransportType;
  readonly onTap: () => void;
}) {
  const flight = schedule.flight as ItineraryFlightPresentable;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="flightRow"
      data-itinerary={flight.itinerary.id}
      className="lirta-flight-row"
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <Airline flight={flight} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <FaredFlightSchedule schedule={schedule} />
        </div>
      </div>
      <OperatingAirlines flight={flight} />
      {flight.baggageAllowance !== undefined && (
        <Baggage count={flight.baggageAllowance} transportType={transportType} />
      )}
    </div>
  );
}

/** The loading row: a shimmering outline of a flight. */
export function FlightPlaceholder() {
  const bar = (width: number | string, height: number) => (
    <span className="lirta-shimmer" style={{ display: 'block', width, height, borderRadius: 4 }} />
  );
  return (
    <div
      data-testid="flightPlaceholder"
      aria-hidden="true"
      style={{
        boxSizing: 'content-box',
        height: 76,
        padding: 8,
        display: 'flex',
        gap: 8,
        background: LColors.css(LColors.white),
      }}
    >
      {bar(68, 28)}
      <span style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        {bar('70%', 17)}
        {bar('45%', 13)}
        {bar('60%', 17)}
      </span>
      <span style={{ width: 56, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-end' }}>
        {bar(48, 17)}
        {bar(56, 13)}
      </span>
    </div>
  );
}

// the list hands the traveller's choices to its model, which keeps them beyond the list's life
function storeSortOption(model: FlightListModel, option: SortOption): void {
  model.currentSortOption = option;
}

function storeSelection(model: FlightListModel, selection: Set<FlightConnectionFilter>): void {
  model.selectedFilters = selection;
}

/** Longer lists render only the rows near the screen. */
const virtualFrom = 40;
// a row with an operated-by and a baggage line
const estimatedRowHeight = 140;

function VirtualRows({
  flights,
  row,
}: {
  readonly flights: readonly ItineraryFlightPresentable[];
  readonly row: (flight: ItineraryFlightPresentable) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // the rows are drawn from the virtualizer's own redraws, never from memoised values
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: flights.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => flights[index]?.itinerary.id ?? index,
    overscan: 2,
    paddingStart: 12,
  });
  return (
    <div ref={scroller} data-testid="flightRows" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
          >
            {row(flights[item.index]!)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Loads the offers page a tap on a flight opens while the list shows, so that it draws at once. */
function preloadOffersPage(next: RouteName | undefined): void {
  // a chunk that fails to load here fails again, and is reported, when the page opens
  if (next === Routes.outboundFlightOffers) preloadView(outboundFlightOffersPage).catch(() => {});
  else if (next === Routes.inboundFlightOffers) preloadView(inboundFlightOffersPage).catch(() => {});
}

export interface FlightListProps {
  /** Taken when the list is created; a later model given to the same list is not taken. */
  readonly model: FlightListModel;
  /** Round trip when the search has a return date: the baggage line then says so. */
  readonly transportType: TransportType;
}

/**
 * The flights of one direction: placeholders while the search runs, the rows with the sort and filter bar,
 * or the empty panel. The screen around it redraws it when the air state notifies.
 */
export function FlightList({ model: given, transportType }: FlightListProps) {
  const [model] = useState(() => {
    // each new list starts with every connection group shown
    given.clearFilter();
    return given;
  });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [filtering, setFiltering] = useState(false);
  const navigator = useNavigator();
  useEffect(() => preloadOffersPage(model.nextScreen), [model]);

  // read once per redraw: each read builds every flight again
  const flights = model.flights;
  if (model.isInProgress) {
    return (
      <div data-testid="flightList" aria-busy="true" style={{ height: '100%', overflow: 'hidden' }}>
        {Array.from({ length: placeholderRows }, (_, index) => (
          <div key={index}>
            <FlightPlaceholder />
            <Separator color={LColors.lineGrey} height={0.5} inset={0} />
          </div>
        ))}
      </div>
    );
  }
  if (flights.length === 0) {
    return (
      <div data-testid="flightList" style={{ height: '100%' }}>
        <EmptyTransportList type={CarrierType.air} onHelpNeeded={() => model.helpNeeded()} />
      </div>
    );
  }

  const bestPrice: PricePresentable | undefined = model.bestPrice;
  const referencePrice = model.selected?.offer.price;
  const open = (flight: ItineraryFlightPresentable) => {
    model.select(flight);
    // the offers page shows its progress until the offers are stored
    const next = model.nextScreen;
    if (next !== undefined) void new DynamicRoute(next).push(navigator);
  };
  const filtered = (selection: Set<FlightConnectionFilter> | undefined) => {
    setFiltering(false);
    if (selection !== undefined) storeSelection(model, selection);
    redraw();
  };

  const row = (flight: ItineraryFlightPresentable) => (
    <>
      <Flight
        transportType={transportType}
        onTap={() => open(flight)}
        schedule={
          new FlightSchedulePresentable({
            flight,
            price: flight.price,
            referencePrice,
            bestPrice,
            fareFamilyNames: new Set([flight.fareFamilyName]),
            classesOfService: new Set([flight.classOfService]),
          })
        }
      />
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
    </>
  );

  return (
    <div
      data-testid="flightList"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: LColors.css(LColors.backgroundGrey),
      }}
    >
      {flights.length > virtualFrom ? (
        <VirtualRows flights={flights} row={row} />
      ) : (
        <div data-testid="flightRows" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <div style={{ height: 12 }} />
          {flights.map((flight) => (
            <div key={flight.itinerary.id}>{row(flight)}</div>
          ))}
        </div>
      )}
      <FlightSortAndFilterBar
        currentSortOption={model.currentSortOption}
        onSort={(option) => {
          storeSortOption(model, option);
          redraw();
        }}
        filterCount={model.selectedFilters.size}
        onFilter={() => setFiltering(true)}
      />
      {filtering && <FlightFiltersBottomSheet model={model} onDone={filtered} />}
    </div>
  );
}
