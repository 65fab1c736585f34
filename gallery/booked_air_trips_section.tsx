/*
 * Shows booked air trips next to rail trips in the cart, in the trips tab and on the details page.
 * Builder functions make the air trips, and a registry function per page puts them with the rail
 * fixtures into a new app state and builds the page's model over it. TabPage calls that function
 * once, supplies the event bus and navigator, and renders the page with the opened route below.
 * The calls that would leave the app are answered by small objects written here, and the cart and
 * the trips tab read the time from a shared fixture clock.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { aFlightSegment, anAirport, anAirTrip, anOffer, aPassenger, montrealTrudeau } from '../test_support/builders';
import { EventBusProvider } from '../src/components/event_bus_context';
import { AirItinerary } from '../src/core/air/air_itinerary';
import type { Trip as AirTrip } from '../src/core/air/trip';
import { MoneyAmount } from '../src/core/money_amount';
import { ProfileType } from '../src/core/profile_type';
import { Aircraft, Aircrafts } from '../src/data/aircrafts';
import { DateTime } from '../src/core/date_time';
import { StreamEventBus } from '../src/event/stream_event_bus';
import type { TripConfirmationReminderModel } from '../src/notifications/trip_confirmation_reminder_model';
import { HistoryNavigator } from '../src/platform/navigator';
import { NavigatorProvider } from '../src/platform/navigator_provider';
import { Registry } from '../src/platform/registry';
import { RegistryProvider } from '../src/platform/registry_provider';
import type { CreditCardModel } from '../src/payment/credit_card_model';
import { OrderCalculator } from '../src/payment/order_calculator';
import { PaymentFlowModel } from '../src/payment/payment_flow_model';
import type { PaymentService } from '../src/payment/payment_service';
import type { RailApi } from '../src/rail_api/api';
import { TripCancelResult } from '../src/rail_api/model/result';
import { ShoppingCartModel } from '../src/screens/booking/shopping_cart_model';
import { ShoppingCartScreen } from '../src/screens/booking/shopping_cart_screen';
import { Routes } from '../src/frame/routes';
import { AgeCalculator } from '../src/core/user/age_calculator';
import { TripDetailsModel } from '../src/screens/trips/trip_details_model';
import { TripDetailsPage } from '../src/screens/trips/trip_details_screen';
import { TripsModel } from '../src/screens/trips/trips_model';
import { TripsScreen } from '../src/screens/trips/trips_screen';
import { AppState } from '../src/state/app_state';
import { ReminderState } from '../src/state/reminder_state';
import { ZonedDateTimeFactory } from '../src/core/zoned_date_time';
import {
  archivedJourney,
  bookedTripsClock,
  galleryEquipmentTypes,
  galleryLoyaltyPrograms,
  oneWayBeforeTicketing,
  returnTrip,
} from './booked_trip_fixtures';
import type { GallerySection } from './gallery_section';
import { Specimen } from './gallery_section';
import { OpenedRoute } from './opened_route';

/**
 * Reads a time without an offset as Paris wall-clock time: '2026-06-10T10:35' is 08:35 UTC in
 * summer. Arrivals in Montréal do not go through here but are parsed in America/Toronto, where
 * 12:20 is 16:20 UTC. The June flight thus lasts 7 h 45 min, although its two local times are only
 * 1 h 45 min apart.
 */
const paris = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Paris' });
/**
 * Equipment codes on the segments are looked up against a table like this one, so a flight given
 * another `equipmentType` needs its aircraft added here to have a name. The Rome flights use
 * '320'.
 */
const aircrafts = new Aircrafts([
  new Aircraft({ code: '359', name: 'Airbus A350-900' }),
  new Aircraft({ code: '320', name: 'Airbus A320' }),
]);
const rome = () => anAirport({ code: 'FCO', name: 'Roma Fiumicino', city: 'Rome', timeZone: 'Europe/Rome' });
/**
 * The first traveller takes the builder's defaults; the second overrides the passenger id, so that
 * the two differ.
 */
const travellers = () => [
  aPassenger(),
  aPassenger({ passengerId: '2', prefix: 'Mr', firstName: 'Hugo', lastName: 'Bernard' }),
];

/** A booked flight with a return when given one; `paid` stamps it paid. */
function flight(
  id: string,
  outbound: AirItinerary,
  inbound: AirItinerary | undefined,
  euros: number,
  paid: boolean,
): AirTrip {
  // Without a return the trip has one itinerary; with one, the outbound has to come first, because
  // the trip's dates are read from this order.
  const itineraries = inbound === undefined ? [outbound] : [outbound, inbound];
  // Flattened in travel order, the first segment gives the trip's departure and the last its
  // arrival. The Rome trip so runs from 10 May 07:15 to 13 May 20:15, across both itineraries. The
  // assertions below hold only while there is at least one segment; with none, reading the dates
  // would throw.
  const segments = itineraries.flatMap((itinerary) => itinerary.segments);
  // The ticketing deadline is given twice, on the trip and on its offer, and the two must be
  // changed together. An unpaid trip has `paidAt` undefined, which is the only thing `paid`
  // alters.
  return anAirTrip({
    id,
    type: ProfileType.PERSONAL,
    departureDate: segments[0]!.departureDate,
    arrivalDate: segments[segments.length - 1]!.arrivalDate,
    lastTicketingDate: paris('2026-05-08T23:59'),
    paidAt: paid ? paris('2026-05-06T09:20') : undefined,
    passengers: travellers(),
    itineraries,
    offer: anOffer({ totalPrice: new MoneyAmount(euros, 'EUR'), lastTicketingDate: paris('2026-05-08T23:59') }),
  });
}

/** Paris – Montréal for two, booked and waiting for payment until 8 May. */
const toMontreal = () =>
  flight(
    'gallery-air-montreal',
    new AirItinerary('MTL-1', [
      aFlightSegment({
        id: 'AF344',
        departureDate: paris('2026-06-10T10:35'),
        arrivalDate: DateTime.fromISO('2026-06-10T12:20', { zone: 'America/Toronto' }),
        arrival: montrealTrudeau(),
        co2: 1024.4,
      }),
    ]),
    undefined,
    1224.8,
    false,
  );

/** Paris – Rome and back for two, paid: between the two rail trips. */
const toRomeAndBack = () =>
  flight(
    'gallery-air-rome',
    new AirItinerary('FCO-1', [
      aFlightSegment({
        id: 'AZ317',
        departureDate: paris('2026-05-10T07:15'),
        arrivalDate: paris('2026-05-10T09:20'),
        arrival: rome(),
        marketingCarrier: 'AZ',
        flightNumber: '317',
        equipmentType: '320',
        co2: 142,
      }),
    ]),
    new AirItinerary('FCO-2', [
      aFlightSegment({
        id: 'AZ352',
        departure: rome(),
        departureDate: paris('2026-05-13T18:05'),
        arrival: anAirport(),
        arrivalDate: paris('2026-05-13T20:15'),
        marketingCarrier: 'AZ',
        flightNumber: '352',
        equipmentType: '320',
        co2: 142,
      }),
    ]),
    356,
    true,
  );

/** Paris – Montréal in April, paid and flown: in the past trips. */
const flownToMontreal = () =>
  flight(
    'gallery-air-flown',
    new AirItinerary('MTL-0', [
      aFlightSegment({
        id: 'AF346',
        departureDate: paris('2026-04-02T13:40'),
        arrivalDate: DateTime.fromISO('2026-04-02T15:25', { zone: 'America/Toronto' }),
        arrival: montrealTrudeau(),
        flightNumber: '346',
      }),
    ]),
    undefined,
    980,
    true,
  );

/** One of the app's pages over a registry of its own, with the route a tap opened below it. */
function TabPage({
  make,
  detailsOf,
  children,
}: {
  /**
   * Pass a module-level function: the memo below depends on it, and a new one on each render would
   * reset the page's state.
   */
  readonly make: () => Registry;
  /**
   * The id of the trip whose details route is opened on top of the main one; left out, the
   * navigator stays at the main route.
   */
  readonly detailsOf?: string;
  readonly children: ReactNode;
}) {
  const { registry, bus, navigator } = useMemo(() => {
    const pages = HistoryNavigator.memory(Routes.main);
    // a page opened from the trips tab, so that it has the way back
    if (detailsOf !== undefined) void pages.push(Routes.tripDetails, detailsOf);
    // The registry is built inside the memo, so what a tap changes in the app state, such as a
    // cancelled trip, outlasts later renders.
    return { registry: make(), bus: new StreamEventBus(), navigator: pages };
  }, [make, detailsOf]);
  // The page fills the space above the opened route, and minHeight 0 lets it become lower than its
  // content, so the route stays in the frame.
  return (
    <RegistryProvider registry={registry}>
      <EventBusProvider eventBus={bus}>
        <NavigatorProvider navigator={navigator}>
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ flex: '1 1 auto', minHeight: 0 }}>{children}</div>
            <OpenedRoute navigator={navigator} />
          </div>
        </NavigatorProvider>
      </EventBusProvider>
    </RegistryProvider>
  );
}

/** The cart of a rail trip and an air trip; nothing reaches a backend: a rail cancellation is accepted at once. */
function cartRegistry(): Registry {
  // The payment flow, the cart model and the registered reminder state share this one app state.
  // With separate ones, a change made by one of them would not reach the others.
  const appState = new AppState(bookedTripsClock);
  appState.trips.addAir(toMontreal());
  appState.trips.addRail(oneWayBeforeTicketing());
  // Answers a reminder request by recording an id per trip in the app state, with no notification
  // behind it. A trip with the tripId 'T1' gets 'T1_confirmation_1', set for noon in Paris on 8
  // May, the day of the ticketing deadline. Since that state is registered as observed below, the
  // record lands where the page looks for it.
  const reminders = {
    remind: async (trips: readonly { tripId: string }[]) => {
      for (const trip of trips)
        appState.reminders.addTripConfirmationReminderId(`${trip.tripId}_confirmation_1`, 1, paris('2026-05-08T12:00'));
    },
  };
  // The payment service and the card model are empty objects, enough to construct the flow and
  // register it. A call to a method on either would throw, so the specimen goes no further than
  // the cart itself.
  const payment = new PaymentFlowModel({
    service: {} as PaymentService,
    appState,
    calculator: new OrderCalculator(),
    creditCardModel: {} as CreditCardModel,
  });
  // Takes the same clock as the app state, so that both agree on what time it is when deadlines
  // are compared. The casts cover objects with a single method each; another method used by the
  // cart would compile and then fail at run time.
  const model = new ShoppingCartModel({
    appState,
    tripConfirmationReminderModel: reminders as unknown as TripConfirmationReminderModel,
    railApi: { cancel: async () => TripCancelResult.CANCELLED } as unknown as RailApi,
    aircrafts,
    equipmentTypes: galleryEquipmentTypes,
    loyaltyPrograms: galleryLoyaltyPrograms,
    dateTimeFactory: new ZonedDateTimeFactory(),
    clock: bookedTripsClock,
  });
  return new Registry()
    .fixed(PaymentFlowModel, payment)
    .fixed(ShoppingCartModel, model)
    .observed(ReminderState, appState.reminders);
}

/** Paid rail and air trips, upcoming and past. */
function tripsRegistry(): Registry {
  // The trips go in without regard to date. The flown Montréal trip carries no mark of being past,
  // only its April dates, so its place depends on the clock, which the app state and the model
  // must share.
  const appState = new AppState(bookedTripsClock);
  appState.trips.addAir(flownToMontreal());
  appState.trips.addAir(toRomeAndBack());
  appState.trips.addRail(returnTrip());
  appState.trips.addRail(archivedJourney());
  // These arguments go by position, unlike the named ones of the cart model, so their order
  // matters. The reminder object accepts a request and records nothing, so the reminder state
  // registered below is not filled by it.
  const model = new TripsModel(
    appState.trips,
    appState.bottomNavBar,
    { remind: async () => undefined },
    galleryEquipmentTypes,
    aircrafts,
    galleryLoyaltyPrograms,
    new ZonedDateTimeFactory(),
    bookedTripsClock,
  );
  return new Registry().fixed(TripsModel, model).observed(ReminderState, appState.reminders);
}

/** The details page opened with the id of an air trip: it has no details to show. */
function detailsRegistry(): Registry {
  // The Rome trip is in the state under the very id the page is opened with, so the specimen shows
  // an id that exists but belongs to an air trip, not an id that is unknown. The rail trip is
  // there beside it.
  const appState = new AppState(bookedTripsClock);
  appState.trips.addAir(toRomeAndBack());
  appState.trips.addRail(returnTrip());
  const model = new TripDetailsModel(
    appState.trips,
    appState.refund,
    appState.user,
    galleryEquipmentTypes,
    galleryLoyaltyPrograms,
    new ZonedDateTimeFactory(),
    new AgeCalculator(),
  );
  return new Registry().fixed(TripDetailsModel, model);
}

function specimen(label: string, content: ReactNode) {
  return (
    <Specimen label={label} width={390} height={760}>
      {content}
    </Specimen>
  );
}

export const bookedAirTripsSections: GallerySection[] = [
  {
    id: 'booked-air-trips',
    title: 'Booked air trips in the cart and the trips tab',
    // The id 'gallery-air-rome' is written in three places that must agree: the trip built above,
    // `detailsOf`, which goes into the navigator's route, and `args`, which the page itself
    // receives. The registry functions are passed uncalled, so each page builds its own state.
    render: () => (
      <>
        {specimen(
          'ShoppingCartScreen: a rail trip and an air trip',
          <TabPage make={cartRegistry}>
            <ShoppingCartScreen />
          </TabPage>,
        )}
        {specimen(
          'TripsScreen: air trips among the rail ones',
          <TabPage make={tripsRegistry}>
            <TripsScreen />
          </TabPage>,
        )}
        {specimen(
          'TripDetailsPage: the id of an air trip',
          <TabPage make={detailsRegistry} detailsOf="gallery-air-rome">
            <TripDetailsPage args="gallery-air-rome" kind="page" />
          </TabPage>,
        )}
      </>
    ),
  },
];
