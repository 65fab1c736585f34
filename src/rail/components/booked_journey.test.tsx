import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  aFareSegment,
  aPassenger,
  aRailJourney,
  aRailSegment,
  aStation,
  aTicket,
  instant,
  lyonPartDieu,
} from '../../../test_support/builders';
import { AppLocalizationsProvider } from '../../components/app_localizations_provider';
import { JourneyType } from '../../core/journey_type';
import { Fare } from '../../core/rail/fare';
import type { RailJourney } from '../../core/rail/rail_journey';
import type { Ticket } from '../../core/rail/ticket';
import { SeatKind } from '../../core/seat_kind';
import { TicketStatus } from '../../core/ticket_status';
import { EquipmentType, EquipmentTypes } from '../../data/equipment_types';
import { LoyaltyPrograms } from '../../data/loyalty_programs';
import { InMemoryDeviceLocales } from '../../platform/device_locales';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import { BookedJourney, bookedJourneyLogos } from './booked_journey';
import { BookedSeat } from './booked_seat';
import { TripRailJourneyPresentable } from './trip_rail_journey_presentable';
import styles from './booked_journey.module.css';
import { TripRailPassengerPresentable } from './trip_rail_passenger_presentable';

const equipment = new EquipmentTypes([
  new EquipmentType({ code: 'INOUI', name: 'TGV INOUI' }),
  new EquipmentType({ code: 'PBKA', name: 'Eurostar (ex-Thalys)' }),
]);
const passengers = [
  new TripRailPassengerPresentable(aPassenger({ passengerId: '1', firstName: 'Ann' }), new LoyaltyPrograms()),
  new TripRailPassengerPresentable(aPassenger({ passengerId: '2', firstName: '<em>Bob</em>' }), new LoyaltyPrograms()),
];
const beforeDeparture = instant('2026-05-01T12:00:00');

function booked(journey: RailJourney, tickets: Ticket[] = [], now = beforeDeparture) {
  return new TripRailJourneyPresentable(journey, passengers, tickets, equipment, new ZonedDateTimeFactory(), now);
}

const inEnglish = (children: ReactNode) =>
  render(
    <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>{children}</AppLocalizationsProvider>,
  );

const seated = (segmentId = 'S1') => [
  aFareSegment({ segmentId, passengerId: '1', seatNumber: '11', coachNumber: '7', seatKind: SeatKind.WINDOW }),
  aFareSegment({ segmentId, passengerId: '2', seatNumber: '12', coachNumber: '7', seatKind: SeatKind.AISLE }),
];
const issued = (segmentId = 'S1', status: TicketStatus = TicketStatus.ticketed) => [
  aTicket({ id: `${segmentId}-1`, status, railSegmentIds: [segmentId], passengerIds: ['1', '2'] }),
];

describe('BookedSeat', () => {
  it('once the tickets are issued, shows the QR glyph and calls back on a tap and by keyboard', async () => {
    const onTap = vi.fn();
    const journey = booked(aRailJourney({ fare: new Fare(true, seated()) }), issued());
    inEnglish(<BookedSeat seating={journey.seatings[0]!} onTap={onTap} />);
    const band = await screen.findByRole('button');
    expect(band.querySelector('[data-icon]')).not.toBeNull();
    fireEvent.click(band);
    fireEvent.keyDown(band, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    expect([
      screen.getByTestId('seatingPosition').textContent,
      screen.getByTestId('seatingPlacement').textContent,
    ]).toEqual(['TGV 6601 - Coach 7 - 2nd class', 'Ann - Seat 11 (window), <em>Bob</em> - Seat 12 (aisle)']);
  });

  it.each([
    ['not yet issued', TicketStatus.unknown],
    ['refunded', TicketStatus.refunded],
  ])('takes no tap and shows no glyph while the tickets are %s', async (_case, status) => {
    const onTap = vi.fn();
    const journey = booked(aRailJourney({ fare: new Fare(true, seated()) }), issued('S1', status));
    inEnglish(<BookedSeat seating={journey.seatings[0]!} onTap={onTap} />);
    const band = await screen.findByTestId('bookedSeat');
    fireEvent.click(band);
    expect([screen.queryByRole('button'), band.querySelector('[data-icon]'), onTap.mock.calls.length]).toEqual([
      null,
      null,
      0,
    ]);
  });

  it('draws a name holding marks as typed, in the name style only', async () => {
    const journey = booked(aRailJourney({ fare: new Fare(true, seated()) }));
    inEnglish(<BookedSeat seating={journey.seatings[0]!} />);
    const name = await screen.findByText('<em>Bob</em>');
    expect(name.className).toBe(within(screen.getByTestId('seatingPlacement')).getByText('Ann').className);
  });
});

describe('BookedJourney', () => {
  const roundTripReturn = () =>
    aRailJourney({
      type: JourneyType.INWARD,
      railSegments: [
        aRailSegment({
          segmentId: 'S1',
          carrier: 'SNF',
          equipmentType: 'INOUI',
          departure: lyonPartDieu(),
          arrival: aStation(),
          co2: 1.2,
        }),
        aRailSegment({
          segmentId: 'S2',
          carrier: 'SNF',
          equipmentType: 'INOUI',
          departureTime: instant('2026-05-04T10:30:00'),
          arrivalTime: instant('2026-05-04T11:30:00'),
          co2: 0.3,
        }),
      ],
      fare: new Fare(true, [...seated('S1'), ...seated('S2')]),
    });

  it('heads a return with "Return" and the full date, shows one logo for trains that share it, the CO₂ and a band per train', async () => {
    inEnglish(<BookedJourney journey={booked(roundTripReturn())} />);
    const card = await screen.findByTestId('bookedJourney');
    expect(within(card).getByText('Return')).toBeTruthy();
    expect(within(card).getByTestId('bookedJourneyDate').textContent).toBe('Monday, May 4, 2026');
    expect(
      within(card)
        .getAllByRole('img')
        .map((image) => image.getAttribute('src')),
    ).toEqual(['/assets/images/logo_rail_tgv_inoui.png']);
    expect(within(card).getByText('CO₂: 1.5kg')).toBeTruthy();
    expect(within(card).getAllByTestId('bookedSeat')).toHaveLength(2);
  });

  it('heads an outbound with "Outbound" and shows no CO₂ line without emissions, nor bands without fares', async () => {
    inEnglish(
      <BookedJourney
        journey={booked(aRailJourney({ railSegments: [aRailSegment({ co2: undefined })], fare: new Fare(true, []) }))}
      />,
    );
    const card = await screen.findByTestId('bookedJourney');
    expect([
      within(card).queryByText('Outbound') !== null,
      within(card).queryByText(/CO₂/),
      within(card).queryAllByTestId('bookedSeat').length,
    ]).toEqual([true, null, 0]);
  });

  it('dims the schedule of an archived journey, not its seats', async () => {
    const { rerender } = inEnglish(
      <BookedJourney journey={booked(roundTripReturn(), issued(), instant('2026-06-01T00:00:00'))} />,
    );
    const schedule = await screen.findByTestId('bookedJourneySchedule');
    expect(schedule.classList.contains(styles.archived!)).toBe(true);
    expect(schedule.contains(screen.getAllByTestId('bookedSeat')[0]!)).toBe(false);
    rerender(
      <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>
        <BookedJourney journey={booked(roundTripReturn(), issued())} />
      </AppLocalizationsProvider>,
    );
    expect((await screen.findByTestId('bookedJourneySchedule')).classList.contains(styles.archived!)).toBe(false);
  });

  it('passes the seat tap to the issued trains', async () => {
    const onSeatingTap = vi.fn();
    inEnglish(<BookedJourney journey={booked(roundTripReturn(), issued('S2'))} onSeatingTap={onSeatingTap} />);
    const buttons = await screen.findAllByRole('button');
    fireEvent.click(buttons[0]!);
    expect([buttons.length, onSeatingTap.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows a carrier’s code where its logo does not load, or where the code can name no image', async () => {
    const journey = aRailJourney({
      railSegments: [
        aRailSegment({ segmentId: 'S1', carrier: 'NTV', equipmentType: 'ETR575' }),
        aRailSegment({ segmentId: 'S2', carrier: 'N/T', equipmentType: 'X' }),
        aRailSegment({ segmentId: 'S3', carrier: 'THA', equipmentType: 'PBKA' }),
      ],
    });
    inEnglish(<BookedJourney journey={booked(journey)} />);
    const logos = await screen.findByTestId('bookedJourneyLogos');
    // a code the table lacks still asks for its image
    expect(
      within(logos)
        .getAllByRole('img')
        .map((image) => image.getAttribute('src')),
    ).toEqual(['/assets/images/logo_rail_ntv.png', '/assets/images/logo_rail_tha.png']);
    expect(within(logos).getByText('N/T')).toBeTruthy();
    fireEvent.error(within(logos).getAllByRole('img')[0]!);
    expect([within(logos).getByText('NTV').tagName, within(logos).getAllByRole('img').length]).toEqual(['SPAN', 1]);
  });
});

describe('bookedJourneyLogos', () => {
  it('keeps the first of each logo in segment order', () => {
    const journey = booked(
      aRailJourney({
        railSegments: ['SNF', 'THA', 'SNF', 'N/T', 'N/T'].map((carrier, index) =>
          aRailSegment({ segmentId: `S${index}`, carrier, equipmentType: carrier === 'SNF' ? 'INOUI' : 'PBKA' }),
        ),
      }),
    ).journey;
    expect(bookedJourneyLogos(journey).map(({ logo, carrier }) => logo ?? carrier.code)).toEqual([
      'logo_rail_tgv_inoui',
      'logo_rail_tha',
      'N/T',
    ]);
  });
});
