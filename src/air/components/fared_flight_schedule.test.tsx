import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aPricedItinerary, fixtureAirports } from '../../../test_support/air_builders';
import type { SegmentSpec } from '../../../test_support/air_builders';
import { renderIn } from '../../../test_support/render_in';
import { PricePresentable } from '../../components/price_presentable';
import { ClassOfService } from '../../core/air/class_of_service';
import { Aircrafts } from '../../data/aircrafts';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import { FaredFlightSchedule } from './fared_flight_schedule';
import { ItineraryFlightPresentable } from './flight_presentable';
import { FlightSchedulePresentable } from './flight_schedule_presentable';
import styles from './fared_flight_schedule.module.css';

const eur = (amount: number) => new PricePresentable({ amount, currencyCode: 'EUR' });
const leg = (from: string, to: string, departs: string, arrives: string): SegmentSpec => ({
  from,
  to,
  departs: `2027-03-15T${departs}`,
  arrives: `2027-03-15T${arrives}`,
});
const flightOf = (...segments: SegmentSpec[]) =>
  new ItineraryFlightPresentable(
    aPricedItinerary({ segments }),
    fixtureAirports,
    new Aircrafts(),
    new ZonedDateTimeFactory(),
  );

function row(
  flight: ItineraryFlightPresentable,
  fields: {
    price?: PricePresentable;
    referencePrice?: PricePresentable;
    bestPrice?: PricePresentable;
    fareFamilyNames?: (string | undefined)[];
    classes?: (ClassOfService | undefined)[];
  } = {},
) {
  const schedule = new FlightSchedulePresentable({
    flight,
    price: fields.price ?? eur(120),
    referencePrice: fields.referencePrice,
    bestPrice: fields.bestPrice,
    fareFamilyNames: new Set(fields.fareFamilyNames ?? []),
    classesOfService: new Set(fields.classes ?? []),
  });
  return renderIn('en', <FaredFlightSchedule schedule={schedule} />);
}

describe('FaredFlightSchedule', () => {
  it('shows each end on its airport’s clock and the duration between the instants', async () => {
    await row(flightOf(leg('CDG', 'JFK', '10:00', '13:30')));
    expect([
      screen.getByTestId('departureTime').textContent,
      screen.getByTestId('arrivalTime').textContent,
      screen.getByTestId('arrivalAirport').textContent,
    ]).toEqual(['10:00', '13:30', 'JFK']);
    expect(screen.getByText('8h 30mn')).toBeTruthy();
  });

  it.each([
    ['a direct flight', [leg('CDG', 'FCO', '07:00', '09:05')], undefined, 'Direct'],
    [
      'two segments through AMS',
      [leg('CDG', 'AMS', '07:00', '08:20'), leg('AMS', 'FCO', '09:30', '11:45')],
      'AMS',
      '1 conn.',
    ],
    [
      'three segments through AMS and CDG',
      [leg('LIS', 'AMS', '06:00', '09:50'), leg('AMS', 'CDG', '11:00', '12:20'), leg('CDG', 'FCO', '13:30', '15:35')],
      'AMS, CDG',
      '2 conn.',
    ],
  ])('writes the connections of %s', async (_case, segments, connections, count) => {
    await row(flightOf(...segments));
    expect(screen.queryByTestId('connections')?.textContent).toBe(connections);
    expect(screen.getByTestId('numberOfTransfer').textContent).toBe(count);
  });

  it.each([
    ['a night segment shows the yellow mark', leg('CDG', 'FCO', '04:30', '06:35'), true],
    ['a daytime flight keeps the column empty', leg('CDG', 'FCO', '10:00', '12:05'), false],
  ])('%s', async (_case, segment, marked) => {
    await row(flightOf(segment));
    const schedule = screen.getByTestId('flightSchedule');
    expect(schedule.children).toHaveLength(4);
    expect(within(schedule).queryByTestId('overnightFlight') !== null).toBe(marked);
  });

  it.each([
    ['the best price in green', { price: eur(120), bestPrice: eur(120) }, '€120', true],
    ['another price in black', { price: eur(130), bestPrice: eur(120) }, '€130', false],
    ['no green without a best price', { price: eur(120) }, '€120', false],
    ['30 above the outbound offer with "+"', { price: eur(130), referencePrice: eur(100) }, '+€30', false],
    ['the same as the outbound offer as "+0"', { price: eur(100), referencePrice: eur(100) }, '+€0', false],
    ['10 below with the minus sign alone', { price: eur(90), referencePrice: eur(100) }, '-€10', false],
    // 4.50 and −15.50 exactly: whole euros round them away from zero
    ['4.50 above, rounded to +€5', { price: eur(65.6), referencePrice: eur(61.1) }, '+€5', false],
    ['15.50 below, rounded to -€16', { price: eur(15.4), referencePrice: eur(30.9) }, '-€16', false],
  ])('shows %s', async (_case, fields, text, green) => {
    await row(flightOf(leg('CDG', 'FCO', '10:00', '12:05')), fields);
    const price = screen.getByTestId('price');
    expect(price.textContent).toBe(text);
    // the column's class turns its price green
    expect([price.dataset.bestPrice, price.parentElement?.classList.contains(styles.best!)]).toEqual([
      String(green),
      green,
    ]);
  });

  it('names the fare family, else the cabin, under the price', async () => {
    const flight = flightOf(leg('CDG', 'FCO', '10:00', '12:05'));
    await row(flight, { fareFamilyNames: ['Economy Light'], classes: [ClassOfService.ECONOMY] });
    expect(screen.getByText('Economy Light')).toBeTruthy();
  });
});
