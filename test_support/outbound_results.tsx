// The outbound results screen and the train list over real states and models, for component tests: the
// rail client's searches and the air search are answered by the test, and the registry can be made to
// hand out new list models.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { OutboundFlightListModel } from '../src/air/shopping/flight_list/outbound_flight_list_model';
import { ShoppingModel as AirShoppingModel } from '../src/air/shopping/shopping_model';
import { PricedItineraries } from '../src/air_api/model/priced_itineraries';
import { Result } from '../src/api_shared/result';
import { AppLocalizationsProvider } from '../src/components/app_localizations_provider';
import { EventBusProvider } from '../src/components/event_bus_context';
import { fixedClock } from '../src/core/clock';
import { Aircrafts } from '../src/data/aircrafts';
import { DiscountPrograms } from '../src/data/discount_programs';
import { EquipmentTypes } from '../src/data/equipment_types';
import { OnboardServices } from '../src/data/onboard_services';
import { LocalDateTime } from '../src/core/date_time';
import { Event } from '../src/event/event';
import type { EventBus } from '../src/event/event_bus';
import { StreamEventBus } from '../src/event/stream_event_bus';
import { InMemoryDeviceLocales } from '../src/platform/device_locales';
import { HistoryNavigator } from '../src/platform/navigator';
import { NavigatorProvider } from '../src/platform/navigator_provider';
import { Registry } from '../src/platform/registry';
import { RegistryProvider } from '../src/platform/registry_provider';
import type { RailApi } from '../src/rail_api/api';
import { HasXAuthToken } from '../src/rail_api/model/result';
import type { Schedule } from '../src/rail_api/model/schedule';
import { ShoppingModel } from '../src/rail/shopping/shopping_model';
import { OutboundTrainListModel } from '../src/rail/shopping/train_list/train_list_model';
import { Routes } from '../src/frame/routes';
import { OutboundTransportListModel } from '../src/screens/shopping/transport/outbound_transport_list_model';
import type { TransportOverviewPresentable } from '../src/components/transport/transport_overview_presentable';
import { AirShoppingState } from '../src/state/air_shopping_state';
import { AppState } from '../src/state/app_state';
import { DevState } from '../src/state/dev_state';
import { RailShoppingState } from '../src/state/rail_shopping_state';
import { ShoppingState } from '../src/state/shopping_state';
import { Observable } from '../src/util/observable';
import { TravelPlanState } from '../src/state/travel_plan_state';
import { ZonedDateTimeFactory } from '../src/core/zoned_date_time';
import { ScriptedAirApi } from './air_shopping_kit';
import { aLocation } from './builders';
import { utc } from './rail_schedules';
import { tallLists } from './tall_lists';

/**
 * The train rows' scrolling box as a very tall screen, each row 90 high, so that every row of a test's
 * schedule is built. Call in a `beforeEach`; undone by vi.restoreAllMocks.
 */
export function tallTrainRows(): void {
  tallLists(['trainRows']);
}

/** Notifies when the test asks, so that the models built from it are built again. */
export class Rebuild extends Observable {
  now(): void {
    this.notifyListeners();
  }
}

/** A call answered when the test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The outbound flight list over the app's air state: its search is answered by the test, which may also
 * set the overview the air tab sums up.
 */
export class FakeFlightList extends OutboundFlightListModel {
  readonly starts: ReturnType<typeof deferred<void>>[] = [];
  overview: TransportOverviewPresentable | undefined;

  constructor(state: AppState, eventBus: EventBus) {
    super({
      shopping: new AirShoppingModel(
        new ScriptedAirApi(),
        state.travelPlan,
        state.travelers,
        state.user,
        state.shopping,
      ),
      aircrafts: new Aircrafts(),
      dateTimeFactory: new ZonedDateTimeFactory(),
      eventBus,
    });
  }

  override start(): Promise<void> {
    const call = deferred<void>();
    this.starts.push(call);
    return call.promise;
  }

  override get flightOverview(): TransportOverviewPresentable {
    return this.overview ?? super.flightOverview;
  }
}

export const searchNow = utc('2030-03-10T08:00');

export interface ResultsOptions {
  readonly devTaps?: number;
  readonly returnDate?: LocalDateTime;
}

export function outboundResults({ devTaps = 0, returnDate }: ResultsOptions = {}) {
  const state = new AppState(fixedClock(searchNow));
  const bus = new StreamEventBus();
  const events: Event[] = [];
  const eventSubscription = bus.on(Event).listen((event) => events.push(event));
  const calls: string[] = [];
  const searches: ReturnType<typeof deferred<Result<HasXAuthToken<Schedule>>>>[] = [];
  const railApi = {
    search: () => {
      calls.push('search');
      const answer = deferred<Result<HasXAuthToken<Schedule>>>();
      searches.push(answer);
      return answer.promise;
    },
    searchEarlier: async () => {
      calls.push('earlier return');
      return Result.success(state.shopping.rail.inbound!);
    },
  } as unknown as RailApi;
  const shopping = new ShoppingModel(
    railApi,
    state.travelPlan,
    state.travelers,
    state.user,
    state.shopping,
    new DiscountPrograms(),
    bus,
    { clock: fixedClock(searchNow) },
  );
  const flights = new FakeFlightList(state, bus);
  for (let tap = 0; tap < devTaps; tap++) state.dev.clicked();
  state.travelPlan.departure = aLocation();
  state.travelPlan.arrival = aLocation({ id: 'FRLYS', cityName: 'Lyon' });
  state.travelPlan.departureDate = LocalDateTime.of(2030, 3, 15, 8);
  state.travelPlan.returnDate = returnDate;
  const rebuild = new Rebuild();
  const references = [new EquipmentTypes(), new OnboardServices(), new ZonedDateTimeFactory()] as const;
  const registry = new Registry()
    .fixed(AppState, state)
    .observed(TravelPlanState, state.travelPlan)
    .observed(ShoppingState, state.shopping)
    .observed(RailShoppingState, state.shopping.rail)
    .observed(AirShoppingState, state.shopping.air)
    .observed(DevState, state.dev)
    .observed(Rebuild, rebuild)
    .fixed(ShoppingModel, shopping)
    .derived(OutboundTrainListModel, [Rebuild], () => new OutboundTrainListModel(shopping, ...references, bus))
    .derived(
      OutboundTransportListModel,
      [OutboundTrainListModel],
      ([trains]) =>
        new OutboundTransportListModel(state, trains, flights, new DiscountPrograms(), bus, fixedClock(searchNow)),
    );
  const navigator = HistoryNavigator.memory(Routes.main);
  void navigator.push(Routes.outboundTransports);
  const deviceLocales = new InMemoryDeviceLocales(['en']);
  const within = (view: ReactNode) => (
    <RegistryProvider registry={registry}>
      <EventBusProvider eventBus={bus}>
        <NavigatorProvider navigator={navigator}>
          <AppLocalizationsProvider deviceLocales={deviceLocales}>{view}</AppLocalizationsProvider>
        </NavigatorProvider>
      </EventBusProvider>
    </RegistryProvider>
  );
  /** Renders `view` under the app's providers; `rerender` keeps them. */
  const show = (view: ReactNode) => {
    const result = render(within(view));
    return { ...result, rerender: (next: ReactNode) => result.rerender(within(next)) };
  };
  /** Answers the rail search at `index` with `schedule`. */
  const answerRail = (schedule: Schedule, index = searches.length - 1) =>
    searches[index]!.resolve(Result.success(new HasXAuthToken(schedule, 'ctx')));
  const answerAir = (index = flights.starts.length - 1) => {
    state.shopping.air.outbound = new PricedItineraries({ planId: 'P', itineraries: [], airports: [] });
    flights.starts[index]!.resolve();
  };
  const delivered = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return events.splice(0);
  };
  const dispose = () => {
    eventSubscription.dispose();
    registry.dispose();
    navigator.dispose();
    bus.dispose();
  };
  return {
    state,
    rail: state.shopping.rail,
    shopping,
    flights,
    registry,
    rebuild,
    navigator,
    deviceLocales,
    calls,
    searches,
    show,
    answerRail,
    answerAir,
    delivered,
    dispose,
    model: () => registry.read(OutboundTransportListModel),
  };
}
