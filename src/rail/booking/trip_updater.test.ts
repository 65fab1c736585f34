/*
 * Runs TripUpdater.copy against whole booking answers and reads back the trip it changes in place.
 * Each test maps a fresh trip from a selection with TripMapper, builds the answer as wire JSON
 * that BookedTrip.fromJson parses, and compares the trip's fields or the error thrown. The updater
 * is shared, which works because it holds nothing but a fixed clock; a trip could not be shared,
 * since copy writes into it.
 */
import { describe, expect, it } from 'vitest';
import { aPassenger, instant } from '../../../test_support/builders';
import { aFaredJourney, aFareOver, aSelection, returnTrain, outwardTrain } from '../../../test_support/rail_selections';
import { GENEVA, LYON, PARIS, aWireSegment, utc } from '../../../test_support/rail_schedules';
import { fixedClock } from '../../core/clock';
import { DeckLevel } from '../../core/deck_level';
import { JourneyType } from '../../core/journey_type';
import { ProfileType } from '../../core/profile_type';
import { SeatKind } from '../../core/seat_kind';
import { BookedTrip } from '../../rail_api/model/booked_trip';
import { SelectedTripFormatError, TripMapper } from './trip_mapper';
import { TripUpdater } from './trip_updater';

const now = instant('2026-05-03T12:00:00');
const updater = new TripUpdater(fixedClock(now));

interface WireSeat {
  passengerId: string;
  seatNumber?: string;
  coachNumber?: string;
  deckLevel?: string;
  seatKind?: string;
}

/**
 * The id 'X' equals neither S1 nor S3, the ids in the trip, so a match can come only from the two
 * stations and the train number. The seats all go into a single accommodation pack.
 */
const bookedSegment = (from: string, to: string, trainNumber: string, seats: WireSeat[]) => ({
  railSegment: {
    id: 'X',
    departureStation: from,
    arrivalStation: to,
    trainNumber,
    departureDate: '2031-01-01T00:00:00Z',
    arrivalDate: '2031-01-01T01:00:00Z',
  },
  accommodationPacks: [{ accommodations: seats }],
  onBoardServices: [],
});

/**
 * The three identifiers differ by prefix, so 'AAA' gives 'id-AAA', 'AAA' and 'C-AAA', and a mix-up
 * between them shows in the expected rows. Leaving out the last argument makes a record without
 * expiry.
 */
const pnr = (
  locator: string,
  passengerIds: string[],
  segments: ReturnType<typeof bookedSegment>[],
  ticketingExpirationTime?: string,
) => ({
  id: `id-${locator}`,
  pnrLocator: locator,
  carrierPnrLocator: `C-${locator}`,
  passengerIds,
  legs: [{ segments }],
  ticketingExpirationTime,
  fares: [],
  tickets: [],
});

/**
 * The station table can stay empty because copy compares the station codes on the booked trains
 * and never looks a station up.
 */
const answer = (...pnrs: ReturnType<typeof pnr>[]) => BookedTrip.fromJson({ id: 'TRIP-9', pnrs, stations: [] });

/** Paris–Lyon on 6601 then Lyon–Geneva on 9701 for two passengers. */
function twoTrainTrip() {
  const trains = [
    outwardTrain(),
    aWireSegment({ id: 'S3', departureStation: LYON, arrivalStation: GENEVA, trainNumber: '9701', carrier: 'SNF' }),
  ];
  // One fare over two trains and two passengers gives four fare segments, ordered by train and
  // then passenger: S1/1, S1/2, S3/1, S3/2. The expected rows below rely on that order.
  const selected = aSelection({
    passengers: [aPassenger(), aPassenger({ passengerId: '2' })],
    outward: aFaredJourney(JourneyType.OUTWARD, trains, aFareOver('F1', trains, ['1', '2'])),
  });
  return TripMapper.create().map(selected, ProfileType.PERSONAL);
}

/**
 * One row per fare segment. Segment, passenger and locator must stay the first three columns,
 * because a later test destructures them by position.
 */
const seatsOf = (trip: ReturnType<typeof twoTrainTrip>) =>
  trip.railJourneys.flatMap((journey) =>
    journey.fare.fareSegments.map((s) => [
      s.segmentId,
      s.passengerId,
      s.pnrLocator,
      s.coachNumber,
      s.seatNumber,
      s.seatKind,
      s.deckLevel,
    ]),
  );

describe('TripUpdater', () => {
  it('takes the earliest expiry, the locator of the record that holds each train, the seats, and stamps the booking time', () => {
    const trip = twoTrainTrip();
    updater.copy(
      answer(
        pnr(
          'AAA',
          ['1', '2'],
          [
            bookedSegment(PARIS, LYON, '6601', [
              { passengerId: '1', seatNumber: '21', coachNumber: '5', seatKind: 'QUATRO', deckLevel: 'UPPER' },
              { passengerId: '2', seatNumber: '22', coachNumber: '5' },
            ]),
          ],
          '2026-05-04T10:00:00Z',
        ),
        pnr(
          'BBB',
          ['1', '2'],
          [
            bookedSegment(LYON, GENEVA, '9701', [
              { passengerId: '2', seatNumber: '48', coachNumber: '12', seatKind: 'WINDOW', deckLevel: 'LOWER' },
            ]),
          ],
          '2026-05-04T08:00:00Z',
        ),
      ),
      trip,
    );
    // The 08:00 expiry of BBB wins over the 10:00 of AAA although BBB comes second, so the order
    // of the records does not decide the deadline.
    expect([trip.id, trip.bookedAt?.toMillis(), trip.lastTicketingDate?.toMillis()]).toEqual([
      'TRIP-9',
      now.toMillis(),
      utc('2026-05-04T08:00:00').toMillis(),
    ]);
    // Tickets are undefined although the answer carries an empty list, because copying a record
    // leaves them out.
    expect(trip.pnrs?.map((p) => [p.id, p.pnrLocator, p.carrierPnrLocator, p.passengerIds, p.tickets])).toEqual([
      ['id-AAA', 'AAA', 'C-AAA', ['1', '2'], undefined],
      ['id-BBB', 'BBB', 'C-BBB', ['1', '2'], undefined],
    ]);
    // Passenger 1 has no seat on S3 but still gets the locator BBB: the locator is set as soon as
    // the record holds the train, before a seat is looked for. Passenger 2 on S1 has a seat
    // without kind or deck, and both stay undefined.
    expect(seatsOf(trip)).toEqual([
      ['S1', '1', 'AAA', '5', '21', SeatKind.QUATRO, DeckLevel.UPPER],
      ['S1', '2', 'AAA', '5', '22', undefined, undefined],
      ['S3', '1', 'BBB', undefined, undefined, undefined, undefined],
      ['S3', '2', 'BBB', '12', '48', SeatKind.WINDOW, DeckLevel.LOWER],
    ]);
  });

  it('keeps a seat found in an earlier record when a later one holds the train without a seat for the passenger', () => {
    const trip = twoTrainTrip();
    updater.copy(
      answer(
        pnr(
          'AAA',
          ['1'],
          [bookedSegment(PARIS, LYON, '6601', [{ passengerId: '1', seatNumber: '21', coachNumber: '5' }])],
          '2026-05-04T10:00:00Z',
        ),
        pnr(
          'BBB',
          ['1'],
          [bookedSegment(PARIS, LYON, '6601', [{ passengerId: '2', seatNumber: '99', coachNumber: '9' }])],
          '2026-05-04T10:00:00Z',
        ),
      ),
      trip,
    );
    // Both records list passenger 1 and hold train 6601, and the search goes on after the first
    // hit. BBB therefore replaces the locator, but its only seat, 99, belongs to passenger 2, so
    // coach 5 and seat 21 from AAA remain.
    expect(seatsOf(trip)[0]).toEqual(['S1', '1', 'BBB', '5', '21', undefined, undefined]);
  });

  it('matches a booked train by stations and number only, and leaves a train no record holds without locator', () => {
    const trip = twoTrainTrip();
    updater.copy(answer(pnr('AAA', ['1', '2'], [bookedSegment(PARIS, LYON, '6601', [])])), trip);
    expect(seatsOf(trip).map(([segment, passenger, locator]) => [segment, passenger, locator])).toEqual([
      ['S1', '1', 'AAA'],
      ['S1', '2', 'AAA'],
      ['S3', '1', undefined],
      ['S3', '2', undefined],
    ]);
  });

  it('leaves the trip without deadline when no record has an expiry', () => {
    const trip = twoTrainTrip();
    // The records hold no trains either, yet both are copied to the trip; only the deadline stays
    // undefined, as the list of expiries is empty.
    updater.copy(answer(pnr('AAA', ['1'], []), pnr('BBB', ['2'], [])), trip);
    expect([trip.lastTicketingDate, trip.pnrs?.length]).toEqual([undefined, 2]);
  });

  // The answers are wrapped in functions so that parsing happens inside the running test and not
  // while the cases are being collected.
  it.each([
    ['an answer without any record', () => BookedTrip.fromJson({ id: 'TRIP-9', pnrs: [], stations: [] })],
    ['an answer without trip id', () => BookedTrip.fromJson({ pnrs: [pnr('AAA', ['1'], [])], stations: [] })],
  ])('fails for %s', (_case, booked) => {
    expect(() => updater.copy(booked(), twoTrainTrip())).toThrow(SelectedTripFormatError);
  });

  it('fails for a fare segment whose train is not in its journey', () => {
    // The fare covers the return train while the journey holds just the outward one, so the lookup
    // by segment id finds nothing. That check comes before the records are searched, which is why
    // a record without trains is enough here.
    const trip = TripMapper.create().map(
      aSelection({ outward: aFaredJourney(JourneyType.OUTWARD, [outwardTrain()], aFareOver('F1', [returnTrain()])) }),
      ProfileType.PERSONAL,
    );
    expect(() => updater.copy(answer(pnr('AAA', ['1'], [])), trip)).toThrow(SelectedTripFormatError);
  });
});
