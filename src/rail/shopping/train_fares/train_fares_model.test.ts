/*
 * Checks the models behind the fares page of the outbound and return trains, and the fare
 * conditions listed for one traveller, without any network. setUp joins a real ShoppingModel and
 * AppState to a stub RailApi, and both page models read what lies in state.shopping.rail. Tests
 * therefore place a schedule and a journey there first, then look at the tabs, the status or the
 * next screen, or call select and inspect the seat requests it stored. The conditions tests at the
 * end need no state; they build the presentable from segments, a fare and a numbered traveller.
 */
import { describe, expect, it } from 'vitest';
import { aCompanion, aGuest, aTravelPlan, aUser, aUserDetail } from '../../../../test_support/builders';
import {
  aJourney,
  aSchedule,
  aWireFare,
  aWireFareSegment,
  aWireSegment,
  euros,
  LYON,
  PARIS,
  GENEVA,
  utc,
} from '../../../../test_support/rail_schedules';
import { ErrorResponse, Result } from '../../../api_shared/result';
import { fixedClock } from '../../../core/clock';
import { CompanionTraveler } from '../../../core/companion_traveler';
import { GuestTraveler } from '../../../core/guest_traveler';
import type { PlanTraveler } from '../../../core/plan_traveler';
import { UserTraveler } from '../../../core/user_traveler';
import { DiscountPrograms } from '../../../data/discount_programs';
import { EquipmentType, EquipmentTypes } from '../../../data/equipment_types';
import { OnboardServices } from '../../../data/onboard_services';
import { LocalDate, LocalDateTime } from '../../../core/date_time';
import type { RailApi } from '../../../rail_api/api';
import { AvailableAccommodation, GeneralPreference, NextToPreference } from '../../../rail_api/model/accommodation';
import { DeckLevel, SeatDirection, SeatKind } from '../../../rail_api/model/codes';
import { Condition, Fare } from '../../../rail_api/model/schedule';
import type { Journey } from '../../../rail_api/model/schedule';
import { Routes } from '../../../frame/routes';
import { AppState } from '../../../state/app_state';
import { PlanTravelerSelection } from '../../../state/plan_traveler_selection';
import { ZonedDateTimeFactory } from '../../../core/zoned_date_time';
import { FareCategory } from '../../components/fare_presentable';
import {
  SeatingPreferencePresentable,
  SelectedSeatingPreference,
} from '../../components/seating_preference_presentable';
import { AvailabilityStatus } from '../journey_availability_checker';
import { ShoppingModel } from '../shopping_model';
import { InboundTrainFaresModel, OutboundTrainFaresModel } from './train_fares_model';
import { RailShoppingPassengerFareConditionPresentable } from './train_fares_presentable';

/**
 * Flexibility levels come first, then classes of service. FLEX and SECOND are the same string but
 * go into different fields of a fare, so they are not interchangeable in meaning.
 */
const CHEAP = '004';
const SEMI = '003';
const FLEX = '002';
const FIRST = '001';
const SECOND = '002';

/** A one-traveller fare on train S1 with the given class, flexibility, total and seats left. */
const fare = (id: string, amount: number, { cls = SECOND, flex = CHEAP, seats = 40 as number | undefined } = {}) =>
  aWireFare(id, [amount], { classOfService: cls, flexibilityLevel: flex, availableSeats: seats });

/**
 * Builds a fresh state for each call. Without a returnDate the plan is one way, which changes both
 * the next screen and whether select loads return trains.
 */
function setUp({ travelers = 1, returnDate = undefined as LocalDateTime | undefined } = {}) {
  const state = new AppState();
  const calls: string[] = [];
  // Answers queued by a test, handed out one per call in order; once the queue is empty, the stub
  // answers with a NO_SEATS failure.
  const accommodations: Result<AvailableAccommodation[]>[] = [];
  // Implements just the two calls these tests reach and records their arguments in calls. The cast
  // hides the other methods from the type checker, so calling one of them would throw.
  const api = {
    getAccommodations: async (scheduleId: string, fareId: string) => {
      calls.push(`accommodations ${scheduleId} ${fareId}`);
      return accommodations.shift() ?? Result.failure(new ErrorResponse({ message: 'NO_SEATS' }));
    },
    getInwardSchedule: async (scheduleId: string, fareId: string) => {
      calls.push(`return ${scheduleId} ${fareId}`);
      return Result.success(aSchedule([], { id: 'IN1' }));
    },
  } as unknown as RailApi;
  // Gives the guests the ages 30, 31, 32 and so on, one per requested traveller.
  const people: PlanTraveler[] = Array.from(
    { length: travelers },
    (_unused, index) => new GuestTraveler(aGuest(30 + index)),
  );
  // Has to come before the travel plan is built, because the plan takes its travellers from
  // state.travelers.selected.
  state.travelers.travelers = people.map((traveler) => new PlanTravelerSelection(traveler, true));
  state.shopping.travelPlan = aTravelPlan({
    travelers: state.travelers.selected,
    departureDate: LocalDateTime.of(2030, 3, 15, 8),
    returnDate,
  });
  // The clock stands at 1 March 2030, two weeks before the 15 March departure, so results do not
  // depend on the day the tests run.
  const shopping = new ShoppingModel(
    api,
    state.travelPlan,
    state.travelers,
    state.user,
    state.shopping,
    new DiscountPrograms(),
    undefined,
    { clock: fixedClock(utc('2030-03-01T00:00')) },
  );
  const references = [
    new EquipmentTypes([new EquipmentType({ code: 'INOUI', name: 'TGV INOUI' })]),
    new OnboardServices(),
    new ZonedDateTimeFactory(),
  ] as const;
  // Both page models share one ShoppingModel, so a fare chosen on the outbound page brings in the
  // schedule that the return page works on.
  const outbound = new OutboundTrainFaresModel(...references, shopping);
  const inbound = new InboundTrainFaresModel(...references, shopping);
  const rail = state.shopping.rail;
  // Writes the state a search and a train choice would leave. The schedule is needed along with
  // the journey, since its id OUT1 goes into later API calls and its stations name the segments.
  const chooseOutbound = (journey: Journey) => {
    rail.outbound = aSchedule([journey], { id: 'OUT1' });
    rail.selectedOutboundJourney = journey;
  };
  return { state, rail, shopping, outbound, inbound, calls, accommodations, chooseOutbound };
}

/** Each tab's category and the ids of its fares. */
const tabs = (model: OutboundTrainFaresModel) => {
  // Categories and fare groups are parallel arrays matched by index, so both are taken from one
  // read of trainFares.
  const fares = model.trainFares;
  return fares.fareCategories.map((category, index) => [
    category.category,
    fares.groupedFares[index]!.map((each) => each.id),
  ]);
};

describe('the fares of the chosen train, by category', () => {
  // Each tab holds at most one fare per class, the cheapest, with second class before first. In
  // the first row b at 4000 beats a at 5000, and c stays as the first-class fare. That order
  // outranks price: in the last row 'three' at 7000 comes before 'none' at 6000. A fare is dropped
  // when its seat count is positive but below the number of travellers, so 2 seats for 3 people
  // rules it out, while 0 or an unknown count does not.
  it.each([
    [
      'fares all of the cheapest kind: one tab',
      [fare('a', 5000), fare('b', 4000), fare('c', 9000, { cls: FIRST })],
      1,
      [[FareCategory.CHEAPEST, ['b', 'c']]],
    ],
    [
      'all three kinds in any order: the tabs in their own order',
      [fare('f', 9000, { flex: FLEX }), fare('s', 7000, { flex: SEMI }), fare('c', 5000)],
      1,
      [
        [FareCategory.CHEAPEST, ['c']],
        [FareCategory.SEMI_FLEX, ['s']],
        [FareCategory.FLEX, ['f']],
      ],
    ],
    [
      'a flexible fare cheaper than every other: first of the cheapest tab too',
      [fare('c', 5000), fare('f', 4000, { flex: FLEX })],
      1,
      [
        [FareCategory.CHEAPEST, ['f']],
        [FareCategory.FLEX, ['f']],
      ],
    ],
    [
      'first-class fares only: one fare per tab',
      [fare('x', 9000, { cls: FIRST }), fare('y', 8000, { cls: FIRST })],
      1,
      [[FareCategory.CHEAPEST, ['y']]],
    ],
    [
      'two fares at one total: the one listed first',
      [fare('first', 4000), fare('second', 4000)],
      1,
      [[FareCategory.CHEAPEST, ['first']]],
    ],
    [
      'three travellers and the only semi-flexible fare with 2 seats: that tab is not offered',
      [fare('c', 5000), fare('s', 6000, { flex: SEMI, seats: 2 })],
      3,
      [[FareCategory.CHEAPEST, ['c']]],
    ],
    [
      'three travellers: 3 seats, no seat (overbooked) and uncounted seats are all offered',
      [
        fare('three', 7000, { seats: 3 }),
        fare('none', 6000, { seats: 0, cls: FIRST }),
        fare('unknown', 8000, { seats: undefined, flex: FLEX }),
      ],
      3,
      [
        [FareCategory.CHEAPEST, ['three', 'none']],
        [FareCategory.FLEX, ['unknown']],
      ],
    ],
  ])('%s', (_case, fares, travelers, expected) => {
    const { outbound, chooseOutbound } = setUp({ travelers });
    chooseOutbound(aJourney(fares));
    expect(tabs(outbound)).toEqual(expected);
    // The preselected fare is the first fare of the first tab, whatever its category.
    expect(outbound.defaultSelectedFare?.id).toBe(expected[0]![1]![0]);
    expect(outbound.status.status).toBe(AvailabilityStatus.AVAILABLE);
  });

  it('treats a journey whose fares all have fewer seats than travellers as fully booked, with no tab and no fare selected', () => {
    const { outbound, chooseOutbound } = setUp({ travelers: 3 });
    // With 2 seats and 1 seat for three travellers, neither fare can be offered. The fares list
    // still holds both, so it must not be taken as the list of fares on offer.
    chooseOutbound(aJourney([fare('a', 4000, { seats: 2 }), fare('b', 6000, { seats: 1, flex: FLEX })]));
    expect([
      tabs(outbound),
      outbound.defaultSelectedFare,
      outbound.status.status,
      outbound.fares.map((each) => each.id),
    ]).toEqual([[], undefined, AvailabilityStatus.FULLY_BOOKED, ['a', 'b']]);
  });

  it('keeps a status of its own for a journey that cannot be sold', () => {
    const { outbound, chooseOutbound } = setUp();
    // A journey without fares counts as fully booked too, not just one whose fares lack seats.
    chooseOutbound(aJourney([], [aWireSegment({ departureDate: utc('2030-03-15T07:00') })]));
    expect(outbound.status.status).toBe(AvailabilityStatus.FULLY_BOOKED);
    // The fare here has seats enough, yet the carriers decide the status.
    chooseOutbound(
      aJourney([fare('a', 4000)], [aWireSegment({ carrier: 'THA' }), aWireSegment({ id: 'S2', carrier: 'ERS' })]),
    );
    expect(outbound.status.status).toBe(AvailabilityStatus.UNSUPPORTED_CARRIERS);
  });

  it('reads the journey afresh at every access, and the departure as the answer gives it', () => {
    const { outbound, inbound, chooseOutbound, rail } = setUp();
    // Before a train is chosen, the getters give undefined or an empty list instead of throwing,
    // and the status reads as fully booked.
    expect([
      outbound.journey,
      outbound.fares,
      outbound.defaultSelectedFare,
      outbound.departureDate,
      outbound.status.status,
    ]).toEqual([undefined, [], undefined, undefined, AvailabilityStatus.FULLY_BOOKED]);
    chooseOutbound(aJourney([fare('a', 4000)]));
    expect(outbound.defaultSelectedFare?.id).toBe('a');
    // The same model instance must show the new journey, so nothing may be kept from the earlier
    // read. The departure has to come back as 09:00 on 16 March, with no zone conversion.
    chooseOutbound(aJourney([fare('b', 3000)], [aWireSegment({ departureDate: LocalDateTime.of(2030, 3, 16, 9) })]));
    expect([outbound.defaultSelectedFare?.id, outbound.departureDate]).toEqual(['b', LocalDateTime.of(2030, 3, 16, 9)]);
    // the return page reads the return side only
    expect(inbound.journey).toBeUndefined();
    // This schedule has an empty station list, so the return segment falls back to the station
    // value it carries, LYON, while the outbound one still shows a full station name.
    rail.inbound = aSchedule([], { id: 'IN1', stations: [] });
    rail.selectedInboundJourney = aJourney(
      [fare('r', 2000)],
      [aWireSegment({ departureStation: LYON, arrivalStation: PARIS })],
    );
    expect([
      inbound.defaultSelectedFare?.id,
      inbound.trainFares.segments[0]?.departureStation.name,
      outbound.trainFares.segments[0]?.departureStation.name,
    ]).toEqual(['r', LYON, 'Paris Gare de Lyon']);
  });

  it('builds the segments with the schedule’s stations and the equipment table', () => {
    const { outbound, chooseOutbound } = setUp();
    // TER is missing from the equipment table given in setUp, so its code serves as the name; the
    // other segment's equipment is found there and becomes TGV INOUI.
    chooseOutbound(
      aJourney(
        [fare('a', 4000)],
        [
          aWireSegment(),
          aWireSegment({ id: 'S2', departureStation: LYON, arrivalStation: GENEVA, equipmentType: 'TER' }),
        ],
      ),
    );
    expect(
      outbound.trainFares.segments.map((segment) => [
        segment.departureStation.city,
        segment.arrivalStation.city,
        segment.operatingCarrier.equipmentType.name,
      ]),
    ).toEqual([
      ['Paris', 'Lyon', 'TGV INOUI'],
      ['Lyon', 'Genève', 'TER'],
    ]);
  });
});

describe('the page after the fares', () => {
  // The outbound page leads to the return trains only when the plan has a return date; in the
  // other two cases the passengers come next.
  it.each([
    ['one way, outbound', undefined, 'outbound', Routes.passengers],
    ['round trip, outbound', LocalDateTime.of(2030, 3, 18, 17), 'outbound', Routes.inboundTrains],
    ['round trip, return', LocalDateTime.of(2030, 3, 18, 17), 'inbound', Routes.passengers],
  ] as const)('%s: %s', (_case, returnDate, direction, next) => {
    const models = setUp({ returnDate });
    expect(models[direction].nextScreen).toBe(next);
  });
});

describe('select', () => {
  // An offer for one segment, with an id derived from it: S1 gives ACC-S1. The tests can thus see
  // in a request which offer it came from.
  const accommodation = (railSegmentId: string) =>
    new AvailableAccommodation({
      id: `ACC-${railSegmentId}`,
      railSegmentId,
      deckLevels: [],
      seatKinds: [],
      seatDirections: [],
      nextToAvailable: true,
    });
  // Builds the options as the page would hold them, the first choice for segment S1, the second
  // for S2 and so on.
  const seating = (...choices: SelectedSeatingPreference[]) => {
    const options = new SeatingPreferencePresentable(
      'a',
      choices.map((_choice, index) => accommodation(`S${index + 1}`)),
    );
    // Matches choices to segments by position, which relies on the presentable keeping one segment
    // per accommodation in the given order.
    options.seatingSegments.forEach((segment, index) => (segment.selectedSeatingPreference = choices[index]!));
    return options;
  };
  // These are functions so that each use gets new objects. window carries an empty next-to
  // preference and upperForward none at all; neither may produce a next-to request.
  const window = () =>
    new SelectedSeatingPreference(new GeneralPreference({ seatKind: SeatKind.WINDOW }), new NextToPreference({}));
  const upperForward = () =>
    new SelectedSeatingPreference(
      new GeneralPreference({ deckLevel: DeckLevel.UPPER, seatDirection: SeatDirection.FORWARD }),
      undefined,
    );
  const unset = () => new SelectedSeatingPreference(new GeneralPreference({}), new NextToPreference({}));

  it('asks one seat per traveller on each segment with a choice, segment by segment, in the travellers’ order', async () => {
    const { outbound, rail, chooseOutbound } = setUp({ travelers: 3 });
    chooseOutbound(aJourney([fare('a', 4000)]));
    // S2 has no choice and is skipped, so three travellers on the two remaining segments give 6
    // requests, the three for S1 ahead of the three for S3.
    await outbound.select(rail.selectedOutboundJourney!.fares[0]!, seating(window(), unset(), upperForward()));
    expect(
      rail.outboundAccommodations?.map((request) => [request.id, request.railSegmentId, request.passengerId]),
    ).toEqual([
      ['ACC-S1', 'S1', '1'],
      ['ACC-S1', 'S1', '2'],
      ['ACC-S1', 'S1', '3'],
      ['ACC-S3', 'S3', '1'],
      ['ACC-S3', 'S3', '2'],
      ['ACC-S3', 'S3', '3'],
    ]);
    // every traveller of a segment asks for the segment's one choice; an empty next-to request is not sent
    expect(
      rail.outboundAccommodations?.map((request) => [
        request.generalPreference?.seatKind,
        request.generalPreference?.deckLevel,
        request.nextToPreference,
      ]),
    ).toEqual([
      ...Array(3).fill([SeatKind.WINDOW, undefined, undefined]),
      ...Array(3).fill([undefined, DeckLevel.UPPER, undefined]),
    ]);
  });

  // Absent and empty are different results: undefined means that no options were passed, an empty
  // array that options were there but nothing was chosen. A seat number without a coach does not
  // count as a choice.
  it.each([
    ['no seat options: absent', undefined, undefined],
    ['options without any choice: empty', () => seating(unset(), unset()), []],
    [
      'a next-to choice with an empty coach, nothing else: empty',
      () =>
        seating(
          new SelectedSeatingPreference(
            new GeneralPreference({}),
            new NextToPreference({ coachNumber: '', seatNumber: '42' }),
          ),
        ),
      [],
    ],
  ])('sends, for %s', async (_case, options, expected) => {
    const { outbound, rail, chooseOutbound } = setUp({ travelers: 2 });
    chooseOutbound(aJourney([fare('a', 4000)]));
    // The options come as a factory, called here inside the test; the row without one passes
    // undefined on to select.
    await outbound.select(rail.selectedOutboundJourney!.fares[0]!, options?.());
    expect(rail.outboundAccommodations).toEqual(expected);
    // The fare is stored whether or not there are seat requests.
    expect(rail.selectedOutboundFare?.id).toBe('a');
  });

  it('sends a next-to choice alone, without a general preference', async () => {
    const { outbound, rail, chooseOutbound } = setUp();
    chooseOutbound(aJourney([fare('a', 4000)]));
    const nextTo = new NextToPreference({ coachNumber: '7', seatNumber: '42' });
    await outbound.select(
      rail.selectedOutboundJourney!.fares[0]!,
      seating(new SelectedSeatingPreference(new GeneralPreference({}), nextTo)),
    );
    // A general preference with nothing set is sent as undefined, not as an empty object.
    expect(
      rail.outboundAccommodations?.map((request) => [request.generalPreference, request.nextToPreference]),
    ).toEqual([[undefined, nextTo]]);
  });

  it('on the outbound side, completes once the return trains have answered; on the return side at once', async () => {
    const { outbound, inbound, rail, calls, chooseOutbound } = setUp({ returnDate: LocalDateTime.of(2030, 3, 18, 17) });
    chooseOutbound(aJourney([fare('a', 4000)]));
    // With a return date, the promise from select covers the request for the return trains, so IN1
    // is already in the state on the next line.
    await outbound.select(rail.selectedOutboundJourney!.fares[0]!, undefined);
    expect([calls, rail.inbound?.id]).toEqual([['return OUT1 a'], 'IN1']);
    const returnFare = fare('r', 2000);
    // Deliberately not awaited yet: the next line checks that the return side stores the fare and
    // its single seat request synchronously. Awaiting afterwards keeps the promise from outliving
    // the test.
    const done = inbound.select(returnFare, seating(window()));
    expect([rail.selectedInboundFare, rail.inboundAccommodations?.length]).toEqual([returnFare, 1]);
    await done;
  });
});

describe('getAccommodations', () => {
  it('asks the seat options of the fare on the direction’s schedule', async () => {
    const { outbound, inbound, rail, calls, accommodations, chooseOutbound } = setUp();
    chooseOutbound(aJourney([fare('a', 4000)]));
    rail.inbound = aSchedule([], { id: 'IN1' });
    // A single answer is queued, and the outbound call uses it up. The return call then gets the
    // failure, which is fine because only its recorded arguments are checked.
    accommodations.push(
      Result.success([
        new AvailableAccommodation({
          id: 'ACC',
          railSegmentId: 'S1',
          deckLevels: [],
          seatKinds: [],
          seatDirections: [],
          nextToAvailable: true,
        }),
      ]),
    );
    const offered = await outbound.getAccommodations(fare('a', 4000));
    expect([
      offered.fareId,
      offered.seatingSegments.map((segment) => segment.availableSeatingPreference.accommodationId),
    ]).toEqual(['a', ['ACC']]);
    await inbound.getAccommodations(fare('r', 2000));
    expect(calls).toEqual(['accommodations OUT1 a', 'accommodations IN1 r']);
  });

  it('gives an empty set of options for the fare when the backend refuses them', async () => {
    const { outbound, chooseOutbound } = setUp();
    chooseOutbound(aJourney([fare('a', 4000)]));
    // Nothing is queued, so the stub refuses. The model turns the failure into options without
    // segments that still name the fare, so callers get a result rather than an exception.
    const offered = await outbound.getAccommodations(fare('a', 4000));
    expect([offered.fareId, offered.seatingSegments]).toEqual(['a', []]);
  });
});

describe('RailShoppingPassengerFareConditionPresentable', () => {
  const equipment = new EquipmentTypes([new EquipmentType({ code: 'INOUI', name: 'TGV INOUI' })]);
  // S2 arrives at 00:30 on 16 March, after midnight, so the arrival day differs from the 15 March
  // departure. The birthday case depends on this: someone born on 16 March 1970 is 59 on the 15th
  // and 60 on the 16th. LYR is not in the equipment table, so its code is shown.
  const segments = [
    aWireSegment({ id: 'S1', trainNumber: '6601', arrivalDate: utc('2030-03-15T09:00') }),
    aWireSegment({ id: 'S2', trainNumber: '9771', equipmentType: 'LYR', arrivalDate: utc('2030-03-16T00:30') }),
  ];
  // The condition is split into two texts to show that they are joined with a space: 'Basic terms'
  // and 'apply' become 'Basic terms apply'.
  const fareSegment = (railSegmentId: string, passengerId: string, name: string, classOfService = SECOND) =>
    aWireFareSegment({
      railSegmentId,
      passengerId,
      name,
      classOfService,
      price: euros(1000),
      condition: new Condition({ texts: [`${name} terms`, 'apply'] }),
    });
  // Holds a fare segment for each pair of train and traveller. Traveller 1 has a different name
  // and class on each train, so a mix-up of trains or travellers would show in the lines.
  const twoTravellers = new Fare({
    id: 'F',
    segments: [
      fareSegment('S1', '1', 'Basic'),
      fareSegment('S2', '1', 'Pro', FIRST),
      fareSegment('S1', '2', 'Youth fare'),
      fareSegment('S2', '2', 'Youth fare'),
    ],
  });
  // Sets the id on the traveller passed in and returns that same object. The id has to equal the
  // passengerId of the fare segments, as it is what links a traveller to the conditions.
  const numbered = (traveler: PlanTraveler, id: string) => {
    traveler.id = id;
    return traveler;
  };

  it('lists the traveller’s conditions train by train, with the equipment, the train number and the class', () => {
    const conditions = new RailShoppingPassengerFareConditionPresentable(
      numbered(new UserTraveler(aUser()), '1'),
      segments,
      twoTravellers,
      equipment,
    );
    expect([conditions.name, conditions.passengerType]).toEqual(['Léa', 'Adult']);
    // Two of the fare's four segments belong to traveller 1, and the lines follow the order of the
    // trains.
    expect(
      conditions.fareConditions.map((line) => [
        line.name,
        line.equipment,
        line.trainNumber,
        line.classOfService.isFirstClass,
        line.conditions,
      ]),
    ).toEqual([
      ['Basic', 'TGV INOUI', '6601', false, 'Basic terms apply'],
      ['Pro', 'LYR', '9771', true, 'Pro terms apply'],
    ]);
  });

  it.each([
    [
      'a guest is named Guest and typed by the age given',
      numbered(new GuestTraveler(aGuest(8)), '2'),
      ['Guest', 'Child'],
    ],
    ['a companion by the first name', numbered(new CompanionTraveler(aCompanion()), '2'), ['Hugo', 'Adult']],
    [
      'a user without a date of birth counts as 30',
      numbered(new UserTraveler(aUser({ detail: aUserDetail({ dateOfBirth: undefined }) })), '2'),
      ['Léa', 'Adult'],
    ],
    // 60 on the day of the arrival of the last train, not on the departure day
    [
      'a traveller whose birthday falls on the arrival day',
      numbered(new UserTraveler(aUser({ detail: aUserDetail({ dateOfBirth: LocalDate.of(1970, 3, 16) }) })), '2'),
      ['Léa', 'Senior'],
    ],
  ])('%s', (_case, traveler, expected) => {
    const conditions = new RailShoppingPassengerFareConditionPresentable(traveler, segments, twoTravellers, equipment);
    expect([conditions.name, conditions.passengerType]).toEqual(expected);
  });

  it('leaves out the line of a train for which the fare holds no fare segment of the traveller', () => {
    // The fare covers traveller 1 on S2 alone, so the line for S1 disappears instead of appearing
    // blank. Traveller 3 has no fare segment at all and gets an empty list.
    const incomplete = new Fare({ id: 'F', segments: [fareSegment('S2', '1', 'Pro')] });
    const conditions = new RailShoppingPassengerFareConditionPresentable(
      numbered(new UserTraveler(aUser()), '1'),
      segments,
      incomplete,
      equipment,
    );
    expect(conditions.fareConditions.map((line) => line.trainNumber)).toEqual(['9771']);
    expect(
      new RailShoppingPassengerFareConditionPresentable(
        numbered(new UserTraveler(aUser()), '3'),
        segments,
        incomplete,
        equipment,
      ).fareConditions,
    ).toEqual([]);
  });
});
