import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aGuest, aLocation, aTravelPlan } from '../../../../test_support/builders';
import { Rebuild, tallTrainRows } from '../../../../test_support/outbound_results';
import {
  aJourney,
  aSchedule,
  aTrainAt,
  aWireFare,
  aWireSegment,
  GENEVA,
  LYON,
  PARIS,
  utc,
} from '../../../../test_support/rail_schedules';
import { AppLocalizationsProvider } from '../../../components/app_localizations_provider';
import { EventBusProvider } from '../../../components/event_bus_context';
import { fixedClock } from '../../../core/clock';
import { GuestTraveler } from '../../../core/guest_traveler';
import { JourneyType } from '../../../core/journey_type';
import { DiscountPrograms } from '../../../data/discount_programs';
import { EquipmentType, EquipmentTypes } from '../../../data/equipment_types';
import { OnboardServices } from '../../../data/onboard_services';
import { LocalDateTime } from '../../../core/date_time';
import { Event } from '../../../event/event';
import { HelpNeeded } from '../../../event/help_needed';
import { StreamEventBus } from '../../../event/stream_event_bus';
import { InMemoryDeviceLocales } from '../../../platform/device_locales';
import { HistoryNavigator } from '../../../platform/navigator';
import { NavigatorProvider } from '../../../platform/navigator_provider';
import { Registry } from '../../../platform/registry';
import { RegistryProvider } from '../../../platform/registry_provider';
import type { RailApi } from '../../../rail_api/api';
import { Routes } from '../../../frame/routes';
import { AppState } from '../../../state/app_state';
import { PlanTravelerSelection } from '../../../state/plan_traveler_selection';
import { RailShoppingState } from '../../../state/rail_shopping_state';
import { ShoppingState } from '../../../state/shopping_state';
import { ZonedDateTimeFactory } from '../../../core/zoned_date_time';
import { ShoppingModel } from '../shopping_model';
import { InboundTrainListScreen } from './inbound_train_list_screen';
import { SelectedJourneyFarePresentable } from './selected_journey_fare_presentable';
import { InboundTrainListModel } from './train_list_model';

const equipment = new EquipmentTypes([
  new EquipmentType({ code: 'INOUI', name: 'TGV INOUI' }),
  new EquipmentType({ code: 'TER', name: 'TER' }),
]);

describe('SelectedJourneyFarePresentable', () => {
  /** Two trains of the given lengths in minutes, an INOUI then a TER of another carrier. */
  const twoTrains = (first: number, second: number) => {
    const start = utc('2030-03-15T07:00');
    const middle = start.plus({ minutes: first + 20 });
    return aJourney(
      [aWireFare('F')],
      [
        aWireSegment({
          id: 'S1',
          arrivalStation: LYON,
          departureDate: start,
          arrivalDate: start.plus({ minutes: first }),
        }),
        aWireSegment({
          id: 'S2',
          departureStation: LYON,
          arrivalStation: GENEVA,
          carrier: 'TRE',
          equipmentType: 'TER',
          departureDate: middle,
          arrivalDate: middle.plus({ minutes: second }),
        }),
      ],
    );
  };

  it.each([
    ['the first train the longer', 120, 60, 'S1'],
    ['the second train the longer', 60, 120, 'S2'],
    ['two trains equally long: the later one', 90, 90, 'S2'],
  ])('takes the main train of a journey with %s', (_case, first, second, main) => {
    const journey = twoTrains(first, second);
    const selected = new SelectedJourneyFarePresentable(
      JourneyType.OUTWARD,
      journey,
      journey.fares[0]!,
      aSchedule().stations,
      equipment,
      new OnboardServices(),
      new ZonedDateTimeFactory(),
    );
    expect(selected.mainSegment?.id).toBe(main);
    // the journey's own order is left as it was
    expect(selected.journey.segments.map((segment) => segment.id)).toEqual(['S1', 'S2']);
  });
});

let dispose: (() => void) | undefined;
beforeEach(() => tallTrainRows());
afterEach(() => {
  dispose?.();
  vi.restoreAllMocks();
});

async function shown() {
  const state = new AppState(fixedClock(utc('2030-03-01T08:00')));
  const railApi = { getAccommodations: async () => undefined } as unknown as RailApi;
  state.travelers.travelers = [
    new PlanTravelerSelection(new GuestTraveler(aGuest(30)), true),
    new PlanTravelerSelection(new GuestTraveler(aGuest(40)), true),
  ];
  state.travelPlan.departureDate = LocalDateTime.of(2030, 3, 15, 8);
  state.travelPlan.returnDate = LocalDateTime.of(2030, 3, 18, 17);
  state.shopping.travelPlan = aTravelPlan({
    departure: aLocation({ cityName: 'Paris' }),
    arrival: aLocation({ id: 'FRLYS', cityName: 'Lyon' }),
    travelers: state.travelers.selected,
    departureDate: LocalDateTime.of(2030, 3, 15, 8),
    returnDate: LocalDateTime.of(2030, 3, 18, 17),
  });
  const shopping = new ShoppingModel(
    railApi,
    state.travelPlan,
    state.travelers,
    state.user,
    state.shopping,
    new DiscountPrograms(),
    undefined,
    { clock: fixedClock(utc('2030-03-01T08:00')) },
  );
  const rail = state.shopping.rail;
  const outbound = aTrainAt(7, [aWireFare('OUT-F', [4000, 4000])]);
  rail.outbound = aSchedule([outbound], { id: 'OUT1' });
  rail.selectedOutboundJourney = outbound;
  rail.selectedOutboundFare = outbound.fares[0];
  const bus = new StreamEventBus();
  const events: Event[] = [];
  const subscription = bus.on(Event).listen((event) => events.push(event));
  const rebuild = new Rebuild();
  const registry = new Registry()
    .observed(ShoppingState, state.shopping)
    .observed(RailShoppingState, rail)
    .observed(Rebuild, rebuild)
    .fixed(ShoppingModel, shopping)
    .derived(
      InboundTrainListModel,
      [Rebuild],
      () => new InboundTrainListModel(shopping, equipment, new OnboardServices(), new ZonedDateTimeFactory(), bus),
    );
  const navigator = HistoryNavigator.memory(Routes.inboundTrains);
  render(
    <RegistryProvider registry={registry}>
      <EventBusProvider eventBus={bus}>
        <NavigatorProvider navigator={navigator}>
          <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>
            <InboundTrainListScreen kind="page" />
          </AppLocalizationsProvider>
        </NavigatorProvider>
      </EventBusProvider>
    </RegistryProvider>,
  );
  const view = await screen.findByTestId('screen-InboundTrainListScreen');
  // the screen follows the states through subscriptions made in effects
  await act(async () => {});
  dispose = () => {
    subscription.dispose();
    registry.dispose();
    navigator.dispose();
    bus.dispose();
  };
  const delivered = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return events.splice(0);
  };
  return { state, rail, shopping, navigator, view, delivered };
}

describe('InboundTrainListScreen', () => {
  it('titles the return from the arrival city back to the departure city on the return day, over the chosen outbound and the return trains', async () => {
    const { view, rail, state } = await shown();
    const title = within(view).getByTestId('transportTitle');
    expect(title.textContent).toMatch(/^Lyon → Paris.*18.*2$/);
    const outbound = within(view).getByTestId('selectedJourneyFare');
    expect(
      [
        within(outbound).getByTestId('directionTag').textContent,
        within(outbound).getByText('€80.00'),
        within(outbound).getByText('2nd'),
      ].every(Boolean),
    ).toBe(true);
    expect(within(view).getByRole('heading', { name: 'Choose your return' })).toBeTruthy();
    // placeholders and a disabled day row while the return trains are searched
    expect(within(view).getAllByTestId('trainPlaceholder')).toHaveLength(5);
    act(() => {
      rail.inbound = aSchedule(
        [aJourney([aWireFare('IN-F')], [aWireSegment({ id: 'R1', departureStation: LYON, arrivalStation: PARIS })])],
        { id: 'IN1' },
      );
    });
    expect(within(view).getAllByTestId('trainFares')).toHaveLength(1);
    // a new return day reaches the title through the search's plan
    act(() => {
      state.shopping.travelPlan = aTravelPlan({
        ...state.shopping.travelPlan!,
        returnDate: LocalDateTime.of(2030, 3, 19, 17),
      });
    });
    expect(within(view).getByTestId('transportTitle').textContent).toMatch(/19/);
  });

  it('searches another return day, and opens a return train’s fares', async () => {
    const { view, rail, shopping, navigator } = await shown();
    const other = vi.spyOn(shopping, 'searchAlternativeReturn').mockResolvedValue(undefined);
    act(() => {
      rail.inbound = aSchedule(
        [aJourney([aWireFare('IN-F')], [aWireSegment({ id: 'R1', departureStation: LYON, arrivalStation: PARIS })])],
        { id: 'IN1' },
      );
    });
    const days = within(within(view).getByTestId('alternativeDateSelector')).getAllByRole('button');
    expect(days.map((day) => day.getAttribute('aria-disabled'))).toEqual([null, null, null]);
    act(() => fireEvent.click(days[days.length - 1]!));
    expect(other.mock.calls.map(([day]) => day.toString())).toEqual([LocalDateTime.of(2030, 3, 19, 17).toString()]);
    act(() => fireEvent.click(within(view).getByTestId('trainFares')));
    expect([navigator.current.name, rail.selectedInboundJourney?.railSegments[0]?.id]).toEqual([
      Routes.inboundTrainFares,
      'R1',
    ]);
  });

  it('asks for help on an empty return list', async () => {
    const { view, rail, delivered } = await shown();
    act(() => {
      rail.inbound = aSchedule([], { id: 'IN1' });
    });
    await delivered();
    act(() => fireEvent.click(within(within(view).getByTestId('emptyTransportList')).getAllByRole('button')[1]!));
    expect((await delivered()).filter((event) => event instanceof HelpNeeded)).toHaveLength(1);
  });
});
