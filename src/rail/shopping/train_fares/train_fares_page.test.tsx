/*
 * Drives the outbound fares page through the real screens, navigator, registry and app state, with
 * only the seat options request answered by hand. Each test calls `opened`, which prepares the
 * state and draws the passengers step, then pushes the fares page with `open` and resolves
 * requests one by one with `answer`. What the page shows is read from the DOM, and what it hands
 * on is read from the rail state and the navigator. Wrappers around three components count their
 * draws in the shared `renders`, which is reset after each test together with the timers and the
 * objects of that test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { aGuest, aTravelPlan } from '../../../../test_support/builders';
import { loadEveryPage } from '../../../../test_support/loaded_pages';
import { Rebuild, deferred } from '../../../../test_support/outbound_results';
import {
  aJourney,
  aSchedule,
  aWireFareSegment,
  aWireSegment,
  euros,
  utc,
} from '../../../../test_support/rail_schedules';
import { ErrorResponse, Result } from '../../../api_shared/result';
import { AppLocalizationsProvider } from '../../../components/app_localizations_provider';
import { EventBusProvider } from '../../../components/event_bus_context';
import { fixedClock } from '../../../core/clock';
import { GuestTraveler } from '../../../core/guest_traveler';
import { TransportMode } from '../../../core/transport_mode';
import { DiscountPrograms } from '../../../data/discount_programs';
import { LoyaltyPrograms } from '../../../data/loyalty_programs';
import { EquipmentType, EquipmentTypes } from '../../../data/equipment_types';
import { OnboardServices } from '../../../data/onboard_services';
import { LocalDateTime } from '../../../core/date_time';
import { StreamEventBus } from '../../../event/stream_event_bus';
import { InMemoryDeviceLocales } from '../../../platform/device_locales';
import { HistoryNavigator } from '../../../platform/navigator';
import { Registry } from '../../../platform/registry';
import { RegistryProvider } from '../../../platform/registry_provider';
import type { RailApi } from '../../../rail_api/api';
import { AvailableAccommodation } from '../../../rail_api/model/accommodation';
import { DeckLevel, SeatDirection, SeatKind } from '../../../rail_api/model/codes';
import { Condition, Fare } from '../../../rail_api/model/schedule';
import type { Journey } from '../../../rail_api/model/schedule';
import { RootScreen } from '../../../app/root_screen';
import { Routes } from '../../../frame/routes';
import { CardMapper } from '../../../screens/shopping/travelers/card_mapper';
import { PassengersModel } from '../../../screens/shopping/passengers/passengers_model';
import { AppState } from '../../../state/app_state';
import { PlanTravelerSelection } from '../../../state/plan_traveler_selection';
import { ZonedDateTimeFactory } from '../../../core/zoned_date_time';
import type * as FareOptionModule from '../../components/fare_option';
import type * as ItineraryModule from '../../components/itinerary';
import type * as PassengerModule from '../../components/passenger_fare_condition';
import { ShoppingModel } from '../shopping_model';
import { OutboundTrainFaresModel } from './train_fares_model';
import { OutboundTrainFaresScreen } from './train_fares_screen';

// how often the parts of the page are drawn, for the test of what a change of fare draws again
const renders = vi.hoisted(() => ({ itinerary: 0, fareOption: new Map<string, number>(), passenger: 0 }));
// Vitest moves `vi.mock` calls above the imports, so the factory may only touch values that exist
// by then; `renders` is created with `vi.hoisted` for this reason.
vi.mock('../../components/itinerary', async (original) => {
  const module = await original<typeof ItineraryModule>();
  return {
    ...module,
    // The wrapper calls the component as a plain function, so its hooks run as the wrapper's own
    // and the count rises once per draw. This works only as long as the wrapped export is
    // callable: a component wrapped in `memo` is an object and could not be called here.
    Itinerary: (props: Parameters<typeof module.Itinerary>[0]) => (renders.itinerary++, module.Itinerary(props)),
  };
});
vi.mock('../../components/fare_option', async (original) => {
  const module = await original<typeof FareOptionModule>();
  return {
    ...module,
    FareOption: (props: Parameters<typeof module.FareOption>[0]) => {
      // Counts are kept per fare id, so a test can tell which row was drawn; a fare without an id
      // is counted under the empty string.
      renders.fareOption.set(props.fare.id ?? '', (renders.fareOption.get(props.fare.id ?? '') ?? 0) + 1);
      return module.FareOption(props);
    },
  };
});
vi.mock('../../components/passenger_fare_condition', async (original) => {
  const module = await original<typeof PassengerModule>();
  return {
    ...module,
    // One shared count for all passengers: when the lines of two travellers are drawn again, it
    // rises by 2.
    PassengerFareCondition: (props: Parameters<typeof module.PassengerFareCondition>[0]) => (
      renders.passenger++,
      module.PassengerFareCondition(props)
    ),
  };
});

/**
 * The passengers the fares are priced for. They have to agree with the ids of the selected
 * travellers, because the seat requests carry the travellers' ids and the tests compare those with
 * this list.
 */
const ids = ['1', '2'];
/** A second-class fare of the cheapest kind for every traveller on train S1, at `amount` each. */
const fare = (
  id: string,
  amount: number,
  { classOfService = '002', availableSeats = 40 as number | undefined, name = 'Basic', flexibilityLevel = '004' } = {},
) =>
  new Fare({
    id,
    segments: ids.map((passengerId) =>
      aWireFareSegment({
        passengerId,
        price: euros(amount),
        classOfService,
        availableSeats,
        name,
        flexibilityLevel,
        condition: new Condition({ texts: ['Not exchangeable'] }),
      }),
    ),
  });
/**
 * The seat options of one train. The page matches them to a train by `railSegmentId`, and the
 * sheet can offer only what is listed here: a test that picks the upper deck, a window or a
 * forward seat relies on these entries.
 */
const offer = (railSegmentId = 'S1') =>
  new AvailableAccommodation({
    id: `ACC-${railSegmentId}`,
    railSegmentId,
    deckLevels: [DeckLevel.UPPER],
    seatKinds: [SeatKind.WINDOW, SeatKind.AISLE],
    seatDirections: [SeatDirection.FORWARD],
    nextToAvailable: true,
  });

let dispose: (() => void) | undefined;
// Runs after failed tests too, so faked timers or draw counts do not leak into the next one.
// `dispose` is cleared so that a test which fails inside `opened` does not dispose the previous
// test's objects a second time.
afterEach(() => {
  dispose?.();
  dispose = undefined;
  vi.useRealTimers();
  renders.itinerary = 0;
  renders.fareOption.clear();
  renders.passenger = 0;
});

interface Options {
  readonly journey?: Journey;
  readonly travelers?: number;
}

// the passengers step beneath is a page that loads its module when it opens
beforeAll(loadEveryPage);

/** The outbound fares page of a one-way search over real states, its seat options answered by the test. */
async function opened({
  journey = aJourney([fare('A', 4000), fare('B', 6000, { classOfService: '001' })]),
  travelers = 2,
}: Options = {}) {
  const state = new AppState(fixedClock(utc('2030-03-01T08:00')));
  const asked: string[] = [];
  // One pending answer per request, in the order of `asked`: `answers[1]` belongs to the fare in
  // `asked[1]`. The same fare may appear twice when it was asked for twice.
  const answers: ReturnType<typeof deferred<Result<AvailableAccommodation[]>>>[] = [];
  // Only this one call is provided; a test path that reached another method of the API would
  // throw.
  const railApi = {
    getAccommodations: (_scheduleId: string, fareId: string) => {
      asked.push(fareId);
      const answer = deferred<Result<AvailableAccommodation[]>>();
      answers.push(answer);
      return answer.promise;
    },
  } as unknown as RailApi;
  // Set before the travel plan below, which copies its travellers from the current selection.
  state.travelers.travelers = Array.from(
    { length: travelers },
    (_unused, index) => new PlanTravelerSelection(new GuestTraveler(aGuest(30 + index)), true),
  );
  state.shopping.travelPlan = aTravelPlan({
    travelers: state.travelers.selected,
    departureDate: LocalDateTime.of(2030, 3, 15, 8),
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
  // The state is filled as if a search had answered and a train had been tapped. The model reads
  // the journey from `selectedOutboundJourney` and the schedule id for the seat request from
  // `outbound`, so both are needed.
  rail.outbound = aSchedule([journey], { id: 'OUT1' });
  rail.selectedOutboundJourney = journey;
  // Registered as a dependency of the fares model, so `rebuild.now()` makes the registry run the
  // factory below again. `built` collects every model that came out of it.
  const rebuild = new Rebuild();
  const built: OutboundTrainFaresModel[] = [];
  const equipment = new EquipmentTypes([new EquipmentType({ code: 'INOUI', name: 'TGV INOUI' })]);
  // the passengers step lies beneath and is opened by the confirm button
  const passengers = new PassengersModel(
    state.travelers,
    state.shopping,
    state.user,
    shopping,
    { routeAfter: () => undefined },
    new CardMapper(new LoyaltyPrograms(), new DiscountPrograms()),
  );
  const registry = new Registry()
    .observed(Rebuild, rebuild)
    .fixed(PassengersModel, passengers)
    .derived(OutboundTrainFaresModel, [Rebuild], () => {
      const model = new OutboundTrainFaresModel(equipment, new OnboardServices(), new ZonedDateTimeFactory(), shopping);
      built.push(model);
      return model;
    });
  // The history starts on the passengers step, so this page lies beneath the fares page and is
  // also what the confirm button leads to.
  const navigator = HistoryNavigator.memory(Routes.passengers);
  // The spy has to be in place before `render`, or the subscription that the wait further down
  // looks for could be missed.
  const listened = vi.spyOn(navigator, 'addListener');
  const bus = new StreamEventBus();
  render(
    <RegistryProvider registry={registry}>
      <EventBusProvider eventBus={bus}>
        <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>
          <RootScreen
            navigator={navigator}
            onError={(error) => {
              throw error;
            }}
          />
        </AppLocalizationsProvider>
      </EventBusProvider>
    </RegistryProvider>,
  );
  // the texts of the language first, on the page beneath
  await screen.findByTestId('screen-PassengersScreen');
  // and the screens following the navigator, whose effects may run after the page is drawn: a page pushed
  // before that would be drawn only in a later render
  await waitFor(() => expect(listened).toHaveBeenCalled());
  dispose = () => {
    registry.dispose();
    navigator.dispose();
    bus.dispose();
  };
  // `void` drops the result of `pushPage`, so `act` sees a synchronous callback and the page is
  // drawn when `open` returns.
  const open = () => act(() => void navigator.pushPage(<OutboundTrainFaresScreen kind="page" />));
  // `index` counts requests, not fares. The wait needs a running `setTimeout`, so tests with faked
  // timers advance them until the request is out before they answer.
  const answer = async (index: number, result: Result<AvailableAccommodation[]> = Result.success([offer()])) => {
    // the first fetch leaves 100 ms after opening
    if (answers.length <= index) await waitFor(() => expect(answers.length).toBeGreaterThan(index));
    // The asynchronous `act` also runs the promise continuations, so the page has taken the answer
    // when this completes.
    await act(async () => answers[index]!.resolve(result));
  };
  const page = () => screen.getByTestId('screen-OutboundTrainFaresScreen');
  // Finds only rows that are currently drawn: a fare under another category tab has no row, and
  // the lookup would throw until that tab is opened.
  const chooseFare = (id: string) =>
    act(() =>
      fireEvent.click(
        within(page())
          .getAllByTestId('fareOption')
          .find((row) => row.dataset.fareId === id)!
          .querySelector('input')!,
      ),
    );
  const seatText = () => within(page()).getByTestId('seatPreferences').textContent;
  return { state, rail, shopping, navigator, rebuild, built, asked, answers, open, answer, page, chooseFare, seatText };
}

/** Lets the page take what the sheet handed back when it closed. */
const settled = () => act(async () => {});

/** Opens the seat sheet of the first train and waits for it. */
async function openSheet(page: HTMLElement) {
  // `getByTestId` accepts exactly one match, so this suits journeys where a single train has a
  // seat button. The sheet is then looked for in the whole document, not just inside the page.
  act(() => fireEvent.click(within(page).getByTestId('seatPreferenceButton')));
  return screen.findByTestId('seatSelectionSheet');
}

describe('the fares page', () => {
  it('asks the default fare’s seat options 100 ms after opening, and each fare’s only once', async () => {
    const page = await opened();
    // Faked only after `opened`, whose waits poll with real timers. Restricting it to the two
    // timeout functions leaves promises and everything else running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.open();
    expect(within(page.page()).getByRole('radio', { checked: true }).getAttribute('value')).toBe('A');
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(page.asked).toEqual([]);
    // a spinner in place of the seating while nothing came
    expect(within(page.page()).getByTestId('seatPreferences').querySelector('[role="progressbar"]')).not.toBeNull();
    // The 99 ms above plus this one reach the delay of 100 ms exactly, which pins the boundary
    // from both sides.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(page.asked).toEqual(['A']);
    await page.answer(0);
    expect(page.seatText()).toContain('No preference');
    page.chooseFare('B');
    // Choosing a fare asks at once: no time was advanced between the click and this check.
    expect(page.asked).toEqual(['A', 'B']);
    await page.answer(1);
    page.chooseFare('A');
    page.chooseFare('B');
    // Both fares already have their options, so neither switching back nor a full second of
    // waiting sends a third request.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(page.asked).toEqual(['A', 'B']);
  });

  it('asks for the fare chosen when the 100 ms are over, and keeps a refused fare’s empty options like any other', async () => {
    const page = await opened();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.open();
    await act(() => vi.advanceTimersByTimeAsync(50));
    page.chooseFare('B');
    // B is asked for at 50 ms by the click. The delayed fetch falls due 50 ms into this step and
    // reads the fare chosen by then, which is B and not the default A.
    await act(() => vi.advanceTimersByTimeAsync(100));
    // the choice asked for B at once, and the delayed fetch went for B too: no fetch is marked as running
    expect(page.asked).toEqual(['B', 'B']);
    // Opening the sheet below waits by polling, which would stall on faked timeouts.
    vi.useRealTimers();
    await page.answer(0, Result.failure(new ErrorResponse({ message: 'NO_SEATS' })));
    await page.answer(1, Result.success([offer()]));
    // the first answer kept is the one used: the refusal, so the train offers nothing to choose
    expect(page.seatText()).toContain('No preference');
    const sheet = await openSheet(page.page());
    expect(within(sheet).getByTestId('unallocatedSeat')).toBeTruthy();
    act(() => fireEvent.click(within(sheet).getByTestId('closeSeatSheet')));
    await settled();
    // the page stays usable: the fare is confirmed without seat requests
    act(() => fireEvent.click(within(page.page()).getByTestId('selectFareButton')));
    // The list is empty rather than undefined because options did arrive, only without any
    // segments; `accommodationsOf` returns undefined only when there is no seating preference at
    // all.
    expect([page.rail.selectedOutboundFare?.id, page.rail.outboundAccommodations]).toEqual(['B', []]);
  });

  it('confirms before the seat options came with none, at once, and opens the next step with the mode RAIL', async () => {
    const page = await opened();
    page.open();
    act(() => fireEvent.click(within(page.page()).getByTestId('selectFareButton')));
    // Read directly after the click with nothing awaited, so this also proves that the fare is
    // recorded synchronously. No options had come, hence undefined for the seat requests.
    expect([page.rail.selectedOutboundFare?.id, page.rail.outboundAccommodations]).toEqual(['A', undefined]);
    expect([page.navigator.current.name, page.navigator.current.arguments]).toEqual([
      Routes.passengers,
      TransportMode.RAIL,
    ]);
    // The price covers both travellers: 2 × 4000 cents gives €80.00. The fares page is still in
    // the document under the page just opened, so its button can be read.
    expect(within(page.page()).getByTestId('selectFareButton').textContent).toBe('CHOOSE THIS OUTBOUND (€80.00)');
  });

  it('keeps the chosen fare, the seat options and the seat choices when the registry builds a new model', async () => {
    const page = await opened();
    page.open();
    page.chooseFare('B');
    // B was chosen before the opening delay ran out, so the first request is the one for B.
    await page.answer(0);
    const sheet = await openSheet(page.page());
    act(() => fireEvent.click(within(sheet).getByRole('radio', { name: 'Aisle' })));
    act(() => fireEvent.click(within(sheet).getByTestId('confirmGeneralPreference')));
    await settled();
    act(() => page.rebuild.now());
    // One model from opening the page and one from the rebuild. Without this check the
    // expectations below could pass although nothing had been replaced.
    expect(page.built).toHaveLength(2);
    expect(within(page.page()).getByRole('radio', { checked: true }).getAttribute('value')).toBe('B');
    expect(page.seatText()).toContain('Aisle');
    expect(within(page.page()).getByTestId('selectFareButton').textContent).toContain('€120.00');
    act(() => fireEvent.click(within(page.page()).getByTestId('selectFareButton')));
    // One train with a choice times two travellers makes two requests, both carrying the same seat
    // kind.
    expect(
      page.rail.outboundAccommodations?.map((request) => [request.passengerId, request.generalPreference?.seatKind]),
    ).toEqual([
      ['1', SeatKind.AISLE],
      ['2', SeatKind.AISLE],
    ]);
  });

  // Each row holds the case name, the steps in the sheet, the text shown afterwards, and the
  // expected requests without the passenger id, as deck, seat kind, direction and "coach/seat". An
  // empty list means no request at all, because a segment whose choice is unset is filtered out by
  // the model.
  it.each([
    [
      'a window seat facing forward on the upper deck',
      async (sheet: HTMLElement) => {
        act(() => fireEvent.click(within(sheet).getByRole('radio', { name: 'Upper deck' })));
        act(() => fireEvent.click(within(sheet).getByRole('radio', { name: 'Window' })));
        act(() => fireEvent.click(within(sheet).getByTestId('facingForward')));
        act(() => fireEvent.click(within(sheet).getByTestId('confirmGeneralPreference')));
      },
      'Window',
      [[DeckLevel.UPPER, SeatKind.WINDOW, SeatDirection.FORWARD, undefined]],
    ],
    [
      'a seat next to coach 7, seat 64, typed as they are',
      async (sheet: HTMLElement) => {
        act(() => fireEvent.click(within(sheet).getByTestId('nextToTab')));
        // The tag characters are part of the case: they must appear as plain text in the seat row
        // and reach the request unchanged.
        fireEvent.change(within(sheet).getByTestId('coachNumber'), { target: { value: '</em>7' } });
        fireEvent.change(within(sheet).getByTestId('seatNumber'), { target: { value: '64' } });
        act(() => fireEvent.click(within(sheet).getByTestId('confirmNextToPreference')));
      },
      'Coach </em>7, Seat 64',
      [[undefined, undefined, undefined, '</em>7/64']],
    ],
    [
      '"No preference" confirmed',
      async (sheet: HTMLElement) => {
        act(() => fireEvent.click(within(sheet).getByTestId('confirmGeneralPreference')));
      },
      'No preference',
      [],
    ],
    [
      'the sheet closed without confirming',
      async (sheet: HTMLElement) => {
        // The window is picked but not confirmed, so closing the sheet must discard it.
        act(() => fireEvent.click(within(sheet).getByRole('radio', { name: 'Window' })));
        act(() => fireEvent.click(within(sheet).getByTestId('closeSeatSheet')));
      },
      'No preference',
      [],
    ],
  ])('hands %s on as one seat request per traveller', async (_case, choose, shown, requests) => {
    const page = await opened();
    page.open();
    await page.answer(0);
    await choose(await openSheet(page.page()));
    await settled();
    expect(screen.queryByTestId('seatSelectionSheet')).toBeNull();
    expect(page.seatText()).toContain(shown);
    act(() => fireEvent.click(within(page.page()).getByTestId('selectFareButton')));
    // The options were answered in every case, so the list is defined even when it is empty.
    const read = page.rail.outboundAccommodations!.map((request) => {
      const general = request.generalPreference;
      const nextTo = request.nextToPreference;
      return [
        request.passengerId,
        general?.deckLevel,
        general?.seatKind,
        general?.seatDirection,
        nextTo === undefined ? undefined : `${nextTo.coachNumber}/${nextTo.seatNumber}`,
      ];
    });
    // Repeats each expected request for both ids: one row becomes two, for '1' and '2', and an
    // empty list stays empty.
    expect(read).toEqual(requests.flatMap((request) => ids.map((id) => [id, ...request])));
  });

  it('keeps a seat choice made for fare A after a look at fare B', async () => {
    const page = await opened();
    page.open();
    await page.answer(0);
    const sheet = await openSheet(page.page());
    act(() => fireEvent.click(within(sheet).getByRole('radio', { name: 'Window' })));
    act(() => fireEvent.click(within(sheet).getByTestId('confirmGeneralPreference')));
    await settled();
    page.chooseFare('B');
    await page.answer(1);
    expect(page.seatText()).toContain('No preference');
    // No answer is awaited after this click: the options and the choice of A are kept, so "Window"
    // is back immediately.
    page.chooseFare('A');
    expect(page.seatText()).toContain('Window');
  });

  it('draws again only the two rows whose radio changes, not the itinerary nor the conditions of unchanged passengers', async () => {
    // S reads the same conditions as A (the same class, name and texts); B is of another class
    const page = await opened({
      journey: aJourney([
        fare('A', 4000),
        fare('B', 6000, { classOfService: '001' }),
        fare('S', 5000, { flexibilityLevel: '003' }),
      ]),
    });
    page.open();
    await page.answer(0);
    const count = () => ({
      itinerary: renders.itinerary,
      a: renders.fareOption.get('A') ?? 0,
      b: renders.fareOption.get('B') ?? 0,
      passenger: renders.passenger,
    });
    let before = count();
    act(() => fireEvent.click(within(page.page()).getByTestId('fareCategory-SEMI_FLEX')));
    await page.answer(1);
    // Opening the tab chose S, which is why a second request could be answered. The rows of A and
    // B are not drawn under this tab, and the passenger lines read the same for S as for A, so no
    // count moves.
    expect(count()).toEqual({ ...before, a: before.a });
    act(() => fireEvent.click(within(page.page()).getByTestId('fareCategory-CHEAPEST')));
    // Counted afresh, because going back to the first tab draws the rows of A and B again and
    // makes A the chosen fare.
    before = count();
    page.chooseFare('B');
    // the two rows whose radio changed; both passengers' lines name the new class
    expect(count()).toEqual({
      itinerary: before.itinerary,
      a: before.a + 1,
      b: before.b + 1,
      passenger: before.passenger + 2,
    });
    before = count();
    // The third request is B's: A came first, S second, and returning to A asked for nothing since
    // its options were kept.
    await page.answer(2);
    // the seat options' arrival draws only the seat rows
    expect(count()).toEqual(before);
  });

  it('shows only why a fully booked train cannot be sold, asks no seat options and offers no confirm button', async () => {
    // One seat left for two travellers means the fare is not offered, and the model reports a
    // journey without any offered fare as fully booked.
    const page = await opened({ journey: aJourney([fare('A', 4000, { availableSeats: 1 })]) });
    page.open();
    // Waits in real time beyond the 100 ms delay; otherwise the empty list of requests would prove
    // nothing.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
    const view = within(page.page()).getByTestId('unavailableFares');
    expect([
      view.dataset.status,
      view.textContent?.includes('The train is fully booked.'),
      within(page.page()).queryByTestId('selectFareButton'),
      page.asked,
    ]).toEqual(['FULLY_BOOKED', true, null, []]);
    act(() => fireEvent.click(within(view).getByTestId('selectAnotherTrain')));
    expect(page.navigator.current.name).toBe(Routes.passengers);
  });

  it('names a train whose segment has no fare segment in the chosen fare "Unallocated seating" and leaves it closed', async () => {
    const journey = aJourney(
      [fare('A', 4000)],
      [aWireSegment(), aWireSegment({ id: 'S2', trainNumber: '<em>9</em>' })],
    );
    const page = await opened({ journey });
    page.open();
    // Options are supplied for both trains, so the second row is closed by the missing fare
    // segment and not by a missing offer.
    await page.answer(0, Result.success([offer('S1'), offer('S2')]));
    const rows = within(page.page()).getAllByTestId('seatPreference');
    // Each row's text is the equipment name, the train number and the seat text run together; the
    // tags in the second train's number must show up literally.
    expect(rows.map((row) => [row.textContent, within(row).queryByTestId('seatPreferenceButton') !== null])).toEqual([
      ['TGV INOUI 6601No preference', true],
      ['TGV INOUI <em>9</em>Unallocated seating', false],
    ]);
  });
});
