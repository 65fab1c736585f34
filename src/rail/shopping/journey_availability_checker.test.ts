import { describe, expect, it } from 'vitest';
import { aJourney, aWireFare, aWireSegment, utc } from '../../../test_support/rail_schedules';
import { fixedClock } from '../../core/clock';
import { TicketingMode } from '../../rail_api/model/codes';
import {
  AvailabilityStatus,
  AvailabilityStatusPresentable,
  JourneyAvailabilityChecker,
  UnsupportedCarriers,
} from './journey_availability_checker';
import { RailCarrier } from '../components/rail_carrier';

const now = utc('2030-01-01T12:00:00');
const checker = new JourneyAvailabilityChecker(fixedClock(now));
const segment = (carrier: string, departure = now.plus({ days: 10 })) =>
  aWireSegment({ carrier, departureDate: departure });
const sellable = () => [aWireFare('F1', [4500], { ticketingModes: [TicketingMode.EMAIL] })];

describe('JourneyAvailabilityChecker', () => {
  it.each([
    ['Thalys and Eurostar, even with fares', ['THA', 'ERS'], sellable(), AvailabilityStatus.UNSUPPORTED_CARRIERS],
    ['SNCF and DB', ['SNF', 'DBA'], sellable(), AvailabilityStatus.UNSUPPORTED_CARRIERS],
    ['SNCF and Eurostar', ['SNF', 'ERS'], sellable(), AvailabilityStatus.AVAILABLE],
    ['a carrier the table lacks', ['THA', 'XYZ'], sellable(), AvailabilityStatus.AVAILABLE],
    ['the codes in lower case', ['tha', 'ers'], sellable(), AvailabilityStatus.AVAILABLE],
    ['no fare', ['SNF'], [], AvailabilityStatus.FULLY_BOOKED],
    [
      'paper tickets only',
      ['SNF'],
      [aWireFare('F1', [4500, 4500], { ticketingModes: [TicketingMode.PAPER_TICKET] })],
      AvailabilityStatus.UNSUPPORTED_TICKETING,
    ],
    [
      'no ticketing mode at all',
      ['SNF'],
      [aWireFare('F1', [4500], { ticketingModes: [] })],
      AvailabilityStatus.UNSUPPORTED_TICKETING,
    ],
    [
      'an unknown mode beside paper',
      ['SNF'],
      [aWireFare('F1', [4500], { ticketingModes: [undefined, TicketingMode.PAPER_TICKET] })],
      AvailabilityStatus.UNSUPPORTED_TICKETING,
    ],
    [
      'one e-ticket among paper',
      ['SNF'],
      [
        aWireFare('F1', [4500], { ticketingModes: [TicketingMode.PAPER_TICKET] }),
        aWireFare('F2', [4500], { ticketingModes: [TicketingMode.PAPER_TICKET, TicketingMode.EMAIL] }),
      ],
      AvailabilityStatus.AVAILABLE,
    ],
    [
      'station collection',
      ['SNF'],
      [aWireFare('F1', [4500], { ticketingModes: [TicketingMode.STATION_COLLECT] })],
      AvailabilityStatus.AVAILABLE,
    ],
  ])('judges a journey with %s', (_label, carriers, fares, status) => {
    expect(
      checker.statusOf(
        aJourney(
          fares,
          carriers.map((carrier) => segment(carrier)),
        ),
      ),
    ).toBe(status);
  });

  it.each([
    [{ days: 89, hours: 23, minutes: 59 }, AvailabilityStatus.FULLY_BOOKED],
    [{ days: 90 }, AvailabilityStatus.NOT_OPEN_FOR_SALE_YET],
    [{ days: 200 }, AvailabilityStatus.NOT_OPEN_FOR_SALE_YET],
  ])('without fares, leaving in %j from now: %s', (ahead, status) => {
    expect(checker.statusOf(aJourney([], [segment('SNF', now.plus(ahead))]))).toBe(status);
  });

  it('puts unsupported carriers before the sale date', () => {
    expect(checker.statusOf(aJourney([], [segment('THA', now.plus({ days: 120 })), segment('ERS')]))).toBe(
      AvailabilityStatus.UNSUPPORTED_CARRIERS,
    );
  });

  it('counts from the clock it is given', () => {
    const later = new JourneyAvailabilityChecker(fixedClock(now.plus({ days: 1 })));
    const journey = aJourney([], [segment('SNF', now.plus({ days: 90 }))]);
    expect([checker.statusOf(journey), later.statusOf(journey)]).toEqual([
      AvailabilityStatus.NOT_OPEN_FOR_SALE_YET,
      AvailabilityStatus.FULLY_BOOKED,
    ]);
  });

  it('tells a combination from a set of carriers', () => {
    expect(UnsupportedCarriers.anySatisfy(new Set([RailCarrier.DB, RailCarrier.SNCF, RailCarrier.OUIGO]))).toBe(true);
    expect(UnsupportedCarriers.anySatisfy(new Set([RailCarrier.THALYS]))).toBe(false);
  });
});

describe('AvailabilityStatusPresentable', () => {
  it.each([
    [AvailabilityStatus.UNSUPPORTED_TICKETING, 'We are sorry, this itinerary is not available for sale in our app.'],
    [AvailabilityStatus.UNSUPPORTED_CARRIERS, 'We are sorry, this itinerary is not available for sale in our app.'],
    [AvailabilityStatus.NOT_OPEN_FOR_SALE_YET, 'We are sorry, ticket sales for this itinerary are not open yet.'],
    [AvailabilityStatus.FULLY_BOOKED, 'The train is fully booked.'],
    [AvailabilityStatus.AVAILABLE, undefined],
  ])('describes %s', (status, description) => {
    expect(new AvailabilityStatusPresentable(status).description).toBe(description);
  });
});
