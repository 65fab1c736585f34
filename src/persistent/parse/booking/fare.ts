import { StoredObject, pointers, truth } from '../stored_object';
import { FareSegment } from './fare_segment';

const fields = {
  isBestFare: truth,
  fareSegments: pointers(FareSegment),
};

/** The fare of one journey ("Fare"). */
export class Fare extends StoredObject<typeof fields> {
  static readonly className = 'Fare';
  static readonly fields = fields;

  constructor() {
    super('Fare');
  }
}
