import { useAppLocale } from '../../components/use_app_locale';
import type { MouseEvent, ReactNode } from 'react';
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
import { BookedJourney } from '../../rail/components/booked_journey';
import { TripRailBookingPresentable } from '../../rail/components/trip_rail_booking_presentable';
import { ReminderState } from '../../state/reminder_state';
import { lirtaTheme } from '../../components/lirta_theme';
import { EmptyScreen } from '../../components/empty_screen';
import { Routes } from '../../frame/routes';
import { useMessageBar } from '../../components/message_bar';
import { TabbedPages } from '../../components/tabbed_pages';
import { TripsModel } from './trips_model';

const logger = Logger.named('trips');

const profileColor = (type: ProfileType): number | undefined =>
  type === ProfileType.PERSONAL
    ? LColors.successGreen
    : type === ProfileType.BUSINESS
      ? LColors.businessBlue
      : undefined;

const headerLook = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  width: '100%',
  boxSizing: 'border-box',
  minHeight: 56,
  padding: '8px 16px',
  border: 'none',
  background: LColors.css(LColors.white),
  boxShadow: '0 1px 2px rgba(0,0,0,0.15)',
  textAlign: 'left',
} as const;

/** The header of a card; it opens the details only when given a tap (an air trip has no details to open). */
function TripHeader({ trip, onTap }: { readonly trip: TripPresentable; readonly onTap?: () => void }) {
  const wordings = useAppLocalizations();
  const color = profileColor(trip.type);
  const city = trip.originDestination.arrivalCity;
  const content = (
    <>
      <span style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
        <Tag.header name={city} />
      </span>
      {trip.isFullyRefunded && (
        <Tag.name name={wordings.trips.cancelled} backgroundColor={LColors.textGrey} testId="cancelledTag" />
      )}
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          color: color === undefined ? undefined : LColors.css(color),
          fontSize: 17,
        }}
        data-testid="passengerCount"
      >
        <Icon icon={LIcons.traveler} size={20} color={color} />
        {trip.passengers.length}
      </span>
    </>
  );
  const label = `${city}, ${wordings.common.passengers} ${trip.passengers.length}${trip.isFullyRefunded ? `, ${wordings.trips.cancelled}` : ''}`;
  if (onTap === undefined) {
    return (
      <div data-testid="tripHeader" role="group" aria-label={label} style={headerLook}>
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
      style={{ ...headerLook, cursor: 'pointer' }}
    >
      {content}
    </button>
  );
}

function LeavingSoonReminderRequest({ onRemind }: { readonly onRemind: () => void }) {
  const wordings = useAppLocalizations();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: '12px 16px',
        background: LColors.css(LColors.white),
      }}
    >
      <div style={{ color: LColors.css(LColors.textGrey), textAlign: 'center', fontSize: 15 }}>
        {wordings.userAccount.knowWhenToLeaveToTheStation}
      </div>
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

const raised = { boxShadow: '0 1px 2px rgba(0,0,0,0.1)' } as const;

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
          style={{ ...raised, cursor: 'pointer' }}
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
        <div key={index} style={raised}>
          <BookedAirJourney journey={journey} />
        </div>
      ))}
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
    </CardFrame>
  );
}

function CardFrame({ trip, children }: { readonly trip: TripPresentable; readonly children: ReactNode }) {
  return (
    // a card out of sight is laid out and painted only when it scrolls near: a long list opens at once
    <article
      data-testid="tripCard"
      aria-label={trip.originDestination.arrivalCity}
      style={{
        display: 'flex',
        flexDirection: 'column',
        marginBottom: 16,
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 480px',
      }}
    >
      {children}
    </article>
  );
}

function TripCard({
  trip,
  canRemind,
  onRemind,
}: {
  readonly trip: TripPresentable;
  readonly canRemind: boolean;
  readonly onRemind: () => void;
}) {
  if (trip instanceof TripRailBookingPresentable)
    return <RailTripCard trip={trip} canRemind={canRemind} onRemind={onRemind} />;
  if (trip instanceof TripAirBookingPresentable) return <AirTripCard trip={trip} />;
  return null;
}

function TripList({
  trips,
  canRemind,
  onRemind,
}: {
  readonly trips: readonly TripPresentable[];
  readonly canRemind: boolean;
  readonly onRemind: (trip: TripPresentable) => void;
}) {
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: LColors.css(LColors.backgroundGrey), paddingTop: 8 }}>
      {trips.map((trip) => (
        <TripCard key={trip.id} trip={trip} canRemind={canRemind} onRemind={() => onRemind(trip)} />
      ))}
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
  const canRemind = model.reminders !== undefined;
  const remind = (trip: TripPresentable) => {
    model.remind(trip, { wordings, locale }).then(
      () =>
        show(
          'leavingSoonReminderEnabled',
          <>
            <Icon icon={LIcons.dataStatusOk} size={20} color={LColors.successGreen} />
            <span>{wordings.notification.reminderEnabled}</span>
          </>,
        ),
      // a failed request shows nothing: the card still offers it
      (error: unknown) =>
        logger.warning(
          `Leaving-soon reminders of trip ${trip.id} not set: ${error instanceof Error ? error.name : typeof error}`,
        ),
    );
  };
  const upcoming = model.upcomingTrips;
  const past = model.pastTrips;
  const empty = (text: string) => (
    <EmptyScreen primaryText={text} actionText={wordings.trips.searchNewTrip} callback={() => model.addMoreTrip()} />
  );
  return (
    <div
      data-testid="screen-TripsScreen"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          minHeight: 56,
          padding: 'env(safe-area-inset-top, 0px) 8px 0 16px',
          background: LColors.css(lirtaTheme.appBar.color),
          flex: 'none',
        }}
      >
        <h1
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            margin: 0,
            fontSize: lirtaTheme.appBar.titleSize,
            fontWeight: lirtaTheme.appBar.titleWeight,
            color: LColors.css(lirtaTheme.appBar.titleColor),
          }}
        >
          {wordings.common.trips}
        </h1>
        <HelpButton eventBus={eventBus} />
      </header>
      <TabbedPages
        labels={[wordings.trips.upcomingTrips, wordings.trips.pastTrips]}
        initialIndex={0}
        label={wordings.common.trips}
        testId="tripTabs"
      >
        <div data-testid="upcomingTrips" style={{ height: '100%' }}>
          {upcoming.length === 0 ? (
            empty(wordings.trips.youHaveNoUpcomingTrip)
          ) : (
            <TripList trips={upcoming} canRemind={canRemind} onRemind={remind} />
          )}
        </div>
        <div data-testid="pastTrips" style={{ height: '100%' }}>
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
