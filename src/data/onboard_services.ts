/*
 * Turns JSON rows into onboard services and holds them in a table that answers a placeholder for a
 * code it lacks.
 */
import { JsonReader } from '../util/json';
import { ReferenceTable } from './reference_table';

export interface OnboardServiceFields {
  readonly code: string;
  readonly name?: string | undefined;
  readonly description?: string | undefined;
}

/** A service offered on board a train, keyed by the codes that fares list for their segments. */
export class OnboardService {
  readonly code: string;
  readonly name: string | undefined;
  readonly description: string | undefined;

  constructor(fields: OnboardServiceFields) {
    this.code = fields.code;
    this.name = fields.name;
    this.description = fields.description;
  }

  /**
   * Passed to the table unbound, so it must not rely on `this`. The description stays `undefined`,
   * which tells a reader no more than a row without one.
   */
  static placeholder(code: string): OnboardService {
    return new OnboardService({ code, name: code });
  }

  /**
   * A missing or non-text code throws, while a null or missing name or description is read as
   * `undefined`.
   */
  static fromJson(value: unknown, path = '$'): OnboardService {
    const json = JsonReader.of(value, path);
    return new OnboardService({
      code: json.requiredText('code'),
      name: json.text('name'),
      description: json.text('description'),
    });
  }
}

export class OnboardServices extends ReferenceTable<OnboardService> {
  constructor(items?: readonly OnboardService[]) {
    super(OnboardService.placeholder);
    this.items = items;
  }
}
