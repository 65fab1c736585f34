import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useDeferredValue, useEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { KeyboardEvent } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import type { AppWordings } from '../../../l10n/app_wordings';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { AttributedText } from '../../../components/attributed_text';
import { classNames } from '../../../components/class_names';
import { iconElement } from '../../../components/icon';
import { useAppLocale } from '../../../components/use_app_locale';
import type { PricePresentable } from '../../../components/price_presentable';
import { Separator, separatorElement } from '../../../components/separator';
import { frameMeasuring } from '../../../components/frame_measuring';
import { useFrameMeasuredRows } from '../../../components/use_frame_measuring';
import { StyleGroup } from '../../../components/style_group';
import type { TextStyle } from '../../../components/text_style';
import type { SortOption } from '../../../core/sort_option';
import { DateTime } from '../../../core/date_time';
import { TransportType } from '../../../core/transport_type';
import { defaultTimeZone } from '../../../core/zoned_date_time';
import type { TZDateTimeFactory } from '../../../core/zoned_date_time';
import { MarkedText } from '../../../l10n/marked_text';
import { LColors } from '../../../components/lcolors';
import { LIcons } from '../../../components/licons';
import { useNavigator } from '../../../platform/navigator_provider';
import { afterNextPaint } from '../../../platform/next_paint';
import { DynamicRoute } from '../../../frame/dynamic_route';
import { Routes } from '../../../frame/routes';
import { preloadView } from '../../../frame/shell_views';
import { inboundFlightOffersPage, outboundFlightOffersPage } from '../air_pages';
import { CarrierType } from '../../../components/transport/carrier_type';
import { EmptyTransportList } from '../../../components/transport/empty_transport_list';
import type { AirCarrierPresentable } from '../../components/air_carrier';
import { prepareAirlineTable } from '../../components/air_carrier';
import { airlineLogoElement } from '../../components/airline_logo';
import { countedText } from '../../components/counted_texts';
import { faredFlightScheduleElement } from '../../components/fared_flight_schedule';
import { transfersText } from '../../components/flight_schedule';
import type { ItineraryFlightPresentable } from '../../components/flight_presentable';
import { prepareFlightTexts } from '../../components/flight_texts';
import { FlightSchedulePresentable } from '../../components/flight_schedule_presentable';
import { FlightFiltersBottomSheet } from './flight_filters_bottom_sheet';
import type { FlightConnectionFilter, FlightListModel } from './flight_list_model';
import { FlightSortAndFilterBar, sortOptionText } from './flight_sort_and_filter_bar';
import { sortOptions } from './flight_filters_selection';
import type { RouteName } from '../../../frame/routes';
import styles from './flight_list.module.css';
import '../../../components/style_properties';

const grey = LColors.textGrey;
const placeholderRows = 5;

/** A code is written as a mark only when it cannot be taken for anything else. */
const markableCode = /^[A-Za-z0-9]{2,3}$/;

function airlines(flight: ItineraryFlightPresentable) {
  return (
    <div className={styles.airlines}>
      {flight.marketingCarriers.map((carrier) => airlineLogoElement({ carrier, align: 'center' }, carrier.code))}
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
  const airlineStyles = new Map<string, TextStyle>();
  const names = airlines.map((airline) => {
    if (!markableCode.test(airline.code)) return MarkedText.literal(airline.name);
    airlineStyles.set(airline.code, { fontSize: 13, fontWeight: 600, color: LColors.from(airline.color) });
    return MarkedText.of([
      { markup: `<${airline.code}>` },
      { literal: airline.name },
      { markup: `</${airline.code}>` },
    ]);
  });
  const joined = MarkedText.join(names, ', ');
  const text = partially ? wordings.search.flightOperatedPartiallyBy(joined) : wordings.search.flightOperatedBy(joined);
  return (
    <div data-testid="operatedBy" className={styles.operatedBy}>
      <AttributedText
        hyperText={text}
        styleGroup={new StyleGroup({ fontSize: 13, color: grey }, airlineStyles)}
        textAlign="start"
        runClasses={operatedByRun}
      />
    </div>
  );
}

/** The words around the airlines' names take their look from a class; each name keeps its airline's colour. */
const operatedByRun = (tag: string | undefined) => (tag === undefined ? styles.operatedByText : undefined);

/** The airlines that fly for others on this flight, when there are any. */
function OperatingAirlines({ flight }: { readonly flight: ItineraryFlightPresentable }) {
  const carriers = flight.carriers;
  const marketing = flight.marketingCarriers;
  const others = carriers.filter((carrier) => !marketing.some((seller) => seller.equals(carrier)));
  if (others.length === 0) return null;
  return <OperatingAirline airlines={others} partially={others.length < carriers.length} />;
}

const baggageIcon = (count: number) =>
  count <= 0 ? LIcons.luggageAllowanceHold0 : count === 1 ? LIcons.luggageAllowanceHold1 : LIcons.luggageAllowanceHold2;

/** The price's baggage line, worded once per language, count and kind of trip: every row reads one. */
function bagText(count: number, transportType: TransportType, wordings: AppWordings): string {
  return transportType === TransportType.roundTrip
    ? countedText(wordings, `return bags ${count}`, () => wordings.search.returnPriceWithBag(count))
    : countedText(wordings, `bags ${count}`, () => wordings.search.priceWithBag(count));
}

function baggage(count: number, transportType: TransportType, wordings: AppLocalizations) {
  const icon = baggageIcon(count);
  const text = bagText(count, transportType, wordings);
  return (
    <div data-testid="baggage" data-bags={count} className={styles.baggage}>
      <span className={styles.bagIcon}>{iconElement({ icon, className: count <= 0 ? styles.noBag : styles.bag })}</span>
      <span className={styles.bagText}>{text}</span>
    </div>
  );
}

interface FlightRowProps {
  readonly flight: ItineraryFlightPresentable;
  readonly transportType: TransportType;
  /** The chosen outbound's price on the return list: the row shows the difference to it. */
  readonly referencePrice: PricePresentable | undefined;
  readonly bestPrice: PricePresentable | undefined;
  readonly onTap: (flight: ItineraryFlightPresentable) => void;
}

/**
 * One flight of the list and the line under it, drawn by one component: the list draws its first screen of
 * rows at once, and each component of a row is work of its own for React.
 */
function FlightRow({ flight, transportType, referencePrice, bestPrice, onTap }: FlightRowProps) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const schedule = new FlightSchedulePresentable({
    flight,
    price: flight.price,
    referencePrice,
    bestPrice,
    fareFamilyNames: new Set([flight.fareFamilyName]),
    classesOfService: new Set([flight.classOfService]),
  });
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap(flight);
  };
  return (
    <>
      <div
        role="button"
        tabIndex={0}
        data-testid="flightRow"
        data-itinerary={flight.itinerary.id}
        className={styles.row}
        onClick={() => onTap(flight)}
        onKeyDown={onKeyDown}
      >
        <div className={styles.main}>
          {airlines(flight)}
          {faredFlightScheduleElement(schedule, styles.schedule, locale, wordings)}
        </div>
        <OperatingAirlines flight={flight} />
        {flight.baggageAllowance !== undefined && baggage(flight.baggageAllowance, transportType, wordings)}
      </div>
      {separatorElement({ color: LColors.lineGrey, height: 0.5, inset: 0 })}
    </>
  );
}

const samePrice = (a: PricePresentable | undefined, b: PricePresentable | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

/** A row is drawn once while it stays on screen: the list redraws for every scrolled frame. */
const MemoFlightRow = memo(
  FlightRow,
  (before, after) =>
    before.flight === after.flight &&
    before.transportType === after.transportType &&
    before.onTap === after.onTap &&
    samePrice(before.referencePrice, after.referencePrice) &&
    samePrice(before.bestPrice, after.bestPrice),
);

/** The loading row: a shimmering outline of a flight. */
export function FlightPlaceholder() {
  return (
    <div data-testid="flightPlaceholder" aria-hidden="true" className={styles.placeholder}>
      <span className={classNames(styles.bar, styles.logoBar)} />
      <span className={styles.lines}>
        <span className={classNames(styles.bar, styles.timesBar)} />
        <span className={classNames(styles.bar, styles.journeyBar)} />
        <span className={classNames(styles.bar, styles.airportsBar)} />
      </span>
      <span className={styles.fares}>
        <span className={classNames(styles.bar, styles.priceBar)} />
        <span className={classNames(styles.bar, styles.fareBar)} />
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

/**
 * Makes what the first rows would otherwise make once the answer comes, while the search runs: each wording
 * a row reads (a catalogue makes a message's formatter at its first use), the time format of the language,
 * the zone of the airports the answer does not list, the airline table, the pictograms' table and the texts of
 * the sort and filter bar.
 */
function prepareRows(
  wordings: AppWordings,
  transportType: TransportType,
  locale: string,
  dateTimeFactory: TZDateTimeFactory,
): void {
  for (const count of [0, 1, 2]) {
    transfersText(count, wordings);
    bagText(count, transportType, wordings);
  }
  const airline = MarkedText.literal('');
  wordings.search.flightOperatedBy(airline);
  wordings.search.flightOperatedPartiallyBy(airline);
  // an airport the answer does not list keeps Paris time: its zone is made ahead, as the rows place times in it
  prepareFlightTexts(locale, dateTimeFactory.create(DateTime.now(), defaultTimeZone));
  prepareAirlineTable();
  baggageIcon(0);
  for (const option of sortOptions) sortOptionText(wordings, option);
  void wordings.search.filters;
}

/** Longer lists render only the rows near the screen. */
const virtualFrom = 40;
/** Rows drawn beyond each edge of the screen, once the first screen is drawn. */
const rowsAhead = 3;
// the height most rows have: those move nothing once measured
const estimatedRowHeight = 105;
const estimateRowHeight = () => estimatedRowHeight;

type RowProps = Omit<FlightRowProps, 'flight'>;

function VirtualRows({ flights, ...row }: { readonly flights: readonly ItineraryFlightPresentable[] } & RowProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // the first screen comes with the rows it shows alone; those ahead follow once it is drawn
  const [ahead, setAhead] = useState(0);
  // the virtualiser lays the page out at once when it takes its scroller, to scroll it; it takes it once the
  // first frame is on screen, and until then the rows' sizes are read as that frame is laid out
  const [scrolling, setScrolling] = useState(typeof ResizeObserver === 'undefined');
  useEffect(
    () =>
      afterNextPaint(() => {
        setAhead(rowsAhead);
        setScrolling(true);
      }),
    [],
  );
  const [, placeAgain] = useReducer((placed: number) => placed + 1, 0);
  const [measuring] = useState(() => frameMeasuring(() => flushSync(placeAgain)));
  // the virtualizer lays out every row again whenever its key function changes: it changes with the flights only
  const rowKey = useCallback((index: number) => flights[index]?.itinerary.id ?? index, [flights]);
  // the rows are drawn from the virtualizer's own redraws, never from memoised values
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: flights.length,
    getScrollElement: () => (scrolling ? scroller.current : null),
    estimateSize: estimateRowHeight,
    getItemKey: rowKey,
    overscan: ahead,
    paddingStart: 12,
    // the list is at most as high as the window: its first rows are known before it is laid out
    initialRect: { width: 0, height: window.innerHeight },
    measureElement: measuring.measureElement,
    observeElementRect: measuring.observeElementRect,
    onChange: measuring.onChange,
    // a scroll redraws the list with the page's other work, not at once inside the scroll event
    useFlushSync: false,
  });
  const measured = useFrameMeasuredRows(measuring, virtualizer, scrolling);
  const items = virtualizer.getVirtualItems();
  // while the list scrolls, the rows that come near are drawn between frames, never holding one up: the
  // rows drawn ahead cover the screen meanwhile
  const later = useDeferredValue(items);
  return (
    <div ref={scroller} data-testid="flightRows" className={styles.rows}>
      <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
        {(virtualizer.isScrolling ? later : items).map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={measured}
            className={styles.placed}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <MemoFlightRow flight={flights[item.index]!} {...row} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Loads the offers page a tap on a flight opens while the flights show, so that it draws at once. */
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
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const inProgress = model.isInProgress;
  // the placeholders show first; the time until the answer comes is idle
  useEffect(
    () =>
      inProgress
        ? afterNextPaint(() => prepareRows(wordings, transportType, locale, model.dateTimeFactory))
        : undefined,
    [inProgress, wordings, transportType, locale, model],
  );
  // read once per redraw: each read sorts and filters every flight again
  const flights = model.flights;
  const shown = !model.isInProgress && flights.length > 0;
  // loaded once the first rows are on screen, so that loading it never holds them up
  useEffect(() => (shown ? afterNextPaint(() => preloadOffersPage(model.nextScreen)) : undefined), [model, shown]);

  const open = useCallback(
    (flight: ItineraryFlightPresentable) => {
      model.select(flight);
      // the offers page shows its progress until the offers are stored
      const next = model.nextScreen;
      if (next !== undefined) void new DynamicRoute(next).push(navigator);
    },
    [model, navigator],
  );

  if (inProgress) {
    return (
      <div data-testid="flightList" aria-busy="true" className={styles.searching}>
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
      <div data-testid="flightList" className={styles.empty}>
        <EmptyTransportList type={CarrierType.air} onHelpNeeded={() => model.helpNeeded()} />
      </div>
    );
  }

  const row: RowProps = {
    transportType,
    referencePrice: model.selected?.offer.price,
    bestPrice: model.bestPrice,
    onTap: open,
  };
  const filtered = (selection: Set<FlightConnectionFilter> | undefined) => {
    setFiltering(false);
    if (selection !== undefined) storeSelection(model, selection);
    redraw();
  };

  return (
    <div data-testid="flightList" className={styles.list}>
      {flights.length > virtualFrom ? (
        <VirtualRows flights={flights} {...row} />
      ) : (
        <div data-testid="flightRows" className={styles.rows}>
          <div className={styles.top} />
          {flights.map((flight) => (
            <div key={flight.itinerary.id} className={styles.item}>
              <MemoFlightRow flight={flight} {...row} />
            </div>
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
