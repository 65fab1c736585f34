/*
 * Checks how the accommodations of a rail answer become seat options, and how a traveller's choice
 * starts, receives a default and counts as unset. Small helpers build an offer or a single
 * segment, so each test states just the values it varies. The tests work on the model objects
 * directly, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { AvailableAccommodation, GeneralPreference } from '../../rail_api/model/accommodation';
import { DeckLevel, SeatDirection, SeatKind } from '../../rail_api/model/codes';
import {
  SeatingPreferencePresentable,
  SeatingSegmentPresentable,
  SelectedSeatingPreference,
} from './seating_preference_presentable';

/**
 * `more` is spread last, so a test can replace the ids or add decks, directions and next-to
 * requests.
 */
const offer = (seatKinds: SeatKind[], more: Partial<AvailableAccommodation> = {}) =>
  new AvailableAccommodation({ id: 'A1', railSegmentId: 'S1', deckLevels: [], seatDirections: [], seatKinds, ...more });
/**
 * One accommodation gives exactly one segment, which makes the index and the non-null assertion
 * hold.
 */
const segmentOf = (accommodation: AvailableAccommodation) =>
  new SeatingPreferencePresentable('F1', [accommodation]).seatingSegments[0]!;

describe('the seat options of a fare', () => {
  it('gives one segment per accommodation, in answer order, each with an empty choice', () => {
    const seating = new SeatingPreferencePresentable('F1', [
      offer([SeatKind.WINDOW]),
      offer([], { id: 'A2', railSegmentId: 'S2' }),
    ]);
    // The ids differ per offer so that a swapped order would fail the test.
    expect(seating.seatingSegments.map((segment) => segment.availableSeatingPreference.railSegmentId)).toEqual([
      'S1',
      'S2',
    ]);
    const choice = seating.seatingSegments[0]!.selectedSeatingPreference;
    // The general part exists but is empty, and defaultSeating relies on that object to write
    // into.
    expect([choice.generalPreference, choice.nextToPreference?.coachNumber, choice.isUnset]).toEqual([
      new GeneralPreference({}),
      undefined,
      true,
    ]);
  });

  it('copies the offer with the codes of the rail tables; a value the reader could not name offers nothing', () => {
    // The casts get values past the type checker that an answer could still produce: an unnamed
    // seat kind in mid-list and a null next-to flag.
    const available = segmentOf(
      offer([SeatKind.QUATRO, undefined as unknown as SeatKind, SeatKind.AISLE], {
        deckLevels: [DeckLevel.UPPER],
        seatDirections: [SeatDirection.FORWARD],
        nextToAvailable: null as unknown as undefined,
      }),
    ).availableSeatingPreference;
    // The unnamed kind is dropped without leaving a gap, its neighbours keep their order, and null
    // becomes false.
    expect([
      available.accommodationId,
      available.seatKinds.map((kind) => kind.code),
      available.deckLevels.map((deck) => deck.code),
      available.seatDirections.map((direction) => direction.code),
      available.nextToAvailable,
    ]).toEqual(['A1', ['QUATRO', 'AISLE'], ['UPPER'], ['FORWARD'], false]);
    expect([available.isSeatKindAvailable, available.isDeckLevelAvailable, available.isSeatDirectionAvailable]).toEqual(
      [true, true, true],
    );
  });

  // Next-to requests count as an offer on their own, although they fill none of the three lists.
  it.each([
    ['nothing at all', new AvailableAccommodation({ id: 'A' }), true],
    ['next-to requests only', new AvailableAccommodation({ id: 'A', nextToAvailable: true }), false],
    ['a deck level only', new AvailableAccommodation({ id: 'A', deckLevels: [DeckLevel.LOWER] }), false],
  ])('with %s is empty: %s', (_label, accommodation, empty) => {
    expect(segmentOf(accommodation).availableSeatingPreference.isEmpty).toBe(empty);
  });

  it('stands in for a segment the answer leaves out with an empty segment', () => {
    // Unlike the segments built from an answer, this one has no general preference at all, so a
    // default would have nothing to be written into.
    const empty = SeatingSegmentPresentable.empty;
    expect([
      empty.availableSeatingPreference.isEmpty,
      empty.availableSeatingPreference.accommodationId,
      empty.selectedSeatingPreference.generalPreference,
      empty.selectedSeatingPreference.isUnset,
    ]).toEqual([true, undefined, undefined, true]);
  });
});

describe('defaultSeating', () => {
  // Rows give the group size, the kinds offered and the kind expected. The first two show the
  // fallback for a single traveller: the isolated window wins when offered, otherwise the
  // side-by-side duo. Sizes 5 and 0 have no candidates, so they get nothing whatever is offered.
  it.each([
    [1, [SeatKind.ISOLATED_WINDOW, SeatKind.DUO_SIDE_BY_SIDE], SeatKind.ISOLATED_WINDOW],
    [1, [SeatKind.WINDOW, SeatKind.DUO_SIDE_BY_SIDE], SeatKind.DUO_SIDE_BY_SIDE],
    [1, [SeatKind.WINDOW, SeatKind.AISLE], undefined],
    [2, [SeatKind.ISOLATED_WINDOW, SeatKind.DUO_SIDE_BY_SIDE], SeatKind.DUO_SIDE_BY_SIDE],
    [2, [SeatKind.DUO_FACE_TO_FACE], undefined],
    [3, [SeatKind.QUATRO], SeatKind.QUATRO],
    [4, [SeatKind.QUATRO], SeatKind.QUATRO],
    [5, [SeatKind.QUATRO], undefined],
    [0, [SeatKind.ISOLATED_WINDOW], undefined],
  ])('for %i traveller(s) offered %j proposes %s and writes it into the choice', (travelers, kinds, expected) => {
    const segment = segmentOf(offer(kinds));
    // Set beforehand to prove that the default changes the seat kind and leaves the deck level
    // alone.
    segment.selectedSeatingPreference.generalPreference!.deckLevel = DeckLevel.UPPER;
    expect(segment.defaultSeating(travelers)?.code).toBe(expected);
    // When no default is expected, seatKind is undefined here, and toEqual treats an undefined
    // property like a missing one.
    expect(segment.selectedSeatingPreference.generalPreference).toEqual(
      new GeneralPreference({ deckLevel: DeckLevel.UPPER, seatKind: expected }),
    );
  });

  it('is applied once, when the options arrive, to unset choices on segments whose seats are counted', () => {
    const seating = new SeatingPreferencePresentable('F1', [
      offer([SeatKind.QUATRO]),
      offer([SeatKind.QUATRO], { railSegmentId: 'S2' }),
    ]);
    // Both segments offer the club four to a group of three, but the callback accepts S1 alone, so
    // S2 must stay without a seat kind.
    seating.applyDefaultSeating(3, (railSegmentId) => railSegmentId === 'S1');
    expect(
      seating.seatingSegments.map((segment) => segment.selectedSeatingPreference.generalPreference?.seatKind),
    ).toEqual([SeatKind.QUATRO, undefined]);
    // a traveller who confirms "No preference" keeps it: nothing writes the default back
    seating.seatingSegments[0]!.selectedSeatingPreference = SelectedSeatingPreference.from({});
    expect(seating.seatingSegments[0]!.selectedSeatingPreference.isUnset).toBe(true);
  });
});

describe('SelectedSeatingPreference', () => {
  // Columns after the values are next-to set, then unset. A coach without a seat counts as no
  // choice at all, while a single general wish is enough to make the choice set.
  it.each([
    ['a coach without seat', { coachNumber: '12', seatNumber: '' }, false, true],
    ['a coach and a seat', { coachNumber: '12', seatNumber: '45' }, true, false],
    ['a seat kind only', { seatKind: SeatKind.WINDOW }, false, false],
    ['facing forward only', { seatDirection: SeatDirection.FORWARD }, false, false],
    ['nothing', {}, false, true],
  ])('from %s: next-to set %s, unset %s', (_label, values, nextTo, unset) => {
    const choice = SelectedSeatingPreference.from(values);
    // `from` builds the general part even from empty values, hence the constant true in front.
    expect([choice.generalPreference !== undefined, choice.isNextToPreferenceSet, choice.isUnset]).toEqual([
      true,
      nextTo,
      unset,
    ]);
  });

  it('without any preference is unset', () => {
    // Both parts are undefined here, not merely empty.
    expect(new SelectedSeatingPreference().isUnset).toBe(true);
  });
});
