/*
 * Checks how offers, their items and their fare conditions are read from JSON and, for offers and
 * items, written back. The fixture `item` is a complete offer item that the cases spread and
 * alter, so each case shows only what it changes. Exact strings pin the key order of the output,
 * while the rejection cases expect the read itself to throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../util/json';
import { PassengerType, ServiceApplication, ServiceGroup } from './codes';
import { FareCondition, Offer, OfferItem, Offers } from './offers';

/**
 * The components differ in `baggageAllowance`, 0 against null, because the two must stay apart on
 * a round trip. `id` and `penaltyRule` are filled so that their absence from the output is a real
 * omission.
 */
const item = {
  id: 'item-1',
  price: { amount: 12350, decimalPlaces: 2, currencyCode: 'EUR' },
  passengerType: 'CHILD',
  passengerIds: ['2', '3'],
  penaltyRule: 'Not refundable',
  components: [
    {
      bookingClass: 'V',
      cabinClass: 'M',
      fareBasis: 'VLNRAF',
      availableSeats: 4,
      fareFamilyName: 'AF_LIGHT',
      baggageAllowance: 0,
    },
    {
      bookingClass: 'T',
      cabinClass: 'M',
      fareBasis: 'TLNRAF',
      availableSeats: 9,
      fareFamilyName: 'AF_LIGHT',
      baggageAllowance: null,
    },
  ],
};

describe('OfferItem', () => {
  // Compared as text because `toEqual` on objects would ignore the key order.
  it('writes price, type, travellers and components only, in that order', () => {
    expect(JSON.stringify(OfferItem.fromJson(item).toJson())).toBe(
      '{"price":{"amount":12350,"decimalPlaces":2,"currencyCode":"EUR"},"passengerType":"CHILD","passengerIds":["2","3"],' +
        '"components":[' +
        '{"bookingClass":"V","cabinClass":"M","fareBasis":"VLNRAF","availableSeats":4,"fareFamilyName":"AF_LIGHT","baggageAllowance":0},' +
        '{"bookingClass":"T","cabinClass":"M","fareBasis":"TLNRAF","availableSeats":9,"fareFamilyName":"AF_LIGHT","baggageAllowance":null}]}',
    );
  });

  // An unlisted code does not fail the read, unlike a value of the wrong JSON type; the code
  // itself is lost, so 'PET' comes back as null.
  it('reads an unknown passenger type as none and writes it as null', () => {
    const read = OfferItem.fromJson({ ...item, passengerType: 'PET' });
    expect(read.passengerType).toBeUndefined();
    expect(read.toJson().passengerType).toBeNull();
    expect(OfferItem.fromJson(item).passengerType).toBe(PassengerType.CHILD);
  });

  // Each row breaks one rule: the component list is required, a seat count must be an integer, and
  // traveller ids must be strings and are not converted.
  it.each([
    ['components missing', { ...item, components: undefined }],
    ['a seat count with a fraction', { ...item, components: [{ availableSeats: 1.5 }] }],
    ['a traveller id that is a number', { ...item, passengerIds: [2] }],
  ])('rejects an item with %s', (_, json) => {
    expect(() => OfferItem.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('Offer', () => {
  // 23:59 at offset +01:00 is 22:59 in UTC; the instant is kept, the offset is not. The empty
  // `items` list is accepted and written as an empty list.
  it('writes its keys in order with the ticketing deadline in UTC', () => {
    const offer = Offer.fromJson({
      id: 'o1',
      totalPrice: item.price,
      lastTicketingDate: '2027-03-12T23:59:00+01:00',
      items: [],
    });
    expect(JSON.stringify(offer.toJson())).toBe(
      '{"id":"o1","totalPrice":{"amount":12350,"decimalPlaces":2,"currencyCode":"EUR"},"lastTicketingDate":"2027-03-12T22:59:00.000Z","items":[]}',
    );
  });

  it('rejects an offer without a ticketing deadline', () => {
    // The pattern makes sure that the error names the missing field, not merely that something
    // threw.
    expect(() => Offer.fromJson({ id: 'o1', totalPrice: item.price, items: [] })).toThrow(/lastTicketingDate/);
  });
});

describe('FareCondition', () => {
  // Group and application differ in their fallback: an unknown or null group becomes `UNKNOWN`,
  // whereas an unknown or absent application stays undefined.
  it.each([
    [
      'known codes',
      { group: 'LOUNGE_ACCESS', application: 'INCLUDED' },
      ServiceGroup.LOUNGE_ACCESS,
      ServiceApplication.INCLUDED,
    ],
    ['unknown codes', { group: 'SPA', application: 'MAYBE' }, ServiceGroup.UNKNOWN, undefined],
    ['no codes', { group: null }, ServiceGroup.UNKNOWN, undefined],
  ])('reads %s', (_, json, group, application) => {
    const condition = FareCondition.fromJson({ type: 'SERVICE', description: 'Lounge', ...json });
    expect([condition.group, condition.application]).toEqual([group, application]);
  });
});

describe('Offers', () => {
  it('reads offers with their fare families', () => {
    const offers = Offers.fromJson({
      offers: [{ id: 'o1', totalPrice: item.price, lastTicketingDate: '2027-03-12T23:59:00.000Z', items: [item] }],
      fareFamilies: [
        {
          name: 'AF_LIGHT',
          marketingName: 'Economy Light',
          conditions: [{ group: 'CABIN_BAGGAGE', application: 'INCLUDED' }],
        },
      ],
    });
    // The order of the components is checked because it is the order of the flight segments. The
    // family is reached by its place in its own list: reading leaves `fareFamilyName` a plain name
    // and does not link it to a `FareFamily`.
    expect(offers.offers[0]?.items[0]?.components.map((c) => c.bookingClass)).toEqual(['V', 'T']);
    expect(offers.fareFamilies[0]?.conditions[0]?.group).toBe(ServiceGroup.CABIN_BAGGAGE);
  });
});
