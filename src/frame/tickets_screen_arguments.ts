import type { JourneyType } from '../core/journey_type';

/** What the tickets page opens on: a paid rail trip, and the direction to show first. */
export interface TicketsScreenArguments {
  readonly tripId: string;
  readonly journeyType: JourneyType;
}
