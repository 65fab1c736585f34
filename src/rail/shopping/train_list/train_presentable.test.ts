import { describe, expect, it } from 'vitest';
import { aJourney, aWireFare, aWireSegment, stations, utc } from '../../../../test_support/rail_schedules';
import { fixedClock } from '../../../core/clock';
import { JourneyType } from '../../../core/journey_type';
import { EquipmentTypes } from '../../../data/equipment_types';
import { OnboardServices } from '../../../data/onboard_services';
import type { Fare, Journey } from '../../../rail_api/model/schedule';
import { ZonedDateTimeFactory } from '../../../core/zoned_date_time';
import { FarePresentable } from '../../components/fare_presentable';
import { JourneyAvailabilityChecker } from '../journey_availability_checker';
import { JourneyTrainPresentable } from './train_presentable';

const services = new OnboardServices();
const cheapest = (fare: Fare) => new FarePresentable(fare, services);
const row = (journey: Journey, cheapestSecond?: Fare, cheapestFirst?: Fare) =>
  new JourneyTrainPresentable({
    journey,
    type: JourneyType.OUTWARD,
    stations: stations(),
    equipmentTypes: new EquipmentTypes(),
    onboardServices: services,
    dateTimeFactory: new ZonedDateTimeFactory(),
    availabilityChecker: new JourneyAvailabilityChecker(fixedClock(utc('2030-03-01T00:00'))),
    cheapestSecondClassFare: cheapestSecond === undefined ? undefined : cheapest(cheapestSecond),
    cheapestFirstClassFare: cheapestFirst === undefined ? undefined : cheapest(cheapestFirst),
  });
const firstClass = (id: string, amount: number) => aWireFare(id, [amount], { classOfService: '001' });

describe('JourneyTrainPresentable', () => {
  it('with first-class fares only has no second-class fare, and its best fare is the cheapest first-class one', () => {
    const train = row(aJourney([firstClass('a', 9000), firstClass('b', 8000)]), undefined, firstClass('x', 8000));
    expect([
      train.secondClassFare,
      train.firstClassFare?.id,
      train.firstClassFare?.isBestFare,
      train.bestFare?.id,
    ]).toEqual([undefined, 'b', true, 'b']);
  });

  it('takes the first of equal fares in the journey’s order as its best fare', () => {
    const train = row(aJourney([aWireFare('a', [4000]), aWireFare('b', [4000])]));
    expect(train.bestFare?.id).toBe('a');
  });

  it('keeps one presentable per fare: its best fare is the class fare it names, at every read', () => {
    const train = row(
      aJourney([aWireFare('a', [5000]), firstClass('b', 9000), aWireFare('c', [4000])]),
      aWireFare('x', [4000]),
    );
    expect([train.bestFare?.id, train.bestFare === train.bestFare, train.bestFare === train.secondClassFare]).toEqual([
      'c',
      true,
      true,
    ]);
    expect([train.bestFare?.isBestFare, train.bestFare?.totalPrice, train.firstClassFare?.fareNames]).toEqual([
      true,
      cheapest(aWireFare('c', [4000])).totalPrice,
      cheapest(firstClass('b', 9000)).fareNames,
    ]);
  });

  it('has no fare at all when fully booked', () => {
    const train = row(aJourney([]));
    expect([train.bestFare, train.secondClassFare, train.firstClassFare, train.status.status]).toEqual([
      undefined,
      undefined,
      undefined,
      'FULLY_BOOKED',
    ]);
  });

  it('is direct with one segment only', () => {
    const two = aJourney([], [aWireSegment({ id: 'A' }), aWireSegment({ id: 'B' })]);
    expect([row(aJourney()).isDirectTrain, row(two).isDirectTrain]).toEqual([true, false]);
  });

  it('lasts 119 minutes from 10:00 to 11:59:59', () => {
    const journey = aJourney(
      [],
      [aWireSegment({ departureDate: utc('2030-03-15T10:00:00'), arrivalDate: utc('2030-03-15T11:59:59') })],
    );
    expect(row(journey).totalDurationInMinutes).toBe(119);
  });

  it('runs from the first segment’s departure station to the last one’s arrival station', () => {
    const journey = aJourney(
      [],
      [
        aWireSegment({ id: 'A', arrivalStation: '8501008' }),
        aWireSegment({
          id: 'B',
          departureStation: '8501008',
          arrivalStation: '7015400',
          departureDate: utc('2030-03-15T10:00'),
          arrivalDate: utc('2030-03-15T12:00'),
        }),
      ],
    );
    const presented = row(journey).journeyPresentable;
    expect([
      presented.originDestination.departureName,
      presented.originDestination.arrivalName,
      presented.arrival.toFormat('HH:mm ZZZZ'),
      presented.segments.length,
    ]).toEqual(['Paris Gare de Lyon', 'London St Pancras', '12:00 GMT', 2]);
  });
});
