import { DateTime } from './date_time';

/** The source of "now", so that rules depending on the current time can be tested with a fixed one. */
export interface Clock {
  /** The current instant in the device's zone. */
  now(): DateTime;
}

export const systemClock: Clock = {
  now: () => DateTime.local(),
};

/** A clock that always answers the same instant; for tests and previews. */
export function fixedClock(instant: DateTime): Clock {
  return { now: () => instant };
}
