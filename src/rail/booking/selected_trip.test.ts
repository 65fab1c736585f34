/*
 * Pins what a selection derives from its journeys and passengers: the default ticketing mode, the
 * list of carriers, and the first departure and last arrival. The local `selection` helper builds
 * outward-only trips in which carrier, offered modes and cards vary independently; the other tests
 * state their journeys directly. The ticketing mode is stored on its first reading, so a test must
 * set up its passengers before it reads the mode.
 */
import { describe, expect, it } from 'vitest';
import { aPassenger } from '../../../test_support/builders';
import {
  aFaredJourney,
  aFareOver,
  aSelection,
  card,
  outwardTrain,
  returnTrain,
} from '../../../test_support/rail_selections';
import { aWireSegment, LYON, GENEVA } from '../../../test_support/rail_schedules';
import { JourneyType } from '../../core/journey_type';
import { TicketingMode } from '../../rail_api/model/codes';
import { RailCarrier } from '../components/rail_carrier';

const { EMAIL, URL, LOYALTY_CARD, STATION_COLLECT, PAPER_TICKET } = TicketingMode;
const sncf = card('SNCF_VOYAGEUR');
const eurostar = card('EUROSTAR_CLUB');

/** One train per carrier code, each fare segment offering the modes of its train. */
function selection(
  trains: readonly { carrier: string; modes: TicketingMode[] }[],
  cardsOfPassengers: (typeof sncf)[][],
) {
  // Segments are numbered from `S1`; those after the first run from Lyon to Geneva.
  const segments = trains.map((train, index) =>
    aWireSegment({
      id: `S${index + 1}`,
      carrier: train.carrier,
      departureStation: index === 0 ? undefined : LYON,
      arrivalStation: index === 0 ? undefined : GENEVA,
    }),
  );
  // Passengers get the ids `1`, `2` and so on by position, and the fare segments below refer to
  // them by these ids.
  const passengers = cardsOfPassengers.map((loyaltyCards, index) =>
    aPassenger({ passengerId: `${index + 1}`, loyaltyCards }),
  );
  // Starts as a fare without segments. A fare is then built for each train on its own, because the
  // modes are passed for a whole fare, and the segments of all of them are gathered into this one.
  const fare = aFareOver('F1', [], []);
  fare.segments = segments.flatMap(
    (segment, index) =>
      aFareOver(
        'F1',
        [segment],
        passengers.map((p) => p.passengerId),
        trains[index]!.modes,
      ).segments,
  );
  return aSelection({ passengers, outward: aFaredJourney(JourneyType.OUTWARD, segments, fare) });
}

describe('SelectedTrip', () => {
  // Each row gives the trains, the cards of each passenger and the mode expected. With SNF and ERS
  // both offering the loyalty card, a passenger holding both cards still gets EMAIL, because that
  // mode needs a single carrier. With [EMAIL, URL] and [URL], e-mail fails on the second train and
  // URL is the first mode offered by both. Paper alone ends at STATION_COLLECT.
  it.each([
    [
      'one carrier, all modes, every passenger with its card',
      [{ carrier: 'SNF', modes: [EMAIL, URL, LOYALTY_CARD] }],
      [[sncf], [sncf]],
      LOYALTY_CARD,
    ],
    [
      'one passenger without a card of the carrier',
      [{ carrier: 'SNF', modes: [EMAIL, URL, LOYALTY_CARD] }],
      [[sncf], [eurostar]],
      EMAIL,
    ],
    [
      'two carriers, everybody with both cards',
      [
        { carrier: 'SNF', modes: [EMAIL, LOYALTY_CARD] },
        { carrier: 'ERS', modes: [EMAIL, LOYALTY_CARD] },
      ],
      [[sncf, eurostar]],
      EMAIL,
    ],
    [
      'URL offered everywhere, e-mail not',
      [
        { carrier: 'SNF', modes: [EMAIL, URL] },
        { carrier: 'SNF', modes: [URL] },
      ],
      [[]],
      URL,
    ],
    [
      'no mode common to all',
      [
        { carrier: 'SNF', modes: [EMAIL] },
        { carrier: 'SNF', modes: [URL, PAPER_TICKET] },
      ],
      [[]],
      STATION_COLLECT,
    ],
    [
      'loyalty card everywhere but an unknown carrier code',
      [{ carrier: 'XYZ', modes: [LOYALTY_CARD] }],
      [[sncf]],
      STATION_COLLECT,
    ],
    ['paper only', [{ carrier: 'SNF', modes: [PAPER_TICKET] }], [[]], STATION_COLLECT],
  ])('chooses the default ticketing mode: %s', (_case, trains, cards, mode) => {
    expect(selection(trains, cards).ticketingMode).toBe(mode);
  });

  it('keeps the mode of its first reading when the passengers change afterwards', () => {
    const selected = selection([{ carrier: 'SNF', modes: [EMAIL, LOYALTY_CARD] }], [[sncf]]);
    expect(selected.ticketingMode).toBe(LOYALTY_CARD);
    // Takes away the card on which the first choice rested. EMAIL is offered too and is next in
    // line, so choosing again could give another answer.
    selected.passengers[0]!.loyaltyCards = [];
    expect(selected.ticketingMode).toBe(LOYALTY_CARD);
  });

  // The codes met are THA, SNF, XYZ and THA again, which leaves three entries. Duplicates are
  // removed by code before the table is read, so `XYZ` keeps its place as `undefined` instead of
  // disappearing.
  it('lists each carrier once in the order first met, an unknown code as an empty entry', () => {
    const selected = aSelection({
      outward: aFaredJourney(JourneyType.OUTWARD, [
        aWireSegment({ id: 'S1', carrier: 'THA' }),
        aWireSegment({ id: 'S3', carrier: 'SNF' }),
      ]),
      inward: aFaredJourney(JourneyType.INWARD, [
        aWireSegment({ id: 'S2', carrier: 'XYZ' }),
        aWireSegment({ id: 'S4', carrier: 'THA' }),
      ]),
    });
    expect(selected.carriers).toEqual([RailCarrier.THALYS, RailCarrier.SNCF, undefined]);
  });

  it('goes from the first train of the outward journey to the last of the return', () => {
    const selected = aSelection({ inward: aFaredJourney(JourneyType.INWARD, [returnTrain()]) });
    // The dates are compared as text against trains built anew, so the test does not depend on
    // sharing objects with the selection.
    expect([
      selected.journeys.map((journey) => journey.type),
      selected.departureDate.toString(),
      selected.arrivalDate.toString(),
    ]).toEqual([
      [JourneyType.OUTWARD, JourneyType.INWARD],
      outwardTrain().departureDate.toString(),
      returnTrain().arrivalDate.toString(),
    ]);
  });
});
