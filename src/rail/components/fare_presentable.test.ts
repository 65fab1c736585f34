import { describe, expect, it } from 'vitest';
import { aWireFareSegment, euros } from '../../../test_support/rail_schedules';
import { OnboardService, OnboardServices } from '../../data/onboard_services';
import { FlexibilityLevel } from '../../rail_api/model/codes';
import { Fare } from '../../rail_api/model/schedule';
import type { FareSegment } from '../../rail_api/model/schedule';
import {
  FareCategory,
  FareCategoryPresentable,
  FarePresentable,
  FlexibilityLevelPresentable,
  OnboardServicePresentable,
  SeatStatus,
} from './fare_presentable';

const services = new OnboardServices([
  new OnboardService({ code: 'WIFI', name: 'WiFi' }),
  new OnboardService({ code: 'PLUG', name: 'Electric Plug' }),
  new OnboardService({ code: 'BAR', name: 'Bar' }),
]);
const fareOf = (segments: FareSegment[], bestFare?: boolean) =>
  new FarePresentable(new Fare({ id: 'F1', bestFare, segments }), services);

describe('FlexibilityLevelPresentable', () => {
  it.each([
    ['001', FlexibilityLevel.UNKNOWN, 0, FareCategory.CHEAPEST, 'Unknown'],
    ['002', FlexibilityLevel.EXCHANGEABLE_REFUNDABLE, 5, FareCategory.FLEX, 'Ticket is exchangeable and refundable'],
    [
      '003',
      FlexibilityLevel.EXCHANGEABLE_NOT_REFUNDABLE,
      3,
      FareCategory.SEMI_FLEX,
      'Ticket is exchangeable but non-refundable',
    ],
    [
      '004',
      FlexibilityLevel.NOT_EXCHANGEABLE_NOT_REFUNDABLE,
      0,
      FareCategory.CHEAPEST,
      'Ticket is non-exchangeable and non-refundable',
    ],
    [
      '005',
      FlexibilityLevel.EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS,
      4,
      FareCategory.SEMI_FLEX,
      'Ticket is exchangeable and refundable with restrictions',
    ],
    [
      '006',
      FlexibilityLevel.REFUNDABLE_NOT_EXCHANGEABLE,
      2,
      FareCategory.SEMI_FLEX,
      'Ticket is non-exchangeable but refundable',
    ],
    [
      '007',
      FlexibilityLevel.NOT_EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS,
      1,
      FareCategory.SEMI_FLEX,
      'Ticket is non-exchangeable but refundable with restrictions',
    ],
    ['009', undefined, 0, FareCategory.CHEAPEST, 'Unknown'],
    [undefined, undefined, 0, FareCategory.CHEAPEST, 'Unknown'],
  ])('reads the code %s', (code, value, level, category, description) => {
    const flexibility = new FlexibilityLevelPresentable(code);
    expect([flexibility.flexibilityLevel, flexibility.level, flexibility.category, flexibility.description]).toEqual([
      value,
      level,
      category,
      description,
    ]);
  });

  it.each([
    [FareCategory.CHEAPEST, 'The cheapest'],
    [FareCategory.SEMI_FLEX, 'Semi-flexible'],
    [FareCategory.FLEX, 'Flexible'],
  ])('names the category %s %j', (category, description) => {
    expect(new FareCategoryPresentable(category).description).toBe(description);
    expect(new FareCategoryPresentable(category).equals(new FareCategoryPresentable(category))).toBe(true);
  });
});

describe('FarePresentable', () => {
  it('adds up every segment in the first one’s currency: two travellers on two trains', () => {
    const fare = fareOf(
      [1000, 2050, 990, 10].map((amount, index) =>
        aWireFareSegment({ price: euros(amount, index === 3 ? 'CHF' : 'EUR') }),
      ),
    );
    expect(fare.totalPrice.toString()).toBe('40.5 EUR');
    expect(fare.totalAmount).toBe(4050);
  });

  it('is first class when any segment is first or business class', () => {
    expect(
      fareOf([aWireFareSegment({ classOfService: '002' }), aWireFareSegment({ classOfService: '001' })]).classOfService
        .code,
    ).toBe('001');
    expect(fareOf([aWireFareSegment({ classOfService: '005' })]).classOfService.isFirstClass).toBe(true);
    expect(
      fareOf([aWireFareSegment({ classOfService: '004' }), aWireFareSegment({ classOfService: '003' })]).classOfService
        .code,
    ).toBe('002');
  });

  it('joins the distinct names in order of first appearance', () => {
    expect(fareOf(['Basic', 'Basic', 'Flex'].map((name) => aWireFareSegment({ name }))).fareNames).toBe('Basic + Flex');
  });

  it.each([
    [['002', '006'], '006'],
    [['004', '001'], '004'],
    [['009', '002'], '009'],
  ])('takes the least flexible of %j: %s, the first on a tie', (codes, expected) => {
    expect(fareOf(codes.map((flexibilityLevel) => aWireFareSegment({ flexibilityLevel }))).flexibilityLevel.code).toBe(
      expected,
    );
  });

  it('leaves the segments in answer order when it finds the flexibility', () => {
    const fare = fareOf([
      aWireFareSegment({ flexibilityLevel: '002', name: 'Flex' }),
      aWireFareSegment({ flexibilityLevel: '004', name: 'Basic' }),
    ]);
    expect(fare.flexibilityLevel.code).toBe('004');
    expect([fare.segments.map((segment) => segment.name), fare.fareNames]).toEqual([['Flex', 'Basic'], 'Flex + Basic']);
  });

  it.each([
    [[12, undefined], SeatStatus.AVAILABLE, 12],
    [[3, 40], SeatStatus.LIMITED_SEATING, 3],
    [[9, 10], SeatStatus.LIMITED_SEATING, 9],
    [[10, 40], SeatStatus.AVAILABLE, 10],
    [[1], SeatStatus.LIMITED_SEATING, 1],
    [[-2, 40], SeatStatus.OVERBOOKED, 0],
    [[0, 40], SeatStatus.OVERBOOKED, 0],
    [[undefined, undefined], SeatStatus.AVAILABLE, 100],
  ])('with seats %j left is %s with %i', (seats, status, count) => {
    const seat = fareOf(seats.map((availableSeats) => aWireFareSegment({ availableSeats }))).availableSeat;
    expect([seat.status, seat.count]).toEqual([status, count]);
  });

  it('lists each service once, looked up in the reference table or named by its code', () => {
    const fare = fareOf([
      aWireFareSegment({ onBoardServices: ['WIFI', 'PLUG'] }),
      aWireFareSegment({ onBoardServices: ['PLUG', 'SPA'] }),
    ]);
    expect(fare.onBoardServices.map((service) => [service.code, service.name])).toEqual([
      ['WIFI', 'WiFi'],
      ['PLUG', 'Electric Plug'],
      ['SPA', 'SPA'],
    ]);
  });

  it('starts with the backend’s best-fare flag, false when absent', () => {
    expect([fareOf([aWireFareSegment()], true).isBestFare, fareOf([aWireFareSegment()]).isBestFare]).toEqual([
      true,
      false,
    ]);
  });
});

describe('OnboardServicePresentable', () => {
  it.each([
    ['WiFi', 'wifi', 'assets/images/ic_transportation_services_wifi.png'],
    ['Meal', 'meal', 'assets/images/ic_transportation_services_meal.png'],
    ['Electric Plug', 'electric_plug', 'assets/images/ic_transportation_services_electric_plug.png'],
    ['Lounge access', 'lounge_access', 'assets/images/ic_transportation_services_lounge_access.png'],
    ['Company coach', 'company_coach', 'assets/images/ic_transportation_services_company_coach.png'],
    ['Bar', 'bar', undefined],
  ])('%s reads %s with icon %s', (name, formatted, image) => {
    const service = new OnboardServicePresentable(new OnboardService({ code: 'X', name }));
    expect([service.formattedName, service.image]).toEqual([formatted, image]);
  });

  it('is equal by code', () => {
    expect(
      new OnboardServicePresentable(new OnboardService({ code: 'A', name: 'x' })).equals(
        new OnboardServicePresentable(new OnboardService({ code: 'A', name: 'y' })),
      ),
    ).toBe(true);
  });
});
