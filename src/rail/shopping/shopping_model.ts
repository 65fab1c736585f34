import axios from 'axios';
import { ErrorResponse } from '../../api_shared/result';
import type { Result } from '../../api_shared/result';
import type { Clock } from '../../core/clock';
import { systemClock } from '../../core/clock';
import { TransportMode } from '../../core/transport_mode';
import type { DiscountPrograms } from '../../data/discount_programs';
import type { LocalDateTime } from '../../core/date_time';
import type { EventBus } from '../../event/event_bus';
import type { Event } from '../../event/event';
import type { ListDirection } from '../../event/list_direction';
import { TrainAdded } from '../../event/train_added';
import { TrainListAlternateDateTapped } from '../../event/train_list_alternate_date_tapped';
import { TrainListNextTapped } from '../../event/train_list_next_tapped';
import { TrainListPreviousTapped } from '../../event/train_list_previous_tapped';
import { TrainListViewed } from '../../event/train_list_viewed';
import { TrainViewed } from '../../event/train_viewed';
import { Logger } from '../../platform/logger';
import type { RailApi } from '../../rail_api/api';
import type { AvailableAccommodation, RequestedAccommodation } from '../../rail_api/model/accommodation';
import type { Fare, Journey, Schedule } from '../../rail_api/model/schedule';
import { Routes } from '../../frame/routes';
import type { RouteName } from '../../frame/routes';
import type { RailShoppingState } from '../../state/rail_shopping_state';
import type { ShoppingState } from '../../state/shopping_state';
import { Observable } from '../../util/observable';
import type { TravelersState } from '../../state/travelers_state';
import type { TravelPlanState } from '../../state/travel_plan_state';
import type { UserState } from '../../state/user_state';
import { SeatingPreferencePresentable } from '../components/seating_preference_presentable';
import { AvailabilityStatus, JourneyAvailabilityChecker } from './journey_availability_checker';
import { MissingCoordinateError, TravelPlanMapper } from './travel_plan_mapper';

/**
 * The codes recorded as a direction's error when a rail call ends without a backend answer to read;
 * the backend's own codes never take these forms.
 */
export const RailCallFailure = {
  /** No answer at all: the connection failed or was dropped. */
  noAnswer: 'NO_ANSWER',
  /** No answer within the time allowed. */
  timeout: 'TIMEOUT',
  /** An answer that could not be read (no JSON where one was due, a search without its context). */
  unreadableAnswer: 'UNREADABLE_ANSWER',
  /** A place of the search without coordinate: nothing was sent. */
  missingCoordinate: 'MISSING_COORDINATE',
  /** A return re-search with no return schedule to move from: nothing was sent. */
  noSchedule: 'NO_SCHEDULE',
} as const;
export type RailCallFailure = (typeof RailCallFailure)[keyof typeof RailCallFailure];

class RailCallTimeoutError extends Error {
  override readonly name = 'RailCallTimeoutError';
}

type Direction = 'outbound' | 'inbound';

const dayMs = 86_400_000;

export interface ShoppingModelOptions {
  /** The current time, for the availability rules. */
  readonly clock?: Clock;
  /** How long a rail call may take before it counts as unanswered; 60 seconds when not given. */
  readonly timeoutMs?: number;
}

/**
 * The rail shopping model: runs the rail search and its re-searches, records the journey and fare chosen
 * for each direction, fetches the return schedule and the seat options of a fare, and knows which page
 * follows which. It keeps nothing of its own: every answer goes into `RailShoppingState`, so an instance
 * built anew carries on from the same states. Every call of a direction ends with its schedule or its
 * error recorded, so a list never waits for an answer that will not come.
 */
export class ShoppingModel extends Observable {
  private readonly _mapper = new TravelPlanMapper();
  private readonly _checker: JourneyAvailabilityChecker;
  private readonly _timeoutMs: number;
  private readonly _logger = Logger.named('railShopping');

  constructor(
    readonly railApi: RailApi,
    readonly travelPlanState: TravelPlanState,
    readonly travelersState: TravelersState,
    readonly userState: UserState,
    readonly shoppingState: ShoppingState,
    readonly discountPrograms: DiscountPrograms,
    private readonly eventBus?: EventBus,
    options: ShoppingModelOptions = {},
  ) {
    super();
    this._checker = new JourneyAvailabilityChecker(options.clock ?? systemClock);
    this._timeoutMs = options.timeoutMs ?? 60_000;
  }

  get railShoppingState(): RailShoppingState {
    return this.shoppingState.rail;
  }

  /** The availability rules the lists judge journeys by, on the model's clock. */
  get availabilityChecker(): JourneyAvailabilityChecker {
    return this._checker;
  }

  /** The outbound search of the current plan. */
  async start(): Promise<void> {
    const rail = this.railShoppingState;
    this.clearError('outbound');
    let answer: Result<{ readonly payload: Schedule; readonly xAuthToken: string }>;
    try {
      const plan = this.shoppingState.travelPlan;
      if (plan === undefined) throw new Error('No search under way');
      const request = this._mapper.map(plan);
      answer = await this.answered(this.railApi.search(request));
    } catch (error) {
      this.recordFailure('outbound', 'search', error);
      this.publish(TrainListViewed.failed('Outbound'));
      return;
    }
    if (answer.payload === undefined) {
      this.recordError('outbound', answer.error);
      this.publish(TrainListViewed.failed('Outbound'));
      return;
    }
    rail.outbound = answer.payload.payload;
    rail.authToken = answer.payload.xAuthToken;
    this.publishListViewed('Outbound', answer.payload.payload);
  }

  selectOutboundJourney(journey: Journey): void {
    this.publish(new TrainViewed(journey, this.railShoppingState.outbound?.stations ?? [], 'Outbound'));
    this.railShoppingState.selectedOutboundJourney = journey;
  }

  selectInboundJourney(journey: Journey): void {
    this.publish(new TrainViewed(journey, this.railShoppingState.inbound?.stations ?? [], 'Inbound'));
    this.railShoppingState.selectedInboundJourney = journey;
  }

  /**
   * Records the outbound fare and, for a round trip, loads the return schedule that goes with it.
   * `accommodations` is absent when no seat options were asked, empty when none was chosen.
   */
  async selectOutboundFare(fare: Fare, accommodations: RequestedAccommodation[] | undefined): Promise<void> {
    const rail = this.railShoppingState;
    this.shoppingState.current = TransportMode.RAIL;
    this.publish(new TrainAdded(fare, 'Outbound'));
    rail.selectedOutboundFare = fare;
    rail.outboundAccommodations = accommodations;
    if (!this.isRoundTrip) return;
    // the return trains, fare and seats of another outbound fare must not show while the new ones load
    rail.clearInbound();
    rail.lastInboundScheduleId = undefined;
    rail.inbound = undefined;
    this.clearError('inbound');
    const outboundId = rail.outbound?.id ?? '';
    const schedule = await this.fetchInbound('inward schedule', () =>
      this.railApi.getInwardSchedule(outboundId, fare.id ?? '', rail.authToken ?? ''),
    );
    if (schedule === undefined) this.publish(TrainListViewed.failed('Inbound'));
    else this.publishListViewed('Inbound', schedule);
  }

  selectInboundFare(fare: Fare, accommodations: RequestedAccommodation[] | undefined): void {
    this.shoppingState.current = TransportMode.RAIL;
    this.publish(new TrainAdded(fare, 'Inbound'));
    this.railShoppingState.selectedInboundFare = fare;
    this.railShoppingState.inboundAccommodations = accommodations;
  }

  /** A new search two hours earlier. */
  searchEarlierOutbound(): Promise<void> {
    this.publish(new TrainListPreviousTapped('Outbound'));
    return this.moveOutbound(-2);
  }

  /** A new search two hours later. */
  searchLaterOutbound(): Promise<void> {
    this.publish(new TrainListNextTapped('Outbound'));
    return this.moveOutbound(2);
  }

  /** The return trains two hours earlier. */
  searchEarlierReturn(): Promise<void> {
    this.publish(new TrainListPreviousTapped('Inbound'));
    return this.moveReturn(-2, 'earlier return', (id, token) => this.railApi.searchEarlier(id, token));
  }

  /** The return trains two hours later. */
  searchLaterReturn(): Promise<void> {
    this.publish(new TrainListNextTapped('Inbound'));
    return this.moveReturn(2, 'later return', (id, token) => this.railApi.searchLater(id, token));
  }

  /** The return trains of the day after `date`'s return, or of the day before. */
  async searchAlternativeReturn(date: LocalDateTime): Promise<void> {
    this.publish(new TrainListAlternateDateTapped('Inbound'));
    const current = this.travelPlanState.returnDate;
    // whole 24-hour periods between the two wall times, truncated towards zero
    const days =
      current === undefined
        ? 0
        : Math.trunc((date.atZone('utc').toMillis() - current.atZone('utc').toMillis()) / dayMs);
    const scheduleId = this.inboundScheduleId;
    this.travelPlanState.returnDate = date;
    this.shoppingState.returnDate = date;
    await this.searchInbound(days > 0 ? 'next-day return' : 'previous-day return', scheduleId, (id, token) =>
      days > 0 ? this.railApi.searchNextDay(id, token) : this.railApi.searchPreviousDay(id, token),
    );
  }

  /**
   * The seat options of a fare, with the default seat kind proposed once for the plan's travellers; none
   * when the backend refuses or does not answer. Reads only the search context and writes nothing.
   */
  async getAccommodations(scheduleId: string, fareId: string): Promise<SeatingPreferencePresentable | undefined> {
    let answer: Result<AvailableAccommodation[]>;
    try {
      answer = await this.answered(
        this.railApi.getAccommodations(scheduleId, fareId, this.railShoppingState.authToken ?? ''),
      );
    } catch (error) {
      this.logFailure('accommodations', error);
      return undefined;
    }
    if (answer.payload === undefined) return undefined;
    const seating = new SeatingPreferencePresentable(fareId, answer.payload);
    const fare = this.fareOf(fareId);
    const travelers = this.shoppingState.travelPlan?.travelers.length ?? this.travelersState.selected.length;
    seating.applyDefaultSeating(travelers, (railSegmentId) => {
      const segments = fare?.segments.filter((segment) => segment.railSegmentId === railSegmentId) ?? [];
      return (
        segments.length > 0 &&
        segments.every((segment) => segment.availableSeats !== undefined && segment.availableSeats >= 0)
      );
    });
    return seating;
  }

  /** The page that follows `route` in the rail shopping sequence, or none. */
  routeAfter(route: string): RouteName | undefined {
    switch (route) {
      case Routes.outboundTransports:
        return Routes.outboundTrainFares;
      case Routes.outboundTrainFares:
        return this.isRoundTrip ? Routes.inboundTrains : Routes.passengers;
      case Routes.inboundTrains:
        return Routes.inboundTrainFares;
      case Routes.inboundTrainFares:
        return Routes.passengers;
      case Routes.passengers:
        return this.shoppingState.travelPlan?.missingDetailsTravelers.length === 0 ? Routes.railBooking : undefined;
      default:
        return undefined;
    }
  }

  private get isRoundTrip(): boolean {
    return this.shoppingState.travelPlan?.returnDate !== undefined;
  }

  /** The return schedule to move from: the one shown, else the last one answered. */
  private get inboundScheduleId(): string | undefined {
    return this.railShoppingState.inbound?.id ?? this.railShoppingState.lastInboundScheduleId;
  }

  private unbookableCount(journeys: readonly Journey[]): number {
    return journeys.filter((journey) => this._checker.statusOf(journey) !== AvailabilityStatus.AVAILABLE).length;
  }

  private fareOf(fareId: string): Fare | undefined {
    const rail = this.railShoppingState;
    const journeys = [...(rail.outbound?.journeys ?? []), ...(rail.inbound?.journeys ?? [])];
    return journeys.flatMap((journey) => journey.fares).find((fare) => fare.id === fareId);
  }

  private async moveOutbound(hours: number): Promise<void> {
    const date = this.travelPlanState.departureDate.plus({ hours });
    this.travelPlanState.departureDate = date;
    this.shoppingState.departureDate = date;
    await this.start();
  }

  private async moveReturn(
    hours: number,
    operation: string,
    call: (scheduleId: string, xAuthToken: string) => Promise<Result<Schedule>>,
  ): Promise<void> {
    const current = this.travelPlanState.returnDate;
    if (current === undefined) return;
    const date = current.plus({ hours });
    const scheduleId = this.inboundScheduleId;
    this.travelPlanState.returnDate = date;
    this.shoppingState.returnDate = date;
    await this.searchInbound(operation, scheduleId, call);
  }

  private async searchInbound(
    operation: string,
    scheduleId: string | undefined,
    call: (scheduleId: string, xAuthToken: string) => Promise<Result<Schedule>>,
  ): Promise<void> {
    this.clearError('inbound');
    if (scheduleId === undefined) {
      this._logger.warning(`Rail ${operation} not sent: no return schedule to move from`);
      this.recordError('inbound', new ErrorResponse({ message: RailCallFailure.noSchedule }));
      return;
    }
    await this.fetchInbound(operation, () => call(scheduleId, this.railShoppingState.authToken ?? ''));
  }

  /** Runs a return-schedule call and records its schedule or its error; the schedule, when there is one. */
  private async fetchInbound(operation: string, call: () => Promise<Result<Schedule>>): Promise<Schedule | undefined> {
    let answer: Result<Schedule>;
    try {
      answer = await this.answered(call());
    } catch (error) {
      this.recordFailure('inbound', operation, error);
      return undefined;
    }
    if (answer.payload === undefined) {
      this.recordError('inbound', answer.error);
      return undefined;
    }
    this.railShoppingState.inbound = answer.payload;
    return answer.payload;
  }

  /** The call's answer, or a time-out failure once the time allowed has passed. */
  private answered<T>(call: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new RailCallTimeoutError(`no answer within ${this._timeoutMs} ms`)),
        this._timeoutMs,
      );
    });
    return Promise.race([call, timeout]).finally(() => clearTimeout(timer));
  }

  private clearError(direction: Direction): void {
    const rail = this.railShoppingState;
    if (direction === 'outbound' && rail.outboundError !== undefined) rail.outboundError = undefined;
    if (direction === 'inbound' && rail.inboundError !== undefined) rail.inboundError = undefined;
  }

  private recordError(direction: Direction, error: ErrorResponse | undefined): void {
    const recorded = error ?? new ErrorResponse();
    if (direction === 'outbound') this.railShoppingState.outboundError = recorded;
    else this.railShoppingState.inboundError = recorded;
  }

  /** A call that ended without a backend answer to read: logged by kind, recorded as its direction's error. */
  private recordFailure(direction: Direction, operation: string, error: unknown): void {
    this.recordError(direction, new ErrorResponse({ message: this.logFailure(operation, error) }));
  }

  // the failure itself is never logged: it carries the request, its headers and the answer's body
  private logFailure(operation: string, error: unknown): RailCallFailure {
    const kind = failureKind(error);
    this._logger.warning(`Rail ${operation} failed: ${kind} (${error instanceof Error ? error.name : typeof error})`);
    return kind;
  }

  private publishListViewed(direction: ListDirection, schedule: Schedule): void {
    this.publish(new TrainListViewed(direction, schedule.journeys.length, this.unbookableCount(schedule.journeys)));
  }

  private publish(event: Event): void {
    this.eventBus?.publish(event);
  }
}

function failureKind(error: unknown): RailCallFailure {
  if (error instanceof MissingCoordinateError) return RailCallFailure.missingCoordinate;
  if (error instanceof RailCallTimeoutError) return RailCallFailure.timeout;
  if (axios.isAxiosError(error)) {
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return RailCallFailure.timeout;
    if (error.response === undefined) return RailCallFailure.noAnswer;
  }
  return RailCallFailure.unreadableAnswer;
}
