import { memo, useEffect, useId, useMemo, useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { DetailedTitle } from '../../../components/detailed_title';
import { classNames } from '../../../components/class_names';
import { ModalProgress } from '../../../components/modal_progress';
import { PriceText } from '../../../components/price_text';
import { Separator } from '../../../components/separator';
import { UnderlinedTabBar, tabPanelProps } from '../../../components/underlined_tabs';
import { useAppLocale } from '../../../components/use_app_locale';
import type { ClassOfService } from '../../../core/air/class_of_service';
import { JourneyType } from '../../../core/journey_type';
import { TransportMode } from '../../../core/transport_mode';
import { TransportType } from '../../../core/transport_type';
import { LColors } from '../../../components/lcolors';
import { useNavigator } from '../../../platform/navigator_provider';
import { afterNextPaint } from '../../../platform/next_paint';
import { AppBarPage } from '../../../frame/app_bar_page';
import { DynamicRoute } from '../../../frame/dynamic_route';
import { Routes } from '../../../frame/routes';
import type { PageKind } from '../../../frame/routes';
import { ClassOfServiceNames } from '../../components/class_of_service_names';
import { Itinerary } from '../../components/itinerary/itinerary';
import type { OfferPresentable } from '../../components/offer_presentable';
import { ExchangeAndRefunds, FareConditions } from './fare_conditions';
import type { FlightOffersModel } from './flight_offers_model';
import { AirportServices, OfferServices } from './offer_services';
import { cabinName, defaultOffer, differentFareWarning, prepareOfferTexts, tabOf } from './offer_rows';
import { SelectFareButton } from './select_fare_button';
import { UnavailableOffers } from './unavailable_offers';
import styles from './flight_offers.module.css';
import '../../../components/style_properties';

type Grouped = ReadonlyMap<ClassOfService, readonly OfferPresentable[]>;

/** The flight's itinerary, drawn again only for another flight: a tap on a fare leaves it as it is. */
const FlightItinerary = memo(Itinerary);

function ThickSeparator() {
  return <Separator color={LColors.backgroundGrey} height={4} inset={0} />;
}

/** One fare of a cabin; drawn again only when it is chosen or left, not at each tap on another fare. */
const FareOption = memo(function FareOption({
  offer,
  group,
  selected,
  transportType,
  onChanged,
  showSeparator,
}: {
  readonly offer: OfferPresentable;
  readonly group: string;
  readonly selected: boolean;
  readonly transportType: TransportType;
  readonly onChanged: Dispatch<SetStateAction<string | undefined>>;
  readonly showSeparator: boolean;
}) {
  const wordings = useAppLocalizations();
  const id = offer.id ?? '';
  return (
    <div data-testid="offerOption" data-offer-id={id} data-selected={selected}>
      {/* the whole row is the radio button's label, so a tap anywhere on it chooses the offer */}
      <label className={classNames(styles.option, selected && styles.selected)}>
        <span className={styles.optionGrid}>
          <input
            type="radio"
            name={group}
            value={id}
            checked={selected}
            onChange={() => onChanged(id)}
            className={styles.radio}
          />
          <span className={styles.fare}>
            <ClassOfServiceNames
              fareFamilyNames={offer.fareFamilyNames}
              classesOfService={offer.cabinClasses}
              className={styles.fareName}
            />
            <FareConditions
              transportType={transportType}
              levels={offer.flexibilityLevels}
              penaltyRule={offer.penaltyRule}
            />
          </span>
          <span className={styles.priceColumn}>
            <PriceText price={offer.price} fraction={2} className={styles.price} />
            <span className={styles.tripKind}>
              {transportType === TransportType.roundTrip
                ? wordings.flightOffers.roundTrip
                : wordings.flightOffers.oneWay}
            </span>
          </span>
        </span>
        <OfferServices offer={offer} className={styles.services} />
      </label>
      {showSeparator && <Separator color={LColors.lineGrey} height={0.5} inset={0} />}
    </div>
  );
});

interface FaresProps {
  readonly journeyType: JourneyType;
  readonly offers: readonly OfferPresentable[];
  readonly outboundFareFamilyNames: ReadonlySet<string>;
  readonly selected: OfferPresentable;
  readonly transportType: TransportType;
  readonly callback: Dispatch<SetStateAction<string | undefined>>;
}

/** The fares that fill a phone's screen under the flight: those below, and the conditions, follow once it is drawn. */
const firstFares = 5;

function Fares({ journeyType, offers, outboundFareFamilyNames, selected, transportType, callback }: FaresProps) {
  const wordings = useAppLocalizations();
  const group = useId();
  const [whole, setWhole] = useState(offers.length <= firstFares);
  useEffect(() => (whole ? undefined : afterNextPaint(() => setWhole(true))), [whole]);
  const warning = differentFareWarning(journeyType, outboundFareFamilyNames, selected, wordings);
  const services = selected.ancillaryServices;
  const shown = whole ? offers : offers.slice(0, firstFares);
  return (
    <>
      <div role="radiogroup" data-testid="offerOptions">
        {shown.map((offer, index) => (
          <FareOption
            key={offer.id ?? index}
            offer={offer}
            group={group}
            selected={offer.id === selected.id}
            transportType={transportType}
            onChanged={callback}
            showSeparator={index + 1 !== offers.length}
          />
        ))}
      </div>
      {whole && (
        <>
          <ThickSeparator />
          <ExchangeAndRefunds items={selected.items} transportType={transportType} warning={warning} />
          {services?.includesAirportServices === true && (
            <>
              <ThickSeparator />
              <AirportServices services={services} />
            </>
          )}
        </>
      )}
    </>
  );
}

/** The cabins as tabs; a tab shows its fares with its first offer chosen. The arrow keys move between tabs. */
function FaresTabBar({ grouped, ...fares }: Omit<FaresProps, 'offers'> & { readonly grouped: Grouped }) {
  const wordings = useAppLocalizations();
  const cabins = [...grouped.keys()];
  const [tabIndex, setTabIndex] = useState(() => tabOf(grouped, fares.selected.id));
  const id = useId();
  const show = (index: number) => {
    if (index === tabIndex) return;
    setTabIndex(index);
    const first = grouped.get(cabins[index]!)?.[0]?.id;
    if (first !== undefined) fares.callback(first);
  };
  const cabin = cabins[tabIndex] ?? cabins[0]!;
  const tabs = cabins.map((key) => ({ key, label: cabinName(key, wordings), testId: `cabinTab-${key}` }));
  return (
    <>
      <UnderlinedTabBar id={id} tabs={tabs} selected={tabIndex} onSelected={show} fontSize={13} fontWeight={600} />
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <div {...tabPanelProps(id, tabIndex)}>
        {/* a new cabin's fares are drawn as the page's first ones are */}
        <Fares key={cabin} {...fares} offers={grouped.get(cabin) ?? []} />
      </div>
    </>
  );
}

export interface FlightOffersProps {
  readonly model: FlightOffersModel;
  readonly journeyType: JourneyType;
  readonly transportType: TransportType;
  readonly kind: PageKind;
}

/**
 * The offers of the chosen flight by cabin, the chosen offer's conditions and services, and the button
 * that confirms it. The offer is chosen once, when the offers first show: the one with the outbound offer's
 * fare families on the return page, else the first; afterwards only the traveller changes it.
 */
export function FlightOffers({ model, journeyType, transportType, kind }: FlightOffersProps) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const navigator = useNavigator();
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const offers = model.offers;
  const itinerary = model.itinerary;
  // the view data are built again for a new answer or another flight, not at each tap on a fare or a tab;
  // the model's getters build them from these two
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const presentable = useMemo(() => model.presentableOffers, [model, offers, itinerary]);
  const grouped = presentable.groupedOffers;
  const all = [...grouped.values()].flat();
  let selected = selectedId === undefined ? undefined : all.find((offer) => offer.id === selectedId);
  if (selectedId === undefined && all.length > 0) {
    selected = defaultOffer(grouped, presentable.outboundFareFamilyNames);
    // remembered at once, so that later answers do not move the choice
    setSelectedId(selected?.id ?? '');
  }
  const callback = setSelectedId;
  const confirm = () => {
    if (selected?.id === undefined) return;
    void model.select(selected.id).catch(() => undefined);
    const next = model.nextScreen;
    // the passengers step is told that the last fare chosen is a flight's
    if (next === Routes.passengers) void navigator.push(Routes.passengers, TransportMode.AIR);
    else if (next !== undefined) void new DynamicRoute(next).push(navigator);
  };
  const inProgress = model.isInProgress;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const flight = useMemo(() => model.flight, [model, itinerary]);
  const price = flight?.price;
  // the offers' texts are worded while they are asked for, once the veil is on screen: waiting for an idle
  // moment could leave it to the answer's own task
  useEffect(
    () =>
      inProgress
        ? afterNextPaint(() => prepareOfferTexts(wordings, price && { price, locale, journeyType, transportType }))
        : undefined,
    [inProgress, wordings, price, locale, journeyType, transportType],
  );
  const title = journeyType === JourneyType.OUTWARD ? wordings.common.outbound : wordings.common.inbound;
  const subtitle = flight === undefined ? '' : flight.texts(locale).shortDepartureDate;
  let body;
  if (inProgress) {
    // the flight is laid out, hidden, under the veil while its offers are asked for: when they land only
    // the fares are left to draw
    body =
      flight === undefined ? (
        <div />
      ) : (
        <div aria-hidden="true" className={classNames(styles.scroll, styles.preparing)}>
          <FlightItinerary itinerary={flight} />
          <ThickSeparator />
        </div>
      );
  } else if (grouped.size === 0 || selected === undefined) {
    body = (
      <div tabIndex={0} className={styles.scroll}>
        <UnavailableOffers model={model} />
      </div>
    );
  } else {
    const fares = {
      journeyType,
      outboundFareFamilyNames: presentable.outboundFareFamilyNames,
      selected,
      transportType,
      callback,
    };
    body = (
      <>
        <div data-testid="flightOffersList" tabIndex={0} className={styles.scroll}>
          {flight !== undefined && <FlightItinerary itinerary={flight} />}
          <ThickSeparator />
          {grouped.size > 1 ? (
            <FaresTabBar grouped={grouped} {...fares} />
          ) : (
            <Fares {...fares} offers={[...grouped.values()][0] ?? []} />
          )}
        </div>
        <SelectFareButton
          journeyType={journeyType}
          transportType={transportType}
          price={selected.price}
          onPressed={confirm}
        />
      </>
    );
  }
  return (
    <div
      data-testid={
        journeyType === JourneyType.OUTWARD ? 'screen-OutboundFlightOffersScreen' : 'screen-InboundFlightOffersScreen'
      }
      className={styles.page}
    >
      <AppBarPage
        title={`${title} ${subtitle}`}
        kind={kind}
        titleView={<DetailedTitle title={title} subtitle={subtitle} />}
        bodyScrolls={false}
      >
        <div className={styles.content}>
          <ModalProgress inProgress={inProgress}>{body}</ModalProgress>
        </div>
      </AppBarPage>
    </div>
  );
}
