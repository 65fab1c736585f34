/*
 * Checks the outbound results model with its searches under the test's control: a real train list
 * and shopping model sit on a rail API whose answers the test gives, and a fake stands in for the
 * flight list. A call to start leaves one open rail request and one open flight call, which the
 * test settles in the order it wants to examine. State, train list and model share one AppState,
 * so the tests read outcomes there as well as from the model. Since start does its work up to the
 * wait for both searches synchronously, many expectations run before anything is awaited. The
 * clock is fixed, which makes the offered days exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aGuest, aLocation, aUser } from '../../../../test_support/builders';
import { noLeaks } from '../../../../test_support/no_leaks';
import { aSchedule, aTrainAt, aWireFare } from '../../../../test_support/rail_schedules';
import type { OutboundFlightListModel } from '../../../air/shopping/flight_list/outbound_flight_list_model';
import { PricedItineraries } from '../../../air_api/model/priced_itineraries';
import { ErrorResponse, Result } from '../../../api_shared/result';
import { fixedClock } from '../../../core/clock';
import { GuestTraveler } from '../../../core/guest_traveler';
import { ProfileType } from '../../../core/profile_type';
import { TransportType } from '../../../core/transport_type';
import { UserTraveler } from '../../../core/user_traveler';
import { DiscountPrograms } from '../../../data/discount_programs';
import { EquipmentTypes } from '../../../data/equipment_types';
import { OnboardServices } from '../../../data/onboard_services';
import { DateTime, LocalDateTime } from '../../../core/date_time';
import { Event } from '../../../event/event';
import { SearchStarted } from '../../../event/search_started';
import { StreamEventBus } from '../../../event/stream_event_bus';
import type { TrainListAlternateDateTapped } from '../../../event/train_list_alternate_date_tapped';
import type { RailApi } from '../../../rail_api/api';
import { HasXAuthToken } from '../../../rail_api/model/result';
import type { Schedule } from '../../../rail_api/model/schedule';
import type { TravelPlan as RailRequest } from '../../../rail_api/model/search';
import { ShoppingModel } from '../../../rail/shopping/shopping_model';
import { OutboundTrainListModel } from '../../../rail/shopping/train_list/train_list_model';
import { AppState } from '../../../state/app_state';
import { PlanTravelerSelection } from '../../../state/plan_traveler_selection';
import { ZonedDateTimeFactory } from '../../../core/zoned_date_time';
import { TransportOverviewPresentable } from '../../../components/transport/transport_overview_presentable';
import { airSearchFailed, MissingPlaceError, OutboundTransportListModel } from './outbound_transport_list_model';

const { track } = noLeaks();

/**
 * Kept outside setUp so that afterEach can dispose the bus of the test that has just run.
 */
let bus: StreamEventBus | undefined;
afterEach(() => bus?.dispose());

/** A call answered when the test says so. */
function deferred<T>() {
  // The exclamation marks are sound because a Promise runs its executor at once: both functions
  // are assigned before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The flight list as the results screen sees it, its search answered by the test. */
class FakeFlightList {
  /**
   * One open call for each start, in call order, so starts[0] belongs to the first search and
   * starts[1] to the second.
   */
  readonly starts: ReturnType<typeof deferred<void>>[] = [];
  readonly overview = new TransportOverviewPresentable(undefined, undefined, TransportType.oneWay);

  constructor(private readonly state: AppState) {}

  /**
   * Settling the returned promise writes nothing to the state. A test that needs an air result or
   * error stored has to put it there itself, or let the model record the failure.
   */
  start(): Promise<void> {
    const call = deferred<void>();
    this.starts.push(call);
    return call.promise;
  }

  /**
   * Derived from the shared state and not from the open calls, so the error that the model records
   * after a failed air search is enough to turn this false.
   */
  get isInProgress(): boolean {
    return this.state.shopping.air.outbound === undefined && this.state.shopping.air.error === undefined;
  }

  get flightOverview(): TransportOverviewPresentable {
    return this.overview;
  }
}

/**
 * The model compares days in local time. Taking the system zone here makes the local time 08:00 on
 * any machine, which the expected days below rely on.
 */
const now = DateTime.fromISO('2030-03-10T08:00', { zone: 'system' });

/**
 * Builds the model for a one-way Paris to Lyon search on 15 March 2030 at 08:00, five days after
 * the fixed clock, with no traveller added. devTaps is the number of developer taps made
 * beforehand.
 */
function setUp({ devTaps = 0 } = {}) {
  const state = new AppState(fixedClock(now));
  bus = new StreamEventBus();
  const events: Event[] = [];
  track(bus.on(Event).listen((event) => events.push(event)));
  // Each rail request with its unanswered reply, in the order asked; answerRail picks one by its
  // index.
  const searches: { request: RailRequest; answer: ReturnType<typeof deferred<Result<HasXAuthToken<Schedule>>>> }[] = [];
  const railApi = {
    search: (request: RailRequest) => {
      const answer = deferred<Result<HasXAuthToken<Schedule>>>();
      searches.push({ request, answer });
      return answer.promise;
    },
  } as unknown as RailApi;
  // The real rail side is used above the API, so an answered request travels through it into
  // state.shopping.rail, where the tests look for the journeys.
  const shopping = new ShoppingModel(
    railApi,
    state.travelPlan,
    state.travelers,
    state.user,
    state.shopping,
    new DiscountPrograms(),
    bus,
    { clock: fixedClock(now) },
  );
  const trains = new OutboundTrainListModel(
    shopping,
    new EquipmentTypes(),
    new OnboardServices(),
    new ZonedDateTimeFactory(),
    bus,
  );
  const flights = new FakeFlightList(state);
  // The tap counter has no setter in use here, so it is raised one tap at a time; 7 taps reach the
  // model's threshold for showing air results.
  for (let tap = 0; tap < devTaps; tap++) state.dev.clicked();
  state.travelPlan.departure = aLocation();
  state.travelPlan.arrival = aLocation({ id: 'FRLYS', cityName: 'Lyon' });
  state.travelPlan.departureDate = LocalDateTime.of(2030, 3, 15, 8);
  const model = new OutboundTransportListModel(
    state,
    trains,
    flights as unknown as OutboundFlightListModel,
    new DiscountPrograms(),
    bus,
    fixedClock(now),
  );
  // Waits one turn for published events to reach the listener, then hands them over and empties
  // the list, so that a second call returns only what came after the first.
  const delivered = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return events.splice(0);
  };
  // Answers the given rail request with a schedule of one train. The index matters when two
  // searches are open at once.
  const answerRail = (index = 0) =>
    searches[index]!.answer.resolve(
      Result.success(new HasXAuthToken(aSchedule([aTrainAt(7, [aWireFare('F1')])]), 'ctx')),
    );
  return { state, model, trains, flights, searches, answerRail, delivered };
}

/** Whether the operation has ended, after the turns already queued. */
async function settled(operation: Promise<unknown>): Promise<boolean> {
  // Both outcomes count as ended. The second handler also takes the rejection, so an operation
  // that fails while it is being probed does not surface as an unhandled one.
  let done = false;
  operation.then(
    () => (done = true),
    () => (done = true),
  );
  // A timer fires after the pending promise callbacks have run, so an operation with nothing left
  // to wait for has set done by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('OutboundTransportListModel.start', () => {
  it('makes the search form and the selected travellers the plan of the search, clearing earlier results, and announces it', async () => {
    const { state, model, delivered, answerRail, flights } = setUp();
    const user = new UserTraveler(aUser());
    const guest = new GuestTraveler(aGuest(8));
    state.travelers.travelers = [
      new PlanTravelerSelection(user, true),
      new PlanTravelerSelection(new GuestTraveler(aGuest(40)), false),
      new PlanTravelerSelection(guest, true),
    ];
    state.travelPlan.type = ProfileType.BUSINESS;
    state.travelPlan.returnDate = LocalDateTime.of(2030, 3, 18, 17);
    // Leftovers of an earlier search, put in so that the check for undefined after start proves
    // they were cleared.
    state.shopping.rail.outbound = aSchedule();
    state.shopping.air.outbound = new PricedItineraries({ planId: 'OLD', itineraries: [], airports: [] });
    // Drops whatever has been published so far; the events read later then belong to start.
    await delivered();

    const started = model.start();
    // Available without awaiting: start stores the plan before it asks either search.
    const plan = state.shopping.travelPlan!;
    expect([plan.type, plan.departure.cityName, plan.arrival.cityName, plan.departureDate, plan.returnDate]).toEqual([
      ProfileType.BUSINESS,
      'Paris',
      'Lyon',
      LocalDateTime.of(2030, 3, 15, 8),
      LocalDateTime.of(2030, 3, 18, 17),
    ]);
    // the selected travellers in list order, numbered by the plan
    expect(plan.travelers).toEqual([user, guest]);
    expect(plan.travelers.map((traveler) => traveler.id)).toEqual(['1', '2']);
    // Neither search has been answered yet, so undefined here can only come from the new plan
    // clearing the old results.
    expect([state.shopping.rail.outbound, state.shopping.air.outbound]).toEqual([undefined, undefined]);
    const events = await delivered();
    expect(
      events.filter((event) => event instanceof SearchStarted).map((event) => (event as SearchStarted).travelPlan),
    ).toEqual([plan]);

    answerRail();
    flights.starts[0]!.resolve();
    await started;
  });

  it('runs the rail and the air searches side by side, and ends when both have ended', async () => {
    const { model, searches, flights, answerRail } = setUp();
    const started = model.start();
    // both are asked before either has answered
    expect([searches.length, flights.starts.length]).toEqual([1, 1]);
    answerRail();
    // The rail search is done and the air search still open, so start has to keep waiting.
    expect(await settled(started)).toBe(false);
    flights.starts[0]!.resolve();
    await expect(started).resolves.toBeUndefined();
  });

  it('with no traveller selected, searches both modes for a plan without travellers', async () => {
    const { state, model, searches, flights, answerRail } = setUp();
    state.travelers.addUser(new UserTraveler(aUser()), false);
    const started = model.start();
    // An empty selection is not refused by the model: the plan and the rail request both carry an
    // empty list, and the flight search is asked as well.
    expect([state.shopping.travelPlan?.travelers, searches[0]?.request.travelers, flights.starts.length]).toEqual([
      [],
      [],
      1,
    ]);
    answerRail();
    flights.starts[0]!.resolve();
    await started;
  });

  it('fails with the air failure only once the rail search has ended too, and stops the air tab waiting', async () => {
    const { state, model, flights, answerRail } = setUp({ devTaps: 7 });
    const started = model.start();
    const failure = new Error('no answer');
    flights.starts[0]!.reject(failure);
    expect(await settled(started)).toBe(false);
    // The air error is recorded as soon as the air search fails, while the rail search is still
    // open. Only the failure of start itself is held back until both have ended.
    expect([model.isAirInProgress, state.shopping.air.error?.message, model.isRailInProgress]).toEqual([
      false,
      airSearchFailed,
      true,
    ]);
    answerRail();
    // The very error object of the air search comes out, not the recorded message, and the rail
    // journeys are kept beside it.
    await expect(started).rejects.toBe(failure);
    expect(state.shopping.rail.outbound?.journeys).toHaveLength(1);
  });

  it('with both searches failing, fails with the rail failure', async () => {
    const { model, trains, flights } = setUp();
    const railFailure = new Error('rail');
    // Fails the train list directly, since start looks at the rail outcome first and throws it;
    // the air failure is then not reported by the promise.
    vi.spyOn(trains, 'start').mockRejectedValue(railFailure);
    const started = model.start();
    flights.starts[0]!.reject(new Error('air'));
    await expect(started).rejects.toBe(railFailure);
  });

  it('leaves a newer search’s air results alone when an older air search fails', async () => {
    const { state, model, flights, answerRail } = setUp();
    const first = model.start();
    // Puts a second plan in the state. When the first air search fails, its plan is no longer the
    // stored one, so the model records no error and the second search goes on waiting.
    const second = model.start();
    flights.starts[0]!.reject(new Error('late failure'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([state.shopping.air.error, model.isAirInProgress]).toEqual([undefined, true]);
    answerRail(0);
    answerRail(1);
    flights.starts[1]!.resolve();
    // Being overtaken spares only the stored results: the older start still rejects with its own
    // failure.
    await expect(first).rejects.toThrow('late failure');
    await second;
  });

  it.each([
    ['departure', 'departure'],
    ['arrival', 'arrival'],
  ] as const)('without a %s place fails before anything changes', async (_case, which) => {
    const { state, model, searches, flights, delivered } = setUp();
    // The place is checked while the plan is being put together, ahead of the first write to the
    // shopping state. As start is async, the error arrives as a rejection and not as a throw at
    // the call.
    state.travelPlan[which] = undefined;
    const previous = state.shopping.travelPlan;
    await expect(model.start()).rejects.toEqual(new MissingPlaceError(which));
    // The old plan is still stored, neither mode was asked and nothing was announced.
    expect([state.shopping.travelPlan, searches.length, flights.starts.length, await delivered()]).toEqual([
      previous,
      0,
      0,
      [],
    ]);
  });
});

describe('OutboundTransportListModel.searchAlternativeDeparture', () => {
  it('moves the search form to the day, announces it, and searches both modes anew', async () => {
    const { state, model, searches, flights, answerRail, delivered } = setUp();
    const day = LocalDateTime.of(2030, 3, 16, 8);
    const searched = model.searchAlternativeDeparture(day);
    // The same day in three places: the form is changed first, the plan is built from the form,
    // and the rail request carries the plan's day.
    expect([
      state.travelPlan.departureDate,
      state.shopping.travelPlan?.departureDate,
      searches[0]?.request.departureDate,
    ]).toEqual([day, day, day]);
    const events = await delivered();
    // The tap is published before the search it sets off, and listeners receive the two in that
    // order.
    expect(events.map((event) => event.toString())).toEqual(['TrainListAlternateDateTapped', 'SearchStarted']);
    expect((events[0] as TrainListAlternateDateTapped).direction).toBe('Outbound');
    answerRail();
    flights.starts[0]!.resolve();
    await searched;
  });
});

describe('OutboundTransportListModel values', () => {
  // the current time is 2030-03-10 08:00
  it.each([
    [
      'a departure today at 10:00: the day before is past',
      LocalDateTime.of(2030, 3, 10, 10),
      undefined,
      [
        [3, 10, 10],
        [3, 11, 10],
      ],
    ],
    [
      'a departure in 5 days with the return that evening: no next day',
      LocalDateTime.of(2030, 3, 15, 9),
      LocalDateTime.of(2030, 3, 15, 18),
      [
        [3, 14, 9],
        [3, 15, 9],
      ],
    ],
    [
      'a return exactly a day after: the next day is offered',
      LocalDateTime.of(2030, 3, 15, 9),
      LocalDateTime.of(2030, 3, 16, 9),
      [
        [3, 14, 9],
        [3, 15, 9],
        [3, 16, 9],
      ],
    ],
    [
      'a one-way search: the next day always',
      LocalDateTime.of(2030, 3, 15, 9),
      undefined,
      [
        [3, 14, 9],
        [3, 15, 9],
        [3, 16, 9],
      ],
    ],
    [
      'a departure tomorrow at 08:00: the day before is now, not after it',
      LocalDateTime.of(2030, 3, 11, 8),
      undefined,
      [
        [3, 11, 8],
        [3, 12, 8],
      ],
    ],
    [
      '24-hour steps over the change to summer time keep the hour',
      LocalDateTime.of(2030, 3, 31, 2, 30),
      undefined,
      [
        [3, 30, 2],
        [3, 31, 2],
        [4, 1, 2],
      ],
    ],
  ])('offers the days around %s', (_case, departure, returnDate, expected) => {
    // Worked from the second case: a departure on 15 March at 09:00 gives 16 March 09:00 as the
    // next day, which is after the return on 15 March at 18:00 and so is left out. With the return
    // on 16 March at 09:00 the two are equal, not after, and the day stays. The day before is
    // treated the other way round: it must be strictly later than the clock, so 10 March 08:00 is
    // dropped.
    const { state, model } = setUp();
    state.travelPlan.departureDate = departure;
    state.travelPlan.returnDate = returnDate;
    const offered = model.alternativeDate;
    expect(offered.dates.map((date) => [date.month, date.day, date.hour])).toEqual(expected);
    // The selected day is the form's departure itself, including the cases where a neighbouring
    // day is missing.
    expect(offered.selected).toEqual(departure);
  });

  it.each([
    [6, false],
    [7, true],
  ])(
    'with the developer counter at %i, airRequested is %s and the air search runs all the same',
    async (taps, requested) => {
      const { model, flights, answerRail } = setUp({ devTaps: taps });
      // 6 and 7 lie on the two sides of the threshold: the counter has to reach 7, not pass it.
      expect(model.airRequested).toBe(requested);
      const started = model.start();
      expect(flights.starts).toHaveLength(1);
      answerRail();
      flights.starts[0]!.resolve();
      await started;
    },
  );

  it.each([
    [0, 'outside developer mode the days wait on the rail search only', [true, false]],
    [7, 'in developer mode on both searches', [true, true]],
  ])('with %i taps, %s', async (taps, _case, [whileBoth, afterRail]) => {
    const { state, model, flights, answerRail } = setUp({ devTaps: taps });
    const started = model.start();
    // With 0 taps the air search is running but has no say in isSearchInProgress; with 7 it counts
    // too.
    expect([model.isRailInProgress, model.isAirInProgress, model.isSearchInProgress]).toEqual([true, true, whileBoth]);
    answerRail();
    // Gives the rail answer a turn to pass through the shopping model into the state.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The rail search has ended and the air search has not: 0 taps give false, 7 taps still give
    // true.
    expect([model.isRailInProgress, model.isSearchInProgress]).toEqual([false, afterRail]);
    // Storing an error ends the air wait for the getters even though the flight call itself is
    // still open, so isSearchInProgress turns false with either number of taps.
    state.shopping.air.error = new ErrorResponse({ message: 'NO_FLIGHT' });
    expect(model.isSearchInProgress).toBe(false);
    flights.starts[0]!.resolve();
    await started;
  });

  it('sums up the trains from the train list and the flights from the flight list', async () => {
    const { state, model, flights } = setUp();
    // The summaries need no running search: the schedule is placed straight into the state and
    // read from there with no plan stored.
    state.shopping.travelPlan = undefined;
    state.shopping.rail.outbound = aSchedule([
      aTrainAt(9, [aWireFare('F2', [3900])], 95),
      aTrainAt(7, [aWireFare('F1', [4500])], 120),
    ]);
    // The 9 o'clock train is both the cheaper (3900 against 4500) and the quicker (95 minutes
    // against 120), and its fare of 3900 comes out as an amount of 39.
    expect([
      model.trainOverview.price?.amount,
      model.trainOverview.duration?.as('minutes'),
      model.trainOverview.type,
    ]).toEqual([39, 95, TransportType.oneWay]);
    // The model passes on the flight list's own object, without building a summary of its own.
    expect(model.airOverview).toBe(flights.overview);
  });
});
