import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppLocale } from '../../components/use_app_locale';
import type { MouseEvent, ReactNode } from 'react';
import { classNames } from '../../components/class_names';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { useEventBus } from '../../components/event_bus_context';
import { HelpButton } from '../../components/help_button';
import { Icon } from '../../components/icon';
import { SecondaryButton } from '../../components/secondary_button';
import { Separator } from '../../components/separator';
import { Tag } from '../../components/tag';
import { useObserved } from '../../components/use_observed';
import { ProfileType } from '../../core/profile_type';
import { LColors } from '../../components/lcolors';
import { LIcons } from '../../components/licons';
import { Logger } from '../../platform/logger';
import { useNavigator } from '../../platform/navigator_provider';
import { useRead, useWatch } from '../../platform/registry_provider';
import { BookedJourney as BookedAirJourney } from '../../air/components/booked_journey/booked_journey';
import { TripAirBookingPresentable } from '../../air/components/trip_presentable/trip_presentable';
import type { TripPresentable } from '../../components/trip_presentable';
import { BookedJourney, bookedJourneyLogos } from '../../rail/components/booked_journey';
import { TicketStatus } from '../../core/ticket_status';
import { afterNextPaint } from '../../platform/next_paint';
import { TripRailBookingPresentable } from '../../rail/components/trip_rail_booking_presentable';
import { ReminderState } from '../../state/reminder_state';
import { EmptyScreen } from '../../components/empty_screen';
import { Routes } from '../../frame/routes';
import { useMessageBar } from '../../components/message_bar';
import { TabbedPages } from '../../components/tabbed_pages';
import { TripsModel } from './trips_model';
import styles from './trips_screen.module.css';
import appBar from '../../components/app_bar.module.css';
import '../../components/style_properties';

const logger = Logger.named('trips');

/** The colour of the passenger count, by the trip's profile. */
const profileClass = (type: ProfileType): string | undefined =>
  type === ProfileType.PERSONAL ? styles.personal : type === ProfileType.BUSINESS ? styles.business : undefined;

/** The header of a card; it opens the details only when given a tap (an air trip has no details to open). */
function TripHeader({ trip, onTap }: { readonly trip: TripPresentable; readonly onTap?: () => void }) {
  const wordings = useAppLocalizations();
  const city = trip.originDestination.arrivalCity;
  const content = (
    <>
      <span className={styles.city}>
        <Tag.header name={city} />
      </span>
      {trip.isFullyRefunded && (
        <Tag.name name={wordings.trips.cancelled} backgroundColor={LColors.textGrey} testId="cancelledTag" />
      )}
      <span className={classNames(styles.passengers, profileClass(trip.type))} data-testid="passengerCount">
        <Icon icon={LIcons.traveler} className={styles.traveler} />
        {trip.passengers.length}
      </span>
    </>
  );
  const label = `${city}, ${wordings.common.passengers} ${trip.passengers.length}${trip.isFullyRefunded ? `, ${wordings.trips.cancelled}` : ''}`;
  if (onTap === undefined) {
    return (
      <div data-testid="tripHeader" role="group" aria-label={label} className={styles.header}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid="tripHeader"
      onClick={onTap}
      aria-label={label}
      className={classNames(styles.header, styles.tappable)}
    >
      {content}
    </button>
  );
}

function LeavingSoonReminderRequest({ onRemind }: { readonly onRemind: () => void }) {
  const wordings = useAppLocalizations();
  return (
    <div className={styles.reminder}>
      <div className={styles.reminderText}>{wordings.userAccount.knowWhenToLeaveToTheStation}</div>
      <SecondaryButton
        testId="reminderButton"
        onPressed={onRemind}
        text={wordings.notification.receiveReminder}
        kind="normal"
        fontSize={15}
        enabled={true}
        icon={<Icon icon={LIcons.actionEnableNotifications} size={20} />}
      />
    </div>
  );
}

/** Offered while the trip has no leaving-soon reminder; follows the reminders as they change. */
function ReminderPart({ trip, onRemind }: { readonly trip: TripPresentable; readonly onRemind: () => void }) {
  const reminders = useRead(ReminderState);
  const reminded = useObserved(reminders, (state) => state.hasLeavingSoonReminders([trip.id]));
  return reminded ? null : <LeavingSoonReminderRequest onRemind={onRemind} />;
}

/** A tap on a journey opens the details, but not the tap on one of its issued seat rows. */
const outsideSeatRow = (event: MouseEvent) =>
  !(event.target instanceof Element && event.target.closest('[data-testid="bookedSeat"][role="button"]'));

function RailTripCard({
  trip,
  canRemind,
  onRemind,
}: {
  readonly trip: TripRailBookingPresentable;
  readonly canRemind: boolean;
  readonly onRemind: () => void;
}) {
  const navigator = useNavigator();
  const goToDetails = () => void navigator.push(Routes.tripDetails, trip.id);
  return (
    <CardFrame trip={trip}>
      <TripHeader trip={trip} onTap={goToDetails} />
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      {canRemind && !trip.isArchived && <ReminderPart trip={trip} onRemind={onRemind} />}
      {trip.journeys.map((journey, index) => (
        <div
          key={index}
          onClick={(event) => outsideSeatRow(event) && goToDetails()}
          className={classNames(styles.journey, styles.tappable)}
        >
          <BookedJourney
            journey={journey}
            onSeatingTap={() => void navigator.push(Routes.tickets, { tripId: trip.id, journeyType: journey.type })}
          />
        </div>
      ))}
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
    </CardFrame>
  );
}

/** An air trip's card: the details and tickets are those of rail trips only, so neither its header nor its journeys open anything. */
function AirTripCard({ trip }: { readonly trip: TripAirBookingPresentable }) {
  return (
    <CardFrame trip={trip}>
      <TripHeader trip={trip} />
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      {trip.journeys.map((journey, index) => (
        <div key={index} className={styles.journey}>
          <BookedAirJourney journey={journey} />
        </div>
      ))}
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
    </CardFrame>
  );
}

function CardFrame({ trip, children }: { readonly trip: TripPresentable; readonly children: ReactNode }) {
  return (
    <article data-testid="tripCard" aria-label={trip.originDestination.arrivalCity} className={styles.card}>
      {children}
    </article>
  );
}

/** One card; drawn again only when its trip or what it offers changes, not when the list around it moves. */
const TripCard = memo(function TripCard({
  trip,
  canRemind,
  onRemind,
}: {
  readonly trip: TripPresentable;
  readonly canRemind: boolean;
  readonly onRemind: (trip: TripPresentable) => void;
}) {
  if (trip instanceof TripRailBookingPresentable)
    return <RailTripCard trip={trip} canRemind={canRemind} onRemind={() => onRemind(trip)} />;
  if (trip instanceof TripAirBookingPresentable) return <AirTripCard trip={trip} />;
  return null;
});

/** The heights the cards' stylesheets give their parts, each text on its usual number of lines. */
const cardParts = {
  /** The header, the lines above and below the journeys, and the gap under the card. */
  frame: 56 + 0.5 + 0.5 + 16,
  /** A journey's lines, its direction and date, and its logos row's padding. */
  journey: 0.5 + 32 + 0.5 + 16,
  logo: 28,
  schedule: 66,
  co2: 18,
  /** A seat band's line and padding; its texts' lines and the gap between them; the ticket glyph. */
  seat: 0.5 + 24,
  seatLine: 18,
  seatGap: 4,
  qrCode: 36,
  /** The reminder request, its text on two lines. */
  reminder: 98,
};
/** An air trip's card, and any card whose parts are not counted. */
const usualCardHeight = 569;

/**
 * A card's height as its parts draw it, the reminder request counted while one may be offered: the list's
 * guess until the card is measured, so that its first build holds the cards in view and no more, and
 * measuring them takes none away.
 */
export function estimatedCardHeight(trip: TripPresentable, remindable: boolean): number {
  if (!(trip instanceof TripRailBookingPresentable)) return usualCardHeight;
  let height = cardParts.frame + (remindable && !trip.isArchived ? cardParts.reminder : 0);
  for (const journey of trip.journeys) {
    const schedule = cardParts.schedule + (journey.co2 > 0 ? cardParts.co2 : 0);
    height += cardParts.journey + Math.max(bookedJourneyLogos(journey.journey).length * cardParts.logo, schedule);
    for (const seating of journey.seatings) {
      const lines = seating.deckLevel?.description === undefined ? 2 : 3;
      const texts = lines * cardParts.seatLine + cardParts.seatGap;
      const ticketed = seating.ticketStatus === TicketStatus.ticketed;
      height += cardParts.seat + Math.max(texts, ticketed ? cardParts.qrCode : 0);
    }
  }
  return height;
}

/**
 * The cards of one tab, earliest first. Only the cards in view and a few beyond are built, so that a long
 * list of trips opens as fast as a short one.
 */
function TripList({
  trips,
  canRemind,
  onRemind,
}: {
  readonly trips: readonly TripPresentable[];
  readonly canRemind: boolean;
  readonly onRemind: (trip: TripPresentable) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // functions of the list's trips, kept while they stay: the virtualizer places all the cards again
  // whenever one of them changes
  const getItemKey = useCallback((index: number) => trips[index]!.id, [trips]);
  const estimateSize = useCallback(
    (index: number) => estimatedCardHeight(trips[index]!, canRemind),
    [trips, canRemind],
  );
  // the first build holds only the cards in view; the one beyond follows once they are on screen
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the cards are read from the virtualizer at every build, and nothing built from it is memoised
  const cards = useVirtualizer({
    count: trips.length,
    getScrollElement: () => scroller.current,
    // a card as its parts draw it, until it is measured
    estimateSize,
    getItemKey,
    // no size until the list's own is read, before the first frame: a guess larger than the list would
    // build cards that measuring then takes away
    initialRect: { width: window.innerWidth, height: 0 },
    overscan: painted ? 1 : 0,
  });
  const built = cards.getVirtualItems();
  // the cards built stand in a plain column, as they would without the others: the space of those before
  // and after them is padding
  const above = built[0]?.start ?? 0;
  const below = cards.getTotalSize() - (built[built.length - 1]?.end ?? 0);
  return (
    <div ref={scroller} data-testid="tripList" className={styles.list}>
      <div style={{ paddingTop: above, paddingBottom: below }}>
        {built.map((item) => (
          <div key={item.key} data-index={item.index} ref={cards.measureElement} className={styles.cardBox}>
            <TripCard trip={trips[item.index]!} canRemind={canRemind} onRemind={onRemind} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The trips tab: upcoming and past paid trips as cards, each opening its details and its tickets. */
export function TripsScreen() {
  const model = useWatch(TripsModel);
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const eventBus = useEventBus();
  const { snackBar, show } = useMessageBar();
  const reminderState = useRead(ReminderState);
  const canRemind = model.reminders !== undefined;
  // one function for all the cards, so that a card is not drawn again when the screen is
  const remind = useCallback(
    (trip: TripPresentable) => {
      model.remind(trip, { wordings, locale }).then(
        () => {
          // notifications refused, or no train left to announce: nothing was set, and the card still offers it
          if (!reminderState.hasLeavingSoonReminders([trip.id])) return;
          show(
            'leavingSoonReminderEnabled',
            <>
              <Icon icon={LIcons.dataStatusOk} size={20} color={LColors.successGreen} />
              <span>{wordings.notification.reminderEnabled}</span>
            </>,
          );
        },
        // a failed request shows nothing: the card still offers it
        (error: unknown) =>
          logger.warning(
            `Leaving-soon reminders of trip ${trip.id} not set: ${error instanceof Error ? error.name : typeof error}`,
          ),
      );
    },
    [model, reminderState, wordings, locale, show],
  );
  // the cards' values are made once per model (a new one comes with the trips), not at each drawing
  const [upcoming, past] = useMemo(() => [model.upcomingTrips, model.pastTrips], [model]);
  const empty = (text: string) => (
    <EmptyScreen primaryText={text} actionText={wordings.trips.searchNewTrip} callback={() => model.addMoreTrip()} />
  );
  return (
    <div data-testid="screen-TripsScreen" className={styles.screen}>
      <header className={classNames(appBar.bar, appBar.tab)}>
        <h1 className={appBar.title}>{wordings.common.trips}</h1>
        <HelpButton eventBus={eventBus} />
      </header>
      <TabbedPages
        labels={[wordings.trips.upcomingTrips, wordings.trips.pastTrips]}
        initialIndex={0}
        label={wordings.common.trips}
        testId="tripTabs"
      >
        <div data-testid="upcomingTrips" className={styles.page}>
          {upcoming.length === 0 ? (
            empty(wordings.trips.youHaveNoUpcomingTrip)
          ) : (
            <TripList trips={upcoming} canRemind={canRemind} onRemind={remind} />
          )}
        </div>
        <div data-testid="pastTrips" className={styles.page}>
          {past.length === 0 ? (
            empty(wordings.trips.youHaveNoPastTrip)
          ) : (
            <TripList trips={past} canRemind={canRemind} onRemind={remind} />
          )}
        </div>
      </TabbedPages>
      {snackBar}
    </div>
  );
}
