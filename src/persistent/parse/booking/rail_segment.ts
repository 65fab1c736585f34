import { StoredObject, date, number, pointer, text } from '../stored_object';
import { Station } from './station';

const fields = {
  segmentId: text,
  carrierValue: text,
  equipmentTypeValue: text,
  trainNumber: text,
  departureTime: date,
  arrivalTime: date,
  durationInSeconds: number,
  departure: pointer(Station),
  arrival: pointer(Station),
  co2: number,
};

/** One train of a journey ("RailSegment"). `carrierValue` and `equipmentTypeValue` hold the codes themselves, through no code table. */
export class RailSegment extends StoredObject<typeof fields> {
  static readonly className = 'RailSegment';
  static readonly fields = fields;

  constructor() {
    super('RailSegment');
  }
}
