import type { Coordinate } from '../coordinate';
import type { RecordInit } from '../record_init';

export class Airport {
  /** The airport code. */
  code!: string;
  name!: string;
  city!: string;
  /** IANA zone id; a flight's times show in it. */
  timeZone!: string;
  coordinates!: Coordinate;

  constructor(init: RecordInit<Airport>) {
    Object.assign(this, init);
  }
}
