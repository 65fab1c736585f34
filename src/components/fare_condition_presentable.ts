/** The class of a rail fare; the rail shopping screens supply it. */
export interface ClassOfServicePresentable {
  /** True for the first and business classes. */
  readonly isFirstClass: boolean;
}

/** The condition texts of one fare segment. */
export class ConditionPresentable {
  readonly texts: readonly string[];

  constructor(texts: readonly string[]) {
    this.texts = Object.freeze([...texts]);
  }
}

export interface FareConditionFields {
  readonly name: string;
  readonly equipment: string;
  readonly trainNumber: string;
  readonly classOfService: ClassOfServicePresentable;
  readonly condition: ConditionPresentable;
}

/** The conditions of one fare segment of one passenger. */
export class FareConditionPresentable {
  /** The fare's name. */
  readonly name: string;
  /** The name of the equipment type of the segment's train. */
  readonly equipment: string;
  readonly trainNumber: string;
  readonly classOfService: ClassOfServicePresentable;
  readonly condition: ConditionPresentable;

  constructor(fields: FareConditionFields) {
    this.name = fields.name;
    this.equipment = fields.equipment;
    this.trainNumber = fields.trainNumber;
    this.classOfService = fields.classOfService;
    this.condition = fields.condition;
  }

  /** The condition texts as one text, separated by one blank. */
  get conditions(): string {
    return this.condition.texts.join(' ');
  }
}

export interface PassengerFareConditionFields {
  readonly name: string;
  readonly passengerType?: string | undefined;
  readonly fareConditions: readonly FareConditionPresentable[];
}

/** The fare conditions of one passenger, one entry per fare segment in segment order. */
export abstract class PassengerFareConditionPresentable {
  /** The passenger's display name. */
  readonly name: string;
  /** Category key ("Adult", "Senior", "Youth", "Child") on the travel date. */
  readonly passengerType: string | undefined;
  readonly fareConditions: readonly FareConditionPresentable[];

  protected constructor(fields: PassengerFareConditionFields) {
    this.name = fields.name;
    this.passengerType = fields.passengerType;
    this.fareConditions = Object.freeze([...fields.fareConditions]);
  }
}
