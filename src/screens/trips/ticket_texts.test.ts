/*
 * Checks the QR square and the two seat lines of a ticket as plain function results, with no page
 * rendered. One table feeds qrAreaOf with a ticketing mode, an image address and a carrier code;
 * the other tests hand small seatings to ticketPositionText and ticketPlacementText together with
 * a real AppWordings, so the expected strings change when its wordings do. The seatings state
 * their status outright, because working it out from a fare belongs to the tickets model.
 */
import { describe, expect, it } from 'vitest';
import { AppWordings } from '../../l10n/app_wordings';
import { TicketingMode } from '../../core/ticketing_mode';
import { ClassOfServicePresentable } from '../../components/class_of_service_presentable';
import { RailCarrierPresentable } from '../../rail/components/rail_carrier';
import { EquipmentTypePresentable, OperatingCarrierPresentable } from '../../rail/components/rail_segment_presentable';
import { BookingSeatStatus, DeckLevelPresentable, SingleSeat } from '../../components/seating_presentables';
import type { TicketSeatingPresentable } from '../../components/seating_presentables';
import { qrAreaOf, ticketPlacementText, ticketPositionText } from './ticket_texts';
import { QRImagePresentable } from './tickets_model';

/**
 * The equipment type is the same for all rows, since qrAreaOf looks at the carrier code and not at
 * the train.
 */
const carrier = (code: string) =>
  new OperatingCarrierPresentable({
    carrier: new RailCarrierPresentable(code),
    equipmentType: new EquipmentTypePresentable('TGV', 'TGV'),
  });
const image = 'https://lirta.app/travel/rail/documents/1.png';

// The rows pin the order of the checks: ticketing mode first, then image, then carrier. That is
// why the station-collect row loses its image and the loyalty-card Thalys row gets the general
// message instead of the Thalys one.
describe('qrAreaOf', () => {
  it.each([
    ['an e-mail ticket with an image', TicketingMode.EMAIL, image, 'SNF', { kind: 'image', imageUrl: image }],
    ['a web ticket with an image', TicketingMode.URL, image, 'THA', { kind: 'image', imageUrl: image }],
    [
      'a web Thalys ticket without image',
      TicketingMode.URL,
      undefined,
      'THA',
      { kind: 'message', message: 'ticketlessThalys' },
    ],
    [
      'an e-mail Eurostar ticket without image',
      TicketingMode.EMAIL,
      undefined,
      'ERS',
      { kind: 'message', message: 'registerOnEurostar' },
    ],
    [
      'an e-mail ticket of another carrier without image',
      TicketingMode.EMAIL,
      undefined,
      'SNF',
      { kind: 'message', message: 'qrCodeUnavailable' },
    ],
    [
      'a station-collect ticket, even with an image',
      TicketingMode.STATION_COLLECT,
      image,
      'SNF',
      { kind: 'message', message: 'qrCodeUnavailable' },
    ],
    [
      'a loyalty-card Thalys ticket',
      TicketingMode.LOYALTY_CARD,
      undefined,
      'THA',
      { kind: 'message', message: 'qrCodeUnavailable' },
    ],
    ['a trip without ticketing mode', undefined, image, 'SNF', { kind: 'message', message: 'qrCodeUnavailable' }],
  ])('shows %s', (_, mode, imageUrl, code, area) => {
    expect(qrAreaOf(new QRImagePresentable(imageUrl, carrier(code), mode))).toEqual(area);
  });
});

const wordings = new AppWordings();
/**
 * Leaving out the seat or the deck gives undefined, not an empty presentable, which is the case
 * the text functions branch on.
 */
const seating = (
  status: BookingSeatStatus,
  classCode: string,
  seat?: Partial<ConstructorParameters<typeof SingleSeat>[0]>,
  deck?: string,
): TicketSeatingPresentable => ({
  status,
  classOfService: new ClassOfServicePresentable(classCode),
  deckLevel: deck === undefined ? undefined : new DeckLevelPresentable(deck),
  seat: seat === undefined ? undefined : new SingleSeat({ passengerName: '', ...seat }),
});
/**
 * The functions return marked text or, for some placements, a bare string; String() brings both to
 * one form with the marks still visible.
 */
const plain = (text: unknown) => String(text);

describe('the seat lines of a ticket', () => {
  it.each([
    [
      'a free business seat, as first class',
      seating(BookingSeatStatus.free, '005'),
      '<em>1st</em> class',
      'No seat reservation',
    ],
    [
      'an overbooked train, without coach',
      seating(BookingSeatStatus.overbooked, '002', { coachNumber: '12', seatNumber: 'YYY' }),
      '<em>2nd</em> class',
      'Seating is not guaranteed',
    ],
    [
      'a reserved seat without kind or deck',
      seating(BookingSeatStatus.reserved, '002', { coachNumber: '3', seatNumber: '45' }),
      'Coach <em>3</em> - <em>2nd</em> class',
      'Seat <em>45</em>',
    ],
  ])('read for %s', (_, seat, position, placement) => {
    // The overbooked row has coach 12, yet expects the class alone: a coach is named for a
    // reserved status only.
    expect(plain(ticketPositionText(seat, wordings))).toBe(position);
    expect(plain(ticketPlacementText(seat, wordings))).toBe(placement);
  });

  it('name the coach, class, deck, seat and its kind in lower case for a reserved seat', () => {
    const seat = seating(
      BookingSeatStatus.reserved,
      '001',
      { coachNumber: '12', seatNumber: '34', seatKind: 'WINDOW' },
      'UPPER',
    );
    expect(plain(ticketPositionText(seat, wordings))).toBe('Coach <em>12</em> - <em>1st</em> class - Upper deck');
    // The kind is lower-cased by ticketPlacementText, not by the wordings.
    expect(plain(ticketPlacementText(seat, wordings))).toBe('Seat <em>34</em> <weak>(window)</weak>');
  });
});
