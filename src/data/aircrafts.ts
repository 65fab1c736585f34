/*
 * Turns JSON rows into aircraft values and holds them in a table that answers a placeholder for a
 * code it lacks.
 */
import { JsonReader } from '../util/json';
import { ReferenceTable } from './reference_table';

export interface AircraftFields {
  readonly code: string;
  readonly name?: string | undefined;
}

/** An aircraft type, keyed by the IATA equipment code of a flight segment. */
export class Aircraft {
  readonly code: string;
  readonly name: string | undefined;

  constructor(fields: AircraftFields) {
    this.code = fields.code;
    this.name = fields.name;
  }

  /**
   * Handed to the table as a bare function, so it names the class and must not use `this`.
   */
  static placeholder(code: string): Aircraft {
    return new Aircraft({ code, name: code });
  }

  static fromJson(value: unknown, path = '$'): Aircraft {
    const json = JsonReader.of(value, path);
    return new Aircraft({ code: json.requiredText('code'), name: json.text('name') });
  }
}

export class Aircrafts extends ReferenceTable<Aircraft> {
  constructor(items?: readonly Aircraft[]) {
    // The base constructor has to run before `items` can be set.
    super(Aircraft.placeholder);
    this.items = items;
  }
}
