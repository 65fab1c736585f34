import { JsonReader, orNull, writeCodes } from '../../util/json';
import type { JsonObject, ModelFields } from '../../util/json';
import { deckLevelValues, seatDirectionValues, seatKindValues } from './codes';
import type { DeckLevel, SeatDirection, SeatKind } from './codes';

/**
 * The seat options of one train segment of a fare. The seat screens also use one with every field
 * absent as the placeholder of a segment without offer.
 */
export class AvailableAccommodation {
  deckLevels?: (DeckLevel | undefined)[];
  id?: string;
  nextToAvailable?: boolean;
  railSegmentId?: string;
  seatDirections?: (SeatDirection | undefined)[];
  seatKinds?: (SeatKind | undefined)[];

  constructor(fields: ModelFields<AvailableAccommodation> = {}) {
    Object.assign(this, fields);
  }

  /** The three lists are required when read. */
  static fromJson(json: unknown, path = '$'): AvailableAccommodation {
    const r = JsonReader.of(json, path);
    return new AvailableAccommodation({
      deckLevels: r.codes('deckLevels', deckLevelValues),
      id: r.text('id'),
      nextToAvailable: r.boolean('nextToAvailable'),
      railSegmentId: r.text('railSegmentId'),
      seatDirections: r.codes('seatDirections', seatDirectionValues),
      seatKinds: r.codes('seatKinds', seatKindValues),
    });
  }

  toJson(): JsonObject {
    return {
      deckLevels: writeCodes(this.deckLevels, deckLevelValues, 'AvailableAccommodation.deckLevels'),
      id: orNull(this.id),
      nextToAvailable: orNull(this.nextToAvailable),
      railSegmentId: orNull(this.railSegmentId),
      seatDirections: writeCodes(this.seatDirections, seatDirectionValues, 'AvailableAccommodation.seatDirections'),
      seatKinds: writeCodes(this.seatKinds, seatKindValues, 'AvailableAccommodation.seatKinds'),
    };
  }
}

export class GeneralPreference {
  deckLevel?: DeckLevel;
  seatDirection?: SeatDirection;
  seatKind?: SeatKind;

  constructor(fields: ModelFields<GeneralPreference>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      deckLevel: deckLevelValues.write(this.deckLevel),
      seatDirection: seatDirectionValues.write(this.seatDirection),
      seatKind: seatKindValues.write(this.seatKind),
    };
  }
}

/** The seat to sit next to, as the traveller typed it. */
export class NextToPreference {
  coachNumber?: string;
  seatNumber?: string;

  constructor(fields: ModelFields<NextToPreference>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { coachNumber: orNull(this.coachNumber), seatNumber: orNull(this.seatNumber) };
  }
}

/** The seat request of one traveller on one train segment; `id` repeats the offer's. */
export class RequestedAccommodation {
  generalPreference?: GeneralPreference;
  id?: string;
  nextToPreference?: NextToPreference;
  passengerId?: string;
  railSegmentId?: string;

  constructor(fields: ModelFields<RequestedAccommodation>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      generalPreference: this.generalPreference?.toJson() ?? null,
      id: orNull(this.id),
      nextToPreference: this.nextToPreference?.toJson() ?? null,
      passengerId: orNull(this.passengerId),
      railSegmentId: orNull(this.railSegmentId),
    };
  }
}
