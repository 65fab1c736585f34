// A page of the benchmark, never part of the app: the outbound train list over a rail state that the
// benchmark fills with fixture schedules, under the app's providers, in English.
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
const registry = new Registry().observed(RailShoppingState, state.shopping.rail).fixed(ShoppingModel, shopping);
const navigator = HistoryNavigator.memory(Routes.main);

/** The list as the results screen hosts it: built again when the rail results notify. */
function Host() {
  useWatch(RailShoppingState);
  return <TrainList model={model} type={JourneyType.OUTWARD} />;
}

let generation = 0;
const frames = { stamps: [] as number[], counting: false };

/** What the benchmark drives. */
const bench = {
  /** Back to the searching state: placeholders. */
  clear(): void {
    state.shopping.rail.outbound = undefined;
  },
  /**
   * Stores a new schedule of `count` trains after `clear`; resolves with the milliseconds until its rows in
   * view are painted (the list builds only those).
   */
  show(count: number): Promise<number> {
    const schedule = manyTrains(count, 15, undefined, `G${++generation}-`);
    const rows = () => document.querySelectorAll('[data-testid="trainFares"]').length;
    const inView = Math.min(count, 6);
    return new Promise((resolve) => {
      const start = performance.now();
      const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      const observer = new MutationObserver(() => {
        if (rows() < inView) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document.body, { childList: true, subtree: true });
      state.shopping.rail.outbound = schedule;
    });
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
            <Host />
          </div>
        </AppLocalizationsProvider>
      </NavigatorProvider>
    </EventBusProvider>
  </RegistryProvider>,
);
