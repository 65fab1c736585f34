import type { Coordinate } from '../coordinate';
import type { RecordInit } from '../record_init';

export class Airport {
  /** The airport code. */
  code!: string;
  name!: string;
  city!: string;
  /** IANA zone id; a flight's times show in it. Absent when the backend did not give it. */
  timeZone?: string;
  /** Absent when the backend did not give it. */
  coordinates?: Coordinate;

  constructor(init: RecordInit<Airport>) {
    Object.assign(this, init);
  }
}
