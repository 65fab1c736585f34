import type { OutboundFlightListModel } from '../../../air/shopping/flight_list/outbound_flight_list_model';
import { ErrorResponse } from '../../../api_shared/result';
import type { Clock } from '../../../core/clock';
import { systemClock } from '../../../core/clock';
import type { Location } from '../../../core/place/location';
import { TravelPlan } from '../../../core/travel_plan';
import type { DiscountPrograms } from '../../../data/discount_programs';
import { LocalDateTime } from '../../../core/date_time';
import type { EventBus } from '../../../event/event_bus';
import { SearchStarted } from '../../../event/search_started';
import { TrainListAlternateDateTapped } from '../../../event/train_list_alternate_date_tapped';
import type { OutboundTrainListModel } from '../../../rail/shopping/train_list/train_list_model';
import type { DevState } from '../../../state/dev_state';
import type { ShoppingState } from '../../../state/shopping_state';
import type { TravelersState } from '../../../state/travelers_state';
import type { TravelPlanState } from '../../../state/travel_plan_state';
import { AlternativeDatePresentable } from '../../../components/transport/alternative_date_presentable';
import type { TransportOverviewPresentable } from '../../../components/transport/transport_overview_presentable';

/** The developer tap counter from which air results show. */
const developerTaps = 7;

/** Recorded as the air error when the air search ends without an answer, so its tab stops waiting. */
export const airSearchFailed = 'AIR_SEARCH_FAILED';

/** A search started without one of its two places. */
export class MissingPlaceError extends Error {
  override readonly name = 'MissingPlaceError';

  constructor(readonly which: 'departure' | 'arrival') {
    super(`The search has no ${which} place`);
  }
}

export interface OutboundTransportListStates {
  readonly travelPlan: TravelPlanState;
  readonly travelers: TravelersState;
  readonly shopping: ShoppingState;
  readonly dev: DevState;
}

/**
 * Starts a combined search of the search form and serves the outbound results screen: the rail and air
 * searches run side by side, and the screen asks here for the days to offer, what is still running and
 * each mode's results in brief. It holds nothing between calls.
 */
export class OutboundTransportListModel {
  readonly travelPlanState: TravelPlanState;
  readonly travelersState: TravelersState;
  readonly shoppingState: ShoppingState;
  readonly devState: DevState;

  constructor(
    states: OutboundTransportListStates,
    readonly outboundTrainListModel: OutboundTrainListModel,
    readonly outboundFlightListModel: OutboundFlightListModel,
    readonly discountPrograms: DiscountPrograms,
    /** Nothing is published without one. */
    private readonly eventBus?: EventBus,
    private readonly clock: Clock = systemClock,
  ) {
    this.travelPlanState = states.travelPlan;
    this.travelersState = states.travelers;
    this.shoppingState = states.shopping;
    this.devState = states.dev;
  }

  /**
   * A new search of both modes from the search form: a new plan (which clears every earlier result), then
   * the rail and the air searches side by side. Completes when both have ended; fails with the first
   * failure, rail before air, once both have ended.
   */
  async start(): Promise<void> {
    const form = this.travelPlanState;
    const plan = new TravelPlan({
      type: form.type,
      departure: placeOf(form.departure, 'departure'),
      arrival: placeOf(form.arrival, 'arrival'),
      departureDate: form.departureDate,
      returnDate: form.returnDate,
      travelers: this.travelersState.selected,
      discountPrograms: this.discountPrograms,
    });
    this.shoppingState.travelPlan = plan;
    this.eventBus?.publish(new SearchStarted(plan));
    const rail = started(() => this.outboundTrainListModel.start());
    const air = started(() => this.searchAir(plan));
    const [railEnd, airEnd] = await Promise.allSettled([rail, air]);
    if (railEnd.status === 'rejected') throw railEnd.reason;
    if (airEnd.status === 'rejected') throw airEnd.reason;
  }

  /** A complete new search of both modes on another departure day. */
  searchAlternativeDeparture(date: LocalDateTime): Promise<void> {
    this.travelPlanState.departureDate = date;
    this.eventBus?.publish(new TrainListAlternateDateTapped('Outbound'));
    return this.start();
  }

  /**
   * The day before (when it is still to come), the departure day, and the day after (unless it is after
   * the return); 24-hour steps keep the time of day.
   */
  get alternativeDate(): AlternativeDatePresentable {
    const departure = this.travelPlanState.departureDate;
    const before = departure.minus({ hours: 24 });
    const after = departure.plus({ hours: 24 });
    const now = LocalDateTime.fromDateTime(this.clock.now().toLocal());
    const dates = [...(before.isAfter(now) ? [before] : []), departure, ...(this.afterReturn(after) ? [] : [after])];
    return new AlternativeDatePresentable(dates, departure);
  }

  /** Air results show in developer mode only; the air search runs in every mode. */
  get airRequested(): boolean {
    return this.devState.counter >= developerTaps;
  }

  get trainOverview(): TransportOverviewPresentable {
    return this.outboundTrainListModel.trainOverview;
  }

  get airOverview(): TransportOverviewPresentable {
    return this.outboundFlightListModel.flightOverview;
  }

  get isRailInProgress(): boolean {
    return this.outboundTrainListModel.isInProgress;
  }

  get isAirInProgress(): boolean {
    return this.outboundFlightListModel.isInProgress;
  }

  /**
   * The other days take no tap while a search whose results show still runs: outside developer mode
   * only the rail one, since the air results are not shown there.
   */
  get isSearchInProgress(): boolean {
    return this.isRailInProgress || (this.airRequested && this.isAirInProgress);
  }

  private afterReturn(date: LocalDateTime): boolean {
    const returnDate = this.travelPlanState.returnDate;
    return returnDate !== undefined && date.isAfter(returnDate);
  }

  /**
   * An air search that fails without an answer leaves nothing stored, so its tab would wait for ever: it
   * is recorded as the air error, unless a newer search has taken the plan's place meanwhile.
   */
  private async searchAir(plan: TravelPlan): Promise<void> {
    try {
      await this.outboundFlightListModel.start();
    } catch (error) {
      const air = this.shoppingState.air;
      if (this.shoppingState.travelPlan === plan && air.outbound === undefined && air.error === undefined)
        air.error = new ErrorResponse({ message: airSearchFailed });
      throw error;
    }
  }
}

function placeOf(place: Location | undefined, which: 'departure' | 'arrival'): Location {
  if (place === undefined) throw new MissingPlaceError(which);
  return place;
}

/** Runs `operation`, a failure thrown before its first wait included, as one asynchronous operation. */
async function started(operation: () => Promise<void>): Promise<void> {
  await operation();
}
