/*
 * Shows the parts of the fares page with stored journeys in place of search results. The helpers
 * turn a journey into the presentables that the components take: its fares, its rail segments and
 * the seat options of one fare. The journeys are read once and shared, while the presentables are
 * made anew on each render. Callbacks do nothing, so each specimen keeps the state it was given.
 */
import { CreditCardType } from '../src/core/credit_card_type';
import { EquipmentType, EquipmentTypes } from '../src/data/equipment_types';
import { OnboardService, OnboardServices } from '../src/data/onboard_services';
import { AvailableAccommodation, GeneralPreference, NextToPreference } from '../src/rail_api/model/accommodation';
import { SeatKind } from '../src/rail_api/model/codes';
import type { Journey } from '../src/rail_api/model/schedule';
import { ApiRailSegmentPresentable } from '../src/rail/components/api_rail_segment_presentable';
import { CreditCardPresentable, CreditCardTypePresentable } from '../src/rail/components/credit_card_presentable';
import { CreditCardSummary } from '../src/rail/components/credit_card_summary';
import { FareOptions } from '../src/rail/components/fare_options';
import { FarePresentable } from '../src/rail/components/fare_presentable';
import { Itinerary } from '../src/rail/components/itinerary';
import { SeatPreferences } from '../src/rail/components/seat_preferences';
import {
  SeatingPreferencePresentable,
  SelectedSeatingPreference,
} from '../src/rail/components/seating_preference_presentable';
import { TrainType } from '../src/rail/components/train_type';
import { TrainFaresPresentable } from '../src/rail/shopping/train_fares/train_fares_presentable';
import { ZonedDateTimeFactory } from '../src/core/zoned_date_time';
import type { GallerySection } from './gallery_section';
import { Specimen } from './gallery_section';
import { galleryJourneys, galleryStations } from './rail_fixtures';

/**
 * The codes here are the full names, such as "TGV INOUI", unlike the short `INOUI` in the booked
 * trips' table. The two tables are therefore not interchangeable.
 */
const equipment = new EquipmentTypes([
  new EquipmentType({ code: 'TGV INOUI', name: 'TGV INOUI' }),
  new EquipmentType({ code: 'TER', name: 'TER' }),
  new EquipmentType({ code: 'OUIGO', name: 'OUIGO' }),
]);
/**
 * A single service; one that a fare names under another code has no row here.
 */
const services = new OnboardServices([new OnboardService({ code: 'WIFI', name: 'wifi', description: 'Wi-Fi' })]);
/**
 * Evaluated when the module loads and then shared by all specimens, so nothing below may change
 * these journeys.
 */
const journeys = galleryJourneys();
/**
 * Makes a new presentable on each call, with the stations and both tables that the journey's codes
 * refer to.
 */
const faresOf = (journey: Journey) =>
  new TrainFaresPresentable(journey, galleryStations(), equipment, services, new ZonedDateTimeFactory(), 1);
/**
 * One presentable per train, in the order of the journey, so index 0 is the first train.
 */
const segmentsOf = (journey: Journey) =>
  journey.railSegments.map(
    (segment) => new ApiRailSegmentPresentable(segment, galleryStations(), equipment, new ZonedDateTimeFactory()),
  );
/**
 * The third stored journey, the one that changes trains at Dijon. The order in `galleryJourneys`
 * matters: with fewer than three journeys this would be undefined, and the specimens using it
 * would fail when rendered.
 */
const connection = journeys[2]!;

/** Seat options of the connection's fare: the first train offered window and aisle seats, the second nothing. */
function seatingOf(choice: 'window' | 'nextTo' | 'unset') {
  const fare = connection.fares[0]!;
  // Only the first train gets an accommodation. The second is left out on purpose, which is how
  // the specimen shows a train without options.
  const seating = new SeatingPreferencePresentable(fare.id, [
    new AvailableAccommodation({
      id: 'A1',
      railSegmentId: connection.railSegments[0]!.id,
      deckLevels: [],
      seatKinds: [SeatKind.WINDOW, SeatKind.AISLE],
      seatDirections: [],
      nextToAvailable: true,
    }),
  ]);
  // The choice is written into this object, so each call must build its own `seating`; a shared
  // one would carry the window choice over into the next specimen.
  const segment = seating.seatingSegments[0]!;
  // A choice has two halves, a general preference and a seat to sit next to. Here only the first
  // is filled, and the empty `NextToPreference` means that no neighbour is asked for.
  if (choice === 'window')
    segment.selectedSeatingPreference = new SelectedSeatingPreference(
      new GeneralPreference({ seatKind: SeatKind.WINDOW }),
      new NextToPreference({}),
    );
  // The reverse case: coach 7 and seat 64 are given as the neighbour, and the general preference
  // stays empty.
  if (choice === 'nextTo')
    segment.selectedSeatingPreference = new SelectedSeatingPreference(
      new GeneralPreference({}),
      new NextToPreference({ coachNumber: '7', seatNumber: '64' }),
    );
  return seating;
}

/**
 * Fits each callback below; choosing a fare or a segment leaves the specimen as it was.
 */
const noAction = () => undefined;

export const faresSections: GallerySection[] = [
  {
    id: 'fares-page-parts',
    title: 'Itinerary, FareOptions, SeatPreferences, TrainType, CreditCardSummary',
    // The three `SeatPreferences` specimens use the same connection and fare and differ only in
    // `seatingPreference`: undefined while the options are being fetched, then a window seat, then
    // a place next to a given seat. In the credit card specimen, the last card passes undefined in
    // place of its digits to show that case.
    render: () => (
      <>
        <Specimen label="Itinerary: one train">
          <Itinerary segments={segmentsOf(journeys[0]!)} />
        </Specimen>
        <Specimen label="Itinerary: a connection at Dijon">
          <Itinerary segments={segmentsOf(connection)} />
        </Specimen>
        <Specimen label="FareOptions: second and first class">
          <FareOptions
            fareCategories={faresOf(journeys[0]!).fareCategories}
            groupedFares={faresOf(journeys[0]!).groupedFares}
            callback={noAction}
          />
        </Specimen>
        <Specimen label="SeatPreferences: options being fetched">
          <SeatPreferences
            segments={segmentsOf(connection)}
            fare={new FarePresentable(connection.fares[0]!, services)}
            seatingPreference={undefined}
            onSegmentSelected={noAction}
          />
        </Specimen>
        <Specimen label="SeatPreferences: a window seat, and a train without options">
          <SeatPreferences
            segments={segmentsOf(connection)}
            fare={new FarePresentable(connection.fares[0]!, services)}
            seatingPreference={seatingOf('window')}
            onSegmentSelected={noAction}
          />
        </Specimen>
        <Specimen label="SeatPreferences: next to coach 7, seat 64">
          <SeatPreferences
            segments={segmentsOf(connection)}
            fare={new FarePresentable(connection.fares[0]!, services)}
            seatingPreference={seatingOf('nextTo')}
            onSegmentSelected={noAction}
          />
        </Specimen>
        <Specimen label="TrainType">
          <TrainType operatingCarrier={segmentsOf(journeys[0]!)[0]!.operatingCarrier} trainNumber="6601" />
        </Specimen>
        <Specimen label="CreditCardSummary: each brand, and a card without digits">
          <div style={{ display: 'flex', gap: 16, flexWrap: 'wrap' }}>
            <CreditCardSummary
              card={new CreditCardPresentable(new CreditCardTypePresentable(CreditCardType.VISA), '4242')}
            />
            <CreditCardSummary
              card={new CreditCardPresentable(new CreditCardTypePresentable(CreditCardType.MASTER), '5454')}
            />
            <CreditCardSummary
              card={
                new CreditCardPresentable(new CreditCardTypePresentable(CreditCardType.AMERICAN_EXPRESS), undefined)
              }
            />
          </div>
        </Specimen>
      </>
    ),
  },
];
