import type { Clock } from '../core/clock';
import { systemClock } from '../core/clock';
import type { Location } from '../core/place/location';
import { ProfileType } from '../core/profile_type';
import { LocalDateTime } from '../core/date_time';
import type { IState } from './state';
import { Observable } from '../util/observable';

/** The search form. Every setter notifies; so does `clear()`, once, through the profile type. */
export class TravelPlanState extends Observable implements IState {
  private _type: ProfileType = ProfileType.PERSONAL;
  private _departure: Location | undefined;
  private _arrival: Location | undefined;
  private _departureDate: LocalDateTime;
  private _returnDate: LocalDateTime | undefined;

  constructor(private readonly clock: Clock = systemClock) {
    super();
    this._departureDate = this.currentMoment();
  }

  get type(): ProfileType {
    return this._type;
  }

  set type(type: ProfileType) {
    this._type = type;
    this.notifyListeners();
  }

  get departure(): Location | undefined {
    return this._departure;
  }

  set departure(location: Location | undefined) {
    this._departure = location;
    this.notifyListeners();
  }

  get arrival(): Location | undefined {
    return this._arrival;
  }

  set arrival(location: Location | undefined) {
    this._arrival = location;
    this.notifyListeners();
  }

  /** The earliest departure wanted, in the device's local time. */
  get departureDate(): LocalDateTime {
    return this._departureDate;
  }

  set departureDate(date: LocalDateTime) {
    this._departureDate = date;
    this.notifyListeners();
  }

  /** The earliest return wanted; absent for a one-way search. */
  get returnDate(): LocalDateTime | undefined {
    return this._returnDate;
  }

  set returnDate(date: LocalDateTime | undefined) {
    this._returnDate = date;
    this.notifyListeners();
  }

  /** Observers are told when the profile type is reset, before the places and dates are. */
  clear(): void {
    this.type = ProfileType.PERSONAL;
    this._departure = undefined;
    this._arrival = undefined;
    this._departureDate = this.currentMoment();
    this._returnDate = undefined;
  }

  private currentMoment(): LocalDateTime {
    return LocalDateTime.fromDateTime(this.clock.now().toLocal());
  }
}
