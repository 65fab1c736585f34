import { Event } from './event';

/** The booking call answered with an error. */
export class TripBookingFailed extends Event {
  constructor(
    /** The backend’s error message code. */
    readonly reason: string,
  ) {
    super();
  }

  override toString(): string {
    return 'TripBookingFailed';
  }
}
