import { StoredObject, geoPoint, text } from '../stored_object';

const fields = {
  uic: text,
  name: text,
  cityName: text,
  timeZoneId: text,
  coordinates: geoPoint,
};

/** A station of one rail segment ("Station"); never shared between segments. Instants are stored in UTC, its zone beside them. */
export class Station extends StoredObject<typeof fields> {
  static readonly className = 'Station';
  static readonly fields = fields;

  constructor() {
    super('Station');
  }
}
