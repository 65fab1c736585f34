/*
 * Pins down the JSON form of seat offers and seat requests. Offers are read and written back,
 * while requests are only written. Several checks compare serialized text, so they fix the key
 * order and the explicit nulls as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../util/json';
import { AvailableAccommodation, GeneralPreference, NextToPreference, RequestedAccommodation } from './accommodation';
import { DeckLevel, SeatDirection, SeatKind } from './codes';

/**
 * HAMMOCK is not a known seat kind, so this list reads as WINDOW followed by undefined. The tests
 * spread this object and replace only the fields they are about.
 */
const offer = {
  deckLevels: ['UPPER'],
  id: 'a1',
  nextToAvailable: true,
  railSegmentId: 's1',
  seatDirections: ['FORWARD'],
  seatKinds: ['WINDOW', 'HAMMOCK'],
};

describe('AvailableAccommodation', () => {
  it('reads codes in order, leaving an absent entry for an unknown one, and writes null there', () => {
    const read = AvailableAccommodation.fromJson(offer);
    expect(read.seatKinds).toEqual([SeatKind.WINDOW, undefined]);
    expect(read.deckLevels).toEqual([DeckLevel.UPPER]);
    expect(read.seatDirections).toEqual([SeatDirection.FORWARD]);
    // The unknown entry keeps its position but not its text, so a round trip turns HAMMOCK into
    // null.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify({ ...offer, seatKinds: ['WINDOW', null] }));
  });

  it('reads empty arrays as an offer of nothing', () => {
    const read = AvailableAccommodation.fromJson({ ...offer, deckLevels: [], seatDirections: [], seatKinds: [] });
    expect([read.deckLevels, read.seatDirections, read.seatKinds]).toEqual([[], [], []]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('fails when seatKinds is %s', (_, seatKinds) => {
    // A missing list is an error, unlike the empty list above, which is a valid answer.
    expect(() => AvailableAccommodation.fromJson({ ...offer, seatKinds })).toThrow(JsonFormatError);
  });

  it('offers an empty placeholder for a segment without offer', () => {
    // The constructor does not enforce the lists; only `fromJson` does. Code that may receive a
    // placeholder has to expect undefined here.
    expect(new AvailableAccommodation().seatKinds).toBeUndefined();
  });
});

describe('RequestedAccommodation', () => {
  it('writes a request with neither preference as nulls and its ids', () => {
    const request = new RequestedAccommodation({ id: 'a1', passengerId: '1', railSegmentId: 's1' });
    expect(JSON.stringify(request.toJson())).toBe(
      '{"generalPreference":null,"id":"a1","nextToPreference":null,"passengerId":"1","railSegmentId":"s1"}',
    );
  });

  it('writes a general preference with only a seat kind and a next-to preference', () => {
    const request = new RequestedAccommodation({
      generalPreference: new GeneralPreference({ seatKind: SeatKind.AISLE }),
      id: 'a1',
      nextToPreference: new NextToPreference({ coachNumber: '12', seatNumber: '45' }),
      passengerId: '1',
      railSegmentId: 's1',
    });
    // A preference that is given writes its unset parts as null instead of leaving the keys out.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"generalPreference":{"deckLevel":null,"seatDirection":null,"seatKind":"AISLE"},"id":"a1",' +
        '"nextToPreference":{"coachNumber":"12","seatNumber":"45"},"passengerId":"1","railSegmentId":"s1"}',
    );
  });
});
