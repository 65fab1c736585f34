/*
 * Checks how stored trips become ticket views, going through TicketsModel.tickets as a page would,
 * and checks the seat status separately on single fare segments. The trips come from shared
 * builders and are altered before ticketsOf puts them into a fresh TripsState, so no test sees the
 * trips of another. Most expectations compare the short "train passenger" strings made by views,
 * which show the order, the grouping by journey and the missing views in one look.
 */
import { describe, expect, it } from 'vitest';
import {
  aFareSegment,
  aPassenger,
  aPnr,
  aRailJourney,
  aRailSegment,
  aRailTrip,
  aStation,
  aTicket,
  instant,
} from '../../../test_support/builders';
import { aTicketedRoundTrip } from '../../../test_support/stored_trips';
import { Fare } from '../../core/rail/fare';
import type { Trip } from '../../core/rail/trip';
import { SeatKind } from '../../core/seat_kind';
import { TicketStatus } from '../../core/ticket_status';
import { TransportType } from '../../core/transport_type';
import { DeckLevel } from '../../core/deck_level';
import { EquipmentType, EquipmentTypes } from '../../data/equipment_types';
import { TripsState } from '../../state/trips_state';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import { BookingSeatStatus } from '../../components/seating_presentables';
import { TicketsModel, ViewTicketSeatingPresentable } from './tickets_model';
import type { TicketsPresentable } from './tickets_model';

/**
 * One known code is enough to show that the name on a ticket comes from this table and not from
 * the segment's code.
 */
const equipment = new EquipmentTypes([new EquipmentType({ code: 'TGV', name: 'TGV INOUI' })]);

/**
 * Called without trips it gives a model on an empty state, the case of a trip that is gone.
 */
function ticketsOf(...trips: Trip[]): TicketsModel {
  const state = new TripsState();
  for (const trip of trips) state.addRail(trip);
  return new TicketsModel(state, equipment, new ZonedDateTimeFactory());
}

/** Each journey as its ticket views: "train passenger". */
const views = (tickets: TicketsPresentable | undefined) =>
  tickets?.journeys.map((journey) => journey.tickets.map((ticket) => `${ticket.schedule.trainNumber} ${ticket.name}`));

describe('TicketsModel', () => {
  // Two passengers on two outward trains make four views, and on the one return train two. Within
  // a journey the train decides the order first, so both passengers of 6601 come before those of
  // 5301.
  it('gives a round trip one view per passenger and train, each journey earliest train first', () => {
    const tickets = ticketsOf(aTicketedRoundTrip()).tickets('TRIP-RT');
    expect(tickets?.type).toBe(TransportType.roundTrip);
    expect(views(tickets)).toEqual([
      ['6601 Léa Martin', '6601 Hugo Martin', '5301 Léa Martin', '5301 Hugo Martin'],
      ['6180 Léa Martin', '6180 Hugo Martin'],
    ]);
    // The first view belongs to Léa on train 6601; its addresses show that the document, file and
    // image addresses of the ticket end up in separate fields.
    const [first] = tickets!.journeys[0]!.tickets;
    expect(first!.schedule.origin).toBe('Paris');
    expect(first!.schedule.destination).toBe('Lyon');
    expect(first!.schedule.operatingCarrier.equipmentType.name).toBe('TGV INOUI');
    expect(first!.qrImage.imageUrl).toBe('https://tickets.example/T1.png');
    expect([first!.uri, first!.fileUri]).toEqual(['https://tickets.example/T1', 'https://tickets.example/T1.pdf']);
  });

  it('orders the journeys by departure even when the trip stores the return first', () => {
    const trip = aTicketedRoundTrip();
    // Reverses the stored array itself, so the expected order can only come from the sort by
    // departure.
    trip.railJourneys.reverse();
    expect(views(ticketsOf(trip).tickets('TRIP-RT'))?.[0]?.[0]).toBe('6601 Léa Martin');
  });

  it('keeps a journey whose tickets are all refunded, empty, and makes the trip one-way', () => {
    const trip = aTicketedRoundTrip();
    // T3 carries both return views, so refunding this single ticket empties the whole return
    // journey.
    trip.pnrs![0]!.tickets!.find((ticket) => ticket.id === 'T3')!.status = TicketStatus.refunded;
    const tickets = ticketsOf(trip).tickets('TRIP-RT');
    expect(tickets?.type).toBe(TransportType.oneWay);
    // The counts 4 and 0 matter together: the journey keeps its place in the list although it has
    // no view left, and that zero is what turns the type to one-way.
    expect(views(tickets)?.map((journey) => journey.length)).toEqual([4, 0]);
  });

  it('names no trip that is not a paid rail trip', () => {
    const unpaid = aRailTrip({ id: 'UNPAID', paidAt: undefined });
    // The unpaid trip is stored beside a paid one, so the lookup has a candidate and must still
    // not settle for another trip.
    expect(ticketsOf(unpaid, aTicketedRoundTrip()).tickets('UNPAID')).toBeUndefined();
    expect(ticketsOf().tickets('TRIP-RT')).toBeUndefined();
  });

  it('leaves out a view whose passenger or fare segment the trip lacks, keeping the others', () => {
    const trip = aTicketedRoundTrip();
    // Passenger 9 is not among the trip's passengers, so this ticket must add nothing to either
    // journey.
    trip.pnrs![0]!.tickets!.push(aTicket({ id: 'T9', passengerIds: ['9'], railSegmentIds: ['S3'] }));
    // passenger 2 has no fare on S2 any more
    const outward = trip.railJourneys[0]!;
    // The fare is replaced by one without the pair S2 and passenger 2. S2 is train 5301, so
    // exactly "5301 Hugo Martin" drops out of the expected list while his other views stay.
    outward.fare = new Fare(
      true,
      outward.fare.fareSegments.filter((fare) => !(fare.segmentId === 'S2' && fare.passengerId === '2')),
    );
    expect(views(ticketsOf(trip).tickets('TRIP-RT'))).toEqual([
      ['6601 Léa Martin', '6601 Hugo Martin', '5301 Léa Martin'],
      ['6180 Léa Martin', '6180 Hugo Martin'],
    ]);
  });

  it('gives both addresses the document address when the ticket has no file address, and places a station without zone in Paris time', () => {
    const trip = aRailTrip({
      id: 'ONE',
      paidAt: instant('2026-04-20T18:35:00'),
      railJourneys: [aRailJourney({ railSegments: [aRailSegment({ departure: aStation({ timeZoneId: '' }) })] })],
      pnrs: [aPnr({ tickets: [aTicket({ uri: 'https://tickets.example/doc' })] })],
    });
    const [ticket] = ticketsOf(trip).tickets('ONE')!.journeys[0]!.tickets;
    // With no file address set, fileUri falls back to the document address and both entries are
    // equal.
    expect([ticket!.uri, ticket!.fileUri]).toEqual(['https://tickets.example/doc', 'https://tickets.example/doc']);
    expect(ticket!.schedule.departure.zoneName).toBe('Europe/Paris');
  });

  // The trip lists passenger 1 before 2 and the ticket lists 2 before 1. Both views leave at the
  // same time, so the sort has nothing to decide and Hugo, passenger 2, stays first.
  it('gives one direct train two passengers on one ticket in the ticket’s order', () => {
    const trip = aRailTrip({
      id: 'DUO',
      paidAt: instant('2026-04-20T18:35:00'),
      passengers: [aPassenger({ passengerId: '1' }), aPassenger({ passengerId: '2', firstName: 'Hugo' })],
      railJourneys: [
        aRailJourney({
          fare: new Fare(true, [aFareSegment({ passengerId: '1' }), aFareSegment({ passengerId: '2' })]),
        }),
      ],
      pnrs: [aPnr({ tickets: [aTicket({ passengerIds: ['2', '1'] })] })],
    });
    expect(views(ticketsOf(trip).tickets('DUO'))).toEqual([['6601 Hugo Martin', '6601 Léa Martin']]);
  });
});

describe('ViewTicketSeatingPresentable', () => {
  // A seat is built from a coach and a seat number together; either one alone counts as no
  // reservation. The overbooking mark still yields a seat, and just its status differs.
  it.each([
    ['a coach and seat', { coachNumber: '12', seatNumber: '34' }, BookingSeatStatus.reserved, true],
    ['the overbooking mark', { coachNumber: '12', seatNumber: 'YYY' }, BookingSeatStatus.overbooked, true],
    ['a coach without seat', { coachNumber: '12' }, BookingSeatStatus.free, false],
    ['a seat without coach', { seatNumber: '34' }, BookingSeatStatus.free, false],
  ])('reads %s as %s', (_, seat, status, hasSeat) => {
    const seating = new ViewTicketSeatingPresentable(aFareSegment(seat));
    expect(seating.status).toBe(status);
    expect(seating.seat !== undefined).toBe(hasSeat);
  });

  it('keeps the codes of the seat kind, the deck and the class', () => {
    const seating = new ViewTicketSeatingPresentable(
      aFareSegment({ coachNumber: '12', seatNumber: '34', seatKind: SeatKind.WINDOW, deckLevel: DeckLevel.UPPER }),
    );
    // The fare holds enum values while the presentables take codes, so a defined kind shows that
    // the translation back to a code found an entry.
    expect(seating.seat?.seatKind).toBeDefined();
    expect(seating.deckLevel?.description).toBe('Upper deck');
    expect(seating.classOfService.isFirstClass).toBe(false);
  });
});
