import { Observable } from '../util/observable';
import type { IState } from './state';

export const NetworkStatus = {
  wifi: 'wifi',
  mobile: 'mobile',
  none: 'none',
} as const;
export type NetworkStatus = (typeof NetworkStatus)[keyof typeof NetworkStatus];

/** The device's connection; mobile until the first connectivity result arrives. */
export class NetworkState extends Observable implements IState {
  private _status: NetworkStatus = NetworkStatus.mobile;

  get status(): NetworkStatus {
    return this._status;
  }

  set status(status: NetworkStatus) {
    this._status = status;
    this.notifyListeners();
  }

  /** The connection does not change with the user. */
  clear(): void {}
}
