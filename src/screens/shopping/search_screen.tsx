import { Suspense, memo, useEffect, useReducer, useState } from 'react';
import { loadedComponentOf } from '../../frame/loaded_view';
import { preloadView } from '../../frame/shell_views';
import { outboundTransportsPage, travelCalendarView } from './search_pages';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { useAppLocale } from '../../components/use_app_locale';
import { CardTags } from '../../components/card_tags';
import { ExplanationMessage } from '../../components/explanation_message';
import { Icon } from '../../components/icon';
import { InProgressActivityPage } from '../../components/in_progress_activity_page';
import { LirtaLogo } from '../../components/lirta_logo';
import { PassengerNames } from '../../components/passenger_names';
import { PrimaryButton } from '../../components/primary_button';
import { PrimaryButtonColorSets } from '../../components/primary_button_look';
import { ProfileIcon } from '../../components/profile_icon';
import { Separator } from '../../components/separator';
import { useObserved } from '../../components/use_observed';
import { systemClock } from '../../core/clock';
import type { Clock } from '../../core/clock';
import { JourneyType } from '../../core/journey_type';
import type { Location } from '../../core/place/location';
import { ProfileType } from '../../core/profile_type';
import { LColors } from '../../components/lcolors';
import { LIcons } from '../../components/licons';
import { pushPage, showModalBottomSheet, useNavigator, useRenderedWhileShown } from '../../platform/navigator_provider';
import { useRegistry, useWatch } from '../../platform/registry_provider';
import { TravelPlanState } from '../../state/travel_plan_state';
import { Routes } from '../../frame/routes';
import type { DateSelection } from './calendar/date_selection';
import { DateSelector } from './calendar/date_selector';
import { dateSelectionOf, storePlace, storeProfileType, swapPlaces, updateDates } from './search_form';
import { SearchModel } from './search_model';
import { SearchStartModel } from './search_start_model';
import type { OutboundTransportListModel } from './transport/outbound_transport_list_model';
import { prepareTrainRowFormats } from '../../rail/shopping/train_list/train_row_formats';
import { whenIdle } from '../../platform/when_idle';
import { bootPage } from '../../platform/boot_page';
import { preloadRailReaders } from '../../rail_api/api';
import { classNames } from '../../components/class_names';
import styles from './search_screen.module.css';
import '../../components/style_properties';

const css = LColors.css;
const classes = {
  profileTile: classNames(styles.plainButton, styles.profileTile),
  profileName: classNames(styles.oneLine, styles.profileName),
  placeRow: classNames(styles.plainButton, styles.placeRow),
  placeText: classNames(styles.oneLine, styles.placeText),
  question: classNames(styles.oneLine, styles.placeText, styles.placeholder),
  places: classNames(styles.card, styles.places),
  swap: classNames(styles.plainButton, styles.swap),
  dates: classNames(styles.card, styles.dates),
  travellers: classNames(styles.plainButton, styles.card, styles.travellers),
  noTravellers: classNames(styles.oneLine, styles.noTravellers, styles.placeholder),
  toComplete: classNames(styles.oneLine, styles.toComplete),
};

function Glyph({
  path,
  size = 24,
  color = LColors.black,
}: {
  readonly path: string;
  readonly size?: number;
  readonly color?: number;
}) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" className={styles.glyph}>
      <path d={path} fill={css(color)} />
    </svg>
  );
}
const checkMark = 'M21 7 9 19l-5.5-5.5 1.41-1.41L9 16.17 19.59 5.59 21 7Z';
const chevronRight = 'M8.59 16.58 13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.42Z';

function profileTitle(wordings: ReturnType<typeof useAppLocalizations>, type: ProfileType): string {
  return type === ProfileType.BUSINESS ? wordings.common.business : wordings.common.personal;
}

/** One profile type: its glyph, its name, and a check mark when it is the chosen one. */
function ProfileTile({
  type,
  selected,
  onTap,
}: {
  readonly type: ProfileType;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const wordings = useAppLocalizations();
  return (
    <button
      type="button"
      data-testid={`profile-${type}`}
      aria-pressed={selected}
      onClick={onTap}
      className={classes.profileTile}
    >
      <ProfileIcon type={type} size={36} />
      <span className={classes.profileName}>{profileTitle(wordings, type)}</span>
      {selected && <Glyph path={checkMark} />}
    </button>
  );
}

/** The sheet in which the profile of the search is chosen; it closes with the tapped type. */
function ProfileSheet({ current }: { readonly current: ProfileType }) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const choose = (type: ProfileType) => navigator.pop(type);
  return (
    <div data-testid="profileSheet">
      <h2 className={styles.sheetTitle}>{wordings.search.selectProfile}</h2>
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <ProfileTile
        type={ProfileType.PERSONAL}
        selected={current === ProfileType.PERSONAL}
        onTap={() => choose(ProfileType.PERSONAL)}
      />
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <ProfileTile
        type={ProfileType.BUSINESS}
        selected={current === ProfileType.BUSINESS}
        onTap={() => choose(ProfileType.BUSINESS)}
      />
    </div>
  );
}

/** A place as the form shows it: its main and secondary texts, or the question while there is none. */
function PlaceRow({
  place,
  question,
  label,
  onTap,
  testId,
}: {
  readonly place: Location | undefined;
  readonly question: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  const text =
    place === undefined
      ? question
      : [place.structuredFormatting.mainText, place.structuredFormatting.secondaryText]
          .filter((part) => part !== undefined)
          .join(', ');
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={place === undefined ? undefined : `${label}: ${text}`}
      onClick={onTap}
      className={classes.placeRow}
    >
      <span className={place === undefined ? classes.question : classes.placeText}>{text}</span>
    </button>
  );
}

/** The departure and the arrival, one under the other, with the control that swaps them. */
function OriginDestinationSelector(props: {
  readonly departure: Location | undefined;
  readonly arrival: Location | undefined;
  readonly onOriginTap: () => void;
  readonly onDestinationTap: () => void;
  readonly onSwitchODTap: () => void;
}) {
  const wordings = useAppLocalizations();
  return (
    <div className={classes.places}>
      <div className={styles.placeRows}>
        <PlaceRow
          place={props.departure}
          question={wordings.search.leavingFromWhere}
          label={wordings.search.departure}
          onTap={props.onOriginTap}
          testId="departurePlace"
        />
        <Separator color={LColors.lineGrey} height={0.5} inset={16} />
        <PlaceRow
          place={props.arrival}
          question={wordings.search.goingToWhere}
          label={wordings.search.arrival}
          onTap={props.onDestinationTap}
          testId="arrivalPlace"
        />
      </div>
      <button
        type="button"
        data-testid="swapPlaces"
        aria-label={wordings.search.swapLocations}
        onClick={props.onSwitchODTap}
        className={classes.swap}
      >
        <Icon icon={LIcons.swapLocations} size={24} color={LColors.black} />
      </button>
    </div>
  );
}

/** The outbound and return boxes side by side. */
function DatesSelector({
  departureDate,
  returnDate,
  onDepartureTapped,
  onReturnTapped,
  clock,
}: {
  readonly departureDate: TravelPlanState['departureDate'];
  readonly returnDate: TravelPlanState['returnDate'];
  readonly onDepartureTapped: () => void;
  readonly onReturnTapped: () => void;
  readonly clock: Clock;
}) {
  const wordings = useAppLocalizations();
  return (
    <div className={classes.dates}>
      <div className={styles.date}>
        <DateSelector
          title={wordings.common.outbound}
          highlighted={false}
          date={departureDate}
          onTap={onDepartureTapped}
          testId="outboundBox"
          clock={clock}
        />
      </div>
      <div className={styles.datesLine} />
      <div className={styles.date}>
        <DateSelector
          title={wordings.common.inbound}
          highlighted={false}
          date={returnDate}
          onTap={onReturnTapped}
          testId="returnBox"
          clock={clock}
        />
      </div>
    </div>
  );
}

/** Who travels and their cards; "Complete my profile" while the signed-in traveller has no date of birth. */
function Travellers({ model, onTap }: { readonly model: SearchModel; readonly onTap: () => void }) {
  const wordings = useAppLocalizations();
  const names = model.names;
  const cards = model.cards;
  const toComplete = model.isBookerToBeCompleted;
  return (
    <button type="button" data-testid="travellers" onClick={onTap} className={classes.travellers}>
      <span className={styles.travellersLine}>
        <Icon icon={LIcons.traveler} size={24} color={LColors.black} />
        <span className={styles.names}>
          {names.isEmpty ? (
            <span className={classes.noTravellers}>{wordings.search.selectPassengers}</span>
          ) : (
            <PassengerNames names={names} style={{ fontSize: 16, color: LColors.black }} />
          )}
        </span>
        {toComplete && <span className={classes.toComplete}>{wordings.search.completeMyProfile}</span>}
        <Glyph path={chevronRight} color={LColors.textGrey} />
      </span>
      {cards.length > 0 && (
        <span className={styles.cards}>
          <CardTags cards={cards} />
        </span>
      )}
    </button>
  );
}

/** The results' model once its code is in: SEARCH then starts the search in the tap's own task. */
let resultsModel: typeof OutboundTransportListModel | undefined;

/**
 * The results page and its model, the registry's key of the search that SEARCH starts, loaded ahead once a
 * search can start: they come with the results' code, which the tab's first screen never runs.
 */
function preloadResults(): Promise<typeof OutboundTransportListModel> {
  return Promise.all([preloadView(outboundTransportsPage), import('./transport/outbound_transport_list_model')]).then(
    ([, module]) => (resultsModel = module.OutboundTransportListModel),
  );
}

/**
 * The search tab: profile, places, dates and travellers, straight into the states, and the Search button.
 * The pages opened over it (the results of a tap on SEARCH first) do not draw it again while it is hidden.
 */
export const SearchScreen = memo(function SearchScreen({ clock = systemClock }: { readonly clock?: Clock }) {
  useRenderedWhileShown();
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const registry = useRegistry();
  const newest = useWatch(SearchModel);
  // the first model stays: every model reads the same states
  const [model] = useState(() => {
    newest.initIfNeeded();
    return newest;
  });
  const travelPlan = useWatch(TravelPlanState);
  // the traveller selection writes a state that tells nobody: the card is drawn again when it closes
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const choosePlace = async (which: 'departure' | 'arrival') => {
    // the results' code and models load while the traveller picks a place (a chunk that fails to load
    // here is loaded again by the tap on SEARCH)
    preloadResults().catch(() => {});
    const place = await navigator.push<typeof Routes.location, Location>(
      Routes.location,
      which === 'departure' ? wordings.search.departure : wordings.search.arrival,
    );
    if (place !== undefined) storePlace(travelPlan, which, place);
  };
  const chooseDates = async (journeyType: JourneyType) => {
    // loaded ahead while the tab waits
    const Calendar = await loadedComponentOf(travelCalendarView);
    const selection = await pushPage<DateSelection>(
      navigator,
      <Suspense fallback={null}>
        <Calendar selection={dateSelectionOf(travelPlan, journeyType, clock)} />
      </Suspense>,
      'dialog',
    );
    if (selection !== undefined) updateDates(travelPlan, selection, clock);
  };
  const chooseProfile = async () => {
    const type = await showModalBottomSheet<ProfileType>(
      navigator,
      <ProfileSheet current={travelPlan.type} />,
      wordings.search.selectProfile,
    );
    if (type !== undefined) storeProfileType(travelPlan, type);
  };
  const swap = () => swapPlaces(travelPlan);
  const chooseTravellers = async () => {
    await navigator.push(Routes.travelerSelection);
    redraw();
  };
  // the results' models come with their page, loaded ahead once a search can start: a tap before they are
  // there waits for them under the busy layer, and one that cannot load them ends on the app's message
  const [starting] = useState(
    () =>
      new SearchStartModel(
        () => resultsModel !== undefined && registry.has(resultsModel),
        () => preloadResults().then(() => {}),
        // the app's message for a failed load, which the built app also shows as the chunk fails
        () => bootPage.fail(),
      ),
  );
  const waiting = useObserved(starting, (start) => start.waiting);
  const search = () =>
    starting.tap(() => {
      if (resultsModel !== undefined) void registry.read(resultsModel).start();
      // the results page is drawn on the next turn, once the search requests have gone out
      return new Promise<void>((opened) =>
        setTimeout(() => {
          void navigator.push(Routes.outboundTransports);
          opened();
        }, 0),
      );
    });
  const canSearch = travelPlan.departure !== undefined && travelPlan.arrival !== undefined;
  useEffect(() => {
    // a chunk that fails to load here is asked for again by the tap on SEARCH
    if (canSearch) preloadResults().catch(() => {});
  }, [canSearch]);
  // the rail answer's readers too, so that the trains are read as soon as they land
  useEffect(() => (canSearch ? whenIdle(preloadRailReaders) : undefined), [canSearch]);
  // the formats the first train rows need, made in the first quiet moment of the tab, long before a tap
  // on SEARCH that would otherwise wait for them
  const locale = useAppLocale();
  useEffect(() => whenIdle(() => prepareTrainRowFormats(locale, wordings)), [locale, wordings]);
  // and their fonts, opened in a quiet moment once the results' code, loaded ahead, is in (should it fail
  // to load here, the tap on SEARCH loads it again and the rows open their fonts themselves)
  useEffect(() => {
    if (!canSearch) return undefined;
    let cancel = () => {};
    let over = false;
    import('./transport/outbound_transport_list_screen').then(
      (module) => {
        if (!over) cancel = whenIdle(() => module.prepareTrainRowFonts(locale, wordings));
      },
      () => {},
    );
    return () => {
      over = true;
      cancel();
    };
  }, [canSearch, locale, wordings]);
  // the calendar's chunk and its date formats, made while the tab waits for a tap (a chunk that fails to
  // load here is loaded again by the tap)
  useEffect(
    () =>
      whenIdle(() => {
        preloadView(travelCalendarView, { inside: true }).catch(() => {});
        import('./calendar/travel_calendar_screen').then(
          (module) => module.prepareCalendarFormats(locale),
          () => {},
        );
      }),
    [locale],
  );
  let tip: ReactNode = null;
  if (model.isBookerToBeCompleted) tip = <ExplanationMessage text={wordings.search.completeProfileTip} />;
  return (
    <div data-testid="screen-SearchScreen" className={styles.screen}>
      <div className={styles.form}>
        <h1 aria-label={wordings.common.search} className={styles.logo}>
          <LirtaLogo />
        </h1>
        {model.userHasMultipleProfiles && (
          <div className={styles.card}>
            <ProfileTile type={travelPlan.type} selected={false} onTap={() => void chooseProfile()} />
          </div>
        )}
        <OriginDestinationSelector
          departure={travelPlan.departure}
          arrival={travelPlan.arrival}
          onOriginTap={() => void choosePlace('departure')}
          onDestinationTap={() => void choosePlace('arrival')}
          onSwitchODTap={swap}
        />
        <DatesSelector
          departureDate={travelPlan.departureDate}
          returnDate={travelPlan.returnDate}
          onDepartureTapped={() => void chooseDates(JourneyType.OUTWARD)}
          onReturnTapped={() => void chooseDates(JourneyType.INWARD)}
          clock={clock}
        />
        <Travellers model={model} onTap={() => void chooseTravellers()} />
        {tip}
      </div>
      <div className={styles.searchBar}>
        <PrimaryButton
          title={wordings.common.search}
          enabled={canSearch}
          onPressed={search}
          testId="searchButton"
          {...PrimaryButtonColorSets.greyedWhenDisabled}
        />
      </div>
      {/* over the whole window, the bottom bar too: the tab is not left while its search waits */}
      {waiting && <InProgressActivityPage fixed />}
    </div>
  );
});
