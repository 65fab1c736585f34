import { beforeAll, describe, expect, it } from 'vitest';
import { aWireFareSegment } from '../../../test_support/rail_schedules';
import { AppLocalizations } from '../../l10n/app_localizations';
import { AppWordings } from '../../l10n/app_wordings';
import { OnboardServices } from '../../data/onboard_services';
import { AvailableAccommodation, GeneralPreference, NextToPreference } from '../../rail_api/model/accommodation';
import { DeckLevel, SeatKind } from '../../rail_api/model/codes';
import { FareSegmentPresentable } from './fare_presentable';
import { seatPreferenceRow } from './seat_preference_texts';
import {
  AvailableSeatingPreference,
  SeatingSegmentPresentable,
  SelectedSeatingPreference,
} from './seating_preference_presentable';

const wordings = new AppWordings();

const offer = (seatKinds: SeatKind[] = [SeatKind.ISOLATED_WINDOW, SeatKind.WINDOW]) =>
  new AvailableSeatingPreference(
    new AvailableAccommodation({
      id: 'A1',
      railSegmentId: 'S1',
      deckLevels: [DeckLevel.UPPER],
      seatKinds,
      seatDirections: [],
      nextToAvailable: true,
    }),
  );
const segmentWith = (choice: SelectedSeatingPreference, seatKinds?: SeatKind[]) =>
  new SeatingSegmentPresentable(offer(seatKinds), choice);
const unset = () => new SelectedSeatingPreference(new GeneralPreference({}), new NextToPreference({}));
const general = (fields: ConstructorParameters<typeof GeneralPreference>[0]) =>
  new SelectedSeatingPreference(new GeneralPreference(fields), new NextToPreference({}));
const nextTo = (coachNumber: string, seatNumber: string) =>
  new SelectedSeatingPreference(
    new GeneralPreference({ seatKind: SeatKind.AISLE }),
    new NextToPreference({ coachNumber, seatNumber }),
  );
const seats = (availableSeats: number | undefined) =>
  new FareSegmentPresentable(aWireFareSegment({ availableSeats }), new OnboardServices());

/** The row as it reads, marks included; "spinner" while the options are fetched. */
function row(seating: SeatingSegmentPresentable | undefined, fareSegment: FareSegmentPresentable | undefined) {
  const state = seatPreferenceRow(wordings, seating, fareSegment);
  return state.kind === 'loading' ? 'spinner' : [String(state.text), state.tappable];
}

describe('the seat row of a train', () => {
  beforeAll(() => AppLocalizations.load({ languageCode: 'en' }));

  it.each([
    ['options still fetched', undefined, seats(5), 'spinner'],
    [
      'a next-to choice, whatever else it holds',
      segmentWith(nextTo('12', '45')),
      seats(5),
      ['Coach <em>12</em>, Seat <em>45</em>', true],
    ],
    ['a seat kind chosen', segmentWith(general({ seatKind: SeatKind.WINDOW })), seats(5), ['Window', true]],
    [
      'the solo seat the shopping model proposed on arrival',
      segmentWith(general({ seatKind: SeatKind.ISOLATED_WINDOW })),
      seats(5),
      ['Solo seat', true],
    ],
    ['a deck level alone', segmentWith(general({ deckLevel: DeckLevel.UPPER })), seats(5), ['No preference', true]],
    ['unset, seats not counted', segmentWith(unset()), seats(undefined), ['Unallocated seating', true]],
    ['unset, overbooked', segmentWith(unset()), seats(-2), ['<warning>Seating is not guaranteed</warning>', true]],
    [
      'unset with seats: no preference (a default is proposed only once, when the options arrive)',
      segmentWith(unset()),
      seats(5),
      ['No preference', true],
    ],
    ['unset with no seat left', segmentWith(unset()), seats(0), ['No preference', true]],
    [
      'a train the options do not mention, seats counted',
      SeatingSegmentPresentable.empty,
      seats(5),
      ['No preference', true],
    ],
    [
      'a train the options do not mention, overbooked',
      SeatingSegmentPresentable.empty,
      seats(-1),
      ['<warning>Seating is not guaranteed</warning>', true],
    ],
    [
      'a train the chosen fare has no fare segment for',
      segmentWith(general({ seatKind: SeatKind.WINDOW })),
      undefined,
      ['Unallocated seating', false],
    ],
  ])('%s', (_case, seating, fareSegment, expected) => {
    expect(row(seating, fareSegment)).toEqual(expected);
  });

  it('reads only: showing an unset row leaves the choice unset, so a confirmed "No preference" stays', () => {
    const seating = segmentWith(unset(), [SeatKind.ISOLATED_WINDOW]);
    row(seating, seats(5));
    row(seating, seats(5));
    expect(seating.selectedSeatingPreference.isUnset).toBe(true);
  });

  it.each([
    ['an emphasis closed early', '</em>7', '64'],
    ['a warning mark', '<warning>', '<em>12</em>'],
  ])(
    'shows typed coach and seat numbers holding %s as typed, inside the catalogue’s own marks',
    (_case, coach, seat) => {
      const state = seatPreferenceRow(wordings, segmentWith(nextTo(coach, seat)), seats(5));
      if (state.kind !== 'seat') throw new Error('no text');
      expect(state.text.pieces).toEqual([
        { markup: 'Coach <em>' },
        { literal: coach },
        { markup: '</em>, Seat <em>' },
        { literal: seat },
        { markup: '</em>' },
      ]);
    },
  );
});
