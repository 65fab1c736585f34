/*
 * Turns JSON rows into rolling-stock types and holds them in a table that answers a placeholder
 * for a code it lacks.
 */
import { JsonReader } from '../util/json';
import { ReferenceTable } from './reference_table';

export interface EquipmentTypeFields {
  readonly code: string;
  /**
   * `undefined` is allowed outright because `fromJson` passes the key even when the row has no
   * name.
   */
  readonly name?: string | undefined;
}

/** A train's rolling-stock type, keyed by the equipment code of a rail segment. */
export class EquipmentType {
  readonly code: string;
  readonly name: string | undefined;

  constructor(fields: EquipmentTypeFields) {
    this.code = fields.code;
    this.name = fields.name;
  }

  /**
   * Passed to the table unbound, so it must not rely on `this`. The code doubles as the name,
   * which leaves something to show.
   */
  static placeholder(code: string): EquipmentType {
    return new EquipmentType({ code, name: code });
  }

  static fromJson(value: unknown, path = '$'): EquipmentType {
    const json = JsonReader.of(value, path);
    return new EquipmentType({ code: json.requiredText('code'), name: json.text('name') });
  }
}

export class EquipmentTypes extends ReferenceTable<EquipmentType> {
  constructor(items?: readonly EquipmentType[]) {
    super(EquipmentType.placeholder);
    this.items = items;
  }
}
