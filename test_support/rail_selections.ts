// Selections of a rail booking for tests: a Paris–Lyon train (and a return) with one passenger, the
// stations carrying their coordinates, and a small table of loyalty programs of three carriers.
import { Coordinate } from '../src/api_shared/coordinate';
import { JourneyType } from '../src/core/journey_type';
import type { Passenger } from '../src/core/rail/passenger';
import { PassengerLoyaltyCard } from '../src/core/rail/passenger_loyalty_card';
import { LoyaltyProgram, LoyaltyPrograms } from '../src/data/loyalty_programs';
import type { RequestedAccommodation } from '../src/rail_api/model/accommodation';
import type { TicketingMode } from '../src/rail_api/model/codes';
import { Fare } from '../src/rail_api/model/schedule';
import type { RailSegment, Station } from '../src/rail_api/model/schedule';
import { FaredJourney, SelectedTrip } from '../src/rail/booking/selected_trip';
import { aPassenger } from './builders';
import { aWireFareSegment, aWireSegment, LYON, PARIS, stations, utc } from './rail_schedules';

export const loyaltyPrograms = (): LoyaltyPrograms =>
  new LoyaltyPrograms([
    new LoyaltyProgram({ code: 'SNCF_VOYAGEUR', name: 'SNCF Voyageur', carrier: 'SNF' }),
    new LoyaltyProgram({ code: 'EUROSTAR_CLUB', name: 'Club Eurostar', carrier: 'ERS' }),
    new LoyaltyProgram({ code: 'THALYS_PASS', name: 'My Thalys World', carrier: 'THA' }),
  ]);

export const card = (cardType: string, number = `${cardType}-1`) => new PassengerLoyaltyCard(number, cardType);

/** The test stations, each with a coordinate. */
export function placedStations(): Station[] {
  return stations().map((station) => {
    station.coordinate = new Coordinate({ latitude: 45, longitude: 4 });
    return station;
  });
}

/** A fare over `segments` for each passenger id, every fare segment offering `modes`. */
export function aFareOver(
  id: string,
  segments: readonly RailSegment[],
  passengerIds: readonly string[] = ['1'],
  modes: TicketingMode[] | undefined = undefined,
): Fare {
  return new Fare({
    id,
    bestFare: true,
    segments: segments.flatMap((segment) =>
      passengerIds.map((passengerId) =>
        aWireFareSegment({
          railSegmentId: segment.id,
          passengerId,
          ...(modes === undefined ? {} : { ticketingModes: modes }),
        }),
      ),
    ),
  });
}

export function aFaredJourney(
  type: JourneyType,
  segments: RailSegment[],
  fare = aFareOver(type === JourneyType.OUTWARD ? 'F-OUT' : 'F-IN', segments),
  accommodations: RequestedAccommodation[] = [],
): FaredJourney {
  return new FaredJourney(type, segments, accommodations, fare);
}

export const outwardTrain = () =>
  aWireSegment({ id: 'S1', departureStation: PARIS, arrivalStation: LYON, trainNumber: '6601' });
export const returnTrain = () =>
  aWireSegment({
    id: 'S2',
    departureStation: LYON,
    arrivalStation: PARIS,
    trainNumber: '6620',
    departureDate: utc('2030-03-18T16:00:00'),
    arrivalDate: utc('2030-03-18T18:00:00'),
  });

export interface SelectionFixture {
  readonly passengers?: Passenger[];
  readonly outward?: FaredJourney;
  readonly inward?: FaredJourney;
  readonly programs?: LoyaltyPrograms;
}

export function aSelection({
  passengers = [aPassenger()],
  outward = aFaredJourney(JourneyType.OUTWARD, [outwardTrain()]),
  inward,
  programs = loyaltyPrograms(),
}: SelectionFixture = {}): SelectedTrip {
  return new SelectedTrip(outward, inward, placedStations(), passengers, programs);
}
