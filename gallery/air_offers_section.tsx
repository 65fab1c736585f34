/*
 * Shows the flight offers pages, the journeys of a booked trip and two air booking pages as framed
 * specimens of the gallery. An offers page calls its fixture for a kit, puts the kit's states and
 * models in a registry and opens its route on a navigator held in memory, so each specimen has its
 * own state and history. The booking pages get a registry whose booking never settles. The booked
 * journeys take no registry here: they come from a trip built in place and read at a fixed time.
 * The exported list hands these to the gallery as render functions.
 */
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { BookingErrorScreen } from '../src/air/booking/booking_error_screen';
import { BookingErrorType } from '../src/frame/air/booking_error_type';
import { BookingModel } from '../src/air/booking/booking_model';
import { BookingScreen } from '../src/air/booking/booking_screen';
import { BookedJourney } from '../src/air/components/booked_journey/booked_journey';
import { TripAirBookingPresentable } from '../src/air/components/trip_presentable/trip_presentable';
import { anAirTrip, aFlightSegment, instant } from '../test_support/builders';
import { AirItinerary } from '../src/core/air/air_itinerary';
import { Aircraft, Aircrafts } from '../src/data/aircrafts';
import { LoyaltyPrograms } from '../src/data/loyalty_programs';
import { ZonedDateTimeFactory } from '../src/core/zoned_date_time';
import {
  InboundFlightOffersScreen,
  OutboundFlightOffersScreen,
} from '../src/air/shopping/flight_offers/flight_offers_screens';
import { InboundFlightOffersModel } from '../src/air/shopping/flight_offers/inbound_flight_offers_model';
import { OutboundFlightOffersModel } from '../src/air/shopping/flight_offers/outbound_flight_offers_model';
import { EventBusProvider } from '../src/components/event_bus_context';
import { StreamEventBus } from '../src/event/stream_event_bus';
import { TripConfirmationReminderModel } from '../src/notifications/trip_confirmation_reminder_model';
import { HistoryNavigator } from '../src/platform/navigator';
import { NavigatorProvider } from '../src/platform/navigator_provider';
import { Registry } from '../src/platform/registry';
import { RegistryProvider } from '../src/platform/registry_provider';
import { Routes } from '../src/frame/routes';
import { AirShoppingState } from '../src/state/air_shopping_state';
import { ShoppingState } from '../src/state/shopping_state';
import {
  inboundOffersShown,
  lowCostFlight,
  offersFailed,
  outboundOffersLoading,
  outboundOffersShown,
} from './air_offers_fixtures';
import type { GallerySection } from './gallery_section';
import { Specimen } from './gallery_section';
import { OpenedRoute } from './opened_route';

/**
 * The other fixtures passed as `make` have to return this same shape, which they do because they
 * too start from offersKit.
 */
type Kit = ReturnType<typeof outboundOffersShown>;

/** An offers page over a registry of its own; a confirmed offer shows the route it opens. */
function OffersPage({ make, inbound = false }: { readonly make: () => Kit; readonly inbound?: boolean }) {
  // The kit, registry and navigator live as long as `make` and `inbound` stay the same. Pass
  // `make` as a module-level function: an arrow written in the JSX would be new on each render of
  // the parent, and the page would start again with a fresh kit and lose the route it had opened.
  const { registry, bus, navigator } = useMemo(() => {
    const kit = make();
    const pages = HistoryNavigator.memory(Routes.main);
    // The offers route goes on top of the main one, so the page has something to go back to. The
    // result of the push is not awaited.
    void pages.push(inbound ? Routes.inboundFlightOffers : Routes.outboundFlightOffers);
    // Both offers models are registered whichever direction is shown; `inbound` only decides the
    // route pushed above and the screen rendered below.
    return {
      registry: new Registry()
        .observed(ShoppingState, kit.appState.shopping)
        .observed(AirShoppingState, kit.air)
        .fixed(OutboundFlightOffersModel, kit.outboundOffersModel)
        .fixed(InboundFlightOffersModel, kit.inboundOffersModel),
      bus: new StreamEventBus(),
      navigator: pages,
    };
  }, [make, inbound]);
  // The page takes the height that the opened route below it leaves over. Without minHeight 0 a
  // flex child does not shrink below its content, and a long list of offers would push the route
  // line out of the frame.
  return (
    <RegistryProvider registry={registry}>
      <EventBusProvider eventBus={bus}>
        <NavigatorProvider navigator={navigator}>
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ flex: '1 1 auto', minHeight: 0 }}>
              {inbound ? (
                <InboundFlightOffersScreen args={undefined} kind="page" />
              ) : (
                <OutboundFlightOffersScreen args={undefined} kind="page" />
              )}
            </div>
            <OpenedRoute navigator={navigator} />
          </div>
        </NavigatorProvider>
      </EventBusProvider>
    </RegistryProvider>
  );
}

// the gallery books nothing: its booking waits for ever, so the wait page stays in view
const waitingRegistry = () =>
  new Registry()
    .fixed(BookingModel, { book: () => new Promise(() => {}) } as unknown as BookingModel)
    .fixed(TripConfirmationReminderModel, {
      isAuthorized: false,
      // The two objects have only the members written here, and the casts hide that from the
      // compiler. A page that begins to use another member of either model still compiles but
      // fails when it runs.
      remind: () => Promise.resolve(),
    } as unknown as TripConfirmationReminderModel);

/**
 * Puts a booking page over the waiting registry. The page comes in as children, and the route
 * pushed is the booking one in either case, so the error page is shown because it was passed in
 * and not because of the route.
 */
function BookingPages({ children }: { readonly children: ReactNode }) {
  // The initialiser runs once when the component mounts, so a later render keeps the navigator and
  // its history.
  const [navigator] = useState(() => {
    const pages = HistoryNavigator.memory(Routes.main);
    void pages.push(Routes.airBooking);
    return pages;
  });
  // The function is handed over uncalled, so React runs it for the first render only; with
  // parentheses a registry would be built on every render and thrown away.
  const [registry] = useState(waitingRegistry);
  // The page gets the frame's height less 24 pixels, which leaves that strip for the opened route
  // beneath it.
  return (
    <RegistryProvider registry={registry}>
      <NavigatorProvider navigator={navigator}>
        <div style={{ height: 'calc(100% - 24px)' }}>{children}</div>
        <OpenedRoute navigator={navigator} />
      </NavigatorProvider>
    </RegistryProvider>
  );
}

/**
 * Gives the full pages one common frame; the booked journeys below use Specimen directly because
 * they need a lower one.
 */
function specimen(label: string, content: ReactNode) {
  return (
    <Specimen label={label} width={390} height={760}>
      {content}
    </Specimen>
  );
}

/** A round trip whose outbound has flown and whose return is still to come. */
function bookedRoundTrip() {
  // The two departures lie on either side of the clock given below: June 2026 is before 1 January
  // 2028 and June 2030 is after it. Moving a date or the clock past the other changes which
  // journey counts as flown.
  const trip = anAirTrip({
    itineraries: [
      new AirItinerary('IT1', [
        aFlightSegment({ id: 'S1', departureDate: instant('2026-06-10T10:35:00'), co2: 512.4 }),
      ]),
      new AirItinerary('IT2', [
        aFlightSegment({
          id: 'S2',
          departureDate: instant('2030-06-20T10:35:00'),
          arrivalDate: instant('2030-06-20T22:20:00'),
          marketingCarrier: 'ZZ',
          co2: 0.4,
        }),
      ]),
    ],
  });
  // The clock returns a fixed instant, so the specimen looks the same whatever the real date is.
  // The loyalty programs are an empty list, so no carrier has one here.
  return new TripAirBookingPresentable(
    trip,
    new Aircrafts([new Aircraft({ code: '359', name: 'Airbus A350-900' })]),
    new LoyaltyPrograms([]),
    new ZonedDateTimeFactory(),
    { now: () => instant('2028-01-01T00:00:00') },
  );
}

export const airOffersSections: GallerySection[] = [
  {
    id: 'flight-offers',
    title: 'FlightOffers',
    // The fixtures are passed by name and not called, so each page makes its kit itself and keeps
    // it between renders.
    render: () => (
      <>
        {specimen('FlightOffers: outbound offers in cabins', <OffersPage make={outboundOffersShown} />)}
        {specimen('FlightOffers: loading', <OffersPage make={outboundOffersLoading} />)}
        {specimen('FlightOffers: return offers', <OffersPage make={inboundOffersShown} inbound />)}
        {specimen('FlightOffers: low-cost flight', <OffersPage make={lowCostFlight} />)}
        {specimen('FlightOffers: technical error', <OffersPage make={offersFailed} />)}
      </>
    ),
  },
  {
    id: 'booked-air-journeys',
    title: 'BookedJourney',
    // The trip is built again on each call. The itinerary ids serve as React keys, so IT1 and IT2
    // must stay different.
    render: () => (
      <Specimen label="BookedJourney: a flown outbound and a coming return" width={390} height={360}>
        {bookedRoundTrip().journeys.map((journey) => (
          <BookedJourney key={journey.itinerary.id} journey={journey} />
        ))}
      </Specimen>
    ),
  },
  {
    id: 'air-booking-pages',
    title: 'Air booking pages',
    // The wait page stays as it is because its booking promise never settles; the error page gets
    // its error type directly as args, with no failed booking behind it.
    render: () => (
      <>
        {specimen(
          'air booking: wait page',
          <BookingPages>
            <BookingScreen args={undefined} kind="page" />
          </BookingPages>,
        )}
        {specimen(
          'air booking: error',
          <BookingPages>
            <BookingErrorScreen args={BookingErrorType.unknown} kind="dialog" />
          </BookingPages>,
        )}
      </>
    ),
  },
];
