import type { RequestedAccommodation } from '../rail_api/model/accommodation';
import type { ErrorResponse } from '../api_shared/result';
import type { Fare, Journey, Schedule } from '../rail_api/model/schedule';
import type { IState } from './state';
import { Observable } from '../util/observable';

/**
 * The rail answers and choices of the search under way, per direction. The schedules and the errors
 * notify; the choices are plain fields; the clearings are silent. A direction is still loading while
 * both its schedule and its error are absent.
 */
export class RailShoppingState extends Observable implements IState {
  /** The "X-Auth-Token" of the last search, which every later call of the same search sends back. */
  authToken: string | undefined;
  selectedOutboundJourney: Journey | undefined;
  selectedOutboundFare: Fare | undefined;
  outboundAccommodations: RequestedAccommodation[] | undefined;
  selectedInboundJourney: Journey | undefined;
  selectedInboundFare: Fare | undefined;
  inboundAccommodations: RequestedAccommodation[] | undefined;

  /**
   * The id of the last return schedule answered, kept when the return side is cleared: a return re-search
   * that failed leaves no schedule, and the next one still names the search's place in the backend.
   */
  lastInboundScheduleId: string | undefined;

  private _outbound: Schedule | undefined;
  private _inbound: Schedule | undefined;
  private _outboundError: ErrorResponse | undefined;
  private _inboundError: ErrorResponse | undefined;
  private _error: ErrorResponse | undefined;

  get outbound(): Schedule | undefined {
    return this._outbound;
  }

  set outbound(schedule: Schedule | undefined) {
    this._outbound = schedule;
    this.notifyListeners();
  }

  get inbound(): Schedule | undefined {
    return this._inbound;
  }

  set inbound(schedule: Schedule | undefined) {
    this._inbound = schedule;
    if (schedule?.id !== undefined) this.lastInboundScheduleId = schedule.id;
    this.notifyListeners();
  }

  /** The failure of the last outbound call, until the next outbound call starts. */
  get outboundError(): ErrorResponse | undefined {
    return this._outboundError;
  }

  set outboundError(error: ErrorResponse | undefined) {
    this._error = this.latest(this._outboundError, error, this._inboundError);
    this._outboundError = error;
    this.notifyListeners();
  }

  /** The failure of the last return call, until the next return call starts. */
  get inboundError(): ErrorResponse | undefined {
    return this._inboundError;
  }

  set inboundError(error: ErrorResponse | undefined) {
    this._error = this.latest(this._inboundError, error, this._outboundError);
    this._inboundError = error;
    this.notifyListeners();
  }

  /** The failure of the last rail call that had one, of either direction. */
  get error(): ErrorResponse | undefined {
    return this._error;
  }

  /** Forgets the outbound trains and choices; the search context and the errors stay. */
  clearOutbound(): void {
    this._outbound = undefined;
    this.selectedOutboundJourney = undefined;
    this.selectedOutboundFare = undefined;
    this.outboundAccommodations = undefined;
  }

  /** Forgets the return trains and choices; the search context, the errors and the last return schedule's id stay. */
  clearInbound(): void {
    this._inbound = undefined;
    this.selectedInboundJourney = undefined;
    this.selectedInboundFare = undefined;
    this.inboundAccommodations = undefined;
  }

  clear(): void {
    this.clearOutbound();
    this.clearInbound();
    this.authToken = undefined;
    this.lastInboundScheduleId = undefined;
    this._outboundError = undefined;
    this._inboundError = undefined;
    this._error = undefined;
  }

  /** The last error after one direction's error changed from `previous` to `next`. */
  private latest(
    previous: ErrorResponse | undefined,
    next: ErrorResponse | undefined,
    other: ErrorResponse | undefined,
  ): ErrorResponse | undefined {
    if (next !== undefined) return next;
    return this._error === previous ? other : this._error;
  }
}
