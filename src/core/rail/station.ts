import { Aspect } from '../aspect';
import type { Coordinate } from '../coordinate';
import type { RecordInit } from '../record_init';

export class Station extends Aspect {
  /** The station's UIC code. */
  uic!: string;
  name!: string;
  cityName!: string;
  /** IANA zone id such as "Europe/Paris"; a train's times show in it. */
  timeZoneId!: string;
  coordinates!: Coordinate;

  constructor(init: RecordInit<Station>) {
    super();
    Object.assign(this, init);
  }
}
