import { StoredObject, pointer, pointers, text } from '../stored_object';
import { Fare } from './fare';
import { RailSegment } from './rail_segment';

const fields = {
  typeValue: text,
  railSegments: pointers(RailSegment),
  fare: pointer(Fare),
};

/** One direction of a stored trip ("RailJourney"). */
export class RailJourney extends StoredObject<typeof fields> {
  static readonly className = 'RailJourney';
  static readonly fields = fields;

  constructor() {
    super('RailJourney');
  }
}
