/*
 * Lists the booked trips of ShoppingCartModel as cards and lets a person pay for, cancel or be
 * reminded of one of them. ShoppingCartScreen owns the handlers and gives each card callbacks
 * already bound to its trip, so a card reports a press without knowing what follows. Payment fills
 * the shared PaymentFlowModel and then opens its next page. A cancellation asks first, raises the
 * busy flag while the model works, lowers it, and then picks its message from the result together
 * with the trips the model holds at that moment. A reminder is handed to the model, and the card
 * learns of it through ReminderState.
 */
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { AttributedText } from '../../components/attributed_text';
import { useBackButton } from '../../components/back_button_context';
import { Badge } from '../../components/badge';
import { ConfirmResult } from '../../components/confirm_result';
import { showConfirmDialog, useDialogContext } from '../../components/dialogs';
import { EmptyScreen } from '../../components/empty_screen';
import { useEventBus } from '../../components/event_bus_context';
import { HelpButton } from '../../components/help_button';
import { Icon } from '../../components/icon';
import { useMessageBar } from '../../components/message_bar';
import { OverlayModalProgress } from '../../components/overlay_modal_progress';
import { PriceText } from '../../components/price_text';
import { PrimaryButton } from '../../components/primary_button';
import { PrimaryButtonColorSets } from '../../components/primary_button_look';
import { SecondaryButton } from '../../components/secondary_button';
import { Separator } from '../../components/separator';
import { StyleGroup } from '../../components/style_group';
import { Tag } from '../../components/tag';
import { TicketingModeTile } from '../../components/ticketing_mode_tile';
import { useAppLocale } from '../../components/use_app_locale';
import { useObserved } from '../../components/use_observed';
import { ValueNotifier } from '../../components/value_notifier';
import { DateFormatter } from '../../format/format';
import { LColors } from '../../components/lcolors';
import { LIcons } from '../../components/licons';
import { Logger } from '../../platform/logger';
import { useNavigator } from '../../platform/navigator_provider';
import { useRead, useWatch } from '../../platform/registry_provider';
import { PriceFormat } from '../../format/price_format';
import { BookedJourney as BookedAirJourney } from '../../air/components/booked_journey/booked_journey';
import { TripAirBookingPresentable } from '../../air/components/trip_presentable/trip_presentable';
import type { TripPresentable } from '../../components/trip_presentable';
import { BookedJourney } from '../../rail/components/booked_journey';
import { TripRailBookingPresentable } from '../../rail/components/trip_rail_booking_presentable';
import { TripCancelResult } from '../../rail_api/model/result';
import { ReminderState } from '../../state/reminder_state';
import appBar from '../../components/app_bar.module.css';
import { classNames } from '../../components/class_names';
import cartStyles from './shopping_cart_screen.module.css';
import '../../components/style_properties';
import type { Routes } from '../../frame/routes';
import { showPassengers } from './passengers_screen';
import { PaymentFlowModel } from '../../payment/payment_flow_model';
import { ShoppingCartModel } from './shopping_cart_model';

const logger = Logger.named('cart');

/**
 * The base look of the guarantee sentence, with an orange variant under the key 'warning'. It is
 * built once for the module, so the cards share one instance instead of making one at each render.
 */
const guaranteeStyles = new StyleGroup(
  { fontSize: 14, color: LColors.black },
  new Map([['warning', { color: LColors.warningOrange }]]),
);

/** A watch, drawn: the icon font has none. */
function WatchGlyph() {
  // The drawing lives in a 24-unit box shown at 20 px, so the stroke of 2 units comes out at about
  // 1.7 px (2 × 20 / 24). The circle and the path inherit stroke and fill from the svg, and the
  // glyph is hidden from screen readers because the sentence beside it carries the meaning.
  return (
    <svg
      aria-hidden
      width={20}
      height={20}
      viewBox="0 0 24 24"
      className={cartStyles.watch}
      fill="none"
      stroke={LColors.css(LColors.warningOrange)}
      strokeWidth={2}
      strokeLinecap="round"
    >
      <circle cx={12} cy={13} r={7} />
      <path d="M12 9.5V13l2.5 1.5M9.5 3h5" />
    </svg>
  );
}

/**
 * One element serves all the dividers of the cards: a React element is an immutable description,
 * so it may be placed in many spots.
 */
const line = <Separator color={LColors.lineGrey} height={0.5} inset={0} />;

/**
 * Shows either the offer of a reminder or the note that one is set. There is no local state: a
 * press only calls onRemind, and the area changes over when ReminderState reports a reminder for
 * this trip. If setting it fails, the offer therefore stays and can be pressed again.
 */
function ReminderArea({ trip, onRemind }: { readonly trip: TripPresentable; readonly onRemind: () => void }) {
  const wordings = useAppLocalizations();
  const reminders = useRead(ReminderState);
  const enabled = useObserved(reminders, (state) => state.hasTripConfirmationReminders([trip.id]));
  if (enabled) {
    return (
      <div data-testid="tripConfirmationReminderEnabled" className={cartStyles.cardColumn}>
        <span className={cartStyles.reminderText}>{wordings.notification.tripConfirmationReminderEnabledMsg}</span>
        <span className={cartStyles.reminderEnabled}>
          <Icon icon={LIcons.actionNotificationsEnabled} size={20} color={LColors.successGreen} />
          {wordings.notification.reminderEnabled}
        </span>
      </div>
    );
  }
  return (
    <div className={cartStyles.cardColumn}>
      <span className={cartStyles.reminderOffer}>{wordings.notification.enableTripConfirmationReminderMsg}</span>
      <SecondaryButton
        testId="reminderButton"
        onPressed={onRemind}
        text={wordings.notification.receiveReminder}
        kind="normal"
        fontSize={15}
        enabled
        icon={<Icon icon={LIcons.actionEnableNotifications} size={20} />}
      />
    </div>
  );
}

/** The journeys of a trip, each drawn by the view of its kind. */
function Journeys({ trip }: { readonly trip: TripPresentable }) {
  // The class check also narrows the type, so each branch passes its view the journeys of the
  // right kind. The index is the key, which ties a drawn journey to its position within the trip.
  if (trip instanceof TripRailBookingPresentable)
    return trip.journeys.map((journey, index) => <BookedJourney key={index} journey={journey} />);
  if (trip instanceof TripAirBookingPresentable)
    return trip.journeys.map((journey, index) => <BookedAirJourney key={index} journey={journey} />);
  // A trip of neither class draws no journeys, while the rest of its card is still shown. A new
  // kind of trip needs its own branch above.
  return null;
}

/**
 * The callbacks take no argument because the screen has bound them to the same trip that is passed
 * here; the two must belong together.
 */
interface BookedTripProps {
  readonly trip: TripPresentable;
  readonly onPay: () => void;
  readonly onCancel: () => void;
  readonly onRemind: () => void;
}

/** The card of one booked trip of the cart. */
export function BookedTrip({ trip, onPay, onCancel, onRemind }: BookedTripProps) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const navigator = useNavigator();
  const od = trip.originDestination;
  // May be undefined. The card then leaves out both the guarantee line and the reminder area, each
  // with the divider that follows it, so no two dividers end up side by side.
  const expiry = trip.lastTicketingDate;
  // Two passengers named A and B give "A, B"; a trip without passengers gives an empty string, and
  // the View button beside it is still drawn.
  const names = trip.passengers.map((passenger) => passenger.name).join(', ');
  // The total appears at the top with two decimals and again on the pay button. There the title
  // and wholePart get the same PriceFormat result for the same locale, so the amount inside the
  // title and the separate one are identical strings.
  return (
    <article
      data-testid="bookedTrip"
      aria-label={`${od.departureCity} → ${od.arrivalCity}`}
      className={cartStyles.trip}
    >
      <div className={cartStyles.cardLine}>
        <span className={cartStyles.route}>
          <Tag.header name={`${od.departureCity} → ${od.arrivalCity}`} />
        </span>
        <PriceText price={trip.total} fraction={2} className={cartStyles.total} />
      </div>
      {line}
      {/* the cart holds only trips whose option has not expired */}
      {expiry !== undefined && (
        <>
          <div data-testid="guaranteeLine" className={cartStyles.cardLine}>
            <WatchGlyph />
            <span className={cartStyles.guarantee}>
              <AttributedText
                hyperText={wordings.shoppingCart.ticketPriceAndSeatsGuaranteedUntil(
                  new DateFormatter(locale).weekDayWithDateAndTime.format(expiry),
                )}
                styleGroup={guaranteeStyles}
                textAlign="left"
              />
            </span>
          </div>
          {line}
        </>
      )}
      <Journeys trip={trip} />
      {line}
      {/* the tile is a list row with its own side space, as the card's other lines */}
      <div className={cartStyles.ticketing}>
        <TicketingModeTile ticketingMode={trip.ticketingMode} />
      </div>
      {line}
      <div className={cartStyles.cardLine}>
        <span className={cartStyles.names}>{names}</span>
        <SecondaryButton
          testId="viewPassengersButton"
          onPressed={() => void showPassengers(navigator, trip.passengers)}
          text={wordings.common.view}
          kind="info"
          fontSize={13}
          enabled
        />
      </div>
      {line}
      {/* a reminder of the option's end needs an end */}
      {expiry !== undefined && (
        <>
          <ReminderArea trip={trip} onRemind={onRemind} />
          {line}
        </>
      )}
      {/* the cancel button stands centred under the pay button */}
      <div className={cartStyles.payLine}>
        <PrimaryButton
          testId="payButton"
          title={wordings.shoppingCart.payNow(PriceFormat.format(locale, trip.total))}
          wholePart={PriceFormat.format(locale, trip.total)}
          enabled
          onPressed={onPay}
          {...PrimaryButtonColorSets.plain}
        />
        <SecondaryButton
          testId="cancelButton"
          onPressed={onCancel}
          text={wordings.shoppingCart.cancelThisTrip}
          kind="danger"
          fontSize={15}
          enabled
        />
      </div>
    </article>
  );
}

/** The cart tab: the booked trips still to pay, each paid, cancelled or reminded from its card. */
export function ShoppingCartScreen() {
  const model = useWatch(ShoppingCartModel);
  const payment = useWatch(PaymentFlowModel);
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const navigator = useNavigator();
  const eventBus = useEventBus();
  const dialogs = useDialogContext();
  const backButton = useBackButton();
  const { snackBar, show } = useMessageBar();
  // The initialiser function makes one notifier for the life of the mounted screen; the state
  // setter is left out because the object itself is changed through setValue. The same notifier
  // drives the overlay and the observation below.
  const [busy] = useState(() => new ValueNotifier(false));
  // a change of the flag rebuilds the list: a cancelled trip leaves it then
  useObserved(busy, (flag) => flag.value);
  // The empty handler takes the back press and does nothing with it. The cleanup gives the
  // interception back when the screen goes away or the context value changes; without it the
  // handler would stay registered and swallow back presses on other screens.
  useEffect(() => {
    // the cart tab is a root of the app: going back does not leave it
    const refusal = backButton.intercept(() => {});
    return () => refusal.dispose();
  }, [backButton]);

  // The badge, the empty check and the list all use this one array, so they agree within a render.
  // Handlers that run after an await must ask the model again, since this array belongs to the
  // render in which they were created.
  const trips = model.trips;

  // Shows a warning that a request cannot be carried out. The key tells the kinds of message
  // apart: a cancellation refused before the dialog and one refused by the backend use the same
  // key and wording.
  const notServed = (key: string, text: string) =>
    show(
      key,
      <>
        <Icon icon={LIcons.dataStatusAlert} size={16} color={LColors.warningOrange} />
        <span>{text}</span>
      </>,
    );

  const pay = (trip: TripPresentable) => {
    // only rail trips are paid through the backend: an air trip's card says so instead of doing nothing
    if (!(trip instanceof TripRailBookingPresentable))
      return notServed('notPayableSnackBar', wordings.shoppingCart.thisTripCannotBePaid);
    // Keep this order: the flow is initialised, then given the trip, and nextScreen is read last.
    // The cast below holds just for the state these two calls leave behind.
    payment.initializePayment();
    payment.addTrip(trip.id);
    // after these two calls the card entry page is next, which opens without an argument
    void navigator.push(payment.nextScreen as typeof Routes.creditCardDetails);
  };

  const cancel = async (trip: TripPresentable) => {
    // nor is an air trip cancelled there: told at once, before any confirmation is asked
    if (!(trip instanceof TripRailBookingPresentable))
      return notServed('notCancelledSnackBar', wordings.shoppingCart.thisTripCannotBeCancelled);
    // The cities are those of the trip whose button was pressed, so the question names the same
    // route as the card.
    const od = trip.originDestination;
    const answer = await showConfirmDialog(dialogs, wordings.shoppingCart.tripCancellation, {
      description: wordings.shoppingCart.confirmCancellationOfYourTrip(od.departureCity, od.arrivalCity),
    });
    // Any answer other than ok ends here with the trip untouched. The busy flag has not been
    // raised yet, so there is nothing to undo.
    if (answer !== ConfirmResult.ok) return;
    // Raised only after the confirmation, so the progress overlay does not lie over the dialog
    // while it waits for an answer.
    busy.setValue(true);
    // Declared outside the try because it is read after the finally. The return in the catch is
    // what lets the compiler accept it as assigned there.
    let result: TripCancelResult;
    try {
      result = await model.cancelTrip(trip.id);
    } catch (error) {
      // Logs the kind of the failure and not its text: a TypeError gives "TypeError", a thrown
      // string gives "string".
      logger.warning(
        `Cancellation of trip ${trip.id} not answered: ${error instanceof Error ? error.name : typeof error}`,
      );
      // The finally block still runs on this return, so the overlay is lowered on this path too.
      return;
    } finally {
      busy.setValue(false);
    }
    // Reads the model afresh, because the trips array captured by this handler dates from before
    // the cancellation and would still hold the trip. Comparing ids also finds a trip whose object
    // has been rebuilt meanwhile.
    const stillInCart = model.trips.some((candidate) => candidate.id === trip.id);
    // UNKNOWN alone does not decide: with the trip still in the cart the outcome is told as
    // unknown, but once the trip has left the cart it is told as cancelled. Results not named here
    // also reach the last branch, so a value added to TripCancelResult needs its own case if it
    // means something else.
    if (result === TripCancelResult.ALREADY_ISSUED) {
      notServed('notCancelledSnackBar', wordings.shoppingCart.thisTripCannotBeCancelled);
    } else if (result === TripCancelResult.UNKNOWN && stillInCart) {
      show(
        'cancelUnknownSnackBar',
        <>
          <Icon icon={LIcons.dataStatusAlert} size={16} color={LColors.warningOrange} />
          <span>{wordings.shoppingCart.cancelUnknown}</span>
        </>,
      );
    } else {
      show(
        'cancelledSnackBar',
        <>
          <Icon icon={LIcons.dataStatusOk} size={18} color={LColors.successGreen} />
          <span>{wordings.shoppingCart.thisTripWasCancelled}</span>
        </>,
      );
    }
  };

  // Started without waiting, and a rejection ends in the log. Wordings and locale go along as
  // values because hooks can be called only while a component renders, not inside the model.
  const remind = (trip: TripPresentable) => {
    model
      .remind(trip, { wordings, locale })
      .catch((error: unknown) =>
        logger.warning(
          `Trip-confirmation reminder of ${trip.id} not set: ${error instanceof Error ? error.name : typeof error}`,
        ),
      );
  };

  // The message bar's snackBar stands outside the choice between empty cart and list. When the
  // only trip is cancelled, the count falls from 1 to 0, the badge disappears and EmptyScreen
  // replaces the list, yet the message about the cancellation has a place to show. Trip ids serve
  // as keys, so the remaining cards keep their identity when one leaves; they must be unique
  // within the cart.
  return (
    <OverlayModalProgress inProgress={busy}>
      <div data-testid="screen-ShoppingCartScreen" className={cartStyles.screen}>
        <header className={classNames(appBar.bar, appBar.tab)}>
          <h1 className={classNames(appBar.title, cartStyles.title)}>
            {wordings.common.shoppingCart}
            {trips.length > 0 && (
              <span data-testid="cartBadge">
                <Badge text={String(trips.length)} spacing={4} fontSize={12} />
              </span>
            )}
          </h1>
          <HelpButton eventBus={eventBus} />
        </header>
        <div className={cartStyles.trips}>
          {trips.length === 0 ? (
            <EmptyScreen
              primaryText={wordings.shoppingCart.yourCartIsEmpty}
              actionText={wordings.common.search}
              callback={() => model.addMoreTrip()}
            />
          ) : (
            <div className={cartStyles.tripList}>
              {trips.map((trip) => (
                <BookedTrip
                  key={trip.id}
                  trip={trip}
                  onPay={() => pay(trip)}
                  onCancel={() => void cancel(trip)}
                  onRemind={() => remind(trip)}
                />
              ))}
              <div className={cartStyles.addTrip}>
                <SecondaryButton
                  testId="addNewTripButton"
                  onPressed={() => model.addMoreTrip()}
                  text={wordings.shoppingCart.addNewTrip}
                  kind="normal"
                  fontSize={15}
                  enabled
                />
              </div>
            </div>
          )}
        </div>
        {snackBar}
      </div>
    </OverlayModalProgress>
  );
}
