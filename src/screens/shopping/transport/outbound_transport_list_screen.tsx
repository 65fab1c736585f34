import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { FlightList } from '../../../air/shopping/flight_list/flight_list';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { DurationText } from '../../../components/duration_text';
import { HelpButton } from '../../../components/help_button';
import { Icon } from '../../../components/icon';
import { PageController, ease } from '../../../components/page_controller';
import { PageView } from '../../../components/page_view';
import type { PricePresentable } from '../../../components/price_presentable';
import { ProgressIndicator } from '../../../components/progress_indicator';
import { Separator } from '../../../components/separator';
import { useAppLocale } from '../../../components/use_app_locale';
import { useObserved, useObservedValue } from '../../../components/use_observed';
import { JourneyType } from '../../../core/journey_type';
import { TransportType } from '../../../core/transport_type';
import type { IconData } from '../../../components/licons';
import { LColors } from '../../../components/lcolors';
import { LIcons } from '../../../components/licons';
import { useRead, useWatch } from '../../../platform/registry_provider';
import { PriceFormat } from '../../../format/price_format';
import { TrainList } from '../../../rail/shopping/train_list/train_list';
import { AirShoppingState } from '../../../state/air_shopping_state';
import { RailShoppingState } from '../../../state/rail_shopping_state';
import { ShoppingState } from '../../../state/shopping_state';
import { AppBarPage } from '../../../frame/app_bar_page';
import type { PageKind, Routes } from '../../../frame/routes';
import type { PageProps } from '../../../frame/subsystem';
import { AlternativeDateSelector } from '../../../components/transport/alternative_date_selector';
import { OutboundTransportListModel } from './outbound_transport_list_model';
import type { TransportOverviewPresentable } from '../../../components/transport/transport_overview_presentable';
import { TransportTitle } from '../../../components/transport/transport_title';
import { classNames } from '../../../components/class_names';
import '../../../components/style_properties';
import styles from './outbound_transport_list_screen.module.css';

// the search tab opens the first rows' fonts once this page's code is in, before any search shows them
export { prepareTrainRowFonts } from '../../../rail/shopping/train_list/train_row_fonts';

const grey = LColors.textGrey;
const tabMove = { durationMs: 300, curve: ease };
const moveToFlights = { durationMs: 1000, curve: ease };

/** A price without decimals, "R/T " before it for a round trip; nothing without a type. */
function Price({
  price,
  type,
  className,
}: {
  readonly price: PricePresentable;
  readonly type: TransportType | undefined;
  readonly className: string;
}) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  if (type === undefined) return null;
  const amount = PriceFormat.format(locale, price, 0);
  return (
    <span className={classNames(styles.price, className)}>
      {type === TransportType.roundTrip ? wordings.search.roundTripPrice(amount) : amount}
    </span>
  );
}

interface TransportHeaderProps {
  readonly icon: IconData;
  readonly name: string;
  readonly overview: TransportOverviewPresentable;
  readonly selected: boolean;
  readonly inProgress: boolean;
}

/** One tab's header: the mode's glyph, then a spinner while it searches, "--" without a price, or the price over the shortest duration. */
function TransportHeader({ icon, name, overview, selected, inProgress }: TransportHeaderProps) {
  const wordings = useAppLocalizations();
  const color = selected ? LColors.black : grey;
  const text = classNames(styles.summaryText, selected && styles.selected);
  let summary: ReactNode;
  if (inProgress) {
    // the spinner sits in the header itself: a box just its size would count the turning square's corners as overflow
    summary = <ProgressIndicator size={20} strokeWidth={2} label={wordings.connect.loading} />;
  } else if (overview.price === undefined) {
    summary = <span>--</span>;
  } else {
    summary = (
      <span className={styles.summary}>
        <Price price={overview.price} type={overview.type} className={text} />
        {overview.duration !== undefined && <DurationText duration={overview.duration} compact className={text} />}
      </span>
    );
  }
  return (
    <span
      className={classNames(styles.header, inProgress && styles.searching, inProgress && selected && styles.selected)}
    >
      <span className={styles.visuallyHidden}>{name}</span>
      <Icon icon={icon} size={24} color={color} />
      <span className={styles.glyphGap} />
      {summary}
    </span>
  );
}

/** The hook the tab bar runs after each of its builds, once drawn; exported for its tests. */
export function animateToFlightIfRequired(
  state: { animatedToFlight: boolean },
  model: OutboundTransportListModel,
  moveToAir: () => void,
): void {
  if (state.animatedToFlight) return;
  if (model.outboundTrainListModel.isInProgress) return;
  if (model.outboundTrainListModel.trains.length > 0) return;
  moveToAir();
  state.animatedToFlight = true;
}

/**
 * Developer mode's two tabs, trains and flights, over their pages. It keeps the model it was first shown
 * with, and moves to the flights by itself once, when the trains have ended without one.
 */
export function TransportModeTabBar({ model: given }: { readonly model: OutboundTransportListModel }) {
  const wordings = useAppLocalizations();
  const [model] = useState(given);
  const [controller] = useState(() => new PageController(0));
  const selectedIndex = useObserved(controller, (tabs) => Math.round(tabs.page ?? 0));
  const state = useRef({ animatedToFlight: false });
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  useEffect(() => animateToFlightIfRequired(state.current, model, () => controller.animateToPage(1, moveToFlights)));
  // leaving the screen stops a move under way: shown again (as React's strict mode does at once), the tab bar may move again
  useEffect(() => {
    const moves = state.current;
    return () => {
      moves.animatedToFlight = false;
    };
  }, []);
  const plan = model.shoppingState.travelPlan;
  const transportType = plan?.returnDate === undefined ? TransportType.oneWay : TransportType.roundTrip;
  const headers = [
    {
      id: 'rail',
      icon: LIcons.transportationModeRail,
      name: wordings.search.trainsTab,
      overview: model.trainOverview,
      inProgress: model.isRailInProgress,
    },
    {
      id: 'air',
      icon: LIcons.transportationModeAir,
      name: wordings.search.flightsTab,
      overview: model.airOverview,
      inProgress: model.isAirInProgress,
    },
  ];
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    const next = event.key === 'ArrowRight' ? 1 : 0;
    controller.animateToPage(next, tabMove);
    tabs.current[next]?.focus();
  };
  return (
    <div data-testid="transportModeTabBar" className={styles.tabBar}>
      <div role="tablist" onKeyDown={onKey} className={styles.tabs}>
        {headers.map((header, index) => {
          const selected = selectedIndex === index;
          return (
            <button
              key={header.id}
              ref={(tab) => {
                tabs.current[index] = tab;
              }}
              type="button"
              role="tab"
              id={`transport-tab-${header.id}`}
              aria-selected={selected}
              tabIndex={selected ? 0 : -1}
              data-testid={`transportTab-${header.id}`}
              onClick={() => controller.animateToPage(index, tabMove)}
              className={classNames(styles.tab, selected && styles.selectedTab)}
            >
              <TransportHeader
                icon={header.icon}
                name={header.name}
                overview={header.overview}
                selected={selected}
                inProgress={header.inProgress}
              />
            </button>
          );
        })}
      </div>
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <div className={styles.pages}>
        <PageView controller={controller} label={headers[selectedIndex]?.name ?? ''}>
          <div role="tabpanel" aria-labelledby="transport-tab-rail" className={styles.page}>
            <TrainList model={model.outboundTrainListModel} type={JourneyType.OUTWARD} />
          </div>
          <div role="tabpanel" aria-labelledby="transport-tab-air" className={styles.page}>
            <FlightList model={model.outboundFlightListModel} transportType={transportType} />
          </div>
        </PageView>
      </div>
    </div>
  );
}

/** The trains alone, or in developer mode the tabs of both modes. */
function RequestedTransportList({ model }: { readonly model: OutboundTransportListModel }) {
  if (model.airRequested) return <TransportModeTabBar model={model} />;
  return <TrainList model={model.outboundTrainListModel} type={JourneyType.OUTWARD} />;
}

/**
 * The days around the departure and the lists under them: the part of the page the answers change, so an
 * answer draws it again without the title above it.
 */
function OutboundTransportResults() {
  const model = useWatch(OutboundTransportListModel);
  // the lists read the rail and air results through the model at every build; of the air search they show
  // the outbound flights or its failure alone, so the offers and choices of the pages above change nothing here
  useWatch(RailShoppingState);
  const air = useRead(AirShoppingState);
  useObservedValue(air, (shown) => shown.outbound);
  useObservedValue(air, (shown) => shown.error);
  return (
    <>
      <div className={styles.days}>
        <AlternativeDateSelector
          alternativeDate={model.alternativeDate}
          inProgress={model.isSearchInProgress}
          onSelected={(day) => void model.searchAlternativeDeparture(day)}
        />
      </div>
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <div className={styles.lists}>
        <RequestedTransportList model={model} />
      </div>
    </>
  );
}

/**
 * The outbound results of the search just started: the title of the search, the days around its
 * departure, then the trains (and in developer mode the flights beside them).
 */
export function OutboundTransportListScreen({ kind }: { readonly kind: PageKind }) {
  const shopping = useWatch(ShoppingState);
  const plan = shopping.travelPlan;
  const departureCity = plan?.departure.cityName ?? '';
  const arrivalCity = plan?.arrival.cityName ?? '';
  return (
    <div data-testid="screen-OutboundTransportListScreen" className={styles.screen}>
      <AppBarPage
        title={plan === undefined ? '' : `${departureCity} → ${arrivalCity}`}
        kind={kind}
        titleView={
          plan === undefined ? undefined : (
            <TransportTitle
              departureCity={departureCity}
              arrivalCity={arrivalCity}
              departureDate={plan.departureDate}
              travelerCount={plan.travelers.length}
            />
          )
        }
        actions={<HelpButton />}
        bodyScrolls={false}
      >
        <OutboundTransportResults />
      </AppBarPage>
    </div>
  );
}

/** The page of "/outbound-transports", opened without an argument. */
export function OutboundTransportListPage({ kind }: PageProps<typeof Routes.outboundTransports>) {
  return <OutboundTransportListScreen kind={kind} />;
}
