/*
 * Checks two things a schedule row depends on: how its price is shown against a reference and a
 * best price, and which colour its journey line takes. The price tests wrap one shared direct
 * flight and vary only the prices. The line tests build flights of two legs and go through
 * `journeyLineSegments`, which keeps the legs' own colour or redraws them all in grey.
 */
import { describe, expect, it } from 'vitest';
import { aPricedItinerary, fixtureAirports } from '../../../test_support/air_builders';
import type { SegmentSpec } from '../../../test_support/air_builders';
import { PricePresentable } from '../../components/price_presentable';
import { Aircrafts } from '../../data/aircrafts';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import { AirCarrierPresentable } from './air_carrier';
import { journeyLineDefaultColor, journeyLineSegments } from './flight_journey_line';
import { ItineraryFlightPresentable } from './flight_presentable';
import { FlightSchedulePresentable } from './flight_schedule_presentable';

const eur = (amount: number) => new PricePresentable({ amount, currencyCode: 'EUR' });
/**
 * All legs fall on one date, so callers give hours alone. The marketing airline has no default
 * here because the colour tests turn on it.
 */
const leg = (
  from: string,
  to: string,
  departs: string,
  arrives: string,
  marketing: string,
  operating?: string,
): SegmentSpec => ({
  from,
  to,
  departs: `2027-03-15T${departs}`,
  arrives: `2027-03-15T${arrives}`,
  marketing,
  operating,
});
const flightOf = (...segments: SegmentSpec[]) =>
  new ItineraryFlightPresentable(
    aPricedItinerary({ segments }),
    fixtureAirports,
    new Aircrafts(),
    new ZonedDateTimeFactory(),
  );
const direct = flightOf(leg('CDG', 'FCO', '07:00', '09:05', 'AF'));

/**
 * The price is handed over apart from the flight, so one flight serves every case. Leaving out the
 * reference or the best price tests the row without it.
 */
function schedule(price: PricePresentable, referencePrice?: PricePresentable, bestPrice?: PricePresentable) {
  return new FlightSchedulePresentable({
    flight: direct,
    price,
    referencePrice,
    bestPrice,
    fareFamilyNames: new Set(),
    classesOfService: new Set(),
  });
}

describe('FlightSchedulePresentable', () => {
  // The row shows price minus reference: 130 − 100 gives 30, and 90 − 100 gives −10 with its own
  // minus. A difference of 0 still takes the plus, but a full price without a reference takes
  // none, though it is positive.
  it.each([
    ['30 above the reference', eur(130), eur(100), 30, true],
    ['the same as the reference', eur(100), eur(100), 0, true],
    ['10 below the reference', eur(90), eur(100), -10, false],
    ['without a reference', eur(90), undefined, 90, false],
  ])('shows a price %s as %s, with "+" %s', (_case, price, reference, shown, plus) => {
    const row = schedule(price, reference);
    expect([row.shownPrice.amount, row.showsPlusSign]).toEqual([shown, plus]);
  });

  it('keeps the currency of the price in a difference', () => {
    expect(schedule(new PricePresentable({ amount: 50, currencyCode: 'CHF' }), eur(20)).shownPrice.currencyCode).toBe(
      'CHF',
    );
  });

  // An equal amount is not enough: 90 GBP does not match a best price of 90 EUR.
  it.each([
    ['equal to the best price', eur(90), eur(90), true],
    ['above it', eur(95), eur(90), false],
    ['of another currency', new PricePresentable({ amount: 90, currencyCode: 'GBP' }), eur(90), false],
    ['without a best price', eur(90), undefined, false],
  ])('highlights a price %s: %s', (_case, price, best, highlighted) => {
    expect(schedule(price, undefined, best).isBestPrice).toBe(highlighted);
  });
});

describe('the journey line of a schedule row', () => {
  const colorsOf = (flight: ItineraryFlightPresentable) =>
    journeyLineSegments(flight).map((segment) => segment.connectingColor);

  // In the second case KL flies both legs, so there is a single carrier although AF sells the
  // first. In the third, ZZ and YY are two carriers, but neither is known, so the legs keep their
  // colour; comparing both with ZZ's also shows that unknown airlines share one.
  it.each([
    [
      'one airline on every leg, in its line colour',
      flightOf(leg('CDG', 'AMS', '07:00', '08:20', 'AF'), leg('AMS', 'FCO', '09:30', '11:45', 'AF')),
      'AF',
    ],
    [
      'an airline flying for another: its own colour',
      flightOf(leg('CDG', 'AMS', '07:00', '08:20', 'AF', 'KL'), leg('AMS', 'FCO', '09:30', '11:45', 'KL')),
      'KL',
    ],
    [
      'two unknown airlines: the grey of unknown airlines',
      flightOf(leg('CDG', 'AMS', '07:00', '08:20', 'ZZ'), leg('AMS', 'FCO', '09:30', '11:45', 'YY')),
      'ZZ',
    ],
  ])('draws %s', (_case, flight, code) => {
    const expected = new AirCarrierPresentable(code).connectingColor;
    expect(colorsOf(flight).every((color) => color.equals(expected))).toBe(true);
  });

  // The choice goes by the number of distinct carriers, not by comparing colours. Both legs turn
  // grey, not just the one where the airline changes.
  it('draws two airlines in grey even when they wear the same colours', () => {
    // Alitalia and its regional airline share their colours
    const flight = flightOf(leg('CDG', 'FCO', '07:00', '09:05', 'AZ'), leg('FCO', 'LIS', '10:30', '12:10', 'CT'));
    expect(colorsOf(flight)).toEqual([journeyLineDefaultColor, journeyLineDefaultColor]);
  });
});
