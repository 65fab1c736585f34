import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aTravelPlan } from '../../../../test_support/builders';
import { outboundResults, tallTrainRows } from '../../../../test_support/outbound_results';
import { observedSizes } from '../../../../test_support/observed_sizes';
import { tallLists } from '../../../../test_support/tall_lists';
import {
  aJourney,
  aSchedule,
  aTrainAt,
  aWireFare,
  aWireSegment,
  GENEVA,
  utc,
} from '../../../../test_support/rail_schedules';
import { ErrorResponse } from '../../../api_shared/result';
import { JourneyType } from '../../../core/journey_type';
import { SortOption } from '../../../core/sort_option';
import { EquipmentTypes } from '../../../data/equipment_types';
import { OnboardServices } from '../../../data/onboard_services';
import { TrainListSorted } from '../../../event/train_list_sorted';
import { useWatch } from '../../../platform/registry_provider';
import { TicketingMode } from '../../../rail_api/model/codes';
import { Routes } from '../../../frame/routes';
import { RailShoppingState } from '../../../state/rail_shopping_state';
import { ZonedDateTimeFactory } from '../../../core/zoned_date_time';
import { InboundTrainListModel, OutboundTrainListModel } from './train_list_model';
import type { TrainListModel } from './train_list_model';
import styles from './train_list.module.css';
import { TrainList } from './train_list';

let harness: ReturnType<typeof outboundResults> | undefined;
beforeEach(() => tallTrainRows());
afterEach(() => {
  harness?.dispose();
  vi.restoreAllMocks();
});

/** The list as a host shows it: built again whenever the rail results notify. */
function Host({ model, type }: { readonly model: TrainListModel; readonly type: JourneyType }) {
  useWatch(RailShoppingState);
  return <TrainList model={model} type={type} />;
}

async function shown(type: JourneyType = JourneyType.OUTWARD) {
  harness = outboundResults();
  const h = harness;
  h.state.shopping.travelPlan = undefined;
  const model =
    type === JourneyType.OUTWARD
      ? h.registry.read(OutboundTrainListModel)
      : new InboundTrainListModel(h.shopping, new EquipmentTypes(), new OnboardServices(), new ZonedDateTimeFactory());
  const view = h.show(<Host model={model} type={type} />);
  // the texts of the language load first
  await screen.findByTestId('trainList');
  // the host follows the rail results through a subscription made in an effect: let it be made
  await act(async () => {});
  return { ...h, model, view };
}

const second = (amount: number, id: string) => aWireFare(id, [amount]);
const first = (amount: number, id: string) => aWireFare(id, [amount], { classOfService: '001' });
const connection = (hour: number) => {
  const departure = utc('2030-03-15T00:00').plus({ hours: hour });
  return aJourney(
    [second(2500, `C${hour}`)],
    [
      aWireSegment({
        id: `C${hour}a`,
        departureDate: departure,
        arrivalDate: departure.plus({ hours: 1 }),
        arrivalStation: GENEVA,
      }),
      aWireSegment({
        id: `C${hour}b`,
        departureStation: GENEVA,
        departureDate: departure.plus({ hours: 2 }),
        arrivalDate: departure.plus({ hours: 3 }),
      }),
    ],
  );
};
/** Departure times of the rows, top to bottom. */
const departures = () =>
  screen.queryAllByTestId('trainFares').map((row) => within(row).getAllByText(/^\d\d:\d\d$/)[0]!.textContent);

describe('TrainList', () => {
  it('shows exactly five placeholders while the search runs, and the empty panel once it failed', async () => {
    const { rail } = await shown();
    expect([
      screen.getAllByTestId('trainPlaceholder').length,
      screen.queryByTestId('earlierTrains'),
      screen.queryByTestId('trainSortAndFilterBar'),
    ]).toEqual([5, null, null]);
    act(() => {
      rail.outboundError = new ErrorResponse({ message: 'NO_ANSWER' });
    });
    // the list may draw the failure a turn later on a busy machine
    await waitFor(() =>
      expect([
        screen.queryAllByTestId('trainPlaceholder').length,
        screen.queryAllByTestId('emptyTransportList').length,
      ]).toEqual([0, 1]),
    );
  });

  it('lists the trains between the earlier and later rows, with prices of two decimals and the cheapest of each class in green', async () => {
    const { rail } = await shown();
    act(() => {
      rail.outbound = aSchedule([aTrainAt(7, [second(4550, 'a'), first(9000, 'b')]), aTrainAt(9, [second(3990, 'c')])]);
    });
    const list = screen.getByTestId('trainRows');
    const order = [...list.querySelectorAll('[data-testid]')]
      .map((element) => element.getAttribute('data-testid'))
      .filter((id) => id !== 'trainSchedule' && id !== 'trainRowSchedule' && id !== 'scheduleStation');
    expect(order).toEqual(['earlierTrains', 'trainFares', 'trainFares', 'laterTrains']);
    const [seven, nine] = screen.getAllByTestId('trainFares');
    const best = (row: HTMLElement, text: string) => within(row).getByText(text).classList.contains(styles.bestFare!);
    expect([best(seven!, '€45.50'), best(seven!, '€90.00'), best(nine!, '€39.90')]).toEqual([false, true, true]);
    // a train without a first-class fare
    expect(['-', '1st', 'unavailable'].map((text) => within(nine!).queryByText(text) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.getByTestId('trainSortAndFilterBar')).toBeTruthy();
  });

  it('words its rows in the language in force, again when the language changes, and so does a list shown after', async () => {
    const { rail, deviceLocales, view, model } = await shown();
    act(() => {
      rail.outbound = aSchedule([aTrainAt(7, [second(4550, 'a')]), connection(9)]);
    });
    const texts = () =>
      screen
        .getAllByTestId('trainFares')
        .map((row) =>
          ['2nd', '1st', 'unavailable', 'Direct', '1 conn.', '2de', '1re', 'indisponible', '1 corresp.'].filter(
            (text) => within(row).queryByText(text) !== null,
          ),
        );
    expect(texts()).toEqual([
      ['2nd', '1st', 'unavailable', 'Direct'],
      ['2nd', '1st', 'unavailable', '1 conn.'],
    ]);
    act(() => deviceLocales.setPreferredLanguages(['fr']));
    await waitFor(() =>
      expect(texts()).toEqual([
        ['Direct', '2de', '1re', 'indisponible'],
        ['2de', '1re', 'indisponible', '1 corresp.'],
      ]),
    );
    // a list mounted afresh in that language reads the same texts
    view.rerender(<></>);
    view.rerender(<Host model={model} type={JourneyType.OUTWARD} />);
    expect(texts()).toEqual([
      ['Direct', '2de', '1re', 'indisponible'],
      ['2de', '1re', 'indisponible', '1 corresp.'],
    ]);
  });

  it('builds the rows in view first, and the two just beyond them once that frame is on screen', async () => {
    // a box of three rows and a bit, and frames that come only when the test draws one
    tallLists(['trainRows'], 90, 300);
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const { rail } = await shown();
    act(() => {
      rail.outbound = aSchedule(Array.from({ length: 15 }, (_unused, index) => aTrainAt(6 + index, [])));
    });
    const inView = screen.getAllByTestId('trainFares').length;
    expect(inView).toBeLessThan(5);
    await act(async () => {
      frames.splice(0).forEach((frame) => frame(0));
    });
    await waitFor(() => expect(screen.getAllByTestId('trainFares')).toHaveLength(inView + 2));
  });

  it('builds on its first frame the rows of the usual height that show and no more, none taken away once measured', async () => {
    // rows as tall as a usual train row, in a box of the size the list guesses before reading its own
    const rowHeight = 105;
    tallLists(['trainRows'], rowHeight, window.innerHeight);
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const { rail } = await shown();
    const changes = new MutationObserver(() => {});
    changes.observe(document.body, { childList: true, subtree: true });
    act(() => {
      rail.outbound = aSchedule(Array.from({ length: 15 }, (_unused, index) => aTrainAt(6 + index, [])));
    });
    const taken = changes
      .takeRecords()
      .flatMap((record) => [...record.removedNodes])
      .filter((node) => node instanceof HTMLElement && node.querySelector('[data-testid="trainFares"]') !== null);
    changes.disconnect();
    // below the earlier-trains row, as many trains as begin within the box
    const earlierRow = 53;
    expect({ built: screen.getAllByTestId('trainFares').length, taken: taken.length }).toEqual({
      built: Math.ceil((window.innerHeight - earlierRow) / rowHeight),
      taken: 0,
    });
  });

  describe('with resize observers', () => {
    afterEach(() => vi.unstubAllGlobals());

    const placeOf = (row: Element) => row.closest('[data-index]')!.getAttribute('style');

    it('lays nothing out as its rows mount, and places them by the sizes the frame reads, before it is painted', async () => {
      // a box of the height the list starts from; the second train's row is taller than a usual one
      const { laidOut } = observedSizes((element) =>
        element.getAttribute('data-testid') === 'trainRows'
          ? window.innerHeight
          : element.getAttribute('data-index') === '2'
            ? 140
            : element.getAttribute('data-index') === '0'
              ? 53
              : 105,
      );
      const { rail } = await shown();
      const read = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
      const readBox = vi.spyOn(Element.prototype, 'clientHeight', 'get');
      const readOffset = vi.spyOn(Element.prototype, 'scrollTop', 'get');
      act(() => {
        rail.outbound = aSchedule(Array.from({ length: 4 }, (_unused, index) => aTrainAt(6 + index, [])));
      });
      expect([read, readBox, readOffset].map((reads) => reads.mock.calls.length)).toEqual([0, 0, 0]);
      const rows = screen.getAllByTestId('trainFares');
      // placed by their guessed heights until the frame is laid out
      expect(placeOf(rows[2]!)).toContain('translateY(263px)');
      // the readings arrive in the frame; the row after the taller one moves within that same call
      let placed: (string | null)[] = [];
      act(() => {
        laidOut();
        placed = [placeOf(rows[0]!), placeOf(rows[2]!)];
      });
      expect(placed).toEqual([
        expect.stringContaining('translateY(53px)'),
        expect.stringContaining('translateY(298px)'),
      ]);
    });
  });

  it('shows an unsellable train at half opacity with its reason in both columns, and still opens its fares', async () => {
    const { rail, navigator, model } = await shown();
    const paperOnly = aTrainAt(7, [aWireFare('p', [4000], { ticketingModes: [TicketingMode.PAPER_TICKET] })]);
    act(() => {
      rail.outbound = aSchedule([paperOnly]);
    });
    const row = await screen.findByTestId('trainFares');
    expect(within(row).getAllByText('not available for sale')).toHaveLength(2);
    expect(within(row).getByTestId('trainRowSchedule').dataset.sellable).toBe('false');
    fireEvent.click(row);
    expect([rail.selectedOutboundJourney, navigator.current.name, model.nextScreen]).toEqual([
      paperOnly,
      Routes.outboundTrainFares,
      Routes.outboundTrainFares,
    ]);
  });

  it('sorts with the menu, choosing the option in force again, and filters to direct trains, keeping the price order', async () => {
    const { rail, delivered } = await shown();
    act(() => {
      rail.outbound = aSchedule([
        aTrainAt(7, [second(5000, 'a')]),
        connection(8),
        aTrainAt(9, [second(3000, 'c')]),
        aTrainAt(10, [second(4000, 'd')]),
      ]);
    });
    // each step may be drawn a turn later on a busy machine
    await waitFor(() => expect(departures()).toEqual(['08:00', '09:00', '10:00', '11:00']));
    const choose = async (name: string) => {
      fireEvent.click(screen.getByTestId('trainSort'));
      fireEvent.click(await screen.findByRole('menuitemradio', { name }));
    };
    await choose('Sort by price');
    await waitFor(() => expect(departures()).toEqual(['09:00', '10:00', '11:00', '08:00']));
    fireEvent.click(screen.getByTestId('trainFilter'));
    await waitFor(() =>
      expect([departures(), screen.getByTestId('trainFilter').getAttribute('aria-pressed')]).toEqual([
        ['10:00', '11:00', '08:00'],
        'true',
      ]),
    );
    await choose('Sort by price');
    const sorted = (await delivered())
      .filter((event) => event instanceof TrainListSorted)
      .map((event) => (event as TrainListSorted).criterion);
    expect(sorted).toEqual(['Price', 'Price']);
    expect(screen.getByTestId('trainSort').textContent).toBe('Sort by price');
  });

  it('shows the empty panel in place of the list and the bar when no direct train is left', async () => {
    const { rail } = await shown();
    act(() => {
      rail.outbound = aSchedule([connection(8)]);
    });
    fireEvent.click(screen.getByTestId('trainFilter'));
    expect([
      screen.getByTestId('emptyTransportList'),
      screen.queryByTestId('trainSortAndFilterBar'),
      screen.queryByTestId('trainFares'),
    ]).toEqual([expect.anything(), null, null]);
  });

  it('opens and closes the sort menu by keyboard', async () => {
    const { rail } = await shown();
    act(() => {
      rail.outbound = aSchedule([aTrainAt(7, [second(5000, 'a')])]);
    });
    // under load the list's header may come a little after the schedule
    fireEvent.click(await screen.findByTestId('trainSort'));
    expect(document.activeElement?.textContent).toBe('Sort by departure time');
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'ArrowDown' });
    expect(document.activeElement?.textContent).toBe('Sort by price');
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect([screen.queryByRole('menu'), document.activeElement]).toEqual([null, screen.getByTestId('trainSort')]);
  });

  it('keeps its sort and filter when its host hands it another model', async () => {
    const { rail, rebuild, registry, view } = await shown();
    act(() => {
      rail.outbound = aSchedule([aTrainAt(7, [second(5000, 'a')]), aTrainAt(9, [second(3000, 'c')]), connection(8)]);
    });
    fireEvent.click(screen.getByTestId('trainSort'));
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Sort by price' }));
    fireEvent.click(screen.getByTestId('trainFilter'));
    act(() => rebuild.now());
    const fresh = registry.read(OutboundTrainListModel);
    expect(fresh.currentSortOption).toBe(SortOption.DEPARTURE_TIME);
    view.rerender(<Host model={fresh} type={JourneyType.OUTWARD} />);
    expect(departures()).toEqual(['10:00', '08:00']);
  });

  it('searches earlier trains of its own direction', async () => {
    const { rail, calls, state } = await shown(JourneyType.INWARD);
    state.travelPlan.returnDate = state.travelPlan.departureDate.plus({ days: 3 });
    state.shopping.travelPlan = aTravelPlan({
      departureDate: state.travelPlan.departureDate,
      returnDate: state.travelPlan.returnDate,
    });
    act(() => {
      rail.inbound = aSchedule([aTrainAt(17, [second(3000, 'r')])], { id: 'IN1' });
    });
    await act(async () => fireEvent.click(screen.getByTestId('earlierTrains')));
    expect(calls).toEqual(['earlier return']);
  });
});
