import { afterEach, describe, expect, it } from 'vitest';
import { aTravelPlan } from '../../../../test_support/builders';
import { noLeaks } from '../../../../test_support/no_leaks';
import {
  aJourney,
  aSchedule,
  aTrainAt,
  aWireFare,
  aWireSegment,
  aWireStation,
  GENEVA,
  LONDON,
  PARIS,
  stations,
  utc,
} from '../../../../test_support/rail_schedules';
import { ErrorResponse } from '../../../api_shared/result';
import { fixedClock } from '../../../core/clock';
import { JourneyType } from '../../../core/journey_type';
import { SortOption } from '../../../core/sort_option';
import { TransportType } from '../../../core/transport_type';
import { DiscountPrograms } from '../../../data/discount_programs';
import { EquipmentTypes } from '../../../data/equipment_types';
import { OnboardServices } from '../../../data/onboard_services';
import { LocalDateTime } from '../../../core/date_time';
import { Event } from '../../../event/event';
import { HelpNeeded } from '../../../event/help_needed';
import { StreamEventBus } from '../../../event/stream_event_bus';
import type { TrainListSorted } from '../../../event/train_list_sorted';
import type { RailApi } from '../../../rail_api/api';
import type { Journey } from '../../../rail_api/model/schedule';
import { Routes } from '../../../frame/routes';
import { AppState } from '../../../state/app_state';
import { ZonedDateTimeFactory } from '../../../core/zoned_date_time';
import { AvailabilityStatus } from '../journey_availability_checker';
import { ShoppingModel } from '../shopping_model';
import { InboundTrainListModel, OutboundTrainListModel } from './train_list_model';
import type { TrainListModel } from './train_list_model';
import type { JourneyTrainPresentable } from './train_presentable';

const { track } = noLeaks();

let bus: StreamEventBus | undefined;
afterEach(() => bus?.dispose());

function setUp(withBus = true) {
  const state = new AppState();
  bus = withBus ? new StreamEventBus() : undefined;
  const events: Event[] = [];
  if (bus) track(bus.on(Event).listen((event) => events.push(event)));
  state.shopping.travelPlan = aTravelPlan({
    departureDate: LocalDateTime.of(2030, 3, 15, 8),
    returnDate: LocalDateTime.of(2030, 3, 18, 17),
  });
  const shopping = new ShoppingModel(
    {} as RailApi,
    state.travelPlan,
    state.travelers,
    state.user,
    state.shopping,
    new DiscountPrograms(),
    bus,
    { clock: fixedClock(utc('2030-03-01T00:00')) },
  );
  const args = [shopping, new EquipmentTypes(), new OnboardServices(), new ZonedDateTimeFactory(), bus] as const;
  const outbound = new OutboundTrainListModel(...args);
  const inbound = new InboundTrainListModel(...args);
  const delivered = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return events.splice(0);
  };
  return { state, rail: state.shopping.rail, shopping, outbound, inbound, delivered };
}

/** Departure hour and the amounts of the row's two fares, for reading a list at a glance. */
const rows = (model: TrainListModel) =>
  (model.trains as JourneyTrainPresentable[]).map((train) => [
    train.journeyPresentable.departure.toUTC().hour,
    train.secondClassFare?.totalAmount,
    train.firstClassFare?.totalAmount,
  ]);
const first = (amount: number, id: string) => aWireFare(id, [amount], { classOfService: '001' });
const second = (amount: number, id: string) => aWireFare(id, [amount]);
const connection = (hour: number, fares = [second(3000, `C${hour}`)]): Journey => {
  const departure = utc('2030-03-15T00:00').plus({ hours: hour });
  return aJourney(fares, [
    aWireSegment({
      id: `C${hour}a`,
      departureDate: departure,
      arrivalDate: departure.plus({ hours: 1 }),
      arrivalStation: GENEVA,
    }),
    aWireSegment({
      id: `C${hour}b`,
      departureStation: GENEVA,
      departureDate: departure.plus({ hours: 2 }),
      arrivalDate: departure.plus({ hours: 4 }),
    }),
  ]);
};

describe('the train list of a direction', () => {
  it('is empty and in progress without a schedule, and stops waiting once its direction has an error', () => {
    const { outbound, inbound, rail } = setUp();
    expect([outbound.trains, outbound.isInProgress, inbound.isInProgress]).toEqual([[], true, true]);
    rail.inboundError = new ErrorResponse({ message: 'NO_RETURN' });
    expect([outbound.isInProgress, inbound.isInProgress, inbound.trains]).toEqual([true, false, []]);
    rail.outboundError = new ErrorResponse({ message: 'NO_TRAIN' });
    // a new search of the direction clears its schedule; the error keeps the list from waiting
    rail.clearOutbound();
    expect(outbound.isInProgress).toBe(false);
  });

  it('gives each class its cheapest fare per train and marks the schedule-wide cheapest of each class', () => {
    const { outbound, rail } = setUp();
    rail.outbound = aSchedule([
      aTrainAt(7, [second(5000, 'a'), second(4000, 'b'), first(9000, 'c')]),
      aTrainAt(9, [second(4000, 'd'), first(7000, 'e')]),
      aTrainAt(11, [second(4500, 'f')]),
      aTrainAt(13, []),
    ]);
    const trains = outbound.trains as JourneyTrainPresentable[];
    expect(rows(outbound)).toEqual([
      [7, 4000, 9000],
      [9, 4000, 7000],
      [11, 4500, undefined],
      [13, undefined, undefined],
    ]);
    expect(trains.map((train) => [train.secondClassFare?.isBestFare, train.firstClassFare?.isBestFare])).toEqual([
      [true, false],
      [true, true],
      [false, undefined],
      [undefined, undefined],
    ]);
    expect(trains.map((train) => train.status.status)).toEqual([
      AvailabilityStatus.AVAILABLE,
      AvailabilityStatus.AVAILABLE,
      AvailabilityStatus.AVAILABLE,
      AvailabilityStatus.FULLY_BOOKED,
    ]);
  });

  it('replaces the backend’s best-fare flag by the comparison with the whole schedule', () => {
    const { outbound, rail } = setUp();
    rail.outbound = aSchedule([
      aTrainAt(7, [aWireFare('a', [5000], {}, true)]),
      aTrainAt(9, [aWireFare('b', [4000], {}, false)]),
    ]);
    expect((outbound.trains as JourneyTrainPresentable[]).map((train) => train.secondClassFare?.isBestFare)).toEqual([
      false,
      true,
    ]);
  });

  it('counts fares of trains that cannot be sold, and takes the cheapest before the filter', () => {
    const { outbound, rail } = setUp();
    rail.outbound = aSchedule([connection(6, [second(1000, 'cheap')]), aTrainAt(9, [second(4000, 'direct')])]);
    outbound.directTrainOnly = true;
    expect(rows(outbound)).toEqual([[9, 4000, undefined]]);
    expect((outbound.trains as JourneyTrainPresentable[])[0]!.secondClassFare?.isBestFare).toBe(false);
  });

  it('lists nothing with the filter on when no train is direct', () => {
    const { outbound, rail } = setUp();
    rail.outbound = aSchedule([connection(6), connection(8)]);
    outbound.directTrainOnly = true;
    expect(outbound.trains).toEqual([]);
    outbound.directTrainOnly = false;
    expect(outbound.trains).toHaveLength(2);
  });

  it.each([
    [SortOption.DEPARTURE_TIME, [6, 7, 8, 9]],
    [SortOption.TRAVEL_DURATION, [8, 6, 9, 7]],
    [SortOption.PRICE, [9, 8, 6, 7]],
  ])('sorts by %s, stable on ties, fare-less trains last', (option, hours) => {
    const { outbound, rail } = setUp();
    rail.outbound = aSchedule([
      aTrainAt(8, [second(3000, 'a')], 60),
      aTrainAt(7, [], 180),
      aTrainAt(9, [second(2000, 'b')], 120),
      aTrainAt(6, [second(3000, 'c')], 60),
    ]);
    outbound.currentSortOption = option;
    expect(rows(outbound).map(([hour]) => hour)).toEqual(hours);
  });

  it('keeps the schedule order on ties after another sort, and makes the rows once per schedule', () => {
    const { outbound, rail } = setUp();
    const first = aSchedule([
      aTrainAt(8, [second(3000, 'a')], 60),
      aTrainAt(9, [second(2000, 'b')], 60),
      aTrainAt(6, [second(3000, 'c')], 60),
    ]);
    rail.outbound = first;
    const before = outbound.trains;
    outbound.currentSortOption = SortOption.PRICE;
    expect(rows(outbound).map(([hour]) => hour)).toEqual([9, 8, 6]);
    // every duration ties: the schedule's order, not the price order read last
    outbound.currentSortOption = SortOption.TRAVEL_DURATION;
    expect(rows(outbound).map(([hour]) => hour)).toEqual([8, 9, 6]);
    expect(new Set(outbound.trains)).toEqual(new Set(before));
    rail.outbound = aSchedule([aTrainAt(8, [second(3000, 'a')], 60)]);
    expect(outbound.trains[0]).not.toBe(before.find((train) => train !== undefined));
  });

  it('follows a new sort, the filter and a new answer after a read, whatever the caller did with the list read', () => {
    const { outbound, rail } = setUp();
    rail.outbound = aSchedule([
      connection(6, [second(5000, 'a')]),
      aTrainAt(7, [second(2000, 'b')]),
      aTrainAt(9, [second(1000, 'c'), first(8000, 'd')]),
    ]);
    const hours = () => rows(outbound).map(([hour]) => hour);
    expect(hours()).toEqual([6, 7, 9]);
    outbound.currentSortOption = SortOption.PRICE;
    outbound.trains.reverse();
    expect(hours()).toEqual([9, 7, 6]);
    outbound.directTrainOnly = true;
    expect(hours()).toEqual([9, 7]);
    outbound.directTrainOnly = false;
    expect(hours()).toEqual([9, 7, 6]);
    rail.outbound = aSchedule([aTrainAt(8, [second(3000, 'e')]), aTrainAt(10, [second(2500, 'f')])]);
    expect(rows(outbound)).toEqual([
      [10, 2500, undefined],
      [8, 3000, undefined],
    ]);
    expect((outbound.trains as JourneyTrainPresentable[]).map((train) => train.secondClassFare?.isBestFare)).toEqual([
      true,
      false,
    ]);
    expect(outbound.trainOverview.price?.amount).toBe(25);
  });

  it('keeps two fare-less trains in schedule order when sorting by price', () => {
    const { outbound, rail } = setUp();
    rail.outbound = aSchedule([aTrainAt(9, []), aTrainAt(7, []), aTrainAt(8, [second(5000, 'a')])]);
    outbound.currentSortOption = SortOption.PRICE;
    expect(rows(outbound).map(([hour]) => hour)).toEqual([8, 9, 7]);
  });

  it('shows a train whose station the schedule lacks under its code, in Paris time', () => {
    const { outbound, rail } = setUp();
    rail.outbound = aSchedule([aJourney([second(3000, 'a')], [aWireSegment({ arrivalStation: '8799999' })])], {
      stations: [aWireStation()],
    });
    const [train] = outbound.trains;
    expect([
      train?.journeyPresentable.originDestination.arrivalName,
      train?.journeyPresentable.arrival.zoneName,
    ]).toEqual(['8799999', 'Europe/Paris']);
  });

  it('shows a train that crosses a border in each station’s zone', () => {
    const { outbound, rail } = setUp();
    rail.outbound = aSchedule(
      [
        aJourney(
          [second(3000, 'a')],
          [
            aWireSegment({
              departureStation: PARIS,
              arrivalStation: LONDON,
              departureDate: utc('2030-03-15T07:00'),
              arrivalDate: utc('2030-03-15T09:30'),
            }),
          ],
        ),
      ],
      { stations: stations() },
    );
    const journey = outbound.trains[0]!.journeyPresentable;
    expect([journey.departure.toFormat('HH:mm'), journey.arrival.toFormat('HH:mm')]).toEqual(['08:00', '09:30']);
  });
});

describe('sorting, help and selection', () => {
  it('starts by departure time with the filter off and publishes nothing until the option is set', async () => {
    const { outbound, inbound, delivered } = setUp();
    expect([outbound.currentSortOption, outbound.directTrainOnly]).toEqual([SortOption.DEPARTURE_TIME, false]);
    outbound.directTrainOnly = true;
    expect(await delivered()).toEqual([]);
    outbound.currentSortOption = SortOption.PRICE;
    outbound.currentSortOption = SortOption.PRICE;
    inbound.currentSortOption = SortOption.TRAVEL_DURATION;
    inbound.currentSortOption = SortOption.DEPARTURE_TIME;
    const events = await delivered();
    expect(events.map((event) => (event as TrainListSorted).criterion)).toEqual([
      'Price',
      'Price',
      'Duration',
      'DepartureHour',
    ]);
  });

  it('asks for help on the bus, from either list', async () => {
    const { outbound, inbound, delivered } = setUp();
    outbound.helpNeeded();
    inbound.helpNeeded();
    expect((await delivered()).map((event) => event instanceof HelpNeeded)).toEqual([true, true]);
  });

  it('publishes nothing without a bus', () => {
    const { outbound } = setUp(false);
    outbound.currentSortOption = SortOption.PRICE;
    outbound.helpNeeded();
    expect(outbound.currentSortOption).toBe(SortOption.PRICE);
  });

  it('hands the chosen train’s journey to the shopping model and names the next page', () => {
    const { outbound, inbound, rail } = setUp();
    rail.outbound = aSchedule([aTrainAt(7, [second(3000, 'a')])]);
    rail.inbound = aSchedule([aTrainAt(17, [second(3000, 'b')])]);
    outbound.select(outbound.trains[0]!);
    inbound.select(inbound.trains[0]!);
    expect([rail.selectedOutboundJourney, rail.selectedInboundJourney]).toEqual([
      rail.outbound.journeys[0],
      rail.inbound.journeys[0],
    ]);
    expect([outbound.nextScreen, inbound.nextScreen, outbound.type, inbound.type]).toEqual([
      Routes.outboundTrainFares,
      Routes.inboundTrainFares,
      JourneyType.OUTWARD,
      JourneyType.INWARD,
    ]);
  });
});

describe('OutboundTrainListModel.trainOverview', () => {
  it('gives the cheapest price and the shortest exact duration of the listed trains, one-way', () => {
    const { outbound, rail } = setUp();
    const quick = aJourney(
      [],
      [aWireSegment({ departureDate: utc('2030-03-15T10:00:00'), arrivalDate: utc('2030-03-15T11:00:30') })],
    );
    rail.outbound = aSchedule([
      aTrainAt(7, [second(5000, 'a'), first(9000, 'b')], 150),
      quick,
      aTrainAt(9, [first(4500, 'c')], 130),
    ]);
    const overview = outbound.trainOverview;
    expect([overview.price?.toString(), overview.duration?.as('seconds'), overview.type]).toEqual([
      '45 EUR',
      3630,
      TransportType.oneWay,
    ]);
  });

  it('has neither price nor duration on an empty schedule, and no price when the cheapest train has no fare', () => {
    const { outbound, rail } = setUp();
    rail.outbound = aSchedule([]);
    expect([outbound.trainOverview.price, outbound.trainOverview.duration, outbound.trainOverview.type]).toEqual([
      undefined,
      undefined,
      TransportType.oneWay,
    ]);
    rail.outbound = aSchedule([aTrainAt(7, [])]);
    expect([outbound.trainOverview.price, outbound.trainOverview.duration?.as('minutes')]).toEqual([undefined, 120]);
  });
});

describe('InboundTrainListModel.alternativeDate', () => {
  it.each([
    [
      '23 hours after the departure',
      LocalDateTime.of(2030, 3, 16, 7),
      [LocalDateTime.of(2030, 3, 16, 7), LocalDateTime.of(2030, 3, 17, 7)],
    ],
    [
      'exactly 24 hours after',
      LocalDateTime.of(2030, 3, 16, 8),
      [LocalDateTime.of(2030, 3, 15, 8), LocalDateTime.of(2030, 3, 16, 8), LocalDateTime.of(2030, 3, 17, 8)],
    ],
    [
      'three days after',
      LocalDateTime.of(2030, 3, 18, 17),
      [LocalDateTime.of(2030, 3, 17, 17), LocalDateTime.of(2030, 3, 18, 17), LocalDateTime.of(2030, 3, 19, 17)],
    ],
  ])('offers for a return %s the days %j', (_label, returnDate, dates) => {
    const { inbound, state } = setUp();
    state.travelPlan.departureDate = LocalDateTime.of(2030, 3, 15, 8);
    state.travelPlan.returnDate = returnDate;
    const alternative = inbound.alternativeDate;
    expect([alternative.dates, alternative.selected]).toEqual([dates, returnDate]);
  });
});
