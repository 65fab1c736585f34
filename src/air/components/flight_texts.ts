import { DateFormatter, formatDurationBetween } from '../../format/format';
import type { DateFormat } from '../../format/format';
import type { DateTime } from '../../core/date_time';

/** What the texts of a flight read of it: its times, the airports landed at and its flights. */
interface TimedFlight {
  readonly departureTime: DateTime;
  readonly arrivalTime: DateTime;
  readonly connections: readonly { readonly code: string }[];
  readonly segments: readonly TimedFlightSegment[];
}

/** What the texts of one flight of a journey read of it. */
interface TimedFlightSegment {
  readonly departureTime: DateTime;
  readonly arrivalTime: DateTime;
  /** Days since the journey's first departure. */
  readonly daysToDeparture: number;
  readonly daysToArrival: number;
}

/** Hours then minutes, unpadded: "2h 5mn", "2h " (the blank stays), "45mn"; under a minute, or negative, nothing. */
export function formatFlightTime(milliseconds: number): string {
  if (milliseconds < 60_000) return '';
  const minutes = Math.floor(milliseconds / 60_000);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${hours >= 1 ? `${hours}h ` : ''}${rest >= 1 ? `${rest}mn` : ''}`;
}

const daySuffixes = ['', '⁺¹', '⁺²', '⁺³'];

/** The mark of a time one to three days after the journey's first departure; none otherwise. */
export function daySuffix(dayOffset: number): string {
  return dayOffset >= 1 && dayOffset <= 3 ? daySuffixes[dayOffset]! : '';
}

/** The formats of one language, made once: a list formats several times a row. */
class Formats {
  private static readonly byLocale = new Map<string, Formats>();

  static of(locale: string): Formats {
    let formats = Formats.byLocale.get(locale);
    if (formats === undefined) {
      formats = new Formats(new DateFormatter(locale));
      Formats.byLocale.set(locale, formats);
    }
    return formats;
  }

  readonly time: DateFormat;
  #shortDate: DateFormat | undefined;
  #fullDate: DateFormat | undefined;

  private constructor(private readonly formatter: DateFormatter) {
    this.time = formatter.timeOnly;
  }

  // the rows of a list write no date: those formats are made when a page first asks
  get shortDate(): DateFormat {
    return (this.#shortDate ??= this.formatter.shortDateWithWeekDay);
  }

  get fullDate(): DateFormat {
    return (this.#fullDate ??= this.formatter.fullDateWithWeekDay);
  }
}

/**
 * Makes the time format of `locale` ahead of the first flight written in it, and writes `time` (placed in an
 * airport's zone) once: the platform makes a formatter's patterns at its first use.
 */
export function prepareFlightTexts(locale: string, time: DateTime): void {
  Formats.of(locale).time.format(time);
}

/**
 * What a flight's rows and cards write of its times in one language, each formatted at its first read
 * and kept: the rows draw them again while the list scrolls.
 */
export class FlightTexts {
  #departureTime: string | undefined;
  #arrivalTime: string | undefined;
  #duration: string | undefined;
  #departureDate: string | undefined;
  #shortDepartureDate: string | undefined;
  #connectionCodes: string | undefined;
  #waitingTimes: readonly string[] | undefined;

  private constructor(
    private readonly flight: TimedFlight,
    private readonly formats: Formats,
  ) {}

  static of(flight: TimedFlight, locale: string): FlightTexts {
    return new FlightTexts(flight, Formats.of(locale));
  }

  /** The first departure on its airport's 24-hour clock. */
  get departureTime(): string {
    return (this.#departureTime ??= this.formats.time.format(this.flight.departureTime));
  }

  /** The last arrival on its airport's clock, with no day mark. */
  get arrivalTime(): string {
    return (this.#arrivalTime ??= this.formats.time.format(this.flight.arrivalTime));
  }

  /** From the first departure to the last arrival, in the long form ("2h 5mn"). */
  get duration(): string {
    this.#duration ??= formatDurationBetween(
      this.flight.departureTime.toMillis(),
      this.flight.arrivalTime.toMillis(),
      false,
    );
    return this.#duration;
  }

  /** The first departure's day with its weekday and year. */
  get departureDate(): string {
    return (this.#departureDate ??= this.formats.fullDate.format(this.flight.departureTime));
  }

  /** The first departure's day, abbreviated with its weekday. */
  get shortDepartureDate(): string {
    return (this.#shortDepartureDate ??= this.formats.shortDate.format(this.flight.departureTime));
  }

  /** The codes of the airports landed at on the way, joined by commas. */
  get connectionCodes(): string {
    return (this.#connectionCodes ??= this.flight.connections.map((airport) => airport.code).join(', '));
  }

  /** The wait between each flight and the next, in the itinerary's form ("1h 5mn"). */
  get waitingTimes(): readonly string[] {
    const segments = this.flight.segments;
    this.#waitingTimes ??= segments
      .slice(1)
      .map((next, index) => formatFlightTime(next.departureTime.toMillis() - segments[index]!.arrivalTime.toMillis()));
    return this.#waitingTimes;
  }
}

/** What an itinerary writes of one flight of a journey in one language, formatted at its first read. */
export class FlightSegmentTexts {
  #departureTime: string | undefined;
  #arrivalTime: string | undefined;
  #arrivalDate: string | undefined;
  #flightTime: string | undefined;

  private constructor(
    private readonly segment: TimedFlightSegment,
    private readonly formats: Formats,
  ) {}

  static of(segment: TimedFlightSegment, locale: string): FlightSegmentTexts {
    return new FlightSegmentTexts(segment, Formats.of(locale));
  }

  /** The departure on its airport's clock, marked with the days since the journey's first departure. */
  get departureTime(): string {
    this.#departureTime ??= `${this.formats.time.format(this.segment.departureTime)}${daySuffix(this.segment.daysToDeparture)}`;
    return this.#departureTime;
  }

  get arrivalTime(): string {
    this.#arrivalTime ??= `${this.formats.time.format(this.segment.arrivalTime)}${daySuffix(this.segment.daysToArrival)}`;
    return this.#arrivalTime;
  }

  /** The arrival's day, abbreviated with its weekday, for the notice of a late arrival. */
  get arrivalDate(): string {
    return (this.#arrivalDate ??= this.formats.shortDate.format(this.segment.arrivalTime));
  }

  /** From departure to arrival, in the itinerary's form. */
  get flightTime(): string {
    this.#flightTime ??= formatFlightTime(this.segment.arrivalTime.toMillis() - this.segment.departureTime.toMillis());
    return this.#flightTime;
  }
}
