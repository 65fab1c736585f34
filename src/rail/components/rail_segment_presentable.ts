import type { JourneyType } from '../../core/journey_type';
import { OriginDestinationPresentable } from '../../components/trip_presentable';
import { TimedSegmentPresentable } from '../../components/timed_segment_presentable';
import type { DateTime } from '../../core/date_time';
import { ColorPresentable } from '../../core/color_presentable';
import { DateFormatter } from '../../format/format';
import { formatDurationBetween } from '../../format/format';
import type { RailCarrierPresentable } from './rail_carrier';

/** A station of a search answer or of a booked trip. */
export abstract class StationPresentable {
  /** Two stations are the same station when their codes are equal. */
  abstract get uic(): string;
  /** May hold two parts separated by " - ". */
  abstract get city(): string;
  abstract get name(): string;
  /** IANA time-zone id. */
  abstract get timeZone(): string | undefined;
}

const tgvLyria = new ColorPresentable(255, 235, 10, 40);
const equipmentStyles: ReadonlyMap<
  string,
  { readonly color: ColorPresentable; readonly connectingColor: ColorPresentable }
> = new Map([
  ['tgv_lyria', { color: tgvLyria, connectingColor: tgvLyria }],
  [
    'tgv_inoui',
    { color: new ColorPresentable(255, 98, 98, 89), connectingColor: new ColorPresentable(255, 155, 39, 68) },
  ],
  ['ter', { color: new ColorPresentable(255, 3, 78, 162), connectingColor: new ColorPresentable(255, 3, 78, 162) }],
]);

/** The rolling stock of a train: its code and display name, with the colours and logo of a few kinds. */
export class EquipmentTypePresentable {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  /** The name with every blank as "_", in lower case: "TGV INOUI" gives "tgv_inoui". */
  get formattedName(): string {
    return this.name.replaceAll(' ', '_').toLowerCase();
  }

  get color(): ColorPresentable | undefined {
    return equipmentStyles.get(this.formattedName)?.color;
  }

  get connectingColor(): ColorPresentable | undefined {
    return equipmentStyles.get(this.formattedName)?.connectingColor;
  }

  get logo(): string | undefined {
    return equipmentStyles.has(this.formattedName) ? `logo_rail_${this.formattedName}` : undefined;
  }
}

/** Who runs a train and with what stock; equal by carrier code and equipment code. */
export class OperatingCarrierPresentable {
  readonly carrier: RailCarrierPresentable;
  readonly equipmentType: EquipmentTypePresentable;

  constructor({
    carrier,
    equipmentType,
  }: {
    readonly carrier: RailCarrierPresentable;
    readonly equipmentType: EquipmentTypePresentable;
  }) {
    this.carrier = carrier;
    this.equipmentType = equipmentType;
  }

  /** For the equipment name: the equipment's own colour first, else the carrier's. */
  get color(): ColorPresentable {
    return this.equipmentType.color ?? this.carrier.color;
  }

  /** For the train number and the lines between stations. */
  get connectingColor(): ColorPresentable {
    return this.equipmentType.connectingColor ?? this.carrier.connectingColor;
  }

  /**
   * The equipment's logo first, else the carrier's; none for a carrier code that cannot name an image.
   * Views show an image only for a carrier the table knows.
   */
  get logo(): string | undefined {
    return this.equipmentType.logo ?? this.carrier.logo;
  }

  get props(): readonly [string, string] {
    return [this.carrier.code, this.equipmentType.code];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OperatingCarrierPresentable &&
      other.carrier.code === this.carrier.code &&
      other.equipmentType.code === this.equipmentType.code
    );
  }
}

/** One train of a journey. */
export abstract class RailSegmentPresentable {
  abstract get id(): string;
  /** In the arrival station's zone. */
  abstract get arrival(): DateTime;
  abstract get arrivalStation(): StationPresentable;
  /** In the departure station's zone. */
  abstract get departure(): DateTime;
  abstract get departureStation(): StationPresentable;
  abstract get operatingCarrier(): OperatingCarrierPresentable;
  abstract get trainNumber(): string;
  /** Seconds, as the source gives it; views work durations out from the times instead. */
  abstract get duration(): number | undefined;
  /** Kilograms; 0 when the source gives none. */
  abstract get co2(): number;

  /** Whole minutes from departure to arrival, any remainder dropped. */
  get durationInMinutes(): number {
    return Math.trunc((this.arrival.toMillis() - this.departure.toMillis()) / 60_000);
  }
}

/** The rail form of an origin and destination: the codes, names and cities of two stations. */
export class RailOriginDestinationPresentable extends OriginDestinationPresentable {
  readonly departureCode: string;
  readonly departureName: string;
  readonly departureCity: string;
  readonly arrivalCode: string;
  readonly arrivalName: string;
  readonly arrivalCity: string;

  constructor({
    departure,
    arrival,
  }: {
    readonly departure: StationPresentable;
    readonly arrival: StationPresentable;
  }) {
    super();
    this.departureCode = departure.uic;
    this.departureName = departure.name;
    this.departureCity = departure.city;
    this.arrivalCode = arrival.uic;
    this.arrivalName = arrival.name;
    this.arrivalCity = arrival.city;
  }
}

export interface RailJourneyFields {
  readonly type: JourneyType;
  readonly segments: readonly RailSegmentPresentable[];
  readonly originDestination: OriginDestinationPresentable;
  readonly departure: DateTime;
  readonly arrival: DateTime;
}

/** What a journey's rows and cards show of its times, in one language. */
export interface RailJourneyTexts {
  /** 24-hour times in the stations' zones. */
  readonly departureTime: string;
  readonly arrivalTime: string;
  /** From departure to arrival, in the long form ("2h 5mn"). */
  readonly duration: string;
  /** The departure's day with its weekday and year. */
  readonly departureDate: string;
}

/** One direction of a trip. */
export class RailJourneyPresentable {
  readonly type: JourneyType;
  readonly segments: readonly RailSegmentPresentable[];
  readonly originDestination: OriginDestinationPresentable;
  /** The first segment's departure. */
  readonly departure: DateTime;
  /** The last segment's arrival. */
  readonly arrival: DateTime;

  constructor(fields: RailJourneyFields) {
    this.type = fields.type;
    this.segments = Object.freeze([...fields.segments]);
    this.originDestination = fields.originDestination;
    this.departure = fields.departure;
    this.arrival = fields.arrival;
  }

  // worked out once per journey and language, not at each drawing of its row
  #timedSegments: TimedSegmentPresentable[] | undefined;
  #carriers: OperatingCarrierPresentable[] | undefined;
  readonly #texts = new Map<string, RailJourneyTexts>();

  /** What the journey line draws: one leg per segment, in the colour of its train. */
  get timedSegments(): TimedSegmentPresentable[] {
    this.#timedSegments ??= this.segments.map(
      (segment) =>
        new TimedSegmentPresentable(segment.departure, segment.arrival, segment.operatingCarrier.connectingColor),
    );
    return this.#timedSegments;
  }

  /** The segments' operators in first-seen order, each carrier and equipment pair once. */
  get carriers(): OperatingCarrierPresentable[] {
    if (this.#carriers === undefined) {
      const seen: OperatingCarrierPresentable[] = [];
      for (const { operatingCarrier } of this.segments)
        if (!seen.some((known) => known.equals(operatingCarrier))) seen.push(operatingCarrier);
      this.#carriers = seen;
    }
    return this.#carriers;
  }

  /** The times as `locale` writes them, formatted at the first asking. */
  texts(locale: string): RailJourneyTexts {
    let texts = this.#texts.get(locale);
    if (texts === undefined) {
      const formatter = new DateFormatter(locale);
      const time = formatter.timeOnly;
      const departure = this.departure;
      let departureDate: string | undefined;
      texts = {
        departureTime: time.format(departure),
        arrivalTime: time.format(this.arrival),
        duration: formatDurationBetween(departure.toMillis(), this.arrival.toMillis(), false),
        // a train row shows no date: the pages that do make it at their first reading
        get departureDate() {
          departureDate ??= formatter.fullDateWithWeekDay.format(departure);
          return departureDate;
        },
      };
      this.#texts.set(locale, texts);
    }
    return texts;
  }
}
