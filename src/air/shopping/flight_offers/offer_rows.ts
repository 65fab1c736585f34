import type { AppWordings } from '../../../l10n/app_wordings';
import type { PricePresentable } from '../../../components/price_presentable';
import { ClassOfService } from '../../../core/air/class_of_service';
import { JourneyType } from '../../../core/journey_type';
import { TransportType } from '../../../core/transport_type';
import type { IconData } from '../../../components/licons';
import { LIcons } from '../../../components/licons';
import { LColors } from '../../../components/lcolors';
import { countedText } from '../../components/counted_texts';
import { FlexibilityLevel } from '../../components/offer_presentable';
import type {
  AncillaryServicesPresentable,
  FlexibilityLevelPresentable,
  FlexibilityLevelsPresentable,
  OfferPresentable,
} from '../../components/offer_presentable';
import { PriceFormat } from '../../../format/price_format';

// What the offers page shows of each offer, as plain values: the view only draws them.

const known = (level: FlexibilityLevel) => level !== FlexibilityLevel.UNKNOWN;

export const FlexibilityLevelExtension = {
  isExchangeable: (level: FlexibilityLevel) => level.startsWith('EXCHANGEABLE_AND_'),
  isExchangeableWithConditions: (level: FlexibilityLevel) => level.startsWith('EXCHANGEABLE_WITH_CONDITIONS_AND_'),
  isNotExchangeable: (level: FlexibilityLevel) => level.startsWith('NOT_EXCHANGEABLE_AND_'),
  isRefundable: (level: FlexibilityLevel) => level.endsWith('_AND_REFUNDABLE'),
  isRefundableWithConditions: (level: FlexibilityLevel) => level.endsWith('_AND_REFUNDABLE_WITH_CONDITIONS'),
  isNotRefundable: (level: FlexibilityLevel) => level.endsWith('_AND_NOT_REFUNDABLE'),
} as const;

/** The one sentence of a known level; none for UNKNOWN. */
export function levelSentence(level: FlexibilityLevel, wordings: AppWordings): string | undefined {
  const w = wordings.flightOffers;
  switch (level) {
    case FlexibilityLevel.EXCHANGEABLE_AND_REFUNDABLE:
      return w.exchangeableAndRefundable;
    case FlexibilityLevel.EXCHANGEABLE_AND_REFUNDABLE_WITH_CONDITIONS:
      return w.exchangeableAndRefundableWithConditions;
    case FlexibilityLevel.EXCHANGEABLE_AND_NOT_REFUNDABLE:
      return w.exchangeableAndNotRefundable;
    case FlexibilityLevel.EXCHANGEABLE_WITH_CONDITIONS_AND_REFUNDABLE:
      return w.exchangeableWithConditionsAndRefundable;
    case FlexibilityLevel.EXCHANGEABLE_WITH_CONDITIONS_AND_REFUNDABLE_WITH_CONDITIONS:
      return w.exchangeableWithConditionsAndRefundableWithConditions;
    case FlexibilityLevel.EXCHANGEABLE_WITH_CONDITIONS_AND_NOT_REFUNDABLE:
      return w.exchangeableWithConditionsAndNotRefundable;
    case FlexibilityLevel.NOT_EXCHANGEABLE_AND_REFUNDABLE:
      return w.notExchangeableAndRefundable;
    case FlexibilityLevel.NOT_EXCHANGEABLE_AND_REFUNDABLE_WITH_CONDITIONS:
      return w.notExchangeableAndRefundableWithConditions;
    case FlexibilityLevel.NOT_EXCHANGEABLE_AND_NOT_REFUNDABLE:
      return w.notExchangeableAndNotRefundable;
    case FlexibilityLevel.UNKNOWN:
      return undefined;
  }
}

export interface SummaryEntry {
  readonly title: string | undefined;
  readonly sentence: string;
}

/**
 * The short conditions under a fare: one entry per fare family, by its overall level, else its level before
 * departure, else (on a round trip only) after; or the penalty rule when no family has a known level.
 */
export function conditionsSummary(
  levels: FlexibilityLevelsPresentable,
  penaltyRule: string | undefined,
  transportType: TransportType,
  wordings: AppWordings,
): { readonly entries: readonly SummaryEntry[]; readonly freeText: string | undefined } {
  const anyKnown = levels.levels.some(
    (level) => known(level.global) || known(level.beforeDeparture) || known(level.afterDeparture),
  );
  if (!anyKnown)
    return { entries: [], freeText: penaltyRule === undefined ? undefined : wordings.translate(penaltyRule) };
  const roundTrip = transportType === TransportType.roundTrip;
  const several = levels.levels.length >= 2;
  const entries = levels.levels.flatMap((level): SummaryEntry[] => {
    if (known(level.global))
      return [{ title: several ? level.name : undefined, sentence: levelSentence(level.global, wordings)! }];
    if (known(level.beforeDeparture))
      return [
        {
          title: roundTrip ? wordings.common.beforeDeparture : undefined,
          sentence: levelSentence(level.beforeDeparture, wordings)!,
        },
      ];
    if (known(level.afterDeparture) && roundTrip)
      return [{ title: wordings.common.afterDeparture, sentence: levelSentence(level.afterDeparture, wordings)! }];
    return [];
  });
  return { entries, freeText: undefined };
}

export const RowStatus = { included: 'included', chargeable: 'chargeable', notOffered: 'notOffered' } as const;
export type RowStatus = (typeof RowStatus)[keyof typeof RowStatus];

export interface StatusRow {
  readonly status: RowStatus;
  readonly text: string;
}

export const statusIcons: Readonly<Record<RowStatus, IconData>> = {
  included: LIcons.servicesIncluded,
  chargeable: LIcons.servicesChargeable,
  notOffered: LIcons.servicesNotOffered,
};

type Period = 'global' | 'before' | 'after';

function refundRow(level: FlexibilityLevel, period: Period, wordings: AppWordings): StatusRow | undefined {
  const w = wordings.flightOffers;
  const x = FlexibilityLevelExtension;
  if (x.isRefundable(level))
    return {
      status: RowStatus.included,
      text: { global: w.refundable, before: w.refundableBeforeDeparture, after: w.refundableAfterDeparture }[period],
    };
  if (x.isRefundableWithConditions(level))
    return {
      status: RowStatus.chargeable,
      text: {
        global: w.refundableWithConditions,
        before: w.refundableWithConditionsBeforeDeparture,
        after: w.refundableWithConditionsAfterDeparture,
      }[period],
    };
  if (x.isNotRefundable(level))
    return {
      status: RowStatus.notOffered,
      text: { global: w.notRefundable, before: w.notRefundableBeforeDeparture, after: w.notRefundableAfterDeparture }[
        period
      ],
    };
  return undefined;
}

function exchangeRow(level: FlexibilityLevel, period: Period, wordings: AppWordings): StatusRow | undefined {
  const w = wordings.flightOffers;
  const x = FlexibilityLevelExtension;
  if (x.isExchangeable(level))
    return {
      status: RowStatus.included,
      text: { global: w.exchangeable, before: w.exchangeableBeforeDeparture, after: w.exchangeableAfterDeparture }[
        period
      ],
    };
  if (x.isExchangeableWithConditions(level))
    return {
      status: RowStatus.chargeable,
      text: {
        global: w.exchangeableWithConditions,
        before: w.exchangeableWithConditionsBeforeDeparture,
        after: w.exchangeableWithConditionsAfterDeparture,
      }[period],
    };
  if (x.isNotExchangeable(level))
    return {
      status: RowStatus.notOffered,
      text: {
        global: w.notExchangeable,
        before: w.notExchangeableBeforeDeparture,
        after: w.notExchangeableAfterDeparture,
      }[period],
    };
  return undefined;
}

/** The refund row then the exchange row of one fare component; after-departure rows on a round trip only. */
export function componentRows(
  level: FlexibilityLevelPresentable,
  transportType: TransportType,
  wordings: AppWordings,
): StatusRow[] {
  let chosen: [FlexibilityLevel, Period] | undefined;
  if (known(level.global)) chosen = [level.global, 'global'];
  else if (known(level.beforeDeparture)) chosen = [level.beforeDeparture, 'before'];
  else if (known(level.afterDeparture) && transportType === TransportType.roundTrip)
    chosen = [level.afterDeparture, 'after'];
  if (chosen === undefined) return [];
  const [value, period] = chosen;
  return [refundRow(value, period, wordings), exchangeRow(value, period, wordings)].filter(
    (row): row is StatusRow => row !== undefined,
  );
}

/** The warning on the return page when the chosen fare's families differ from the outbound offer's. */
export function differentFareWarning(
  journeyType: JourneyType,
  outboundNames: ReadonlySet<string>,
  selected: OfferPresentable | undefined,
  wordings: AppWordings,
): string | undefined {
  if (journeyType !== JourneyType.INWARD || outboundNames.size === 0 || selected === undefined) return undefined;
  if (sameSet(outboundNames, selected.fareFamilyNames)) return undefined;
  return wordings.flightOffers.differentOutboundFare([...outboundNames].join(' - '));
}

export function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  return a.size === b.size && [...a].every((item) => b.has(item));
}

/** The first offer with exactly the outbound families, over all cabins in order; else the first offer. */
export function defaultOffer(
  grouped: ReadonlyMap<ClassOfService, readonly OfferPresentable[]>,
  outboundNames: ReadonlySet<string>,
): OfferPresentable | undefined {
  const all = [...grouped.values()].flat();
  return all.find((offer) => sameSet(offer.fareFamilyNames, outboundNames)) ?? all[0];
}

/** The tab of the offer (the last group holding it); the first tab when no group does. */
export function tabOf(
  grouped: ReadonlyMap<ClassOfService, readonly OfferPresentable[]>,
  offerId: string | undefined,
): number {
  let index = 0;
  [...grouped.values()].forEach((offers, position) => {
    if (offers.some((offer) => offer.id === offerId)) index = position;
  });
  return index;
}

export function cabinName(cabin: ClassOfService, wordings: AppWordings): string {
  switch (cabin) {
    case ClassOfService.FIRST:
      return wordings.common.firstClass;
    case ClassOfService.BUSINESS:
      return wordings.common.businessClass;
    case ClassOfService.PREMIUM_ECONOMY:
      return wordings.common.premiumClass;
    case ClassOfService.ECONOMY:
    case ClassOfService.ECONOMY_AND_PREMIUM:
      return wordings.common.economyClass;
  }
}

/** The confirm button's label, the price without decimals. */
export function selectFareLabel(
  journeyType: JourneyType,
  transportType: TransportType,
  price: PricePresentable,
  locale: string,
  wordings: AppWordings,
): string {
  const text = PriceFormat.format(locale, price, 0);
  const outward = journeyType === JourneyType.OUTWARD;
  if (transportType === TransportType.roundTrip)
    return outward
      ? wordings.search.chooseThisOutboundReturnPrice(text)
      : wordings.search.chooseThisInboundReturnPrice(text);
  return outward ? wordings.search.chooseThisOutbound(text) : wordings.search.chooseThisInbound(text);
}

export interface OnboardRow {
  readonly tag: { readonly text: string; readonly color: number } | undefined;
  readonly icons: readonly IconData[];
}

/** The priority tag (sky priority wins) and the lounge, wifi and USB icons, in that order. */
export function onboardRow(services: AncillaryServicesPresentable): OnboardRow {
  const tag = services.includesSkyPriority
    ? { text: 'SKY PRIORITY', color: LColors.dangerRed }
    : services.includesPriorityBoarding
      ? { text: 'PRIORITY', color: LColors.black }
      : undefined;
  const icons = [
    services.includesLoungeAccess && LIcons.loungeAccess,
    services.includesInternetAccess && LIcons.wifi,
    services.includesUSB && LIcons.usb,
  ].filter((icon): icon is IconData => icon !== false);
  return { tag, icons };
}

export interface BaggageRow {
  readonly icon: IconData;
  readonly color: number;
  readonly text: string;
}

export function cabinBaggageRow(count: number, wordings: AppWordings): BaggageRow {
  const icon =
    count <= 0
      ? LIcons.luggageAllowanceCabinBag0
      : count === 1
        ? LIcons.luggageAllowanceCabinBag1
        : LIcons.luggageAllowanceCabinBag2;
  return {
    icon,
    color: count <= 0 ? LColors.textGrey : LColors.black,
    text: countedText(wordings, `cabin ${count}`, () => wordings.flightOffers.cabinBaggageAllowance(count)),
  };
}

export function holdBaggageRow(count: number, wordings: AppWordings): BaggageRow {
  const icon =
    count <= 0
      ? LIcons.luggageAllowanceHold0
      : count === 1
        ? LIcons.luggageAllowanceHold1
        : LIcons.luggageAllowanceHold2;
  return {
    icon,
    color: count <= 0 ? LColors.textGrey : LColors.black,
    text: countedText(wordings, `hold ${count}`, () => wordings.flightOffers.baggageAllowance(count)),
  };
}

/**
 * Words the counted texts fares show ahead of the offers (one or two cabin bags, none to two checked
 * bags): each first wording costs a phone about a millisecond. With the tapped flight's price, also the
 * formats its offers' prices take (the fares' with decimals, the button's without) and the button's message,
 * which are kept once made; the texts themselves are thrown away.
 */
export function prepareOfferTexts(
  wordings: AppWordings,
  flight?: {
    readonly price: PricePresentable;
    readonly locale: string;
    readonly journeyType: JourneyType;
    readonly transportType: TransportType;
  },
): void {
  for (const count of [1, 2]) cabinBaggageRow(count, wordings);
  for (const count of [0, 1, 2]) holdBaggageRow(count, wordings);
  if (flight === undefined) return;
  PriceFormat.format(flight.locale, flight.price, 2);
  selectFareLabel(flight.journeyType, flight.transportType, flight.price, flight.locale, wordings);
}

/** At most one meal: premium, then standard, then a snack. */
export function mealRow(
  services: AncillaryServicesPresentable,
  wordings: AppWordings,
): { readonly icon: IconData; readonly text: string } | undefined {
  if (services.includesPremiumMeal) return { icon: LIcons.premiumMeal, text: wordings.flightOffers.mealAndDrinks };
  if (services.includesMeal) return { icon: LIcons.meal, text: wordings.flightOffers.mealAndDrinks };
  if (services.includesSnack) return { icon: LIcons.servicesSnack, text: wordings.flightOffers.foodAndBeverage };
  return undefined;
}

/** The included services at the airport, in their fixed order. */
export function airportServiceTexts(services: AncillaryServicesPresentable, wordings: AppWordings): string[] {
  const w = wordings.flightOffers;
  return [
    services.includesPriorityCheckIn && w.priorityCheckIn,
    services.includesPrioritySecurity && w.prioritySecurity,
    services.includesPriorityBoarding && w.priorityBoarding,
    services.includesLoungeAccess && w.loungeAccess,
  ].filter((text): text is string => text !== false);
}
