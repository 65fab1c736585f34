import { JsonReader } from '../util/json';
import type { JsonObject, ModelFields } from '../util/json';

/** A position in decimal degrees, as the rail and air interfaces read and write it; both keys are required. */
export class Coordinate {
  latitude!: number;
  longitude!: number;

  constructor(fields: ModelFields<Coordinate>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): Coordinate {
    const r = JsonReader.of(json, path);
    return new Coordinate({ latitude: r.requiredNumber('latitude'), longitude: r.requiredNumber('longitude') });
  }

  toJson(): JsonObject {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}
