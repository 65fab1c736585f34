// The bench page of the trips tab and the ticket PDF. "?page=trips": the real trips screen over in-memory
// states holding 50 paid round trips for two passengers; "?page=bare": a bare React page rendering 50 rows
// of the same texts; "?page=pdf": the tickets page of one trip, its PDF already in the cache. The bench
// reads `window.bench` for the marks, and what the page holds once they are drawn.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { aTicketedRoundTrip } from '../../../test_support/stored_trips';
import { AppLocalizationsProvider } from '../../../src/components/app_localizations_provider';
import { EventBusProvider } from '../../../src/components/event_bus_context';
import { fixedClock } from '../../../src/core/clock';
import { JourneyType } from '../../../src/core/journey_type';
import { Aircrafts } from '../../../src/data/aircrafts';
import { EquipmentTypes } from '../../../src/data/equipment_types';
import { LoyaltyPrograms } from '../../../src/data/loyalty_programs';
import { DateTime } from '../../../src/core/date_time';
import { StreamEventBus } from '../../../src/event/stream_event_bus';
import { DateFormatter } from '../../../src/format/format';
import { InMemoryDeviceLocales } from '../../../src/platform/device_locales';
import { CachedFile } from '../../../src/platform/download_cache';
import type { AppDownloadCache } from '../../../src/platform/download_cache';
import type { CacheFolder } from '../../../src/platform/download_cache';
import { HistoryNavigator } from '../../../src/platform/navigator';
import { NavigatorProvider } from '../../../src/platform/navigator_provider';
import { PdfJsDocumentLoader } from '../../../src/platform/pdf_document';
import { Registry } from '../../../src/platform/registry';
import { RegistryProvider } from '../../../src/platform/registry_provider';
import { WebShareSheet } from '../../../src/platform/share';
import { RegistryKeys } from '../../../src/frame/registry_keys';
import { TripRailBookingPresentable } from '../../../src/rail/components/trip_rail_booking_presentable';
import { Routes } from '../../../src/frame/routes';
import { TicketsModel } from '../../../src/screens/trips/tickets_model';
import { TicketsPage } from '../../../src/screens/trips/tickets_screen';
import { TripsModel } from '../../../src/screens/trips/trips_model';
import { TripsScreen } from '../../../src/screens/trips/trips_screen';
import { BottomNavBarState } from '../../../src/state/bottom_navbar_state';
import { ReminderState } from '../../../src/state/reminder_state';
import { TripsState } from '../../../src/state/trips_state';
import { ZonedDateTimeFactory } from '../../../src/core/zoned_date_time';

/** What the page holds: elements, inline style declarations (a style attribute's properties), SVG drawings. */
interface Drawn {
  readonly elements: number;
  readonly inlineDeclarations: number;
  readonly svgs: number;
}

interface Bench {
  start?: number;
  done?: number;
  drawn?: Drawn;
  press?: () => void;
}

function drawn(): Drawn {
  const elements = [...document.getElementById('root')!.querySelectorAll('*')];
  return {
    elements: elements.length,
    inlineDeclarations: elements.reduce(
      (sum, element) =>
        sum + (element instanceof HTMLElement || element instanceof SVGElement ? element.style.length : 0),
      0,
    ),
    svgs: elements.filter((element) => element instanceof SVGSVGElement).length,
  };
}
const bench: Bench = {};
(window as unknown as { bench: Bench }).bench = bench;

// the fixtures travel in May 2026: the page's clock stands before them, so that all 50 are upcoming
const clock = fixedClock(DateTime.fromISO('2026-04-25T12:00:00Z'));
const trips = new TripsState(clock);
for (let index = 0; index < 50; index++) trips.addRail(aTicketedRoundTrip(`TRIP-${index}`));
const equipmentTypes = new EquipmentTypes();
const dateTimeFactory = new ZonedDateTimeFactory();
const mode = new URLSearchParams(location.search).get('page') ?? 'trips';

/**
 * Marks the start once the texts are loaded, then shows `children`; marks the end once `done` says so and
 * that frame is painted, so that each page pays its own layout and paint.
 */
function Timed({ children, done }: { readonly children: ReactNode; readonly done: () => boolean }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) {
      const check = () => {
        if (!done()) return requestAnimationFrame(check);
        // a task queued in a frame's callback runs once that frame is painted
        setTimeout(() => {
          bench.done = performance.now();
          bench.drawn = drawn();
        }, 0);
      };
      requestAnimationFrame(check);
      return;
    }
    bench.start = performance.now();
    setShown(true);
  }, [shown, done]);
  return shown ? children : null;
}

function BareRows() {
  const model = new TripsModel(
    trips,
    new BottomNavBarState(),
    undefined,
    equipmentTypes,
    new Aircrafts(),
    new LoyaltyPrograms(),
    dateTimeFactory,
    clock,
  );
  const formatter = new DateFormatter('en');
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {/* the bench holds rail trips only */}
      {model.upcomingTrips
        .filter((trip) => trip instanceof TripRailBookingPresentable)
        .map((trip) => (
          <div key={trip.id} data-testid="bareCard">
            <div>
              {trip.originDestination.arrivalCity} {trip.passengers.length}
            </div>
            {trip.journeys.map((journey, index) => (
              <div key={index}>
                <div>{formatter.fullDateWithWeekDay.format(journey.journey.departure)}</div>
                {journey.journey.segments.map((segment) => (
                  <div key={segment.id}>
                    {formatter.timeOnly.format(segment.departure)} {segment.departureStation.name}{' '}
                    {formatter.timeOnly.format(segment.arrival)} {segment.arrivalStation.name} {segment.trainNumber}
                  </div>
                ))}
                {journey.seatings.map((seating, seat) => (
                  <div key={seat}>
                    {seating.seats.map((one) => `${one.passengerName} ${one.seatNumber ?? ''}`).join(', ')}
                  </div>
                ))}
              </div>
            ))}
          </div>
        ))}
    </div>
  );
}

function PdfBench() {
  const [pushed, setPushed] = useState<ReactNode>(undefined);
  const [registry] = useState(() => {
    const pdf = fetch('./ticket.pdf').then(async (answer) => new Uint8Array(await answer.arrayBuffer()));
    const folder = { read: () => pdf, uri: async () => 'about:blank' } as unknown as CacheFolder;
    const cache = {
      getSingleFile: async (address: string) => new CachedFile(address, 'ticket.pdf', Date.now() + 60_000, folder),
    };
    return new Registry()
      .fixed(TicketsModel, new TicketsModel(trips, equipmentTypes, dateTimeFactory))
      .fixed(RegistryKeys.downloadCache, cache as unknown as AppDownloadCache)
      .fixed(RegistryKeys.pdfDocumentLoader, new PdfJsDocumentLoader())
      .fixed(RegistryKeys.shareSheet, new WebShareSheet());
  });
  const [navigator] = useState(() => {
    const memory = HistoryNavigator.memory(Routes.tickets);
    memory.pushPage = (content: unknown) => {
      setPushed(content as ReactNode);
      return new Promise(() => undefined);
    };
    return memory;
  });
  return (
    <RegistryProvider registry={registry}>
      <NavigatorProvider navigator={navigator}>
        {pushed ?? <TicketsPage args={{ tripId: 'TRIP-0', journeyType: JourneyType.OUTWARD }} kind="dialog" />}
      </NavigatorProvider>
    </RegistryProvider>
  );
}

function TripsBench() {
  const [registry] = useState(() =>
    new Registry()
      .fixed(
        TripsModel,
        new TripsModel(
          trips,
          new BottomNavBarState(),
          undefined,
          equipmentTypes,
          new Aircrafts(),
          new LoyaltyPrograms(),
          dateTimeFactory,
          clock,
        ),
      )
      .observed(ReminderState, new ReminderState()),
  );
  return (
    <RegistryProvider registry={registry}>
      <EventBusProvider eventBus={new StreamEventBus()}>
        <NavigatorProvider navigator={HistoryNavigator.memory(Routes.main)}>
          <TripsScreen />
        </NavigatorProvider>
      </EventBusProvider>
    </RegistryProvider>
  );
}

const cards = (testId: string) => () => document.querySelectorAll(`[data-testid="${testId}"]`).length >= 50;
/** All 50 cards drawn, or as many as fill the screen: a list that draws only what is in view is done then. */
const screenFilled = (testId: string) => () => {
  const drawnCards = document.querySelectorAll(`[data-testid="${testId}"]`);
  const last = drawnCards[drawnCards.length - 1];
  return drawnCards.length >= 50 || (last !== undefined && last.getBoundingClientRect().bottom >= window.innerHeight);
};
const page =
  mode === 'bare' ? (
    <Timed done={cards('bareCard')}>
      <BareRows />
    </Timed>
  ) : mode === 'pdf' ? (
    <PdfBench />
  ) : (
    <Timed done={screenFilled('tripCard')}>
      <TripsBench />
    </Timed>
  );
createRoot(document.getElementById('root')!).render(
  <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>{page}</AppLocalizationsProvider>,
);
