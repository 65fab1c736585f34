import { Aspect } from '../aspect';
import type { FareSegment } from './fare_segment';

export class Fare extends Aspect {
  constructor(
    /** The backend marked it as the best fare of the journey. */
    public isBestFare: boolean,
    public fareSegments: FareSegment[],
  ) {
    super();
  }
}
