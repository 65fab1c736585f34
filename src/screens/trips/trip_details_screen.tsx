/*
 * Draws one paid rail trip from what its model holds. On its first render the page asks the model
 * to edit the trip of the given id, then reads the trip, after-sales state, price breakdown and
 * fare conditions from it and passes the pieces down to small components that only draw. Taps
 * travel the other way through callbacks, which push a route or publish a help event. When the
 * model has no trip, the page returns a short explanation before it reads anything else from the
 * model.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { AttributedText } from '../../components/attributed_text';
import { DetailedTitle } from '../../components/detailed_title';
import { useEventBus } from '../../components/event_bus_context';
import { Icon } from '../../components/icon';
import type { PricePresentable } from '../../components/price_presentable';
import { PriceText } from '../../components/price_text';
import { ProfileTag } from '../../components/profile_tag';
import { SecondaryButton } from '../../components/secondary_button';
import { Separator } from '../../components/separator';
import { StyleGroup } from '../../components/style_group';
import { Tag } from '../../components/tag';
import { TicketingModeTile } from '../../components/ticketing_mode_tile';
import type { PnrPresentable } from '../../components/trip_presentable';
import { CreditCardType } from '../../core/credit_card_type';
import { JourneyType } from '../../core/journey_type';
import type { ProfileType } from '../../core/profile_type';
import { PassengerType } from '../../core/rail/passenger_type';
import { HelpNeeded } from '../../event/help_needed';
import { LColors } from '../../components/lcolors';
import { LIcons } from '../../components/licons';
import { useNavigator } from '../../platform/navigator_provider';
import { useRead } from '../../platform/registry_provider';
import { BookedJourney } from '../../rail/components/booked_journey';
import type { TripPassengerFareConditionPresentable } from './trip_passenger_fare_condition_presentable';
import { AppBarPage } from '../../frame/app_bar_page';
import { Routes } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import type { AfterSalesPresentable } from './after_sales_presentable';
import { ExchangeStatus, RefundStatus } from './after_sales_presentable';
import type { CreditCardPresentable, JourneyPassengerTypeTicketsPresentable } from './trip_details_model';
import { TripAction, TripDetailsModel } from './trip_details_model';
import { classNames } from '../../components/class_names';
import '../../components/style_properties';
import styles from './trip_details_screen.module.css';

/**
 * These class strings do not depend on props, so they are joined once when the module loads.
 */
const bandRow = classNames(styles.row, styles.band);
/**
 * The charged and refunded classes are also what the tests read to tell the colour of an amount,
 * so renaming them affects the tests too.
 */
const chargedPrice = classNames(styles.price, styles.charged);
const refundedPrice = classNames(styles.price, styles.refunded);
/**
 * React elements are immutable, so this single one can be placed wherever a line is wanted.
 */
const line = <Separator color={LColors.lineGrey} height={0.5} inset={0} />;

/** The wording keys of the passenger types, translated in the price rows. */
const typeWords: Record<PassengerType, string> = {
  [PassengerType.ADULT]: 'Adult',
  [PassengerType.SENIOR]: 'Senior',
  [PassengerType.YOUNG]: 'Youth',
  [PassengerType.CHILD]: 'Child',
};

/**
 * The record type demands an entry for each card type, so adding one to the enum stops compilation
 * until it has a name here. Brand names are not translated.
 */
const brandNames: Record<CreditCardType, string> = {
  [CreditCardType.VISA]: 'Visa',
  [CreditCardType.MASTER]: 'Mastercard',
  [CreditCardType.AMERICAN_EXPRESS]: 'American Express',
};

function WarningTile({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return (
    <div data-testid="warningTile" className={styles.warningTile}>
      <div className={styles.warningTitle}>{title}</div>
      <div className={styles.greyNote}>{subtitle}</div>
    </div>
  );
}

/**
 * Refund and exchange are judged separately, and each status adds its own part: a button where the
 * tickets allow it, a warning where they do not. Only the case where both are refused is merged
 * into one tile.
 */
function AfterSalesTile({
  afterSales,
  onCancel,
  onHowToChange,
}: {
  readonly afterSales: AfterSalesPresentable;
  readonly onCancel: () => void;
  readonly onHowToChange: () => void;
}) {
  const wordings = useAppLocalizations();
  const { refundStatus, exchangeStatus } = afterSales;
  const t = wordings.tripDetails;
  // Has to come before the separate checks, which would otherwise show two warnings with a line
  // between them. This branch also renders without the `afterSales` test id.
  if (refundStatus === RefundStatus.nonRefundable && exchangeStatus === ExchangeStatus.nonExchangeable) {
    return (
      <WarningTile
        title={t.nonExchangeableNonRefundableTickets}
        subtitle={t.conditionsDoesNotAllowExchangeNorRefunds}
      />
    );
  }
  // An exchangeable but non-refundable trip gives the change button, a line and the refund
  // warning. With an unknown exchange status the upper part and its line both vanish, so the tile
  // does not open with a stray line. A refund status that is neither of the two tested adds
  // nothing below.
  return (
    <div data-testid="afterSales" className={styles.afterSales}>
      {exchangeStatus === ExchangeStatus.exchangeable && (
        <div className={styles.change}>
          <SecondaryButton
            testId="howToChange"
            onPressed={onHowToChange}
            text={t.howToChangeMyTicket}
            kind="normal"
            fontSize={14}
            enabled={true}
          />
        </div>
      )}
      {exchangeStatus === ExchangeStatus.nonExchangeable && (
        <WarningTile title={t.nonExchangeableTickets} subtitle={t.conditionsDoesNotAllowExchange} />
      )}
      {exchangeStatus !== ExchangeStatus.unknown && line}
      {refundStatus === RefundStatus.refundable && (
        <div className={styles.cancel}>
          <SecondaryButton
            testId="cancelMyTickets"
            onPressed={onCancel}
            text={wordings.common.cancelMyTickets}
            kind="warning"
            fontSize={14}
            enabled={true}
          />
          <div className={styles.estimate}>{t.getARefundEstimate}</div>
        </div>
      )}
      {refundStatus === RefundStatus.nonRefundable && (
        <WarningTile title={t.nonRefundableTickets} subtitle={t.conditionsDoesNotAllowRefunds} />
      )}
    </div>
  );
}

/**
 * `grow` is optional and counts as off when left out; in a booking row the names use it and the
 * reference does not.
 */
function TwoLines({ label, value, grow }: { readonly label: string; readonly value: string; readonly grow?: boolean }) {
  return (
    <div className={classNames(styles.twoLines, grow === true && styles.grow)}>
      <span className={styles.twoLinesLabel}>{label}</span>
      <span className={styles.twoLinesValue}>{value}</span>
    </div>
  );
}

function PnrInformation({ pnr, type }: { readonly pnr: PnrPresentable; readonly type: ProfileType }) {
  const wordings = useAppLocalizations();
  // The set drops repeated last names and keeps the order of first appearance: Martin, Martin,
  // Petit becomes "Martin & Petit". Names differing only in case or accents count as different.
  const names = [...new Set(pnr.passengers.map((passenger) => passenger.lastName))].join(' & ');
  return (
    <div data-testid="pnrInformation" className={styles.pnr}>
      <TwoLines label={wordings.trips.bookingRef} value={pnr.carrierLocator} />
      <TwoLines label={wordings.trips.name} value={names} grow />
      <ProfileTag type={type} />
    </div>
  );
}

/**
 * A trip can hold several bookings, which share one header and one help button. The profile type
 * belongs to the trip, so each booking row carries the same tag.
 */
function BookingInformation({
  pnrs,
  type,
  onHelp,
}: {
  readonly pnrs: readonly PnrPresentable[];
  readonly type: ProfileType;
  readonly onHelp: () => void;
}) {
  const wordings = useAppLocalizations();
  return (
    <div className={styles.booking}>
      <div className={styles.bookingHeader}>
        <span className={styles.bookingTag}>
          <Tag.header name={wordings.trips.myBooking} />
        </span>
        <button type="button" data-testid="needHelp" onClick={onHelp} className={styles.needHelp}>
          {wordings.trips.needHelp}
          <Icon icon={LIcons.actionGoToHelp} size={16} />
        </button>
      </div>
      {pnrs.map((pnr, index) => (
        <PnrInformation key={index} pnr={pnr} type={type} />
      ))}
    </div>
  );
}

function UserAction({ action, user }: { readonly action: TripAction; readonly user: string }) {
  const wordings = useAppLocalizations();
  const looks = new StyleGroup(
    { fontSize: 15, color: LColors.black },
    new Map([
      ['em', { fontWeight: 600, color: LColors.black }],
      ['danger', { fontWeight: 600, color: LColors.dangerRed }],
    ]),
  );
  // Whatever is not `cancelled` is worded as a modification, so a further `TripAction` value would
  // need its own branch here.
  const text =
    action === TripAction.cancelled
      ? wordings.tripDetails.cancelledByUser(user)
      : wordings.tripDetails.modifiedByUser(user);
  return (
    <div className={styles.row} data-testid="userAction">
      <AttributedText hyperText={text} styleGroup={looks} textAlign="left" />
    </div>
  );
}

/**
 * Shows one journey's prices, one row per passenger type, for tickets and refunds alike;
 * `isRefund` changes only the title.
 */
function PriceBreakdown({ entry }: { readonly entry: JourneyPassengerTypeTicketsPresentable }) {
  const wordings = useAppLocalizations();
  const outward = entry.type === JourneyType.OUTWARD;
  // A refund's title adds the names of the passengers concerned, gathered across the passenger
  // types in map order: an outward refund for Léa and Hugo gives "Outbound cancellation - Léa -
  // Hugo". Other entries carry just the direction, and any type but `OUTWARD` reads as inbound.
  const title = entry.isRefund
    ? [
        outward ? wordings.tripDetails.outboundCancellation : wordings.tripDetails.inboundCancellation,
        ...[...entry.ticketPrices.values()].flatMap((price) => price.names),
      ].join(' - ')
    : outward
      ? wordings.common.outbound
      : wordings.common.inbound;
  // Passenger types are map keys, hence unique, and can serve as React keys. One adult ticket with
  // two fares reads "1 x Adult ticket - Tarif Loisir + Tarif Loisir". The colour follows the sign
  // of the amount and not `isRefund`: 45 is drawn as charged, while -45 and 0 are drawn as
  // refunded, so refunded prices must arrive as negative amounts to stand out.
  return (
    <div data-testid="priceBreakdown" className={styles.breakdown}>
      <div className={styles.breakdownTitle}>{title}</div>
      {[...entry.ticketPrices].map(([type, price]) => (
        <div key={type} data-testid="priceRow" className={styles.priceLine}>
          <span className={styles.priceLabel}>
            {wordings.tripDetails.numberOfTicketsFareName(
              price.count,
              wordings.translate(typeWords[type]),
              price.fareNames.join(' + '),
            )}
          </span>
          <PriceText
            price={price.price}
            fraction={2}
            className={price.price.amount > 0 ? chargedPrice : refundedPrice}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Serves the amounts that concern the whole trip, the fee and the total. Unlike the breakdown
 * rows, it does not colour the amount by its sign.
 */
function PriceRow({
  label,
  price,
  testId,
  band,
}: {
  readonly label: string;
  readonly price: PricePresentable;
  readonly testId: string;
  readonly band?: boolean;
}) {
  return (
    <div data-testid={testId} className={band === true ? bandRow : styles.row}>
      <span className={styles.priceLabel}>{label}</span>
      <PriceText price={price} fraction={2} className={styles.price} />
    </div>
  );
}

/**
 * `resulting` is the amount shown as the refund total, already worked out by the model; nothing is
 * added or subtracted here. The card is named by its brand and last digits, as in "Visa ●●●●
 * 4242".
 */
function RefundCreditCard({
  card,
  resulting,
}: {
  readonly card: CreditCardPresentable;
  readonly resulting: PricePresentable;
}) {
  const wordings = useAppLocalizations();
  return (
    <div data-testid="refundCreditCard" className={styles.card}>
      <div className={styles.cardHeader}>
        <span className={styles.cardLabel}>{wordings.tripDetails.refundedCreditCard}</span>
        <span className={styles.cardTotal}>{wordings.tripDetails.totalRefundAmount}</span>
      </div>
      <div className={styles.cardLine}>
        <span className={styles.cardNumber}>{`${brandNames[card.type]} ●●●● ${card.lastDigits}`}</span>
        <PriceText price={resulting} fraction={2} className={styles.price} />
      </div>
    </div>
  );
}

/**
 * The page leaves this out for an empty list, so the heading does not stand alone.
 */
function FareConditions({ conditions }: { readonly conditions: readonly TripPassengerFareConditionPresentable[] }) {
  const wordings = useAppLocalizations();
  // Each passenger gets a name with the translated type, then one line per train. In the inner
  // `map`, `line` is the index of the condition and hides the module's separator of the same name,
  // so the separator cannot be drawn there without renaming one of them. A type without a
  // translation leaves empty brackets after the name.
  return (
    <section data-testid="fareConditions" aria-label={wordings.search.exchangeAndRefund} className={styles.conditions}>
      <h2 className={styles.conditionsTitle}>{wordings.search.exchangeAndRefund}</h2>
      {conditions.map((passenger, index) => (
        <div key={index} className={styles.passenger}>
          <div
            className={styles.passengerName}
          >{`${passenger.name} (${wordings.translate(passenger.passengerType) ?? ''})`}</div>
          {passenger.fareConditions.map((condition, line) => (
            <div key={line} className={styles.condition}>
              {`${condition.equipment} ${condition.trainNumber} - ${wordings.translate(condition.classOfService.isFirstClass ? '1st class' : '2nd class')} - ${condition.name} - `}
              <span className={styles.conditionText}>{condition.conditions}</span>
            </div>
          ))}
        </div>
      ))}
    </section>
  );
}

/**
 * The line comes after the content, so an optional block must be wrapped with its condition
 * outside the section; a condition inside would leave a line under nothing.
 */
function Section({ children }: { readonly children: ReactNode }) {
  return (
    <>
      {children}
      {line}
    </>
  );
}

/** One paid rail trip on one page: journeys, after-sales, bookings, prices, refunds and fare conditions. */
export function TripDetailsPage({ args, kind }: PageProps<typeof Routes.tripDetails>) {
  // All hooks run before the early return for a missing trip, since React needs the same hooks in
  // the same order on each render. A new hook belongs up here too.
  const wordings = useAppLocalizations();
  const model = useRead(TripDetailsModel);
  const navigator = useNavigator();
  const eventBus = useEventBus();
  // once, before the first build: from then on the page shows what the refund state holds
  useState(() => model.edit(args ?? ''));
  // The state initialiser above has already run by now, so the first render finds the trip that
  // was just edited. It runs at mount only: another id takes effect when the page is mounted anew.
  const trip = model.trip;
  // Also narrows `trip` for the rest of the function and keeps the model's other values from being
  // read without a trip.
  if (trip === undefined) {
    // no paid rail trip of this id (an air trip, a trip gone): the page says so, and the way back is the bar's
    return (
      <div data-testid="screen-TripDetailsScreen" className={styles.screen}>
        <AppBarPage title={wordings.common.trip} kind={kind}>
          <p data-testid="detailsNotAvailable" className={styles.notAvailable}>
            {wordings.tripDetails.detailsNotAvailable}
          </p>
        </AppBarPage>
      </div>
    );
  }
  // Shared by the help button of the bookings and the how-to-change button, so both publish the
  // same event. Without an event bus a tap does nothing.
  const help = () => eventBus?.publish(new HelpNeeded());
  // Read once per render, so that the fee, total, card and rows below all come from the same
  // breakdown.
  const breakDown = model.priceBreakDown;
  const conditions = model.passengerFareConditions;
  const { originDestination } = trip;
  // The banner depends on `isFullyRefunded` and the after-sales block on `isArchived`, two
  // separate flags. Ticket and refund breakdowns are joined into one list, so their index keys
  // stay unique across both. The total is always drawn, while the action and the fee need a value,
  // and the card block needs both a card and a resulting amount. The tickets route is pushed with
  // the trip id and journey type, the refund options route without arguments. `void` discards what
  // `push` returns, as the callbacks give nothing back.
  return (
    <div data-testid="screen-TripDetailsScreen" className={styles.screen}>
      <AppBarPage
        title={wordings.common.trip}
        kind={kind}
        titleView={
          <DetailedTitle
            title={wordings.common.trip}
            subtitle={`${originDestination.departureCity} → ${originDestination.arrivalCity}`}
          />
        }
      >
        {trip.isFullyRefunded && (
          <Section>
            <div data-testid="cancelledBanner" className={styles.cancelledBanner}>
              {wordings.tripDetails.thisTripWasCancelled}
            </div>
          </Section>
        )}
        {trip.journeys.map((journey, index) => (
          <BookedJourney
            key={index}
            journey={journey}
            onSeatingTap={() => void navigator.push(Routes.tickets, { tripId: trip.id, journeyType: journey.type })}
          />
        ))}
        {!trip.isArchived && (
          <Section>
            <AfterSalesTile
              afterSales={model.afterSales}
              onCancel={() => void navigator.push(Routes.refundOptions)}
              onHowToChange={help}
            />
          </Section>
        )}
        <Section>
          <BookingInformation pnrs={trip.pnrs} type={trip.type} onHelp={help} />
        </Section>
        <Section>
          <TicketingModeTile ticketingMode={trip.ticketingMode} />
        </Section>
        {breakDown.action !== undefined && (
          <Section>
            <UserAction action={breakDown.action} user={model.currentUser} />
          </Section>
        )}
        {[...breakDown.passengerTypeTicketsPerJourney, ...breakDown.passengerTypeRefundedTicketsPerJourney].map(
          (entry, index) => (
            <Section key={index}>
              <PriceBreakdown entry={entry} />
            </Section>
          ),
        )}
        {breakDown.cancellationFee !== undefined && (
          <Section>
            <PriceRow
              label={wordings.common.cancellationFee}
              price={breakDown.cancellationFee}
              testId="cancellationFee"
            />
          </Section>
        )}
        <Section>
          <PriceRow label={wordings.tripDetails.total} price={breakDown.total} testId="totalPrice" band />
        </Section>
        {breakDown.creditCard !== undefined && breakDown.resulting !== undefined && (
          <Section>
            <RefundCreditCard card={breakDown.creditCard} resulting={breakDown.resulting} />
          </Section>
        )}
        {conditions.length > 0 && <FareConditions conditions={conditions} />}
      </AppBarPage>
    </div>
  );
}
