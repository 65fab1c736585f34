/*
 * Checks how a selection becomes the JSON body of a booking call. The first group calls the
 * passenger mapper alone, to pin which loyalty cards go with a passenger; the second maps whole
 * selections and compares the written text. One mapper built by `create` serves all the tests,
 * while passengers and selections are built afresh in each.
 */
import { describe, expect, it } from 'vitest';
import { aPassenger } from '../../../test_support/builders';
import {
  aFaredJourney,
  aSelection,
  card,
  loyaltyPrograms,
  returnTrain,
  outwardTrain,
} from '../../../test_support/rail_selections';
import { JourneyType } from '../../core/journey_type';
import { RequestedAccommodation } from '../../rail_api/model/accommodation';
import { LoyaltyCard } from '../../rail_api/model/booking';
import { RailCarrier } from '../components/rail_carrier';
import { BookingTripMapper } from './booking_trip_mapper';

const mapper = BookingTripMapper.create();
/**
 * Builds the card in its wire form, the one `filterByCarriers` takes, with a number made from the
 * code: `SNCF_VOYAGEUR` gives `SNCF_VOYAGEUR-1`.
 */
const wire = (cardType: string) => new LoyaltyCard({ code: cardType, number: `${cardType}-1` });
const { EUROSTAR, THALYS, SNCF, DB } = RailCarrier;

describe('PassengerMapper', () => {
  // Each row gives the trip's carriers, the cards held and the codes sent. With Thalys and SNCF
  // but only an SNCF card, Thalys is on the trip and yields nothing, so the search goes on to the
  // SNCF fallback. The DB row shows that this fallback does not need SNCF among the carriers,
  // while a Eurostar card is dropped when Eurostar is not on the trip.
  it.each([
    ['Eurostar trip, Eurostar and SNCF cards', [EUROSTAR, SNCF], ['SNCF_VOYAGEUR', 'EUROSTAR_CLUB'], ['EUROSTAR_CLUB']],
    ['Thalys and SNCF trip, SNCF card only', [THALYS, SNCF], ['SNCF_VOYAGEUR'], ['SNCF_VOYAGEUR']],
    [
      'Eurostar and Thalys trip, Thalys card only',
      [EUROSTAR, THALYS],
      ['THALYS_PASS', 'SNCF_VOYAGEUR'],
      ['THALYS_PASS'],
    ],
    ['DB trip, SNCF card', [DB], ['SNCF_VOYAGEUR'], ['SNCF_VOYAGEUR']],
    ['SNCF trip, Eurostar card', [SNCF], ['EUROSTAR_CLUB'], []],
    ['a card of a program the table lacks', [SNCF], ['UNLISTED', 'SNCF_VOYAGEUR'], ['SNCF_VOYAGEUR']],
    [
      'two SNCF cards keep their order',
      [SNCF, undefined],
      ['SNCF_VOYAGEUR', 'EUROSTAR_CLUB', 'SNCF_VOYAGEUR'],
      ['SNCF_VOYAGEUR', 'SNCF_VOYAGEUR'],
    ],
  ])('sends the cards of one carrier: %s', (_case, carriers, held, sent) => {
    const cards = mapper.passengerMapper.filterByCarriers(held.map(wire), carriers, loyaltyPrograms());
    expect(cards.map((c) => c.code)).toEqual(sent);
  });

  // The body must hold an empty array here, not a missing key or null, though the passenger's own
  // list is `undefined`.
  it('sends an empty card list for a passenger without any, never none', () => {
    const passenger = mapper.passengerMapper.map(aPassenger({ loyaltyCards: undefined }), [SNCF], loyaltyPrograms());
    expect(passenger.toJson()['loyaltyCards']).toEqual([]);
  });
});

describe('BookingTripMapper', () => {
  // A function, so that each test gets new objects. The first passenger is complete; the second
  // has no date of birth and is used only where the mapping must fail.
  const passengers = () => [
    aPassenger({
      emailAddress: 'lea.martin@example.org',
      externalRef: 'ext-1',
      loyaltyCards: [card('SNCF_VOYAGEUR', '29090108765')],
    }),
    aPassenger({
      passengerId: '2',
      prefix: 'Mr',
      firstName: 'Hugo',
      dateOfBirth: undefined,
      emailAddress: 'hugo@example.org',
    }),
  ];

  it('writes a one-way booking without an inward fare key, separate seats and no discount card', () => {
    const accommodation = new RequestedAccommodation({ id: 'A1', passengerId: '1', railSegmentId: 'S1' });
    const [lea] = passengers();
    const selected = aSelection({
      passengers: [lea!],
      outward: aFaredJourney(JourneyType.OUTWARD, [outwardTrain()], undefined, [accommodation]),
    });
    // Compared as text and not as an object, which also pins the order of the keys, the nulls
    // written for unset accommodation fields, and the absence of `inwardFare`.
    expect(JSON.stringify(mapper.map(selected, loyaltyPrograms()).toJson())).toBe(
      '{"outwardFare":{"accommodations":[{"generalPreference":null,"id":"A1","nextToPreference":null,"passengerId":"1","railSegmentId":"S1"}],"id":"F-OUT"},' +
        '"passengers":[{"dateOfBirth":"1990-07-04","discountCards":[],"emailAddress":"lea.martin@example.org","firstName":"Léa","id":"1","lastName":"Martin",' +
        '"loyaltyCards":[{"code":"SNCF_VOYAGEUR","number":"29090108765"}],"seatingRequest":"SEPARATE","uuid":"ext-1"}],"ticketingMode":"EMAIL"}',
    );
  });

  it('writes a return booking with both fares, and fixes the selection’s mode as it writes it', () => {
    const [lea] = passengers();
    const selected = aSelection({ passengers: [lea!], inward: aFaredJourney(JourneyType.INWARD, [returnTrain()]) });
    const body = mapper.map(selected, loyaltyPrograms()).toJson();
    expect(JSON.stringify(body)).toBe(
      '{"inwardFare":{"accommodations":[],"id":"F-IN"},"outwardFare":{"accommodations":[],"id":"F-OUT"},' +
        '"passengers":[{"dateOfBirth":"1990-07-04","discountCards":[],"emailAddress":"lea.martin@example.org","firstName":"Léa","id":"1","lastName":"Martin",' +
        '"loyaltyCards":[{"code":"SNCF_VOYAGEUR","number":"29090108765"}],"seatingRequest":"SEPARATE","uuid":"ext-1"}],"ticketingMode":"EMAIL"}',
    );
    // The mapper has already read the mode while building the body, so this returns the stored
    // choice, equal to the `ticketingMode` written above.
    expect(selected.ticketingMode).toBe('EMAIL');
  });

  // The first passenger maps without trouble and the second throws, so one incomplete passenger
  // stops the whole body from being built.
  it('fails for a passenger without a date of birth, which the passengers step never lets through', () => {
    expect(() => mapper.map(aSelection({ passengers: passengers() }), loyaltyPrograms())).toThrow(
      'has no date of birth',
    );
  });
});
