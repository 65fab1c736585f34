/*
 * Runs the shopping model against a scripted rail client, with a real app state and event bus, and
 * checks three things: what lands in the rail state, which calls were sent and which events were
 * published. A test gets its objects from `setUp`, queues answers on the fake before the model
 * call that uses them up, then compares the state and the described events. Availability is judged
 * on a fixed clock, and the time-out can be shortened so that an unanswered call ends quickly.
 */
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { aGuest, aLocation, aTravelPlan, aUser, aUserDetail } from '../../../test_support/builders';
import { noLeaks } from '../../../test_support/no_leaks';
import { aSchedule, aTrainAt, aWireFare, utc } from '../../../test_support/rail_schedules';
import { ErrorResponse, Result } from '../../api_shared/result';
import { fixedClock } from '../../core/clock';
import { GuestTraveler } from '../../core/guest_traveler';
import { TransportMode } from '../../core/transport_mode';
import { UserTraveler } from '../../core/user_traveler';
import { DiscountPrograms } from '../../data/discount_programs';
import { LocalDateTime } from '../../core/date_time';
import { Event } from '../../event/event';
import { StreamEventBus } from '../../event/stream_event_bus';
import { TrainAdded } from '../../event/train_added';
import { TrainListAlternateDateTapped } from '../../event/train_list_alternate_date_tapped';
import { TrainListNextTapped } from '../../event/train_list_next_tapped';
import { TrainListPreviousTapped } from '../../event/train_list_previous_tapped';
import { TrainListViewed } from '../../event/train_list_viewed';
import { TrainViewed } from '../../event/train_viewed';
import { Level, Logger } from '../../platform/logger';
import type { LogRecord } from '../../platform/logger';
import type { RailApi } from '../../rail_api/api';
import { MissingSearchContextError } from '../../rail_api/api';
import { AvailableAccommodation, RequestedAccommodation } from '../../rail_api/model/accommodation';
import { SeatKind } from '../../rail_api/model/codes';
import { HasXAuthToken } from '../../rail_api/model/result';
import type { Schedule } from '../../rail_api/model/schedule';
import type { TravelPlan as RequestPlan } from '../../rail_api/model/search';
import { Routes } from '../../frame/routes';
import { AppState } from '../../state/app_state';
import { RailCallFailure, ShoppingModel } from './shopping_model';

const { track } = noLeaks();

/**
 * A plain result resolves, an `Error` rejects, and a function runs only when the call is made. The
 * function form lets a test look at the state while the call is under way, or leave the call
 * unanswered.
 */
type Answer<T> = Result<T> | Error | (() => Promise<Result<T>>);

/** The rail client's operations that the model calls, answering what each test queues. */
class FakeRailApi {
  /**
   * One text per call, in order, made of the operation's label and its arguments. Comparing the
   * whole array also proves that nothing else was sent.
   */
  readonly calls: string[] = [];
  /**
   * The search requests as the mapper produced them, kept apart because `calls` records a search
   * by name only.
   */
  readonly searches: RequestPlan[] = [];
  search: Answer<HasXAuthToken<Schedule>>[] = [];
  /**
   * One queue serves the five return-schedule operations, so answers are used up in call order
   * whichever operation asks.
   */
  schedules: Answer<Schedule>[] = [];
  accommodations: Answer<AvailableAccommodation[]>[] = [];

  asApi(): RailApi {
    // Being async, this turns a thrown error into a rejection, as a real client would. An unqueued
    // call therefore does not stop the test by itself: the model catches it, and for a search or a
    // return schedule it shows up as UNREADABLE_ANSWER in the state.
    const next = async <T>(name: string, queue: Answer<T>[]): Promise<Result<T>> => {
      const answer = queue.shift();
      if (answer === undefined) throw new Error(`unexpected call ${name}`);
      if (answer instanceof Error) throw answer;
      return typeof answer === 'function' ? answer() : answer;
    };
    // The outer function fixes the label and the inner one takes however many ids and tokens the
    // operation has, giving `return OUT1 F1 ctx-1` for the return schedule but `later IN1 ctx-1`
    // for a re-search.
    const schedule =
      (name: string) =>
      (id: string, ...rest: string[]) => {
        this.calls.push(`${name} ${[id, ...rest].join(' ')}`);
        return next(name, this.schedules);
      };
    // The cast is needed because only the operations the model calls are supplied; a model that
    // starts to use another one needs it added here.
    return {
      search: (plan: RequestPlan) => {
        this.calls.push('search');
        this.searches.push(plan);
        return next('search', this.search);
      },
      getInwardSchedule: schedule('return'),
      searchEarlier: schedule('earlier'),
      searchLater: schedule('later'),
      searchNextDay: schedule('next-day'),
      searchPreviousDay: schedule('previous-day'),
      getAccommodations: (scheduleId: string, fareId: string, token: string) => {
        this.calls.push(`accommodations ${scheduleId} ${fareId} ${token}`);
        return next('accommodations', this.accommodations);
      },
    } as unknown as RailApi;
  }
}

/**
 * Two weeks before the default departure of 15 March, so the availability rules give the same
 * result whenever the tests run.
 */
const now = utc('2030-03-01T08:00:00');
const searched = (schedule: Schedule, token = 'ctx-1') => Result.success(new HasXAuthToken(schedule, token));
/**
 * A refusal is an answer without payload and carries the backend's own message, whereas `dropped`
 * is a rejection without a response. The model handles them on separate paths.
 */
const refused = (message: string) => Result.failure<never>(new ErrorResponse({ message }));
const dropped = () => new AxiosError('socket hang up', 'ECONNRESET');
/**
 * The second journey has no fares and so counts as unbookable, which is where the `2 1` of the
 * outbound re-searches comes from.
 */
const outboundSchedule = () => aSchedule([aTrainAt(7, [aWireFare('F1')]), aTrainAt(9, [])], { id: 'OUT1' });
/**
 * The id tells an old return schedule from its replacement.
 */
const inboundSchedule = (id = 'IN1') => aSchedule([aTrainAt(17, [aWireFare('R1')])], { id });

/**
 * Kept outside `setUp` so that the hook can dispose the bus of the test that has just ended; it is
 * undefined after a test without a bus.
 */
let bus: StreamEventBus | undefined;
afterEach(() => bus?.dispose());

/**
 * By default a round trip for one user, leaving on 15 March at 08:00 and returning on 18 March at
 * 17:00.
 */
function setUp({
  oneWay = false,
  returnAt = LocalDateTime.of(2030, 3, 18, 17),
  withBus = true,
  timeoutMs = 60_000,
} = {}) {
  // The missing return date is what makes a trip one-way for the model.
  const returnDate = oneWay ? undefined : returnAt;
  const state = new AppState();
  const api = new FakeRailApi();
  bus = withBus ? new StreamEventBus() : undefined;
  const events: Event[] = [];
  // Listening for the base class collects events of every subclass in one list, so their relative
  // order can be checked too.
  if (bus) track(bus.on(Event).listen((event) => events.push(event)));
  const departureDate = LocalDateTime.of(2030, 3, 15, 8);
  // The dates are needed in both places: the model computes moved dates from `state.travelPlan`,
  // but builds the search request and decides on a round trip from `state.shopping.travelPlan`.
  state.travelPlan.departureDate = departureDate;
  state.travelPlan.returnDate = returnDate;
  state.shopping.travelPlan = aTravelPlan({ departureDate, returnDate, travelers: [new UserTraveler(aUser())] });
  const model = new ShoppingModel(
    api.asApi(),
    state.travelPlan,
    state.travelers,
    state.user,
    state.shopping,
    new DiscountPrograms(),
    bus,
    { clock: fixedClock(now), timeoutMs },
  );
  // Counts the notifications of the rail state, which shows whether an operation caused any and
  // how many.
  const notified = { rail: 0 };
  track(state.shopping.rail.addListener(() => notified.rail++));
  // events reach their listeners on later turns of the event loop
  const delivered = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Taking the events out empties the list, so a second call would return only what came in
    // since the first.
    return events.splice(0).map(describeEvent);
  };
  return { state, rail: state.shopping.rail, api, model, delivered, notified };
}

/**
 * Reduces an event to a short text with the fields that matter, so a whole sequence compares as an
 * array of strings.
 */
function describeEvent(event: Event): string {
  if (event instanceof TrainListViewed)
    return `TrainListViewed ${event.direction} ${event.numberOfTrains} ${event.unbookableTrains}`;
  if (event instanceof TrainViewed) return `TrainViewed ${event.direction} ${event.stations.length} stations`;
  if (event instanceof TrainAdded) return `TrainAdded ${event.direction} ${event.fare.id}`;
  // The text of these three does not contain the direction, so it is appended.
  if (
    event instanceof TrainListPreviousTapped ||
    event instanceof TrainListNextTapped ||
    event instanceof TrainListAlternateDateTapped
  )
    return `${event.toString()} ${event.direction}`;
  return event.toString();
}

describe('ShoppingModel.start', () => {
  it('stores the schedule and the search context, and counts the trains that cannot be sold', async () => {
    const { api, model, rail, delivered, notified } = setUp();
    // 12 journeys: 3 without fares, 9 sold as e-tickets
    const journeys = Array.from({ length: 12 }, (_, index) =>
      aTrainAt(6 + index, index < 3 ? [] : [aWireFare(`F${index}`)]),
    );
    // The token differs from the helper's default, so the check below proves that it came from
    // this answer.
    api.search.push(searched(aSchedule(journeys), 'ctx-9'));
    await model.start();
    // The single notification covers the whole search: with no earlier error recorded, clearing it
    // writes nothing, and storing the schedule with its token notifies once.
    expect([rail.outbound?.journeys.length, rail.authToken, rail.outboundError, notified.rail]).toEqual([
      12,
      'ctx-9',
      undefined,
      1,
    ]);
    expect(await delivered()).toEqual(['TrainListViewed Outbound 12 3']);
    expect(api.searches[0]!.toJson()).toMatchObject({
      departureDate: '2030-03-15T08:00:00.000',
      returnDate: '2030-03-18T17:00:00.000',
    });
  });

  // A refused search still reports a list view, with zero trains, and leaves the return side
  // without an error.
  it('records a refusal as the outbound error and reports no trains', async () => {
    const { api, model, rail, delivered } = setUp();
    api.search.push(refused('NO_TRAIN'));
    await model.start();
    expect([rail.outbound, rail.outboundError?.message, rail.error?.message, rail.inboundError]).toEqual([
      undefined,
      'NO_TRAIN',
      'NO_TRAIN',
      undefined,
    ]);
    expect(await delivered()).toEqual(['TrainListViewed Outbound 0 0']);
  });

  // The first two are axios errors without a response: ECONNRESET falls through to NO_ANSWER,
  // while ECONNABORTED is recognised by its code as a time-out. The other two are not axios errors
  // and end as UNREADABLE_ANSWER.
  it.each([
    ['a dropped connection', () => dropped(), RailCallFailure.noAnswer],
    ['a time-out of the client', () => new AxiosError('timeout', 'ECONNABORTED'), RailCallFailure.timeout],
    ['an answer without its search context', () => new MissingSearchContextError(), RailCallFailure.unreadableAnswer],
    ['an unreadable body', () => new SyntaxError('Unexpected token <'), RailCallFailure.unreadableAnswer],
  ])(
    'records %s as the outbound error and completes normally, logging only its kind',
    async (_label, failure, kind) => {
      const logged: LogRecord[] = [];
      const sink = track(Logger.addSink((record) => logged.push(record)));
      // The level is opened before the model runs so that its warning reaches the sink.
      Logger.named('railShopping').level = Level.ALL;
      const { api, model, rail, delivered } = setUp();
      api.search.push(failure());
      await expect(model.start()).resolves.toBeUndefined();
      expect(rail.outboundError?.message).toBe(kind);
      expect(await delivered()).toEqual(['TrainListViewed Outbound 0 0']);
      // Exactly one record, with no error object attached: the message names the kind and the
      // error class, and the failure itself stays out of the log.
      expect(logged.map((record) => [record.loggerName, record.error])).toEqual([['railShopping', undefined]]);
      expect(logged[0]!.message).toContain(kind);
      Logger.named('railShopping').level = undefined;
      sink.dispose();
    },
  );

  it('gives up on a search that does not answer in time', async () => {
    const { api, model, rail } = setUp({ timeoutMs: 20 });
    // This promise never settles, so only the model's own 20 ms timer can end the wait.
    api.search.push(() => new Promise(() => {}));
    await model.start();
    expect(rail.outboundError?.message).toBe(RailCallFailure.timeout);
  });

  // The mapper throws before the rail client is called. That happens inside the same `try` as the
  // call, so the failure is recorded and reported like any other.
  it('refuses a place without coordinate before anything is sent', async () => {
    const { api, model, rail, state, delivered } = setUp();
    state.shopping.travelPlan = aTravelPlan({ arrival: aLocation({ coordinate: undefined }) });
    await model.start();
    expect([api.calls, rail.outboundError?.message]).toEqual([[], RailCallFailure.missingCoordinate]);
    expect(await delivered()).toEqual(['TrainListViewed Outbound 0 0']);
  });

  it('clears the outbound error when a new outbound search starts, so the list waits again', async () => {
    const { api, model, rail } = setUp();
    api.search.push(refused('NO_TRAIN'));
    await model.start();
    // Starts as a text rather than undefined, so the test cannot pass if the second search is
    // never sent.
    let errorWhileSearching: unknown = 'not asked';
    // Runs at the moment of the call, after the model has cleared the old error and before the new
    // schedule is stored.
    api.search.push(async () => {
      errorWhileSearching = rail.outboundError;
      return searched(outboundSchedule());
    });
    await model.start();
    expect([errorWhileSearching, rail.outboundError, rail.outbound?.id]).toEqual([undefined, undefined, 'OUT1']);
  });
});

describe('choosing journeys and fares', () => {
  it('records the journey opened in each direction with the stations of its schedule', async () => {
    const { model, rail, delivered } = setUp();
    rail.outbound = outboundSchedule();
    const journey = rail.outbound.journeys[0]!;
    model.selectOutboundJourney(journey);
    // The same journey serves both directions. No return schedule is loaded, so this event carries
    // an empty station list, hence the 0 below.
    model.selectInboundJourney(journey);
    expect([rail.selectedOutboundJourney, rail.selectedInboundJourney]).toEqual([journey, journey]);
    expect(await delivered()).toEqual(['TrainViewed Outbound 4 stations', 'TrainViewed Inbound 0 stations']);
  });

  // Without a return date the model stops after recording the fare and seats, so neither the
  // return side nor the client is touched.
  it('on a one-way trip records the outbound fare and calls nothing', async () => {
    const { api, model, rail, state, delivered } = setUp({ oneWay: true });
    const fare = aWireFare('F1');
    const seats = [new RequestedAccommodation({ passengerId: '1' })];
    await model.selectOutboundFare(fare, seats);
    expect([state.shopping.current, rail.selectedOutboundFare, rail.outboundAccommodations, api.calls]).toEqual([
      TransportMode.RAIL,
      fare,
      seats,
      [],
    ]);
    expect(await delivered()).toEqual(['TrainAdded Outbound F1']);
    // The same missing return date makes the page sequence skip both return pages.
    expect(model.routeAfter(Routes.outboundTrainFares)).toBe(Routes.passengers);
  });

  it('on a round trip loads the return schedule of the chosen fare, after clearing the return side', async () => {
    const { api, model, rail, delivered } = setUp();
    rail.outbound = outboundSchedule();
    rail.authToken = 'ctx-1';
    // Each field of the return side gets a leftover value, so the snapshot taken during the call
    // shows that every one was cleared.
    rail.inbound = inboundSchedule('OLD');
    rail.selectedInboundJourney = rail.inbound.journeys[0];
    rail.selectedInboundFare = aWireFare('OLD-FARE');
    // An empty array is a recorded choice of no seats, so only undefined counts as cleared.
    rail.inboundAccommodations = [];
    rail.inboundError = new ErrorResponse({ message: 'EARLIER' });
    let sideWhileLoading: unknown[] = [];
    // Looks at the return side while the new schedule is still loading; checking after the call
    // would miss stale trains shown in the meantime.
    api.schedules.push(async () => {
      sideWhileLoading = [
        rail.inbound,
        rail.selectedInboundJourney,
        rail.selectedInboundFare,
        rail.inboundAccommodations,
        rail.inboundError,
      ];
      return Result.success(inboundSchedule());
    });
    await model.selectOutboundFare(aWireFare('F1'), []);
    expect(sideWhileLoading).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // The call joins the id of the outbound schedule, the id of the chosen fare and the search
    // context, in that order.
    expect([api.calls, rail.inbound?.id]).toEqual([['return OUT1 F1 ctx-1'], 'IN1']);
    expect(await delivered()).toEqual(['TrainAdded Outbound F1', 'TrainListViewed Inbound 1 0']);
  });

  // Both kinds of failure go to the return error and leave the outbound error alone, and the fare
  // event still comes first because it is published before the call.
  it.each([
    ['a refusal', () => refused('NO_RETURN'), 'NO_RETURN'],
    ['a dropped connection', () => dropped(), RailCallFailure.noAnswer],
  ])('records %s of the return schedule as the return error', async (_label, failure, message) => {
    const { api, model, rail, delivered } = setUp();
    rail.outbound = outboundSchedule();
    api.schedules.push(failure());
    await model.selectOutboundFare(aWireFare('F1'), []);
    expect([rail.inbound, rail.inboundError?.message, rail.outboundError]).toEqual([undefined, message, undefined]);
    expect(await delivered()).toEqual(['TrainAdded Outbound F1', 'TrainListViewed Inbound 0 0']);
  });

  it('records the return fare', async () => {
    const { model, rail, state, delivered } = setUp();
    const fare = aWireFare('R1');
    // Choosing the return fare is synchronous and calls nothing. The empty list is stored as it
    // is, since undefined would mean that no seat options were asked.
    model.selectInboundFare(fare, []);
    expect([state.shopping.current, rail.selectedInboundFare, rail.inboundAccommodations]).toEqual([
      TransportMode.RAIL,
      fare,
      [],
    ]);
    expect(await delivered()).toEqual(['TrainAdded Inbound R1']);
  });
});

describe('re-searches', () => {
  // An outbound move is a complete new search with a shifted departure: 08:00 becomes 06:00 or
  // 10:00.
  it.each([
    [
      'earlier',
      (model: ShoppingModel) => model.searchEarlierOutbound(),
      LocalDateTime.of(2030, 3, 15, 6),
      'TrainListPreviousTapped Outbound',
    ],
    [
      'later',
      (model: ShoppingModel) => model.searchLaterOutbound(),
      LocalDateTime.of(2030, 3, 15, 10),
      'TrainListNextTapped Outbound',
    ],
  ])('searches anew two hours %s than 08:00', async (_label, move, expected, event) => {
    const { api, model, rail, state, delivered } = setUp();
    rail.outbound = aSchedule([], { id: 'OLD' });
    // Present only to show that an outbound re-search leaves the return schedule in place.
    rail.inbound = inboundSchedule();
    api.search.push(searched(outboundSchedule(), 'ctx-2'));
    await move(model);
    // The request is checked as well, because it proves that the moved date reached the plan
    // before the plan was mapped.
    expect([state.travelPlan.departureDate, state.shopping.departureDate, api.searches[0]!.departureDate]).toEqual([
      expected,
      expected,
      expected,
    ]);
    expect([rail.outbound?.id, rail.authToken, rail.inbound?.id]).toEqual(['OUT1', 'ctx-2', 'IN1']);
    expect(await delivered()).toEqual([event, 'TrainListViewed Outbound 2 1']);
  });

  // Adding two hours to 23:00 on the 18th crosses midnight, so the day has to move along with the
  // hour.
  it('asks for later return trains from a 23:00 return with the return schedule, and moves the return to 01:00 the next day', async () => {
    const { api, model, rail, state, delivered } = setUp({ returnAt: LocalDateTime.of(2030, 3, 18, 23) });
    rail.authToken = 'ctx-1';
    rail.inbound = inboundSchedule('IN1');
    api.schedules.push(Result.success(inboundSchedule('IN2')));
    await model.searchLaterReturn();
    const moved = LocalDateTime.of(2030, 3, 19, 1);
    // The call carries the id of the schedule being left, IN1, and its answer IN2 takes that
    // place.
    expect([api.calls, state.travelPlan.returnDate, state.shopping.returnDate, rail.inbound?.id]).toEqual([
      ['later IN1 ctx-1'],
      moved,
      moved,
      'IN2',
    ]);
    // a return re-search reports no list view
    expect(await delivered()).toEqual(['TrainListNextTapped Inbound']);
  });

  it('asks for earlier return trains two hours before the return', async () => {
    const { api, model, rail, state, delivered } = setUp();
    rail.authToken = 'ctx-1';
    rail.inbound = inboundSchedule('IN1');
    api.schedules.push(refused('NO_TRAIN'));
    await model.searchEarlierReturn();
    // The date is written before the call, so it stays at 15:00 even though the search was
    // refused. The old schedule is gone and the error stands in its place.
    expect([api.calls, state.travelPlan.returnDate, rail.inbound, rail.inboundError?.message]).toEqual([
      ['earlier IN1 ctx-1'],
      LocalDateTime.of(2030, 3, 18, 15),
      undefined,
      'NO_TRAIN',
    ]);
    expect(await delivered()).toEqual(['TrainListPreviousTapped Inbound']);
  });

  // The difference is cut to whole 24-hour periods, and only a result above zero asks for the next
  // day. So 24 hours gives 1 and the next day, 23 hours gives 0, the same instant gives 0 and 24
  // hours before gives -1, all three asking for the previous day.
  it.each([
    ['exactly 24 hours after', LocalDateTime.of(2030, 3, 19, 17), 'next-day'],
    ['23 hours after', LocalDateTime.of(2030, 3, 19, 16), 'previous-day'],
    ['the same instant', LocalDateTime.of(2030, 3, 18, 17), 'previous-day'],
    ['24 hours before', LocalDateTime.of(2030, 3, 17, 17), 'previous-day'],
  ])('searches another return day %s the return on the %s', async (_label, date, call) => {
    const { api, model, rail, state, delivered } = setUp();
    rail.authToken = 'ctx-1';
    rail.inbound = inboundSchedule('IN1');
    api.schedules.push(Result.success(inboundSchedule('IN2')));
    await model.searchAlternativeReturn(date);
    expect([api.calls, state.travelPlan.returnDate, state.shopping.returnDate, rail.inbound?.id]).toEqual([
      [`${call} IN1 ctx-1`],
      date,
      date,
      'IN2',
    ]);
    expect(await delivered()).toEqual(['TrainListAlternateDateTapped Inbound']);
  });

  it('after a failed return re-search moves from the last return schedule answered', async () => {
    const { api, model, rail } = setUp();
    rail.authToken = 'ctx-1';
    rail.inbound = inboundSchedule('IN1');
    // Two answers for two re-searches: the first is dropped and the second succeeds.
    api.schedules.push(dropped(), Result.success(inboundSchedule('IN2')));
    await model.searchLaterReturn();
    expect([rail.inbound, rail.inboundError?.message]).toEqual([undefined, RailCallFailure.noAnswer]);
    // The failed re-search had already moved the return from 17:00 to 19:00 on the 18th, so this
    // date lies 48 hours ahead, which counts as 2 days and asks for the next day. IN1 is sent
    // again because the id of the last answered schedule outlives the failure.
    await model.searchAlternativeReturn(LocalDateTime.of(2030, 3, 20, 19));
    expect([api.calls, rail.inbound?.id, rail.inboundError]).toEqual([
      ['later IN1 ctx-1', 'next-day IN1 ctx-1'],
      'IN2',
      undefined,
    ]);
  });

  // With neither a shown nor an earlier answered schedule there is no id to send, so the model
  // records NO_SCHEDULE itself.
  it('sends no return re-search without any return schedule to move from', async () => {
    const { api, model, rail } = setUp();
    await model.searchLaterReturn();
    expect([api.calls, rail.inboundError?.message]).toEqual([[], RailCallFailure.noSchedule]);
  });
});

describe('ShoppingModel.getAccommodations', () => {
  // The rail segment id has to match a segment of the fare, because the model looks up the seat
  // count by that id before it allows a default.
  const seatsOffered = () => [
    new AvailableAccommodation({
      id: 'A1',
      railSegmentId: 'S7',
      deckLevels: [],
      seatDirections: [],
      seatKinds: [SeatKind.WINDOW, SeatKind.DUO_SIDE_BY_SIDE],
      nextToAvailable: true,
    }),
  ];

  it('builds the seat options of the fare with the search context, proposing the default seating once', async () => {
    const { api, model, rail, notified } = setUp();
    rail.authToken = 'ctx-1';
    rail.outbound = outboundSchedule();
    // Taken after the set-up writes, so the final comparison shows only whether building the seat
    // options notified.
    const writes = notified.rail;
    api.accommodations.push(Result.success(seatsOffered()));
    const seating = await model.getAccommodations('OUT1', 'F1');
    expect(api.calls).toEqual(['accommodations OUT1 F1 ctx-1']);
    // Of the window and side-by-side seats on offer, the default proposed for the plan's single
    // traveller is the side-by-side one.
    expect([
      seating?.fareId,
      seating?.seatingSegments.length,
      seating?.seatingSegments[0]!.selectedSeatingPreference.generalPreference?.seatKind,
    ]).toEqual(['F1', 1, SeatKind.DUO_SIDE_BY_SIDE]);
    expect(notified.rail).toBe(writes);
  });

  it('proposes nothing on a segment whose seats are not counted', async () => {
    const { api, model, rail } = setUp();
    // The fare is found by its id among the stored journeys. Its unknown seat count makes the
    // check for a default fail, so the segment's preference stays unset.
    rail.outbound = aSchedule([aTrainAt(7, [aWireFare('F1', [4500], { availableSeats: undefined })])]);
    api.accommodations.push(Result.success(seatsOffered()));
    const seating = await model.getAccommodations('OUT1', 'F1');
    expect(seating?.seatingSegments[0]!.selectedSeatingPreference.isUnset).toBe(true);
  });

  // Seat options are optional to the flow: the caller gets undefined, and the lists must not show
  // an error because of it.
  it.each([
    ['a refusal', () => refused('NO_SEATS')],
    ['a dropped connection', () => dropped()],
  ])('gives none for %s and records no error', async (_label, failure) => {
    const { api, model, rail } = setUp();
    api.accommodations.push(failure());
    await expect(model.getAccommodations('OUT1', 'F1')).resolves.toBeUndefined();
    expect(rail.error).toBeUndefined();
  });
});

describe('ShoppingModel.routeAfter', () => {
  // Only the outbound fares page depends on the kind of trip. The booking page ends the sequence,
  // and an unknown route gives undefined as well.
  it.each([
    [Routes.outboundTransports, true, Routes.outboundTrainFares],
    [Routes.outboundTrainFares, true, Routes.inboundTrains],
    [Routes.outboundTrainFares, false, Routes.passengers],
    [Routes.inboundTrains, true, Routes.inboundTrainFares],
    [Routes.inboundTrainFares, true, Routes.passengers],
    [Routes.railBooking, true, undefined],
    ['/somewhere', false, undefined],
  ])('after %s on a round trip %s is %s', (route, roundTrip, next) => {
    const { model } = setUp({ oneWay: !roundTrip });
    expect(model.routeAfter(route)).toBe(next);
  });

  it('after the passengers is the booking only once no traveller lacks details', () => {
    const { model, state } = setUp();
    // The user has no details here, which is enough to hold back the booking page. The second plan
    // has a single user with details, so nobody is missing any.
    state.shopping.travelPlan = aTravelPlan({ travelers: [new UserTraveler(aUser()), new GuestTraveler(aGuest(8))] });
    expect(model.routeAfter(Routes.passengers)).toBeUndefined();
    state.shopping.travelPlan = aTravelPlan({ travelers: [new UserTraveler(aUser({ detail: aUserDetail() }))] });
    expect(model.routeAfter(Routes.passengers)).toBe(Routes.railBooking);
  });
});

// The bus is an optional argument of the model, so publishing must do nothing without one while
// the state is written as usual.
describe('without an event bus', () => {
  it('stores the same results and publishes nothing', async () => {
    const { api, model, rail } = setUp({ withBus: false });
    api.search.push(searched(outboundSchedule()));
    // The first schedule answers the choice of the outbound fare and the second the later
    // re-search, which is why IN2 is the one left at the end.
    api.schedules.push(Result.success(inboundSchedule()), Result.success(inboundSchedule('IN2')));
    await model.start();
    model.selectOutboundJourney(rail.outbound!.journeys[0]!);
    await model.selectOutboundFare(aWireFare('F1'), []);
    await model.searchLaterReturn();
    model.selectInboundFare(aWireFare('R1'), []);
    expect([rail.outbound?.id, rail.inbound?.id, rail.selectedOutboundJourney, rail.selectedInboundFare?.id]).toEqual([
      'OUT1',
      'IN2',
      rail.outbound!.journeys[0],
      'R1',
    ]);
  });
});
