import { describe, expect, it, vi } from 'vitest';
import {
  aFareCondition,
  aFareFamily,
  aWireFareComponent,
  aWireOffer,
  aWireOfferItem,
  ServiceApplication,
  ServiceGroup,
} from '../../../../test_support/air_builders';
import { AppWordings } from '../../../l10n/app_wordings';
import { PricePresentable } from '../../../components/price_presentable';
import { ClassOfService } from '../../../core/air/class_of_service';
import { JourneyType } from '../../../core/journey_type';
import { TransportType } from '../../../core/transport_type';
import { LColors } from '../../../components/lcolors';
import { LIcons } from '../../../components/licons';
import {
  AncillaryServicesPresentable,
  FlexibilityLevelsPresentable,
  OfferPresentable,
} from '../../components/offer_presentable';
import type { FareFamily } from '../../../air_api/model/offers';
import {
  airportServiceTexts,
  cabinBaggageRow,
  componentRows,
  conditionsSummary,
  defaultOffer,
  differentFareWarning,
  holdBaggageRow,
  mealRow,
  onboardRow,
  prepareOfferTexts,
  selectFareLabel,
  tabOf,
} from './offer_rows';
import { PriceFormat } from '../../../format/price_format';

const w = new AppWordings();
const { INCLUDED, AT_CHARGE, NOT_OFFERED } = ServiceApplication;
const G = ServiceGroup;
const { roundTrip, oneWay } = TransportType;

const family = (name: string, conditions: [ServiceGroup, ServiceApplication][], marketingName?: string) =>
  aFareFamily(
    name,
    conditions.map(([group, application]) => aFareCondition(group, application)),
    marketingName,
  );
const levelsOf = (...families: FareFamily[]) => new FlexibilityLevelsPresentable(families);

describe('the exchange and refund conditions of an offer', () => {
  const overall = family(
    'LIGHT',
    [
      [G.CHANGEABLE_TICKET, INCLUDED],
      [G.REFUNDABLE_TICKET, NOT_OFFERED],
    ],
    'Light',
  );
  const beforeOnly = family('STD', [
    [G.CHANGE_BEFORE_DEPARTURE, AT_CHARGE],
    [G.REFUND_BEFORE_DEPARTURE, AT_CHARGE],
    [G.CHANGE_AFTER_DEPARTURE, NOT_OFFERED],
    [G.REFUND_AFTER_DEPARTURE, NOT_OFFERED],
  ]);
  const samePeriods = family('EQ', [
    [G.CHANGE_BEFORE_DEPARTURE, NOT_OFFERED],
    [G.REFUND_BEFORE_DEPARTURE, INCLUDED],
    [G.CHANGE_AFTER_DEPARTURE, NOT_OFFERED],
    [G.REFUND_AFTER_DEPARTURE, INCLUDED],
  ]);
  const afterOnly = family('AFT', [
    [G.CHANGE_AFTER_DEPARTURE, INCLUDED],
    [G.REFUND_AFTER_DEPARTURE, INCLUDED],
  ]);
  const none = family('NONE', []);

  it.each([
    [
      'a known overall level, untitled',
      [overall],
      roundTrip,
      [[undefined, w.flightOffers.exchangeableAndNotRefundable]],
    ],
    [
      'two families titled by name',
      [
        overall,
        family('FLEX', [
          [G.CHANGEABLE_TICKET, INCLUDED],
          [G.REFUNDABLE_TICKET, INCLUDED],
        ]),
      ],
      oneWay,
      [
        ['Light', w.flightOffers.exchangeableAndNotRefundable],
        ['FLEX', w.flightOffers.exchangeableAndRefundable],
      ],
    ],
    [
      'equal periods as the overall level',
      [samePeriods],
      roundTrip,
      [[undefined, w.flightOffers.notExchangeableAndRefundable]],
    ],
    [
      'the before-departure level, titled on a round trip',
      [beforeOnly],
      roundTrip,
      [[w.common.beforeDeparture, w.flightOffers.exchangeableWithConditionsAndRefundableWithConditions]],
    ],
    [
      'the before-departure level, untitled one way',
      [beforeOnly],
      oneWay,
      [[undefined, w.flightOffers.exchangeableWithConditionsAndRefundableWithConditions]],
    ],
    [
      'the after-departure level on a round trip',
      [afterOnly],
      roundTrip,
      [[w.common.afterDeparture, w.flightOffers.exchangeableAndRefundable]],
    ],
    [
      'nothing after departure one way',
      [afterOnly, overall],
      oneWay,
      [['Light', w.flightOffers.exchangeableAndNotRefundable]],
    ],
  ])('summarises %s', (_case, families, transport, expected) => {
    const summary = conditionsSummary(levelsOf(...families), 'RULE', transport, w);
    expect([summary.entries.map((entry) => [entry.title, entry.sentence]), summary.freeText]).toEqual([
      expected,
      undefined,
    ]);
  });

  it('shows the penalty rule when no family has a known level, and nothing without one', () => {
    expect(conditionsSummary(levelsOf(none), 'Free changes.', oneWay, w)).toEqual({
      entries: [],
      freeText: 'Free changes.',
    });
    expect(conditionsSummary(levelsOf(none), undefined, oneWay, w)).toEqual({ entries: [], freeText: undefined });
  });

  it.each([
    [
      'overall',
      overall,
      roundTrip,
      [
        ['notOffered', w.flightOffers.notRefundable],
        ['included', w.flightOffers.exchangeable],
      ],
    ],
    [
      'before departure',
      beforeOnly,
      oneWay,
      [
        ['chargeable', w.flightOffers.refundableWithConditionsBeforeDeparture],
        ['chargeable', w.flightOffers.exchangeableWithConditionsBeforeDeparture],
      ],
    ],
    [
      'after departure on a round trip',
      afterOnly,
      roundTrip,
      [
        ['included', w.flightOffers.refundableAfterDeparture],
        ['included', w.flightOffers.exchangeableAfterDeparture],
      ],
    ],
    ['after departure one way', afterOnly, oneWay, []],
    ['no level', none, roundTrip, []],
  ])('gives a fare component the %s rows, refund first', (_case, fareFamily, transport, expected) => {
    const level = levelsOf(fareFamily).levels[0]!;
    expect(componentRows(level, transport, w).map((row) => [row.status, row.text])).toEqual(expected);
  });
});

describe('the services of an offer', () => {
  const services = (...groups: [ServiceGroup, string?][]) =>
    new AncillaryServicesPresentable([
      aFareFamily(
        'F',
        groups.map(([group, description]) => aFareCondition(group, INCLUDED, description ?? group)),
      ),
    ]);

  it.each([
    [
      'sky priority over priority',
      services([G.PRIORITY_BOARDING, 'SKY PRIORITY'], [G.LOUNGE_ACCESS]),
      { text: 'SKY PRIORITY', color: LColors.dangerRed },
      [LIcons.loungeAccess],
      [w.flightOffers.priorityBoarding, w.flightOffers.loungeAccess],
    ],
    [
      'priority boarding',
      services([G.PRIORITY_BOARDING], [G.USB], [G.PRIORITY_CHECKIN]),
      { text: 'PRIORITY', color: LColors.black },
      [LIcons.usb],
      [w.flightOffers.priorityCheckIn, w.flightOffers.priorityBoarding],
    ],
    ['wifi alone', services([G.INTERNET_ACCESS]), undefined, [LIcons.wifi], []],
  ])('shows %s', (_case, given, tag, icons, airport) => {
    expect([
      onboardRow(given).tag,
      onboardRow(given).icons,
      airportServiceTexts(given, w),
      given.includesAirportServices,
    ]).toEqual([tag, icons, airport, airport.length > 0]);
  });

  it.each([
    [0, LIcons.luggageAllowanceHold0, LColors.textGrey],
    [1, LIcons.luggageAllowanceHold1, LColors.black],
    [3, LIcons.luggageAllowanceHold2, LColors.black],
  ])('shows %d hold bags with their icon and colour', (count, icon, color) => {
    expect(holdBaggageRow(count, w)).toEqual({ icon, color, text: w.flightOffers.baggageAllowance(count) });
  });

  it('words the bags in the language loaded last, the same wordings read again', async () => {
    // a module graph of its own: the catalogues installed here stay out of the other cases
    vi.resetModules();
    const l10n = await import('../../../l10n/messages_all');
    const rows = await import('./offer_rows');
    const wordings = new (await import('../../../l10n/app_wordings')).AppWordings();
    const use = async (localeName: string) => {
      await l10n.initializeMessages(localeName);
      l10n.setCurrentMessageLocale(localeName);
    };
    const texts = () => [rows.cabinBaggageRow(1, wordings).text, rows.holdBaggageRow(0, wordings).text];
    await use('en');
    const english = texts();
    await use('fr');
    expect(texts()).toEqual([
      wordings.flightOffers.cabinBaggageAllowance(1),
      wordings.flightOffers.baggageAllowance(0),
    ]);
    expect(texts()).not.toEqual(english);
  });

  it('shows a second cabin bag with the two-bag icon', () => {
    expect(cabinBaggageRow(2, w).icon).toEqual(LIcons.luggageAllowanceCabinBag2);
    expect(services([G.CABIN_BAGGAGE], [G.SECOND_CABIN_BAGGAGE]).cabinBaggageAllowance).toBe(2);
  });

  it.each([
    [
      'premium over snack',
      services([G.PREMIUM_MEAL], [G.SNACK]),
      { icon: LIcons.premiumMeal, text: w.flightOffers.mealAndDrinks },
    ],
    ['a meal', services([G.MEAL]), { icon: LIcons.meal, text: w.flightOffers.mealAndDrinks }],
    ['a snack', services([G.SNACK]), { icon: LIcons.servicesSnack, text: w.flightOffers.foodAndBeverage }],
    ['no meal', services(), undefined],
  ])('shows %s', (_case, given, meal) => {
    expect(mealRow(given, w)).toEqual(meal);
  });
});

describe('the choice of an offer', () => {
  const offer = (id: string, ...families: string[]) =>
    new OfferPresentable(
      aWireOffer({
        id,
        items: [
          aWireOfferItem({ components: families.map((fareFamilyName) => aWireFareComponent({ fareFamilyName })) }),
        ],
      }),
      [],
      [],
      [],
    );
  const noFamily = new OfferPresentable(
    aWireOffer({
      id: 'bare',
      items: [aWireOfferItem({ components: [aWireFareComponent({ fareFamilyName: undefined })] })],
    }),
    [],
    [],
    [],
  );
  const grouped = new Map([
    [ClassOfService.ECONOMY, [offer('e1', 'LIGHT'), offer('e2', 'LIGHT', 'FLEX')]],
    [ClassOfService.BUSINESS, [offer('b1', 'BIZ')]],
  ]);

  it.each([
    ['the first with the outbound families', new Set(['BIZ']), 'b1', 1],
    ['the same families in another order', new Set(['FLEX', 'LIGHT']), 'e2', 0],
    ['the first offer when none matches', new Set(['OTHER']), 'e1', 0],
    ['the first offer on the outbound page', new Set<string>(), 'e1', 0],
  ])('preselects %s', (_case, names, id, tab) => {
    const chosen = defaultOffer(grouped, names);
    expect([chosen?.id, tabOf(grouped, chosen?.id)]).toEqual([id, tab]);
  });

  it('preselects an offer without family on the outbound page when there is one', () => {
    expect(defaultOffer(new Map([[ClassOfService.ECONOMY, [offer('e1', 'LIGHT'), noFamily]]]), new Set())?.id).toBe(
      'bare',
    );
  });

  it.each([
    [JourneyType.INWARD, new Set(['LIGHT']), offer('x', 'FLEX'), w.flightOffers.differentOutboundFare('LIGHT')],
    [
      JourneyType.INWARD,
      new Set(['LIGHT', 'FLEX']),
      offer('x', 'FLEX'),
      w.flightOffers.differentOutboundFare('LIGHT - FLEX'),
    ],
    [JourneyType.INWARD, new Set(['LIGHT']), offer('x', 'LIGHT'), undefined],
    [JourneyType.INWARD, new Set<string>(), offer('x', 'FLEX'), undefined],
    [JourneyType.OUTWARD, new Set(['LIGHT']), offer('x', 'FLEX'), undefined],
  ])('warns on a %s page after %o when another family is chosen', (journey, names, selected, warning) => {
    expect(differentFareWarning(journey, names, selected, w)).toBe(warning);
  });

  it.each([
    [JourneyType.OUTWARD, roundTrip, w.search.chooseThisOutboundReturnPrice('€124')],
    [JourneyType.INWARD, roundTrip, w.search.chooseThisInboundReturnPrice('€124')],
    [JourneyType.OUTWARD, oneWay, w.search.chooseThisOutbound('€124')],
    [JourneyType.INWARD, oneWay, w.search.chooseThisInbound('€124')],
  ])('labels the %s button of a %s trip with the price rounded to whole units', (journey, transport, label) => {
    expect(
      selectFareLabel(journey, transport, new PricePresentable({ amount: 123.6, currencyCode: 'EUR' }), 'en', w),
    ).toBe(label);
  });
});

describe('the texts worded while the offers are asked for', () => {
  it("makes the number formats of the tapped flight's currency, so that its fares and button make none", () => {
    const Original = Intl.NumberFormat;
    let made = 0;
    // counts the formatters made, each still a real one
    Intl.NumberFormat = class extends Original {
      constructor(...args: ConstructorParameters<typeof Original>) {
        super(...args);
        made++;
      }
    } as typeof Original;
    try {
      const price = (currencyCode: string) => new PricePresentable({ amount: 1234.5, currencyCode });
      const flight = { price: price('CHF'), locale: 'fr', journeyType: JourneyType.OUTWARD, transportType: oneWay };
      prepareOfferTexts(w, flight);
      const prepared = made;
      const fare = PriceFormat.format('fr', price('CHF'), 2);
      const label = selectFareLabel(JourneyType.OUTWARD, oneWay, price('CHF'), 'fr', w);
      expect({ prepared, after: made - prepared }).toEqual({ prepared: 2, after: 0 });
      // another currency still makes its own
      PriceFormat.format('fr', price('SEK'), 2);
      expect(made - prepared).toBe(1);
      const shown = (digits: number) =>
        new Original('fr', {
          style: 'currency',
          currency: 'CHF',
          currencyDisplay: 'narrowSymbol',
          minimumFractionDigits: digits,
          maximumFractionDigits: digits,
        }).format(1234.5);
      expect([fare, label]).toEqual([shown(2), w.search.chooseThisOutbound(shown(0))]);
    } finally {
      Intl.NumberFormat = Original;
    }
  });
});
