import type { DateTime } from '../date_time';
import type { RecordInit } from '../record_init';
import type { Airport } from './airport';

export type FlightSegmentInit = Omit<RecordInit<FlightSegment>, 'co2'> & { co2?: number };

/** One flight. */
export class FlightSegment {
  id!: string;
  departureDate!: DateTime;
  departure!: Airport;
  arrivalDate!: DateTime;
  arrival!: Airport;
  departureTerminal?: string;
  arrivalTerminal?: string;
  /** Airline code under which the flight is sold. */
  marketingCarrier!: string;
  /** Airline code that flies it. */
  operatingCarrier?: string;
  flightNumber?: string;
  /** Aircraft code, looked up in the aircraft table. */
  equipmentType?: string;
  /** Emissions; 0 when none are known. */
  co2 = 0;

  constructor(init: FlightSegmentInit) {
    Object.assign(this, init);
    this.co2 = init.co2 ?? 0;
  }
}
