import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../l10n/app_localizations';
import { AppWordings } from '../../l10n/app_wordings';
import { TicketStatus } from '../../core/ticket_status';
import { EquipmentType } from '../../data/equipment_types';
import { DateTime } from '../../core/date_time';
import type { MarkedText } from '../../l10n/marked_text';
import { seatingDeckText, seatingPlacementText, seatingPositionText, seatsInKindOrder } from './booked_seat_texts';
import { ClassOfServicePresentable } from '../../components/class_of_service_presentable';
import {
  BookingSeatStatus,
  DeckLevelPresentable,
  SeatingPresentable,
  SingleSeat,
} from '../../components/seating_presentables';

const wordings = new AppWordings();

class Seating extends SeatingPresentable {
  readonly equipmentType = new EquipmentType({ code: 'INOUI', name: 'TGV INOUI' });
  readonly trainNumber = '6601';
  readonly departureDate = DateTime.fromISO('2026-05-04T08:00:00', { zone: 'Europe/Paris' });
  readonly ticketStatus = TicketStatus.ticketed;

  constructor(
    readonly status: BookingSeatStatus,
    readonly seats: readonly SingleSeat[] = [],
    readonly classOfService = new ClassOfServicePresentable('002'),
    readonly deckLevel: DeckLevelPresentable | undefined = undefined,
  ) {
    super();
  }
}

// `null` for a seat without a coach number
const seat = (
  passengerName: string,
  seatNumber: string | undefined,
  seatKind?: string,
  coachNumber: string | null = '7',
) => new SingleSeat({ passengerName, seatNumber, seatKind, coachNumber: coachNumber ?? undefined });
const reserved = (...seats: SingleSeat[]) => new Seating(BookingSeatStatus.reserved, seats);

describe('booked seat texts in English', () => {
  beforeAll(() => AppLocalizations.load({ languageCode: 'en' }));

  it.each([
    [
      'window and aisle',
      [seat('Ann', '11', 'WINDOW'), seat('Bob', '12', 'AISLE')],
      '<em>Ann</em> - Seat <em>11</em> <weak>(window)</weak>, <em>Bob</em> - Seat <em>12</em> <weak>(aisle)</weak>',
    ],
    [
      'a duo named once at the end',
      [seat('Ann', '21', 'DUO_SIDE_BY_SIDE'), seat('Bob', '22', 'DUO_SIDE_BY_SIDE')],
      '<em>Ann</em> - Seat <em>21</em>, <em>Bob</em> - Seat <em>22</em> <weak>(duo)</weak>',
    ],
    [
      'a duo listed before a window seat',
      [seat('Ann', '21', 'DUO_FACE_TO_FACE'), seat('Bob', '31', 'WINDOW')],
      '<em>Bob</em> - Seat <em>31</em> <weak>(window)</weak>, <em>Ann</em> - Seat <em>21</em> <weak>(duo)</weak>',
    ],
    [
      'a club four after single seats, in given order',
      [
        seat('Cy', '41', 'QUATRO'),
        seat('Ann', '11'),
        seat('Dee', '42', 'QUATRO'),
        seat('Bob', '15', 'ISOLATED_WINDOW'),
      ],
      '<em>Ann</em> - Seat <em>11</em>, <em>Bob</em> - Seat <em>15</em> <weak>(solo)</weak>, <em>Cy</em> - Seat <em>41</em>, <em>Dee</em> - Seat <em>42</em> <weak>(quatro)</weak>',
    ],
    ['a seat without kind', [seat('Ann', '14')], '<em>Ann</em> - Seat <em>14</em>'],
    ['a kind code the app does not know', [seat('Ann', '14', 'BUNK')], '<em>Ann</em> - Seat <em>14</em>'],
    [
      'a coach without a seat number: the name alone',
      [seat('Ann', undefined, 'WINDOW'), seat('Bob', '12', 'AISLE')],
      '<em>Ann</em>, <em>Bob</em> - Seat <em>12</em> <weak>(aisle)</weak>',
    ],
  ])('the seat line of %s', (_case, seats, text) => {
    expect(String(seatingPlacementText(reserved(...seats), wordings))).toBe(text);
  });

  it('sorts a copy: the seats given keep their order', () => {
    const seats = Object.freeze([seat('Ann', '21', 'DUO_SIDE_BY_SIDE'), seat('Bob', '31', 'WINDOW')]);
    expect(seatsInKindOrder(seats).map((each) => each.passengerName)).toEqual(['Bob', 'Ann']);
    expect(seats.map((each) => each.passengerName)).toEqual(['Ann', 'Bob']);
  });

  it.each([
    ['free seating', new Seating(BookingSeatStatus.free), 'Unallocated seating'],
    [
      'an overbooked train',
      new Seating(BookingSeatStatus.overbooked, [seat('Ann', 'YYY')]),
      '<warning>Seating is not guaranteed</warning>',
    ],
  ])('the seat line of %s', (_case, seating, text) => {
    expect(String(seatingPlacementText(seating, wordings))).toBe(text);
  });

  it.each([
    [
      'reserved, with the first seat’s coach',
      reserved(seat('Ann', '11', undefined, '7'), seat('Bob', '12', undefined, '8')),
      'TGV INOUI <em>6601</em> - Coach <em>7</em> - <em>2nd</em> class',
    ],
    [
      'reserved, the first seat without coach',
      reserved(seat('Ann', '11', undefined, null), seat('Bob', '12', undefined, '8')),
      'TGV INOUI <em>6601</em> - <em>2nd</em> class',
    ],
    [
      'free',
      new Seating(BookingSeatStatus.free, [], new ClassOfServicePresentable('001')),
      'TGV INOUI <em>6601</em> - <em>1st</em> class',
    ],
    [
      'overbooked, with a coach',
      new Seating(BookingSeatStatus.overbooked, [seat('Ann', 'YYY', undefined, '7')]),
      'TGV INOUI <em>6601</em> - <em>2nd</em> class',
    ],
  ])('the position line when %s', (_case, seating, text) => {
    expect(String(seatingPositionText(seating, wordings))).toBe(text);
  });

  it('names the deck only when there is one', () => {
    expect(
      seatingDeckText(new Seating(BookingSeatStatus.free, [], undefined, new DeckLevelPresentable('UPPER')), wordings),
    ).toBe('Upper deck');
    expect(seatingDeckText(new Seating(BookingSeatStatus.free), wordings)).toBeUndefined();
  });

  it('puts names, seat and coach numbers in as typed, never as marks', () => {
    const line = seatingPlacementText(
      reserved(seat('<warning>Ann</warning>', '1</em>2', 'WINDOW'), seat('Bob<em>', undefined)),
      wordings,
    ) as MarkedText;
    expect(line.pieces.filter((piece) => 'literal' in piece)).toEqual([
      { literal: '<warning>Ann</warning>' },
      { literal: '1</em>2' },
      { literal: 'window' },
      { literal: 'Bob<em>' },
    ]);
    const position = seatingPositionText(reserved(seat('Ann', '1', undefined, '<em>7')), wordings);
    expect(position.pieces).toContainEqual({ literal: '<em>7' });
  });
});

describe('booked seat texts in French', () => {
  beforeAll(() => AppLocalizations.load({ languageCode: 'fr' }));

  it('translates the kinds and the class and puts the kinds in lower case', () => {
    const seating = new Seating(
      BookingSeatStatus.reserved,
      [seat('Ann', '11', 'WINDOW'), seat('Bob', '12', 'ISOLATED_WINDOW')],
      new ClassOfServicePresentable('001'),
    );
    expect(String(seatingPlacementText(seating, wordings))).toBe(
      '<em>Ann</em> - Place <em>11</em> <weak>(fenêtre)</weak>, <em>Bob</em> - Place <em>12</em> <weak>(isolée)</weak>',
    );
    expect(String(seatingPositionText(seating, wordings))).toContain('<em>1re</em>');
  });
});
