import { describe, expect, it } from 'vitest';
import { ProfileType } from '../core/profile_type';
import { DateTime } from '../core/date_time';
import { PricePresentable } from './price_presentable';
import {
  OriginDestinationPresentable,
  PnrPresentable,
  TicketingModePresentable,
  TripPresentable,
} from './trip_presentable';
import type { TripFields } from './trip_presentable';

class Route extends OriginDestinationPresentable {
  departureCode = '8768600';
  departureName = 'Paris Gare de Lyon';
  departureCity = 'Paris';
  arrivalCode = '8772319';
  arrivalName = 'Lyon Part-Dieu';
  arrivalCity = 'Lyon';
}
class Email extends TicketingModePresentable {
  name = 'Online ticket';
  description = 'Online ticket details';
}
class BookingRecord extends PnrPresentable {
  constructor(locator: string) {
    super({ locator, carrierLocator: locator, passengers: [] });
  }
}
class Booked extends TripPresentable {
  constructor(fields: Partial<TripFields>) {
    super({
      id: 'T1',
      isFullyRefunded: false,
      isArchived: false,
      lastTicketingDate: undefined,
      total: new PricePresentable({ amount: 59, currencyCode: 'EUR' }),
      originDestination: new Route(),
      passengers: [],
      pnrs: [],
      ticketingMode: new Email(),
      type: ProfileType.PERSONAL,
      departureTime: DateTime.fromISO('2026-05-04T10:00:00', { zone: 'Europe/Paris' }),
      ...fields,
    });
  }
}

describe('TripPresentable', () => {
  it('holds the last ticketing date in the device zone, at the same instant', () => {
    const deadline = DateTime.fromISO('2026-05-01T18:00:00', { zone: 'America/New_York' });
    const trip = new Booked({ lastTicketingDate: deadline });
    expect(trip.lastTicketingDate?.toMillis()).toBe(deadline.toMillis());
    expect(trip.lastTicketingDate?.zoneName).toBe(DateTime.local().zoneName);
  });

  it('keeps its lists when the caller changes its own', () => {
    const pnrs: PnrPresentable[] = [new BookingRecord('ABC123')];
    const trip = new Booked({ pnrs });
    pnrs.push(new BookingRecord('XYZ789'));
    expect(trip.pnrs.map((pnr) => pnr.locator)).toEqual(['ABC123']);
  });
});
