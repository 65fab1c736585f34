import type { RequestedAccommodation } from '../rail_api/model/accommodation';
import type { ErrorResponse } from '../api_shared/result';
import type { Fare, Journey, Schedule } from '../rail_api/model/schedule';
import type { IState } from './state';
import { Observable } from './state';

/**
 * The rail answers and choices of the search under way, per direction. The schedules and the error
 * notify; the choices are plain fields; the clearings are silent. A direction is still loading while
 * both its schedule and `error` are absent.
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

  private _outbound: Schedule | undefined;
  private _inbound: Schedule | undefined;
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
    this.notifyListeners();
  }

  /** The failure of the last rail call that had one. */
  get error(): ErrorResponse | undefined {
    return this._error;
  }

  set error(error: ErrorResponse | undefined) {
    this._error = error;
    this.notifyListeners();
  }

  /** Forgets the outbound trains and choices; the search context and the error stay. */
  clearOutbound(): void {
    this._outbound = undefined;
    this.selectedOutboundJourney = undefined;
    this.selectedOutboundFare = undefined;
    this.outboundAccommodations = undefined;
  }

  /** Forgets the return trains and choices; the search context and the error stay. */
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
    this._error = undefined;
  }
}
