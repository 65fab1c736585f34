/*
 * Checks two mappings: a rail selection into a trip with journeys, segments and prices, and a
 * traveller of the plan into a passenger. Selections and wire segments come from builders, and a
 * test overrides only the field it is about. The cases dwell on absent or unknown input, where the
 * mappers either leave a value undefined, use a fixed fallback, or throw.
 */
import { describe, expect, it } from 'vitest';
import { aCompanion, aGuest, aLoyaltyCard, aUser, aUserDetail } from '../../../test_support/builders';
import { aFaredJourney, aFareOver, aSelection, outwardTrain, returnTrain } from '../../../test_support/rail_selections';
import { aWireSegment, euros } from '../../../test_support/rail_schedules';
import { Category } from '../../core/category';
import { ClassOfService } from '../../core/rail/class_of_service';
import { CompanionTraveler } from '../../core/companion_traveler';
import { FlexibilityLevel } from '../../core/flexibility_level';
import { GuestTraveler } from '../../core/guest_traveler';
import { JourneyType } from '../../core/journey_type';
import { NotSupportedTravelerTypeException } from '../../core/not_supported_traveler_type_exception';
import { ProfileType } from '../../core/profile_type';
import { TicketingMode } from '../../core/ticketing_mode';
import { Profile } from '../../core/user/profile';
import { UserTraveler } from '../../core/user_traveler';
import { FareSegment } from '../../rail_api/model/schedule';
import { PlanTravelerMapper } from './plan_traveler_mapper';
import { FareSegmentMapper, instantOf, SelectedTripFormatError, TripMapper } from './trip_mapper';
import { MoneyFormatter } from '../../util/money_formatter';

const mapper = TripMapper.create();

describe('TripMapper', () => {
  it('maps a return selection to two journeys, outward first, from the first departure to the last arrival', () => {
    const selected = aSelection({ inward: aFaredJourney(JourneyType.INWARD, [returnTrain()]) });
    const trip = mapper.map(selected, ProfileType.BUSINESS);
    const [outward, inward] = trip.railJourneys;
    // `TicketingMode` is here the core type, not the wire type of the same name that the selection
    // holds, so the mapping between the two is checked as well. The PNRs and the last ticketing
    // date stay undefined, as a selection knows neither.
    expect([trip.type, trip.ticketingMode, trip.passengers, trip.id, trip.pnrs, trip.lastTicketingDate]).toEqual([
      ProfileType.BUSINESS,
      TicketingMode.EMAIL,
      selected.passengers,
      '',
      undefined,
      undefined,
    ]);
    // Instants are compared in milliseconds, after `instantOf` has turned the wire dates into the
    // same kind of value. The departure comes from the outward train and the arrival from the
    // return train.
    expect([outward?.type, inward?.type, trip.departureTime.toMillis(), trip.arrivalTime.toMillis()]).toEqual([
      JourneyType.OUTWARD,
      JourneyType.INWARD,
      instantOf(outwardTrain().departureDate).toMillis(),
      instantOf(returnTrain().arrivalDate).toMillis(),
    ]);
    const segment = outward!.railSegments[0]!;
    expect([
      segment.segmentId,
      segment.carrier,
      segment.trainNumber,
      segment.departure.cityName,
      segment.arrival.uic,
      segment.durationInSeconds,
      segment.co2,
    ]).toEqual(['S1', 'SNF', '6601', 'Paris', '8772319', 7200, 1.2]);
    expect(trip.total.amount).toBe(90);
  });

  // The two absences are treated differently: CO2 becomes 0, while the duration stays undefined
  // and is not worked out from departure and arrival.
  it('gives a segment without CO2 figure 0, and one without duration none, whatever its times', () => {
    const train = aWireSegment({ co2: undefined, duration: undefined });
    const segment = mapper.map(
      aSelection({ outward: aFaredJourney(JourneyType.OUTWARD, [train]) }),
      ProfileType.PERSONAL,
    ).railJourneys[0]!.railSegments[0]!;
    expect([segment.co2, segment.durationInSeconds]).toEqual([0, undefined]);
  });

  // The arrival code is one that the selection's stations do not hold, and the whole mapping stops
  // with `SelectedTripFormatError` instead of giving a segment with a blank station.
  it('fails for a train whose station the schedule does not list: no station is invented', () => {
    const train = aWireSegment({ arrivalStation: '0000000' });
    expect(() =>
      mapper.map(
        aSelection({ outward: aFaredJourney(JourneyType.OUTWARD, [train], aFareOver('F1', [train])) }),
        ProfileType.PERSONAL,
      ),
    ).toThrow(SelectedTripFormatError);
  });

  // The number of places comes with the price and is not assumed to be two: 12345 with 2 places is
  // 12345 / 100 = 123.45, and with 0 places it stays 12345.
  it.each([
    [12345, 2, 123.45],
    [12345, 0, 12345],
  ])('turns %i minor units with %i places into %d', (amount, decimalPlaces, value) => {
    // Spreads the fields of a valid segment into a new one, so that only the price differs from a
    // normal fare.
    const segment = new FareSegmentMapper(MoneyFormatter).map(
      new FareSegment({
        ...aFareOver('F', [outwardTrain()]).segments[0]!,
        price: { ...euros(amount), decimalPlaces } as never,
      }),
    );
    expect(segment.price.amount).toBe(value);
  });

  // The last row shows that a value the tables do not know gives `undefined` and no error. That
  // includes the name of a flexibility level sent where its code is expected.
  it.each([
    ['001', '002', ClassOfService.FIRST, FlexibilityLevel.EXCHANGEABLE_REFUNDABLE],
    ['005', '007', ClassOfService.BUSINESS, FlexibilityLevel.NOT_EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS],
    ['009', 'EXCHANGEABLE_REFUNDABLE', undefined, undefined],
  ])('reads class %s and flexibility %s as the fares page does', (classOfService, flexibilityLevel, cls, level) => {
    const wire = new FareSegment({
      ...aFareOver('F', [outwardTrain()]).segments[0]!,
      classOfService,
      flexibilityLevel,
      onBoardServices: ['WIFI'],
    });
    const segment = new FareSegmentMapper(MoneyFormatter).map(wire);
    // Seat number and PNR locator are undefined, since a fare segment from the schedule carries
    // neither.
    expect([
      segment.classOfService,
      segment.flexibilityLevel,
      segment.onBoardServices?.map((s) => s.code),
      segment.seatNumber,
      segment.pnrLocator,
    ]).toEqual([cls, level, ['WIFI'], undefined, undefined]);
  });
});

describe('PlanTravelerMapper', () => {
  const mapperOfTravelers = new PlanTravelerMapper();
  // The address differs from the account e-mail passed to the mapper, so a test can tell which of
  // the two was used.
  const business = new Profile({ type: ProfileType.BUSINESS, emailAddress: 'lea@work.example' });

  it('maps the user as booker with the e-mail of the profile of the plan’s type, and the cards in order', () => {
    const user = new UserTraveler(
      aUser({
        detail: aUserDetail({
          externalRef: 'ext-9',
          profiles: [business],
          loyaltyCards: [aLoyaltyCard(), aLoyaltyCard({ cardType: 'EUROSTAR_CLUB', number: '300' })],
        }),
      }),
    );
    // The passenger takes its id from the traveller and not from the user's details, so it is set
    // here on the traveller itself.
    user.id = '1';
    const passenger = mapperOfTravelers.map(user, ProfileType.BUSINESS, 'account@example.org');
    expect([
      passenger.passengerId,
      passenger.prefix,
      passenger.firstName,
      passenger.category,
      passenger.emailAddress,
      passenger.externalRef,
      passenger.loyaltyCards?.map((c) => c.cardType),
    ]).toEqual(['1', 'Mrs', 'Léa', Category.BOOKER, 'lea@work.example', 'ext-9', ['SNCF_VOYAGEUR', 'EUROSTAR_CLUB']]);
    // The mapper does not set these three fields, so they stay undefined even though a profile of
    // the right type was found.
    expect([passenger.profileType, passenger.phoneCode, passenger.phoneNumber]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Two ways to the same fallback: in the first row no profile is found at all, in the second one
  // is found but its address is undefined.
  it.each([
    ['no profile of the plan’s type', []],
    ['a profile without e-mail', [new Profile({ type: ProfileType.PERSONAL })]],
  ])('falls back to the account e-mail for a companion with %s', (_case, profiles) => {
    const companion = new CompanionTraveler(aCompanion({ detail: aUserDetail({ firstName: 'Hugo', profiles }) }));
    const passenger = mapperOfTravelers.map(companion, ProfileType.PERSONAL, 'account@example.org');
    expect([passenger.category, passenger.firstName, passenger.emailAddress]).toEqual([
      Category.COMPANION,
      'Hugo',
      'account@example.org',
    ]);
  });

  // The mapper knows users and companions by class and throws for any other traveller. The wait
  // page reports this exception as a booking error of type `unknown`.
  it('refuses a guest', () => {
    expect(() => mapperOfTravelers.map(new GuestTraveler(aGuest()), ProfileType.PERSONAL, 'a@example.org')).toThrow(
      NotSupportedTravelerTypeException,
    );
  });
});
