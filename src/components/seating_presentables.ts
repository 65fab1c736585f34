import { EnumValues } from '../core/enum_values';
import { DeckLevel } from '../core/deck_level';
import { SeatKind } from '../core/seat_kind';
import type { TicketStatus } from '../core/ticket_status';
import type { EquipmentType } from '../data/equipment_types';
import type { DateTime } from '../core/date_time';
import type { ClassOfServicePresentable } from './class_of_service_presentable';

/** Seat-kind codes, read alike from the rail interface and from booked trips. */
export const seatKindCodeValues = new EnumValues<SeatKind>([
  ['WINDOW', SeatKind.WINDOW],
  ['AISLE', SeatKind.AISLE],
  ['CENTER', SeatKind.CENTER],
  ['ISOLATED_WINDOW', SeatKind.ISOLATED_WINDOW],
  ['DUO_SIDE_BY_SIDE', SeatKind.DUO_SIDE_BY_SIDE],
  ['DUO_FACE_TO_FACE', SeatKind.DUO_FACE_TO_FACE],
  ['QUATRO', SeatKind.QUATRO],
]);

export const deckLevelCodeValues = new EnumValues<DeckLevel>([
  ['UPPER', DeckLevel.UPPER],
  ['LOWER', DeckLevel.LOWER],
]);

const seatKindTexts: ReadonlyMap<
  SeatKind,
  { readonly description: string; readonly shortDescription: string; readonly group: boolean }
> = new Map([
  [SeatKind.WINDOW, { description: 'Window', shortDescription: 'Window', group: false }],
  [SeatKind.AISLE, { description: 'Aisle', shortDescription: 'Aisle', group: false }],
  [SeatKind.CENTER, { description: 'Center', shortDescription: 'Center', group: false }],
  [SeatKind.ISOLATED_WINDOW, { description: 'Solo seat', shortDescription: 'Solo', group: false }],
  [SeatKind.DUO_SIDE_BY_SIDE, { description: 'Duo side by side', shortDescription: 'Duo', group: true }],
  [SeatKind.DUO_FACE_TO_FACE, { description: 'Duo face to face', shortDescription: 'Duo', group: true }],
  [SeatKind.QUATRO, { description: 'Club four', shortDescription: 'Quatro', group: true }],
]);

/** A seat kind by its code; equal by code. Its texts are wording keys. */
export class SeatKindPresentable {
  constructor(readonly code?: string) {}

  private get texts() {
    const kind = seatKindCodeValues.read(this.code);
    return kind === undefined ? undefined : seatKindTexts.get(kind);
  }

  get description(): string | undefined {
    return this.texts?.description;
  }

  get shortDescription(): string | undefined {
    return this.texts?.shortDescription;
  }

  /** The kinds that name a group of seats (the duos and the club four). */
  get isSeatConfiguration(): boolean {
    return this.texts?.group ?? false;
  }

  /** Single seats sort before seat groups. */
  get order(): number {
    return this.isSeatConfiguration ? 1 : 0;
  }

  equals(other: unknown): boolean {
    return other instanceof SeatKindPresentable && other.code === this.code;
  }

  /** Whether `list` holds a seat kind of this code. */
  isIn(list: readonly SeatKindPresentable[]): boolean {
    return list.some((kind) => kind.equals(this));
  }
}

/** A deck of a double-deck coach. */
export class DeckLevelPresentable {
  constructor(readonly code?: string) {}

  static from(deckLevel: DeckLevel | undefined): DeckLevelPresentable {
    return new DeckLevelPresentable(deckLevel === undefined ? undefined : deckLevelCodeValues.reverse.get(deckLevel));
  }

  /** A wording key. */
  get description(): string | undefined {
    const deck = deckLevelCodeValues.read(this.code);
    return deck === DeckLevel.UPPER ? 'Upper deck' : deck === DeckLevel.LOWER ? 'Lower deck' : undefined;
  }
}

/** A seat direction a carrier offers; its only code is "FORWARD". */
export class SeatDirectionPresentable {
  constructor(readonly code?: string) {}
}

/** One passenger's booked seat on one train segment. */
export class SingleSeat {
  readonly seatNumber: string | undefined;
  readonly coachNumber: string | undefined;
  /** A code of `seatKindCodeValues`; absent when the carrier named none. */
  readonly seatKind: string | undefined;
  readonly passengerName: string;

  constructor(fields: {
    readonly seatNumber?: string;
    readonly coachNumber?: string;
    readonly seatKind?: string;
    readonly passengerName: string;
  }) {
    this.seatNumber = fields.seatNumber;
    this.coachNumber = fields.coachNumber;
    this.seatKind = fields.seatKind;
    this.passengerName = fields.passengerName;
  }
}

/** The seat state of a booked segment. */
export const BookingSeatStatus = {
  /** No seat listed: free seating. */
  free: 'free',
  /** Seats carry the overbooking mark: seating is not guaranteed. */
  overbooked: 'overbooked',
  reserved: 'reserved',
} as const;
export type BookingSeatStatus = (typeof BookingSeatStatus)[keyof typeof BookingSeatStatus];

/** The seats of one booked train segment; the booked-trip presentation fills it. */
export abstract class SeatingPresentable {
  abstract get status(): BookingSeatStatus;
  abstract get equipmentType(): EquipmentType;
  abstract get trainNumber(): string;
  abstract get deckLevel(): DeckLevelPresentable | undefined;
  abstract get classOfService(): ClassOfServicePresentable;
  /** One per passenger with a seat; empty for free seating. Views that order the seats sort a copy. */
  abstract get seats(): readonly SingleSeat[];
  abstract get departureDate(): DateTime;
  abstract get ticketStatus(): TicketStatus;
}

/** One passenger's seat on one segment, for the ticket screen. */
export abstract class TicketSeatingPresentable {
  abstract get status(): BookingSeatStatus;
  abstract get deckLevel(): DeckLevelPresentable | undefined;
  abstract get classOfService(): ClassOfServicePresentable;
  abstract get seat(): SingleSeat | undefined;
}
