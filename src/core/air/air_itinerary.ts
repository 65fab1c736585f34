import type { FlightSegment } from './flight_segment';

/** One direction of an air trip. */
export class AirItinerary {
  constructor(
    public id: string,
    public segments: FlightSegment[],
  ) {}
}
