import { ColorPresentable } from '../core/color_presentable';
import type { DateTime } from '../core/date_time';
import { JsonReader } from '../util/json';
import { assetDateTime, readAssetInstant, ReferenceTable } from './reference_table';
import type { AssetInstant } from './reference_table';

export interface DiscountProgramFields {
  readonly code: string;
  readonly name?: string | undefined;
  readonly shortName?: string | undefined;
  readonly ageMin?: number | undefined;
  readonly ageMax?: number | undefined;
  readonly carrier?: string | undefined;
  readonly prefix?: string | undefined;
  readonly numberRequired?: boolean | undefined;
  readonly validFrom?: AssetInstant | undefined;
  readonly validUntil?: AssetInstant | undefined;
  readonly maxAccompanyingChildren?: number | undefined;
  readonly maxAccompanyingPassengers?: number | undefined;
  readonly accompanyingChildCode?: string | undefined;
  readonly accompanyingPassengerCode?: string | undefined;
  readonly tagColor?: string | undefined;
}

/** A rail discount card or pass that a traveller may hold. */
export class DiscountProgram {
  /** The program's code; a traveller's discount card names its program by it. */
  readonly code: string;
  readonly name: string | undefined;
  /** The label shown on card tags. */
  readonly shortName: string | undefined;
  /** Lowest traveller age in whole years, inclusive; absent means no lower bound. */
  readonly ageMin: number | undefined;
  /** Highest traveller age in whole years, inclusive; absent means no upper bound. */
  readonly ageMax: number | undefined;
  /** Code of the issuing rail carrier; program lists are grouped by it. */
  readonly carrier: string | undefined;
  /** The fixed start of every card number; the user types only the rest. */
  readonly prefix: string | undefined;
  readonly numberRequired: boolean | undefined;
  // the bounds as read, made luxon values at their first read
  private from: AssetInstant | undefined;
  private until: AssetInstant | undefined;
  /** Child travellers of the same plan who get a companion card; absent counts as 0. */
  readonly maxAccompanyingChildren: number | undefined;
  /** Other, non-child travellers of the same plan who get a companion card; absent counts as 0. */
  readonly maxAccompanyingPassengers: number | undefined;
  /** Program of the children's companion card; absent means this program. */
  readonly accompanyingChildCode: string | undefined;
  /** Program of the other travellers' companion card; absent means this program. */
  readonly accompanyingPassengerCode: string | undefined;
  /** "#RRGGBB"; read through `cardColor`. */
  readonly tagColor: string | undefined;

  constructor(fields: DiscountProgramFields) {
    this.code = fields.code;
    this.name = fields.name;
    this.shortName = fields.shortName;
    this.ageMin = fields.ageMin;
    this.ageMax = fields.ageMax;
    this.carrier = fields.carrier;
    this.prefix = fields.prefix;
    this.numberRequired = fields.numberRequired;
    this.from = fields.validFrom;
    this.until = fields.validUntil;
    this.maxAccompanyingChildren = fields.maxAccompanyingChildren;
    this.maxAccompanyingPassengers = fields.maxAccompanyingPassengers;
    this.accompanyingChildCode = fields.accompanyingChildCode;
    this.accompanyingPassengerCode = fields.accompanyingPassengerCode;
    this.tagColor = fields.tagColor;
  }

  /** The row that stands in for an unknown code: named by the code, nothing else known. */
  static placeholder(code: string): DiscountProgram {
    return new DiscountProgram({ code, name: code });
  }

  /** Reads one row of the asset file; both validity bounds are required. */
  static fromJson(value: unknown, path = '$'): DiscountProgram {
    const json = JsonReader.of(value, path);
    const date = (key: string) => readAssetInstant(json.requiredText(key), `${path}.${key}`);
    return new DiscountProgram({
      code: json.requiredText('code'),
      name: json.text('name'),
      shortName: json.text('short_name'),
      ageMin: json.integer('age_min'),
      ageMax: json.integer('age_max'),
      carrier: json.text('carrier'),
      prefix: json.text('prefix'),
      numberRequired: json.boolean('number_required'),
      validFrom: date('valid_from'),
      validUntil: date('valid_until'),
      maxAccompanyingChildren: json.integer('max_accompanying_children'),
      maxAccompanyingPassengers: json.integer('max_accompanying_passengers'),
      accompanyingChildCode: json.text('accompanying_child_code'),
      accompanyingPassengerCode: json.text('accompanying_passenger_code'),
      tagColor: json.text('tag_color'),
    });
  }

  get validFrom(): DateTime | undefined {
    return this.from === undefined ? undefined : (this.from = assetDateTime(this.from));
  }

  get validUntil(): DateTime | undefined {
    return this.until === undefined ? undefined : (this.until = assetDateTime(this.until));
  }

  /** The tag colour, opaque; black when it is absent, too short or not hexadecimal. */
  get cardColor(): ColorPresentable {
    const color = this.tagColor;
    if (color === undefined || color.length < 7) return ColorPresentable.opaqueBlack;
    // the first character, normally "#", is skipped whatever it is
    const pairs = [color.slice(1, 3), color.slice(3, 5), color.slice(5, 7)];
    if (!pairs.every((pair) => /^[0-9a-fA-F]{2}$/.test(pair))) return ColorPresentable.opaqueBlack;
    const [red, green, blue] = pairs.map((pair) => parseInt(pair, 16)) as [number, number, number];
    return new ColorPresentable(255, red, green, blue);
  }

  /** Whether the program is in force at `instant`: strictly after its start and strictly before its end. */
  isValidAt(instant: DateTime): boolean {
    // as milliseconds, which luxon values compare by: the launch keeps the programs in force without making one
    const { from, until } = this;
    const at = instant.toMillis();
    return from !== undefined && until !== undefined && Number(from) < at && at < Number(until);
  }
}

/** The discount programs in force, in file order. */
export class DiscountPrograms extends ReferenceTable<DiscountProgram> {
  constructor(items?: readonly DiscountProgram[]) {
    super(DiscountProgram.placeholder);
    this.items = items;
  }
}
