// A page of the benchmark, never part of the app: the outbound train list over a rail state that the
// benchmark fills with fixture schedules, under the app's providers, in English; and beside it the bare
// references ("?plain"), the same content as plain static elements: the rows of a schedule, the rows a
// tap shows (as a search does), and a month of days a tap shows (as the travel calendar does).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { manyTrains } from '../../gallery/rail_fixtures';
import { AppLocalizationsProvider } from '../../src/components/app_localizations_provider';
import { EventBusProvider } from '../../src/components/event_bus_context';
import { JourneyType } from '../../src/core/journey_type';
import { DiscountPrograms } from '../../src/data/discount_programs';
import { EquipmentTypes } from '../../src/data/equipment_types';
import { OnboardServices } from '../../src/data/onboard_services';
import { StreamEventBus } from '../../src/event/stream_event_bus';
import { InMemoryDeviceLocales } from '../../src/platform/device_locales';
import { HistoryNavigator } from '../../src/platform/navigator';
import { NavigatorProvider } from '../../src/platform/navigator_provider';
import { Registry } from '../../src/platform/registry';
import { RegistryProvider, useWatch } from '../../src/platform/registry_provider';
import type { RailApi } from '../../src/rail_api/api';
import { ShoppingModel } from '../../src/rail/shopping/shopping_model';
import { TrainList } from '../../src/rail/shopping/train_list/train_list';
import { OutboundTrainListModel } from '../../src/rail/shopping/train_list/train_list_model';
import { Routes } from '../../src/frame/routes';
import { AppState } from '../../src/state/app_state';
import { RailShoppingState } from '../../src/state/rail_shopping_state';
import { ZonedDateTimeFactory } from '../../src/core/zoned_date_time';
import { LocalDate } from '../../src/core/date_time';
import { DateFormatter } from '../../src/format/format';
import { PriceFormat } from '../../src/format/price_format';
import { formatDuration } from '../../src/format/format';
import type { TrainPresentable } from '../../src/rail/shopping/train_list/train_presentable';

/** An outbound train list's model over a rail state of its own. */
function listModel() {
  const state = new AppState();
  const bus = new StreamEventBus();
  const shopping = new ShoppingModel(
    {} as RailApi,
    state.travelPlan,
    state.travelers,
    state.user,
    state.shopping,
    new DiscountPrograms(),
    bus,
  );
  const model = new OutboundTrainListModel(
    shopping,
    new EquipmentTypes(),
    new OnboardServices(),
    new ZonedDateTimeFactory(),
    bus,
  );
  return { state, bus, shopping, model };
}

const { state, bus, shopping, model } = listModel();
// the plain rows read their trains through a list model too, as the real list does
const plain = listModel();
const registry = new Registry().observed(RailShoppingState, state.shopping.rail).fixed(ShoppingModel, shopping);
const navigator = HistoryNavigator.memory(Routes.main);

/** The list as the results screen hosts it: built again when the rail results notify. */
function Host() {
  useWatch(RailShoppingState);
  return <TrainList model={model} type={JourneyType.OUTWARD} />;
}

/** A train row's texts as plain elements, formatted at each render as a plain page would. */
function PlainTrain({ train }: { readonly train: TrainPresentable }) {
  const formatter = new DateFormatter('en');
  const journey = train.journeyPresentable;
  const ends = journey.originDestination;
  const price = (fare: TrainPresentable['secondClassFare']) =>
    fare === undefined ? '-' : PriceFormat.format('en', fare.totalPrice, 2);
  return (
    <div data-testid="plainTrain">
      <div>
        {formatter.timeOnly.format(journey.departure)} {ends.departureCity} {ends.departureName}
      </div>
      <div>
        {journey.segments.map((segment) => segment.operatingCarrier.equipmentType.name).join(' + ')}{' '}
        {formatDuration(journey.arrival.diff(journey.departure), false)} {journey.segments.length - 1}
      </div>
      <div>
        {formatter.timeOnly.format(journey.arrival)} {ends.arrivalCity} {ends.arrivalName}
      </div>
      <div>
        {price(train.secondClassFare)} 2nd {train.secondClassFare?.fareNames}
      </div>
      <div>
        {price(train.firstClassFare)} 1st {train.firstClassFare?.fareNames}
      </div>
    </div>
  );
}

/** The first month of the calendar as plain elements: its title, the weekday initials, six weeks of days. */
function PlainMonth() {
  const formatter = new DateFormatter('en');
  const today = LocalDate.today();
  const first = LocalDate.of(today.year, today.month, 1);
  // Monday first, as the calendar's weeks
  const start = first.minus({ days: first.weekday - 1 });
  const weekDays = Array.from({ length: 7 }, (_, day) => formatter.dayName.format(start.plus({ days: day })));
  return (
    <div data-testid="plainMonth">
      <h2>
        {formatter.month.format(first).toUpperCase()} {first.year}
      </h2>
      <div>
        {weekDays.map((name) => (
          <span key={name}>{name.charAt(0)}</span>
        ))}
      </div>
      {Array.from({ length: 6 }, (_, week) => (
        <div key={week}>
          {Array.from({ length: 7 }, (_, day) => {
            const date = start.plus({ days: week * 7 + day });
            return (
              <button key={day} type="button" aria-label={formatter.fullDateWithWeekDay.format(date)}>
                {date.day}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** The plain references: the rows of the plain state's schedule, a tap to a schedule's rows, a tap to a month. */
function PlainHost() {
  useWatch(RailShoppingState);
  const [month, setMonth] = useState(false);
  return (
    <div>
      <button
        type="button"
        data-testid="plainSearch"
        onClick={() => (plain.state.shopping.rail.outbound = manyTrains(15, 15, undefined, `P${++generation}-`))}
      >
        Search
      </button>
      <button type="button" data-testid="plainCalendar" onClick={() => setMonth(true)}>
        Calendar
      </button>
      {month && <PlainMonth />}
      {plain.model.isInProgress
        ? null
        : plain.model.trains.map((train, index) => <PlainTrain key={index} train={train} />)}
    </div>
  );
}

let generation = 0;
const frames = { stamps: [] as number[], counting: false };

/** Resolves with the milliseconds from `change` until `count` elements of `testId` are painted. */
function paintedAfter(change: () => void, testId: string, count: number): Promise<number> {
  const drawn = () => document.querySelectorAll(`[data-testid="${testId}"]`).length;
  return new Promise((resolve) => {
    const start = performance.now();
    const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    const observer = new MutationObserver(() => {
      if (drawn() < count) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    change();
  });
}

/** What the benchmark drives. */
const bench = {
  /** Back to the searching state: placeholders. */
  clear(): void {
    state.shopping.rail.outbound = undefined;
    plain.state.shopping.rail.outbound = undefined;
  },
  /**
   * Stores a new schedule of `count` trains after `clear`; resolves with the milliseconds until its rows in
   * view are painted (the list builds only those).
   */
  show(count: number): Promise<number> {
    const schedule = manyTrains(count, 15, undefined, `G${++generation}-`);
    return paintedAfter(() => (state.shopping.rail.outbound = schedule), 'trainFares', Math.min(count, 6));
  },
  /** As `show`, for the bare reference: the same trains' texts as plain elements, every row of them. */
  showPlain(count: number): Promise<number> {
    const schedule = manyTrains(count, 15, undefined, `G${++generation}-`);
    return paintedAfter(() => (plain.state.shopping.rail.outbound = schedule), 'plainTrain', count);
  },
  /** Starts counting the frames drawn. */
  startFrames(): void {
    frames.stamps = [];
    frames.counting = true;
    const tick = (now: number) => {
      frames.stamps.push(now);
      if (frames.counting) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  },
  /** Frames per second since `startFrames`, and the longest frame. */
  stopFrames(): { fps: number; longestMs: number; frames: number } {
    frames.counting = false;
    const stamps = frames.stamps;
    const gaps = stamps.slice(1).map((stamp, index) => stamp - stamps[index]!);
    const seconds = (stamps[stamps.length - 1]! - stamps[0]!) / 1000;
    return { fps: (stamps.length - 1) / seconds, longestMs: Math.max(...gaps), frames: stamps.length - 1 };
  },
};
(window as unknown as { bench: typeof bench }).bench = bench;

createRoot(document.getElementById('root')!).render(
  <RegistryProvider registry={registry}>
    <EventBusProvider eventBus={bus}>
      <NavigatorProvider navigator={navigator}>
        <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>
          <div data-testid="screen-TrainListBench" style={{ height: '100vh' }}>
            {new URLSearchParams(location.search).has('plain') ? (
              <RegistryProvider registry={new Registry().observed(RailShoppingState, plain.state.shopping.rail)}>
                <PlainHost />
              </RegistryProvider>
            ) : (
              <Host />
            )}
          </div>
        </AppLocalizationsProvider>
      </NavigatorProvider>
    </EventBusProvider>
  </RegistryProvider>,
);
