import { AvailableAccommodation, GeneralPreference, NextToPreference } from '../../rail_api/model/accommodation';
import { deckLevelValues, SeatKind, seatDirectionValues, seatKindValues } from '../../rail_api/model/codes';
import type { DeckLevel, SeatDirection } from '../../rail_api/model/codes';
import type { EnumValues } from '../../core/enum_values';
import {
  DeckLevelPresentable,
  SeatDirectionPresentable,
  SeatKindPresentable,
} from '../../components/seating_presentables';

/** The codes of the values an offer lists; a value the reader could not name offers nothing. */
function codesOf<T>(values: readonly (T | undefined)[] | undefined, table: EnumValues<T>): string[] {
  return (values ?? []).flatMap((value) => {
    const code = value === undefined ? undefined : table.reverse.get(value);
    return code === undefined ? [] : [code];
  });
}

/** What the carrier offers on one train segment of a fare. */
export class AvailableSeatingPreference {
  /** Sent back as the id of every seat request on the segment. */
  readonly accommodationId: string | undefined;
  readonly railSegmentId: string | undefined;
  readonly deckLevels: readonly DeckLevelPresentable[];
  /** In the answer's order. */
  readonly seatKinds: readonly SeatKindPresentable[];
  readonly seatDirections: readonly SeatDirectionPresentable[];
  readonly nextToAvailable: boolean;

  constructor(accommodation: AvailableAccommodation) {
    this.accommodationId = accommodation.id;
    this.railSegmentId = accommodation.railSegmentId;
    this.deckLevels = codesOf(accommodation.deckLevels, deckLevelValues).map((code) => new DeckLevelPresentable(code));
    this.seatKinds = codesOf(accommodation.seatKinds, seatKindValues).map((code) => new SeatKindPresentable(code));
    this.seatDirections = codesOf(accommodation.seatDirections, seatDirectionValues).map(
      (code) => new SeatDirectionPresentable(code),
    );
    this.nextToAvailable = accommodation.nextToAvailable ?? false;
  }

  get isDeckLevelAvailable(): boolean {
    return this.deckLevels.length > 0;
  }

  get isSeatKindAvailable(): boolean {
    return this.seatKinds.length > 0;
  }

  get isSeatDirectionAvailable(): boolean {
    return this.seatDirections.length > 0;
  }

  /** Nothing to choose on this segment. */
  get isEmpty(): boolean {
    return (
      !this.isDeckLevelAvailable && !this.isSeatKindAvailable && !this.isSeatDirectionAvailable && !this.nextToAvailable
    );
  }
}

/** What the seat selection sheet hands back when the traveller confirms. */
export interface SelectedSeatingPreferenceValues {
  readonly deckLevel?: DeckLevel;
  readonly seatDirection?: SeatDirection;
  readonly seatKind?: SeatKind;
  readonly coachNumber?: string;
  readonly seatNumber?: string;
}

const hasText = (text: string | undefined): boolean => text !== undefined && text !== '';

/** The traveller's choice on one segment, in the rail interface's own terms so it is sent unchanged. */
export class SelectedSeatingPreference {
  constructor(
    public generalPreference?: GeneralPreference,
    public nextToPreference?: NextToPreference,
  ) {}

  static from(values: SelectedSeatingPreferenceValues): SelectedSeatingPreference {
    return new SelectedSeatingPreference(
      new GeneralPreference({
        deckLevel: values.deckLevel,
        seatDirection: values.seatDirection,
        seatKind: values.seatKind,
      }),
      new NextToPreference({ coachNumber: values.coachNumber, seatNumber: values.seatNumber }),
    );
  }

  /** A coach and a seat, both given and not empty. */
  get isNextToPreferenceSet(): boolean {
    return (
      this.nextToPreference !== undefined &&
      hasText(this.nextToPreference.coachNumber) &&
      hasText(this.nextToPreference.seatNumber)
    );
  }

  get isUnset(): boolean {
    const general = this.generalPreference;
    const generalUnset =
      general === undefined ||
      (general.deckLevel === undefined && general.seatDirection === undefined && general.seatKind === undefined);
    return generalUnset && !this.isNextToPreferenceSet;
  }
}

/** The offer and the choice for one train segment. */
export class SeatingSegmentPresentable {
  constructor(
    readonly availableSeatingPreference: AvailableSeatingPreference,
    /** Replaced when the traveller confirms the seat selection sheet. */
    public selectedSeatingPreference: SelectedSeatingPreference,
  ) {}

  /** A segment the answer does not mention: nothing offered, nothing chosen. */
  static get empty(): SeatingSegmentPresentable {
    return new SeatingSegmentPresentable(
      new AvailableSeatingPreference(new AvailableAccommodation()),
      new SelectedSeatingPreference(),
    );
  }

  /**
   * The seat kind proposed to a group of `travelerNumber` travellers: alone the solo seat, else the duo
   * side by side; two the duo side by side; three or four the club four; each only when offered. A
   * default found is written into the choice's general preference, when it has one.
   */
  defaultSeating(travelerNumber: number): SeatKindPresentable | undefined {
    const offered = (kind: SeatKind) => new SeatKindPresentable(kind).isIn(this.availableSeatingPreference.seatKinds);
    const candidates: readonly SeatKind[] =
      travelerNumber === 1
        ? [SeatKind.ISOLATED_WINDOW, SeatKind.DUO_SIDE_BY_SIDE]
        : travelerNumber === 2
          ? [SeatKind.DUO_SIDE_BY_SIDE]
          : travelerNumber === 3 || travelerNumber === 4
            ? [SeatKind.QUATRO]
            : [];
    const found = candidates.find(offered);
    if (found === undefined) return undefined;
    const general = this.selectedSeatingPreference.generalPreference;
    if (general !== undefined) general.seatKind = found;
    return new SeatKindPresentable(found);
  }
}

/** The seat options of one fare, segment by segment, with the traveller's choice. */
export class SeatingPreferencePresentable {
  readonly seatingSegments: readonly SeatingSegmentPresentable[];

  constructor(
    readonly fareId: string | undefined,
    accommodations: readonly AvailableAccommodation[],
  ) {
    this.seatingSegments = Object.freeze(
      accommodations.map(
        (accommodation) =>
          new SeatingSegmentPresentable(
            new AvailableSeatingPreference(accommodation),
            new SelectedSeatingPreference(new GeneralPreference({}), new NextToPreference({})),
          ),
      ),
    );
  }

  /**
   * Proposes the default seat kind on every segment whose choice is still unset and whose seats are
   * counted (`hasCountedSeats`). Run once, when the options arrive: a traveller who later confirms
   * "No preference" keeps it.
   */
  applyDefaultSeating(travelerNumber: number, hasCountedSeats: (railSegmentId: string | undefined) => boolean): void {
    for (const segment of this.seatingSegments) {
      if (
        segment.selectedSeatingPreference.isUnset &&
        hasCountedSeats(segment.availableSeatingPreference.railSegmentId)
      )
        segment.defaultSeating(travelerNumber);
    }
  }
}
