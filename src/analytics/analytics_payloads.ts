import type { MaskedCreditCard } from '../core/credit_card/masked_credit_card';
import { CreditCardType } from '../core/credit_card_type';
import { firstOf, lastOf } from '../core/list_ends';
import type { MoneyAmount } from '../core/money_amount';
import type { Location } from '../core/place/location';
import { LocationType } from '../core/place/location_type';
import { ProfileType } from '../core/profile_type';
import { ClassOfService } from '../core/rail/class_of_service';
import type { Station as BookedStation } from '../core/rail/station';
import type { Trip } from '../core/rail/trip';
import type { TravelPlan } from '../core/travel_plan';
import { ageBetween } from '../core/user/age_between';
import { LocalDateTime } from '../core/date_time';
import { CheckoutBookingStarted } from '../event/checkout_booking_started';
import { CheckoutPaymentStarted } from '../event/checkout_payment_started';
import type { Event } from '../event/event';
import { dateTimeText } from '../event/event_text';
import { OrderBooked } from '../event/order_booked';
import { OrderCompleted } from '../event/order_completed';
import { PaymentFailed } from '../event/payment_failed';
import { PaymentInfoEntered } from '../event/payment_info_entered';
import { SearchStarted } from '../event/search_started';
import { TrainAdded } from '../event/train_added';
import { TrainListAlternateDateTapped } from '../event/train_list_alternate_date_tapped';
import { TrainListNextTapped } from '../event/train_list_next_tapped';
import { TrainListPreviousTapped } from '../event/train_list_previous_tapped';
import { TrainListSorted } from '../event/train_list_sorted';
import { TrainListViewed } from '../event/train_list_viewed';
import { TrainViewed } from '../event/train_viewed';
import { TripBooked } from '../event/trip_booked';
import { TripBookingFailed } from '../event/trip_booking_failed';
import { TripCancelled } from '../event/trip_cancelled';
import { TripTicketed } from '../event/trip_ticketed';
import { UserLoaded } from '../event/user_loaded';
import { UserSignedIn } from '../event/user_signed_in';
import { UserSignedOut } from '../event/user_signed_out';
import type { AnalyticsMap, AnalyticsValue } from '../platform/analytics';
import type { Fare, Journey, Station as OfferedStation } from '../rail_api/model/schedule';
import type { JsonDateTime } from '../util/json';
import { MoneyFormatter } from '../util/money_formatter';

// Every analytics payload is built here, from the events' own values. Keys are written in the order the
// analytics service expects them; a value the event lacks is sent as null unless its key is left out.

/**
 * Personal data that the events hold but the analytics service never receives: the user's e-mail and names
 * (identify sends only the identity server's pseudonymous id), the passengers' names and loyalty card
 * numbers, the booking locators (with a last name they open the booking at the carrier) and the card's
 * last digits. No payload below writes these keys.
 */
export const droppedPersonalKeys: readonly string[] = [
  'Email',
  'First Name',
  'Last Name',
  'Names',
  'Loyalty Cards',
  'PNRS',
  'Last Digits',
];

/** One call of the analytics client. */
export type AnalyticsCall =
  | { readonly method: 'track'; readonly event: string; readonly payload: AnalyticsMap; readonly thenReset?: boolean }
  | { readonly method: 'identify'; readonly userId: string | null; readonly traits: AnalyticsMap };

function track(event: string, payload: AnalyticsMap = {}): AnalyticsCall {
  return { method: 'track', event, payload };
}

/** ISO 8601 with milliseconds: "Z" for a UTC instant, the offset for one in a named zone, none for a wall time. */
export function dateTimeValue(value: JsonDateTime): string {
  return value instanceof LocalDateTime ? value.toISO() : dateTimeText(value);
}

function orNull<T extends AnalyticsValue>(value: T | undefined | null): T | null {
  return value ?? null;
}

/** Each value once, in the order first met. */
function distinct<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}

const profileTypeNames: Record<ProfileType, string> = {
  [ProfileType.BUSINESS]: 'Business',
  [ProfileType.PERSONAL]: 'Personal',
};

const locationTypeNames: Record<LocationType, string> = {
  [LocationType.AIRPORT]: 'Airport',
  [LocationType.POINT_OF_INTEREST]: 'PointOfInterest',
  [LocationType.RAIL_STATION]: 'RailStation',
};

const cardTypeNames: Record<CreditCardType, string> = {
  [CreditCardType.MASTER]: 'MasterCard',
  [CreditCardType.VISA]: 'Visa',
  [CreditCardType.AMERICAN_EXPRESS]: 'American Express',
};

export function moneyObject(money: MoneyAmount): AnalyticsMap {
  return { Amount: money.amount, Currency: money.currency };
}

/** A search place; postal code, city and country are left out when the place has none. */
export function placeObject(place: Location): AnalyticsMap {
  return {
    // a kind this app does not know has no name to send
    Types: place.types.flatMap((type) => (type === undefined ? [] : [locationTypeNames[type]])),
    Latitude: orNull(place.coordinate?.latitude),
    Longitude: orNull(place.coordinate?.longitude),
    Main: orNull(place.structuredFormatting.mainText),
    ...(place.zipCode == null ? {} : { 'Zip Code': place.zipCode }),
    ...(place.cityName == null ? {} : { City: place.cityName }),
    ...(place.country == null ? {} : { Country: place.country }),
  };
}

export function travelPlanObject(plan: TravelPlan): AnalyticsMap {
  const roundTrip = plan.returnDate !== undefined;
  return {
    'Profile Type': profileTypeNames[plan.type],
    'Outbound Date': dateTimeValue(plan.departureDate),
    From: placeObject(plan.departure),
    To: placeObject(plan.arrival),
    Type: roundTrip ? 'RoundTrip' : 'OneWay',
    ...(plan.returnDate === undefined ? {} : { 'Inbound Date': dateTimeValue(plan.returnDate) }),
  };
}

function offeredStationObject(station: OfferedStation | undefined): AnalyticsMap | null {
  if (station === undefined) return null;
  return { Station: orNull(station.name), Code: orNull(station.uic), City: orNull(station.city) };
}

/** An offered journey, its stations looked up by UIC code in the answer's station table (the later of two equal codes wins). */
export function journeyObject(journey: Journey, stations: readonly OfferedStation[]): AnalyticsMap {
  const byCode = new Map<string | undefined, OfferedStation>();
  for (const station of stations) byCode.set(station.uic, station);
  const first = firstOf(journey.railSegments, 'rail segment');
  const last = lastOf(journey.railSegments, 'rail segment');
  return {
    'Departure Time': dateTimeValue(first.departureDate),
    Carriers: distinct(journey.railSegments.map((segment) => orNull(segment.carrier))),
    From: offeredStationObject(byCode.get(first.departureStation)),
    To: offeredStationObject(byCode.get(last.arrivalStation)),
  };
}

function bookedStationObject(station: BookedStation): AnalyticsMap {
  return { Station: station.name, Code: station.uic, City: station.cityName };
}

/** A booked rail trip, without the passengers' names and loyalty cards and without the booking locators. */
export function tripObject(trip: Trip): AnalyticsMap {
  const firstJourney = firstOf(trip.railJourneys, 'rail journey');
  const lastJourney = lastOf(trip.railJourneys, 'rail journey');
  const firstSegments = firstJourney.sortedRailSegments;
  const outbound = firstOf(firstSegments, 'rail segment').departureTime;
  const roundTrip = trip.railJourneys.length > 1;
  const fareSegments = trip.railJourneys.flatMap((journey) => journey.sortedFareSegments);
  return {
    'Transport Type': 'Rail',
    Price: moneyObject(trip.total),
    'Trip Type': roundTrip ? 'RoundTrip' : 'OneWay',
    From: bookedStationObject(firstOf(firstSegments, 'rail segment').departure),
    To: bookedStationObject(lastOf(firstSegments, 'rail segment').arrival),
    'Outbound Date': dateTimeValue(outbound),
    ...(roundTrip
      ? { 'Inbound Date': dateTimeValue(lastOf(lastJourney.sortedRailSegments, 'rail segment').departureTime) }
      : {}),
    Carriers: [...trip.carriers],
    'Classes Of Service': fareSegments.map((segment) =>
      segment.classOfService === ClassOfService.FIRST || segment.classOfService === ClassOfService.BUSINESS
        ? '1st'
        : '2nd',
    ),
    'Fare Types': distinct(fareSegments.map((segment) => segment.name)),
    ID: orNull(trip.id),
    Passengers: {
      Count: trip.passengers.length,
      // a passenger whose date of birth is not known has no age to send
      Ages: trip.passengers.map((passenger) =>
        passenger.dateOfBirth === undefined ? null : ageBetween(passenger.dateOfBirth, outbound),
      ),
    },
  };
}

/** The card of a payment: its brand and whether it was a stored one; never any of its digits. */
export function cardObject(card: MaskedCreditCard): AnalyticsMap {
  return { Type: card.type === undefined ? null : cardTypeNames[card.type], Tokenized: card.remembered };
}

/**
 * The chosen fare's price in major units: the sum over its fare segments, in the first one's currency.
 * Fails without fare segments. The sum is rounded to the segments' decimal places, so that adding
 * binary fractions does not show as 30.299999999999997.
 */
export function fareObject(fare: Fare): AnalyticsMap {
  const first = firstOf(fare.segments, 'fare segment');
  let sum = 0;
  let places = 0;
  for (const segment of fare.segments) {
    const { amount, decimalPlaces } = segment.price;
    if (amount === undefined) throw new Error('A fare segment has no price amount');
    sum += MoneyFormatter.toDouble(amount, decimalPlaces);
    places = Math.max(places, decimalPlaces ?? 0);
  }
  return { Amount: Number(sum.toFixed(places)), Currency: orNull(first.price.currencyCode) };
}

type Row<T extends Event> = readonly [abstract new (...args: never[]) => T, (event: T) => AnalyticsCall];

function row<T extends Event>(
  type: abstract new (...args: never[]) => T,
  build: (event: T) => AnalyticsCall,
): Row<Event> {
  return [type, build as (event: Event) => AnalyticsCall];
}

const rows: readonly Row<Event>[] = [
  row(UserSignedIn, (event) => track('User Signed In', { Method: event.method })),
  row(UserLoaded, (event) => ({ method: 'identify', userId: orNull(event.user.detail?.externalRef), traits: {} })),
  row(UserSignedOut, () => ({ ...track('User Signed Out'), thenReset: true })),
  row(SearchStarted, (event) => track('Search Started', travelPlanObject(event.travelPlan))),
  row(TrainListViewed, (event) =>
    track('Train List Viewed', {
      Direction: event.direction,
      'Number Of Trains': event.numberOfTrains,
      'Unbookable Trains': event.unbookableTrains,
    }),
  ),
  row(TrainListSorted, (event) => track('Train List Sorted', { Criterion: event.criterion })),
  row(TrainListAlternateDateTapped, (event) =>
    track('Train List Alternate Date Tapped', { Direction: event.direction }),
  ),
  row(TrainListPreviousTapped, (event) => track('Train List Previous Tapped', { Direction: event.direction })),
  row(TrainListNextTapped, (event) => track('Train List Next Tapped', { Direction: event.direction })),
  row(TrainViewed, (event) =>
    track('Train Viewed', { ...journeyObject(event.journey, event.stations), Direction: event.direction }),
  ),
  row(TrainAdded, (event) =>
    track('Train Added', {
      Direction: event.direction,
      'Fare Names': distinct(event.fare.segments.map((segment) => orNull(segment.name))),
      Fare: fareObject(event.fare),
    }),
  ),
  row(TripBooked, (event) => track('Trip Booked', tripObject(event.trip))),
  row(TripCancelled, (event) => track('Trip Cancelled', { Trip: tripObject(event.trip) })),
  row(TripTicketed, (event) => track('Trip Ticketed', { ID: orNull(event.trip.id) })),
  row(OrderBooked, (event) =>
    track('Order Booked', {
      'Profile Type': profileTypeNames[event.profileType],
      Total: moneyObject(event.total),
      Trips: { Count: event.trips.length, IDs: event.trips.map((trip) => orNull(trip.id)) },
    }),
  ),
  row(OrderCompleted, (event) =>
    track('Order Completed', { 'Payment ID': event.paymentId, Total: moneyObject(event.total) }),
  ),
  row(TripBookingFailed, (event) => track('Trip Booking Failed', { reason: event.reason })),
  row(CheckoutBookingStarted, () => track('Checkout Booking Started')),
  row(CheckoutPaymentStarted, (event) => track('Checkout Payment Started', { Trip: tripObject(event.trip) })),
  row(PaymentInfoEntered, (event) =>
    track('Payment Info Entered', {
      'Payment Method': event.paymentMethod,
      'Credit Card': cardObject(event.creditCard),
      'Amount Of Money': moneyObject(event.amount),
    }),
  ),
  row(PaymentFailed, (event) => track('Payment Failed', { Reason: event.reason })),
];

const builders = new Map<unknown, (event: Event) => AnalyticsCall>(rows.map(([type, build]) => [type, build]));

/** The event classes that make an analytics call. */
export const analyticsEventTypes: readonly (abstract new (...args: never[]) => Event)[] = rows.map(([type]) => type);

/** Whether the event is one of the kinds reported to analytics. */
export function isReported(event: Event): boolean {
  return builders.has(event.constructor);
}

/** The call that reports the event, or none for another kind; fails when the event lacks a value the payload needs. */
export function analyticsCallFor(event: Event): AnalyticsCall | undefined {
  return builders.get(event.constructor)?.(event);
}
