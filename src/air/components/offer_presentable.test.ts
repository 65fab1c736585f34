import { describe, expect, it } from 'vitest';
import {
  aFareCondition,
  aFareFamily,
  aWireFareComponent,
  aWireOffer,
  aWireOfferItem,
  aWirePrice,
  aWireSegment,
  AirWirePassengerType,
  ServiceApplication,
  ServiceGroup,
} from '../../../test_support/air_builders';
import { aCompanion, aGuest, aUser } from '../../../test_support/builders';
import type { FareComponent, FareFamily } from '../../air_api/model/offers';
import { FareCondition } from '../../air_api/model/offers';
import { PassengerTypePresentable } from '../../components/passenger_type_presentable';
import { ClassOfService } from '../../core/air/class_of_service';
import { CompanionTraveler } from '../../core/companion_traveler';
import { GuestTraveler } from '../../core/guest_traveler';
import type { PlanTraveler } from '../../core/plan_traveler';
import { UserTraveler } from '../../core/user_traveler';
import {
  AncillaryServicesPresentable,
  FlexibilityLevel,
  FlexibilityLevelPresentable,
  OfferExtension,
  OfferPresentable,
} from './offer_presentable';

const { INCLUDED, AT_CHARGE, NOT_OFFERED } = ServiceApplication;
const G = ServiceGroup;
const L = FlexibilityLevel;

const segments = [
  aWireSegment({
    from: 'CDG',
    to: 'AMS',
    departs: '2027-03-15T07:00',
    arrives: '2027-03-15T08:20',
    marketing: 'AF',
    flightNumber: '1240',
  }),
  aWireSegment({
    from: 'AMS',
    to: 'FCO',
    departs: '2027-03-15T09:30',
    arrives: '2027-03-15T11:45',
    marketing: 'KL',
    flightNumber: '1605',
  }),
];

function traveler<T extends PlanTraveler>(value: T, id: string): T {
  value.id = id;
  return value;
}
const lea = traveler(new UserTraveler(aUser()), '1');
const hugo = traveler(new CompanionTraveler(aCompanion()), '2');
const child = traveler(new GuestTraveler(aGuest(8)), '3');
const travelers = [lea, hugo, child];

const family = (name: string, ...conditions: FareCondition[]) => aFareFamily(name, conditions);
const offerOf = (components: FareComponent[][], fields: Parameters<typeof aWireOfferItem>[0] = {}) =>
  aWireOffer({
    items: components.map((list, index) => aWireOfferItem({ id: `item-${index}`, components: list, ...fields })),
  });

describe('FlexibilityLevelPresentable', () => {
  it.each([
    [
      'the ticket groups stand in for every period',
      [aFareCondition(G.CHANGEABLE_TICKET, INCLUDED), aFareCondition(G.REFUNDABLE_TICKET, AT_CHARGE)],
      [
        L.EXCHANGEABLE_AND_REFUNDABLE_WITH_CONDITIONS,
        L.EXCHANGEABLE_AND_REFUNDABLE_WITH_CONDITIONS,
        L.EXCHANGEABLE_AND_REFUNDABLE_WITH_CONDITIONS,
      ],
      L.EXCHANGEABLE_AND_REFUNDABLE_WITH_CONDITIONS,
    ],
    [
      'conditions before departure only',
      [aFareCondition(G.CHANGE_BEFORE_DEPARTURE, INCLUDED), aFareCondition(G.REFUND_BEFORE_DEPARTURE, NOT_OFFERED)],
      [L.UNKNOWN, L.EXCHANGEABLE_AND_NOT_REFUNDABLE, L.UNKNOWN],
      L.UNKNOWN,
    ],
    [
      'the same conditions before and after',
      [
        aFareCondition(G.CHANGE_BEFORE_DEPARTURE, INCLUDED),
        aFareCondition(G.REFUND_BEFORE_DEPARTURE, NOT_OFFERED),
        aFareCondition(G.CHANGE_AFTER_DEPARTURE, INCLUDED),
        aFareCondition(G.REFUND_AFTER_DEPARTURE, NOT_OFFERED),
      ],
      [L.UNKNOWN, L.EXCHANGEABLE_AND_NOT_REFUNDABLE, L.EXCHANGEABLE_AND_NOT_REFUNDABLE],
      L.EXCHANGEABLE_AND_NOT_REFUNDABLE,
    ],
    [
      'an unknown application, which falls back to the ticket group',
      [
        aFareCondition(G.CHANGE_BEFORE_DEPARTURE, undefined),
        aFareCondition(G.CHANGEABLE_TICKET, NOT_OFFERED),
        aFareCondition(G.REFUNDABLE_TICKET, NOT_OFFERED),
      ],
      [
        L.NOT_EXCHANGEABLE_AND_NOT_REFUNDABLE,
        L.NOT_EXCHANGEABLE_AND_NOT_REFUNDABLE,
        L.NOT_EXCHANGEABLE_AND_NOT_REFUNDABLE,
      ],
      L.NOT_EXCHANGEABLE_AND_NOT_REFUNDABLE,
    ],
    [
      'the first condition of a group',
      [
        aFareCondition(G.CHANGEABLE_TICKET, AT_CHARGE),
        aFareCondition(G.CHANGEABLE_TICKET, INCLUDED),
        aFareCondition(G.REFUNDABLE_TICKET, INCLUDED),
      ],
      [
        L.EXCHANGEABLE_WITH_CONDITIONS_AND_REFUNDABLE,
        L.EXCHANGEABLE_WITH_CONDITIONS_AND_REFUNDABLE,
        L.EXCHANGEABLE_WITH_CONDITIONS_AND_REFUNDABLE,
      ],
      L.EXCHANGEABLE_WITH_CONDITIONS_AND_REFUNDABLE,
    ],
  ])('reads %s', (_case, conditions, [overall, before, after], global) => {
    const level = new FlexibilityLevelPresentable(family('F', ...conditions));
    expect([level.overallLevel, level.beforeDeparture, level.afterDeparture, level.global]).toEqual([
      overall,
      before,
      after,
      global,
    ]);
  });

  it.each([
    [INCLUDED, INCLUDED, L.EXCHANGEABLE_AND_REFUNDABLE],
    [INCLUDED, NOT_OFFERED, L.EXCHANGEABLE_AND_NOT_REFUNDABLE],
    [AT_CHARGE, AT_CHARGE, L.EXCHANGEABLE_WITH_CONDITIONS_AND_REFUNDABLE_WITH_CONDITIONS],
    [AT_CHARGE, NOT_OFFERED, L.EXCHANGEABLE_WITH_CONDITIONS_AND_NOT_REFUNDABLE],
    [NOT_OFFERED, INCLUDED, L.NOT_EXCHANGEABLE_AND_REFUNDABLE],
    [NOT_OFFERED, AT_CHARGE, L.NOT_EXCHANGEABLE_AND_REFUNDABLE_WITH_CONDITIONS],
  ])('turns exchange %s and refund %s into %s', (exchange, refund, level) => {
    expect(
      new FlexibilityLevelPresentable(
        family('F', aFareCondition(G.CHANGEABLE_TICKET, exchange), aFareCondition(G.REFUNDABLE_TICKET, refund)),
      ).overallLevel,
    ).toBe(level);
  });

  it('is all unknown without a family, and named by the marketing name, else the name', () => {
    const none = new FlexibilityLevelPresentable(undefined);
    expect([none.name, none.overallLevel, none.beforeDeparture, none.afterDeparture]).toEqual([
      undefined,
      L.UNKNOWN,
      L.UNKNOWN,
      L.UNKNOWN,
    ]);
    expect(new FlexibilityLevelPresentable(aFareFamily('AF_LIGHT', [], 'Economy Light')).name).toBe('Economy Light');
    expect(new FlexibilityLevelPresentable(aFareFamily('AF_LIGHT')).name).toBe('AF_LIGHT');
  });
});

describe('AncillaryServicesPresentable', () => {
  it('takes only what every family includes', () => {
    const services = new AncillaryServicesPresentable([
      family(
        'A',
        aFareCondition(G.MEAL, INCLUDED),
        aFareCondition(G.USB, INCLUDED),
        aFareCondition(G.LOUNGE_ACCESS, INCLUDED),
      ),
      family(
        'B',
        aFareCondition(G.MEAL, INCLUDED),
        aFareCondition(G.USB, AT_CHARGE),
        aFareCondition(G.LOUNGE_ACCESS, NOT_OFFERED),
        aFareCondition(G.BEVERAGE, INCLUDED),
      ),
    ]);
    expect([
      services.includesMeal,
      services.includesUSB,
      services.includesLoungeAccess,
      services.includesOnboardServices,
      services.includesAirportServices,
    ]).toEqual([true, false, false, false, false]);
  });

  it.each([
    ['in capitals', 'SKY PRIORITY', [true, true]],
    ['in another case', 'Sky Priority', [true, false]],
  ])('takes a priority boarding described "SKY PRIORITY" %s', (_case, description, flags) => {
    const services = new AncillaryServicesPresentable([
      family('A', aFareCondition(G.PRIORITY_BOARDING, INCLUDED, description)),
    ]);
    expect([services.includesPriorityBoarding, services.includesSkyPriority]).toEqual(flags);
    expect([services.includesOnboardServices, services.includesAirportServices]).toEqual([true, true]);
  });

  it('counts cabin bags by the smallest count, absent as soon as one family states none', () => {
    const second = family('A', aFareCondition(G.SECOND_CABIN_BAGGAGE, INCLUDED));
    const one = family(
      'B',
      aFareCondition(G.CABIN_BAGGAGE, INCLUDED),
      aFareCondition(G.SECOND_CABIN_BAGGAGE, AT_CHARGE),
    );
    const none = family('C', aFareCondition(G.CABIN_BAGGAGE, AT_CHARGE));
    expect(new AncillaryServicesPresentable([second]).cabinBaggageAllowance).toBe(2);
    expect(new AncillaryServicesPresentable([second, one]).cabinBaggageAllowance).toBe(1);
    expect(new AncillaryServicesPresentable([second, one, none]).cabinBaggageAllowance).toBeUndefined();
  });

  it('counts a condition of an unknown application as not included', () => {
    expect(
      new AncillaryServicesPresentable([family('A', new FareCondition({ group: G.MEAL, application: undefined }))])
        .includesMeal,
    ).toBe(false);
  });
});

describe('OfferPresentable', () => {
  const light = aFareFamily(
    'LIGHT',
    [aFareCondition(G.CABIN_BAGGAGE, INCLUDED), aFareCondition(G.SNACK, INCLUDED)],
    'Economy Light',
  );
  const flex = aFareFamily('FLEX', [
    aFareCondition(G.SECOND_CABIN_BAGGAGE, INCLUDED),
    aFareCondition(G.SNACK, INCLUDED),
    aFareCondition(G.MEAL, INCLUDED),
  ]);
  const families: FareFamily[] = [light, flex];

  it('reads the id, the price in major units and the cabins, an unknown letter as an absent class', () => {
    const offer = aWireOffer({
      id: 'o-7',
      totalPrice: aWirePrice(245.5),
      items: [
        aWireOfferItem({
          components: [
            aWireFareComponent({ cabinClass: 'M' }),
            aWireFareComponent({ cabinClass: 'C' }),
            aWireFareComponent({ cabinClass: 'Q' }),
          ],
        }),
      ],
    });
    const value = new OfferPresentable(offer, families, travelers, segments);
    expect([value.id, value.price.amount, value.price.currencyCode, [...value.cabinClasses]]).toEqual([
      'o-7',
      245.5,
      'EUR',
      [ClassOfService.ECONOMY, ClassOfService.BUSINESS, undefined],
    ]);
  });

  it('names the fare families by marketing name, in order of use, each once, also without the list', () => {
    const offer = offerOf([
      [aWireFareComponent({ fareFamilyName: 'FLEX' }), aWireFareComponent({ fareFamilyName: 'LIGHT' })],
      [aWireFareComponent({ fareFamilyName: 'FLEX' }), aWireFareComponent({ fareFamilyName: undefined })],
    ]);
    expect([...new OfferPresentable(offer, families, travelers, segments).fareFamilyNames]).toEqual([
      'FLEX',
      'Economy Light',
    ]);
    expect([...OfferExtension.fareFamilyNames(offer, undefined)]).toEqual(['FLEX', 'LIGHT']);
    expect(
      new OfferPresentable(offer, families, travelers, segments).flexibilityLevels.levels.map((level) => level.name),
    ).toEqual(['FLEX', 'Economy Light']);
  });

  it.each([
    ['the smallest stated count', [2, undefined, 1], 1],
    ['none when no component states one', [undefined, undefined], undefined],
    ['a zero', [0, 1], 0],
  ])('counts hold bags: %s', (_case, counts, expected) => {
    const offer = offerOf([counts.map((baggageAllowance) => aWireFareComponent({ baggageAllowance }))]);
    expect(new OfferPresentable(offer, families, travelers, segments).baggageAllowance).toBe(expected);
  });

  it.each([
    ['one text shared by two items', ['Changes for 70 EUR', 'Changes for 70 EUR'], 'Changes for 70 EUR'],
    ['one item with a text and one without', ['Changes for 70 EUR', undefined], 'Changes for 70 EUR'],
    ['two different texts', ['Changes for 70 EUR', 'Free changes'], undefined],
    ['no text', [undefined], undefined],
  ])('keeps the penalty rule of %s', (_case, rules, expected) => {
    const offer = aWireOffer({ items: rules.map((penaltyRule) => aWireOfferItem({ penaltyRule })) });
    expect(new OfferPresentable(offer, families, travelers, segments).penaltyRule).toBe(expected);
  });

  it('lists the services in every fare family when each is known', () => {
    const services = new OfferPresentable(
      offerOf([[aWireFareComponent({ fareFamilyName: 'LIGHT' }), aWireFareComponent({ fareFamilyName: 'FLEX' })]]),
      families,
      travelers,
      segments,
    ).ancillaryServices;
    expect([services?.includesSnack, services?.includesMeal, services?.cabinBaggageAllowance]).toEqual([
      true,
      false,
      1,
    ]);
  });

  it.each([
    [
      'a component without a fare family',
      [aWireFareComponent({ fareFamilyName: 'LIGHT' }), aWireFareComponent({ fareFamilyName: undefined })],
      ['Economy Light'],
    ],
    [
      'a family missing from the answer',
      [aWireFareComponent({ fareFamilyName: 'LIGHT' }), aWireFareComponent({ fareFamilyName: 'PLUS' })],
      ['Economy Light', 'PLUS'],
    ],
    ['no fare component at all', [], []],
  ])('has no services with %s', (_case, components, names) => {
    const value = new OfferPresentable(offerOf([components]), families, travelers, segments);
    expect([value.ancillaryServices, [...value.fareFamilyNames]]).toEqual([undefined, names]);
  });

  it('has no services and no bag count for an offer without items', () => {
    const value = new OfferPresentable(aWireOffer({ items: [] }), families, travelers, segments);
    expect([
      value.ancillaryServices,
      value.baggageAllowance,
      value.items.length,
      value.flexibilityLevels.levels.length,
    ]).toEqual([undefined, undefined, 0, 0]);
  });

  it('names the travellers of an item, the guests by the item’s type, and leaves out an id of no traveller', () => {
    const offer = aWireOffer({
      items: [aWireOfferItem({ passengerType: AirWirePassengerType.CHILD, passengerIds: ['1', '2', '3', '9'] })],
    });
    const [item] = new OfferPresentable(offer, families, travelers, segments).items;
    expect([item?.passengerType, item?.passengerNames.knownNames, item?.passengerNames.guestTypes]).toEqual([
      PassengerTypePresentable.CHILD,
      ['Léa', 'Hugo'],
      [PassengerTypePresentable.CHILD],
    ]);
  });

  it('pairs component i with flight i, and leaves the carrier out where the itinerary has no flight', () => {
    const offer = offerOf([
      [
        aWireFareComponent({ fareFamilyName: 'LIGHT', fareBasis: 'VLNR' }),
        aWireFareComponent({ fareFamilyName: 'NOPE', fareBasis: 'KOW' }),
        aWireFareComponent({ fareBasis: 'X' }),
      ],
    ]);
    const components = new OfferPresentable(offer, families, travelers, segments).items[0]?.fareComponents ?? [];
    expect(
      components.map((component) => [
        component.carrier,
        component.flightNumber,
        component.fareFamily,
        component.fareBasis,
      ]),
    ).toEqual([
      ['AF', '1240', 'LIGHT', 'VLNR'],
      ['KL', '1605', 'NOPE', 'KOW'],
      [undefined, undefined, 'LIGHT', 'X'],
    ]);
    expect(components[1]?.flexibilityLevel.overallLevel).toBe(L.UNKNOWN);
  });
});
