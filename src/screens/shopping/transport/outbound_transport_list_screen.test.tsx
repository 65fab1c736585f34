import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Duration } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aPricedItinerary, aWireOffer, someOffers, somePricedItineraries } from '../../../../test_support/air_builders';
import { outboundResults, tallTrainRows } from '../../../../test_support/outbound_results';
import { aSchedule, aTrainAt, aWireFare } from '../../../../test_support/rail_schedules';
import { PricedItineraries } from '../../../air_api/model/priced_itineraries';
import { ErrorResponse } from '../../../api_shared/result';
import { PageController } from '../../../components/page_controller';
import { PricePresentable } from '../../../components/price_presentable';
import { TransportType } from '../../../core/transport_type';
import { LocalDateTime } from '../../../core/date_time';
import { HelpNeeded } from '../../../event/help_needed';
import type { RailJourneyPresentable } from '../../../rail/components/rail_segment_presentable';
import { Routes } from '../../../frame/routes';
import { animateToFlightIfRequired, OutboundTransportListScreen } from './outbound_transport_list_screen';
import { TransportOverviewPresentable } from '../../../components/transport/transport_overview_presentable';
import type { OutboundTransportListModel } from './outbound_transport_list_model';
import type * as TrainScheduleModule from '../../../rail/components/train_schedule';
import type * as TransportTitleModule from '../../../components/transport/transport_title';

// each train row's schedule counts the row's renders: a row draws it as a part of its own, a page as a
// component under a Profiler of its own
const rowRenders = vi.hoisted(() => new Map<string, number>());
vi.mock('../../../rail/components/train_schedule', async (importOriginal) => {
  const original = await importOriginal<typeof TrainScheduleModule>();
  const { Profiler, createElement } = await import('react');
  const counted = (id: string) => rowRenders.set(id, (rowRenders.get(id) ?? 0) + 1);
  return {
    ...original,
    trainSchedule: (...args: Parameters<typeof original.trainSchedule>) => {
      counted(args[0].journey.departure.toISO() ?? '');
      return original.trainSchedule(...args);
    },
    TrainSchedule: (props: { journey: RailJourneyPresentable }) =>
      createElement(
        Profiler,
        { id: props.journey.departure.toISO() ?? '', onRender: counted },
        createElement(original.TrainSchedule, props),
      ),
  };
});

// and the search's title under one that counts the title's renders
const titleRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../components/transport/transport_title', async (importOriginal) => {
  const original = await importOriginal<typeof TransportTitleModule>();
  const { Profiler, createElement } = await import('react');
  return {
    ...original,
    TransportTitle: (props: TransportTitleModule.TransportTitleProps) =>
      createElement(
        Profiler,
        { id: 'title', onRender: () => titleRenders.count++ },
        createElement(original.TransportTitle, props),
      ),
  };
});

let harness: ReturnType<typeof outboundResults> | undefined;
beforeEach(() => tallTrainRows());
afterEach(() => {
  harness?.dispose();
  rowRenders.clear();
  titleRenders.count = 0;
  vi.restoreAllMocks();
});

async function searching(options: Parameters<typeof outboundResults>[0] = {}) {
  harness = outboundResults(options);
  const h = harness;
  h.state.travelers.travelers = [];
  let started: Promise<void> | undefined;
  act(() => {
    started = h.model().start();
  });
  h.show(<OutboundTransportListScreen kind="page" />);
  await screen.findByTestId('screen-OutboundTransportListScreen');
  return { ...h, started: started! };
}

/** Fifteen trains of a day, one an hour from 06:00 UTC. */
const day = () =>
  aSchedule(
    Array.from({ length: 15 }, (_unused, index) => aTrainAt(6 + index, [aWireFare(`F${index}`, [3000 + index * 100])])),
  );

describe('OutboundTransportListScreen', () => {
  it('titles the search and shows the trains alone outside developer mode, while the air search runs all the same', async () => {
    const { flights, answerRail } = await searching();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toContain('Paris → Lyon');
    expect([
      screen.queryByRole('tablist'),
      screen.getAllByTestId('trainPlaceholder').length,
      flights.starts.length,
    ]).toEqual([null, 5, 1]);
    await act(async () => answerRail(day()));
    await waitFor(() => expect(screen.getAllByTestId('trainFares')).toHaveLength(15));
  });

  it('draws each row once for a new schedule, and again for none when the air results or a new list model arrive', async () => {
    const { answerRail, state, rebuild, model } = await searching({ devTaps: 7 });
    await act(async () => answerRail(day()));
    await screen.findAllByTestId('trainFares');
    expect([rowRenders.size, Math.max(...rowRenders.values())]).toEqual([15, 1]);
    rowRenders.clear();
    act(() => {
      state.shopping.air.outbound = new PricedItineraries({ planId: 'P', itineraries: [], airports: [] });
    });
    const before = model();
    act(() => rebuild.now());
    // the screen was built again with a new model; the rows were not drawn again
    expect(model()).not.toBe(before);
    expect(rowRenders.size).toBe(0);
  });

  it('draws the title of the search once: the answers draw the days and the lists under it again', async () => {
    const { answerRail, answerAir, started } = await searching({ devTaps: 7 });
    const drawn = titleRenders.count;
    await act(async () => answerRail(day()));
    await screen.findAllByTestId('trainFares');
    answerAir();
    await act(() => started);
    expect([drawn, titleRenders.count]).toEqual([1, 1]);
    // the days take taps once the search has ended
    const days = within(screen.getByTestId('alternativeDateSelector')).getAllByRole('button');
    expect(days.map((tapped) => tapped.getAttribute('aria-disabled'))).toEqual([null, null, null]);
  });

  it('draws nothing again when the flight tapped has its offers, from the page above', async () => {
    const { answerRail, state, model } = await searching({ devTaps: 7 });
    await act(async () => answerRail(day()));
    act(() => {
      state.shopping.air.outbound = somePricedItineraries([
        aPricedItinerary({
          id: 'f',
          segments: [{ from: 'CDG', to: 'FCO', departs: '2030-03-15T07:00', arrives: '2030-03-15T09:05' }],
        }),
      ]);
    });
    await screen.findAllByTestId('flightRow');
    rowRenders.clear();
    const flightsRead = vi.spyOn(model().outboundFlightListModel, 'flights', 'get');
    act(() => {
      state.shopping.air.selectedOutboundItinerary = state.shopping.air.outbound!.itineraries[0];
      state.shopping.air.outboundOffers = someOffers([aWireOffer({ id: 'o' })]);
    });
    expect([rowRenders.size, flightsRead.mock.calls.length]).toEqual([0, 0]);
  });

  it('takes no tap on the other days while the rail search runs, then searches the day tapped', async () => {
    const { answerRail, answerAir, calls, state, started } = await searching();
    const days = within(screen.getByTestId('alternativeDateSelector')).getAllByRole('button');
    fireEvent.click(days[2]!);
    expect(calls).toEqual(['search']);
    await act(async () => answerRail(day()));
    answerAir();
    await act(() => started);
    fireEvent.click(days[2]!);
    expect([calls, state.travelPlan.departureDate]).toEqual([['search', 'search'], LocalDateTime.of(2030, 3, 16, 8)]);
  });

  it('goes back to the first page from the empty panel, and asks for help from the app bar', async () => {
    const { rail, navigator, delivered } = await searching();
    act(() => {
      rail.outboundError = new ErrorResponse({ message: 'NO_TRAIN' });
    });
    fireEvent.click(screen.getByTestId('helpButton'));
    expect((await delivered()).filter((event) => event instanceof HelpNeeded)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Modify my search' }));
    expect(navigator.pages.map((page) => page.name)).toEqual([Routes.main]);
  });
});

describe('the mode tabs of developer mode', () => {
  const header = (id: 'rail' | 'air') => screen.getByTestId(`transportTab-${id}`);

  it('show a spinner while a mode searches, "--" without a price, else the price without decimals over the compact duration', async () => {
    const { answerRail, flights, state } = await searching({
      devTaps: 7,
      returnDate: LocalDateTime.of(2030, 3, 18, 17),
    });
    expect(
      [within(header('rail')).queryByRole('progressbar'), within(header('air')).queryByRole('progressbar')].map(
        (spinner) => spinner !== null,
      ),
    ).toEqual([true, true]);
    await act(async () => answerRail(aSchedule([aTrainAt(7, [aWireFare('F', [4590])], 125)])));
    expect(within(header('rail')).getByText('€46')).toBeTruthy();
    expect(within(header('rail')).getByText('2h05')).toBeTruthy();
    act(() => {
      state.shopping.air.error = new ErrorResponse({ message: 'NO_FLIGHT' });
    });
    expect(within(header('air')).getByText('--')).toBeTruthy();
    flights.overview = new TransportOverviewPresentable(
      PricePresentable.from(23900, 'EUR', 2),
      Duration.fromObject({ minutes: 70 }),
      TransportType.roundTrip,
    );
    act(() => {
      state.shopping.air.outbound = new PricedItineraries({ planId: 'P', itineraries: [], airports: [] });
    });
    expect([within(header('air')).getByText('R/T €239'), within(header('air')).getByText('1h10')]).toBeTruthy();
    expect(within(header('rail')).queryByText(/R\/T/)).toBeNull();
    expect([header('rail').getAttribute('aria-selected'), header('air').getAttribute('aria-selected')]).toEqual([
      'true',
      'false',
    ]);
  });

  it('show the outbound flights in the air tab: placeholders while they come, then the rows, summed up in the tab; a tap opens the offers', async () => {
    const { flights, state, navigator } = await searching({
      devTaps: 7,
      returnDate: LocalDateTime.of(2030, 3, 18, 17),
    });
    const air = within(screen.getByRole('tabpanel', { name: 'Flights', hidden: true }));
    expect(air.getAllByTestId('flightPlaceholder')).toHaveLength(5);
    const leg = (departs: string, arrives: string) => ({
      from: 'CDG',
      to: 'FCO',
      departs: `2030-03-15T${departs}`,
      arrives: `2030-03-15T${arrives}`,
      marketing: 'AF',
    });
    act(() => {
      state.shopping.air.outbound = somePricedItineraries([
        aPricedItinerary({ id: 'late', euros: 140, bags: 1, segments: [leg('18:00', '20:00')] }),
        aPricedItinerary({ id: 'early', euros: 95, segments: [leg('07:00', '09:10')] }),
      ]);
    });
    expect(air.getAllByTestId('flightRow').map((row) => row.dataset.itinerary)).toEqual(['early', 'late']);
    expect(air.getByTestId('baggage').textContent).toContain('Round-trip fare with 1 check-in bag');
    expect([within(header('air')).getByText('R/T €95'), within(header('air')).getByText('2h')]).toBeTruthy();
    fireEvent.click(air.getAllByTestId('flightRow')[0]!);
    expect([
      navigator.pages.at(-1)?.name,
      state.shopping.air.selectedOutboundItinerary?.id,
      flights.starts.length,
    ]).toEqual([Routes.outboundFlightOffers, 'early', 1]);
  });

  it('move to the flights once, over a second, when the rail search ends without a train', async () => {
    const moves = vi.spyOn(PageController.prototype, 'animateToPage');
    const { answerRail, answerAir, started, model } = await searching({ devTaps: 7 });
    await act(async () => answerRail(aSchedule([])));
    expect(moves.mock.calls).toEqual([[1, expect.objectContaining({ durationMs: 1000 })]]);
    answerAir();
    await act(() => started);
    // a new search of another day without trains again: the tabs stay where they are
    let again: Promise<void> | undefined;
    act(() => {
      again = model().searchAlternativeDeparture(LocalDateTime.of(2030, 3, 16, 8));
    });
    await act(async () => answerRail(aSchedule([])));
    answerAir();
    await act(() => again!);
    expect(moves).toHaveBeenCalledTimes(1);
  });

  it('stay on the trains when the rail search ends with trains', async () => {
    const moves = vi.spyOn(PageController.prototype, 'animateToPage');
    const { answerRail } = await searching({ devTaps: 7 });
    await act(async () => answerRail(day()));
    expect(moves).not.toHaveBeenCalled();
  });
});

describe('animateToFlightIfRequired', () => {
  const modelWith = (isInProgress: boolean, trains: unknown[]) =>
    ({ outboundTrainListModel: { isInProgress, trains } }) as unknown as OutboundTransportListModel;

  it.each([
    ['the rail search runs', true, [], false],
    ['trains were found', false, [{}], false],
    ['the rail search ended without a train', false, [], true],
  ])('when %s, moves to the flights or not', (_case, inProgress, trains, moved) => {
    const move = vi.fn();
    const state = { animatedToFlight: false };
    animateToFlightIfRequired(state, modelWith(inProgress, trains), move);
    expect([move.mock.calls.length, state.animatedToFlight]).toEqual([moved ? 1 : 0, moved]);
  });

  it('moves at most once', () => {
    const move = vi.fn();
    const state = { animatedToFlight: false };
    for (let build = 0; build < 3; build++) animateToFlightIfRequired(state, modelWith(false, []), move);
    expect(move).toHaveBeenCalledTimes(1);
  });
});
