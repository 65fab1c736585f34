import type { Refund } from '../core/rail/refund';
import type { Trip } from '../core/rail/trip';
import type { IState } from './state';

/** The paid trip whose details are open and the refund conditions obtained for it; nobody observes it. */
export class RefundState implements IState {
  trip: Trip | undefined;
  refund: Refund | undefined;

  clear(): void {
    this.trip = undefined;
    this.refund = undefined;
  }
}
