import { JsonReader } from '../util/json';
import { ReferenceTable } from './reference_table';

export interface LoyaltyProgramFields {
  readonly code: string;
  readonly name?: string | undefined;
  readonly shortName?: string | undefined;
  readonly carrier?: string | undefined;
  readonly prefix?: string | undefined;
  readonly requiredLength?: number | undefined;
}

/** One carrier's loyalty program. */
export class LoyaltyProgram {
  /** The program's code; a loyalty card names its program by it. */
  readonly code: string;
  readonly name: string | undefined;
  /** The label shown on card tags. */
  readonly shortName: string | undefined;
  /** Code of the carrier that runs it; cards are matched to a journey's carriers by it. */
  readonly carrier: string | undefined;
  /** The fixed start of every card number. */
  readonly prefix: string | undefined;
  /** Length of a complete card number, the prefix included. */
  readonly requiredLength: number | undefined;

  constructor(fields: LoyaltyProgramFields) {
    this.code = fields.code;
    this.name = fields.name;
    this.shortName = fields.shortName;
    this.carrier = fields.carrier;
    this.prefix = fields.prefix;
    this.requiredLength = fields.requiredLength;
  }

  static placeholder(code: string): LoyaltyProgram {
    return new LoyaltyProgram({ code, name: code });
  }

  static fromJson(value: unknown, path = '$'): LoyaltyProgram {
    const json = JsonReader.of(value, path);
    return new LoyaltyProgram({
      code: json.requiredText('code'),
      name: json.text('name'),
      shortName: json.text('short_name'),
      carrier: json.text('carrier'),
      prefix: json.text('prefix'),
      requiredLength: json.integer('required_length'),
    });
  }
}

export class LoyaltyPrograms extends ReferenceTable<LoyaltyProgram> {
  constructor(items?: readonly LoyaltyProgram[]) {
    super(LoyaltyProgram.placeholder);
    this.items = items;
  }
}
