import { PricePresentable } from '../../components/price_presentable';
import type { CreditCardType } from '../../core/credit_card_type';
import type { JourneyType } from '../../core/journey_type';
import { MoneyAmount } from '../../core/money_amount';
import type { FareSegment } from '../../core/rail/fare_segment';
import type { Passenger } from '../../core/rail/passenger';
import type { PassengerType } from '../../core/rail/passenger_type';
import type { Trip } from '../../core/rail/trip';
import { TicketStatus } from '../../core/ticket_status';
import type { EquipmentTypes } from '../../data/equipment_types';
import type { LoyaltyPrograms } from '../../data/loyalty_programs';
import { Logger } from '../../platform/logger';
import {
  TripRailBookingPresentable,
  UnpresentableTripError,
} from '../../rail/components/trip_rail_booking_presentable';
import type { RefundState } from '../../state/refund_state';
import type { TripsState } from '../../state/trips_state';
import type { UserState } from '../../state/user_state';
import type { TZDateTimeFactory } from '../../core/zoned_date_time';
import type { AgeCalculator } from '../../core/user/age_calculator';
import { AfterSalesPresentable } from './after_sales_presentable';
import { passengerTypeOn } from './passenger_age';
import { TripPassengerFareConditionPresentable } from './trip_passenger_fare_condition_presentable';

const logger = Logger.named('tripDetails');

/** What the user did to the trip. */
export const TripAction = { cancelled: 'cancelled', modified: 'modified' } as const;
export type TripAction = (typeof TripAction)[keyof typeof TripAction];

/** Sums in whole cents, in the first amount's currency, so that 0.1 + 0.2 stays 0.30. */
export function sumOf(amounts: readonly MoneyAmount[]): MoneyAmount | undefined {
  const [first] = amounts;
  if (first === undefined) return undefined;
  const cents = amounts.reduce((sum, amount) => sum + Math.round(amount.amount * 100), 0);
  return new MoneyAmount(cents / 100, first.currency);
}

/** The difference in whole cents, in the left operand's currency. */
export function differenceOf(left: MoneyAmount, right: MoneyAmount): MoneyAmount {
  return new MoneyAmount((Math.round(left.amount * 100) - Math.round(right.amount * 100)) / 100, left.currency);
}

/** The prices of a group of fare segments, as a rule one passenger type on one journey. */
export class TicketPricePresentable {
  constructor(
    /** Distinct passengers among the fare segments. */
    readonly count: number,
    /** Every fare segment's name, in order, repeats included. */
    readonly fareNames: readonly string[],
    /** Each distinct passenger's first name, in order of first appearance. */
    readonly names: readonly string[],
    readonly price: PricePresentable,
  ) {}

  static from(fareSegments: readonly FareSegment[], passengers: readonly Passenger[]): TicketPricePresentable {
    const passengerIds = [...new Set(fareSegments.map((segment) => segment.passengerId))];
    const names = passengerIds.map(
      (id) => passengers.find((passenger) => passenger.passengerId === id)?.firstName ?? '',
    );
    return new TicketPricePresentable(
      passengerIds.length,
      fareSegments.map((segment) => segment.name),
      names,
      PricePresentable.fromMoneyAmount(sumOf(fareSegments.map((segment) => segment.price))!),
    );
  }

  get recredited(): TicketPricePresentable {
    return new TicketPricePresentable(
      this.count,
      this.fareNames,
      this.names,
      new PricePresentable({
        amount: this.price.amount === 0 ? 0 : -this.price.amount,
        currencyCode: this.price.currencyCode,
      }),
    );
  }
}

export class JourneyPassengerTypeTicketsPresentable {
  constructor(
    readonly type: JourneyType,
    /** In insertion order. */
    readonly ticketPrices: ReadonlyMap<PassengerType, TicketPricePresentable>,
  ) {}

  get isRefund(): boolean {
    return [...this.ticketPrices.values()].some((price) => price.price.amount < 0);
  }
}

/** A card's brand and last digits. */
export class CreditCardPresentable {
  constructor(
    readonly type: CreditCardType,
    readonly lastDigits: string,
  ) {}
}

export interface PriceBreakDownPresentable {
  readonly action: TripAction | undefined;
  readonly passengerTypeTicketsPerJourney: readonly JourneyPassengerTypeTicketsPresentable[];
  readonly passengerTypeRefundedTicketsPerJourney: readonly JourneyPassengerTypeTicketsPresentable[];
  readonly cancellationFee: PricePresentable | undefined;
  readonly total: PricePresentable;
  readonly resulting: PricePresentable | undefined;
  readonly creditCard: CreditCardPresentable | undefined;
}

function groupBy<T, K>(items: readonly T[], keyOf: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  return groups;
}

/**
 * The trip details' model: the paid rail trip that `edit` puts into the refund state, and every value of
 * its page, recomputed from that trip at each call.
 */
export class TripDetailsModel {
  constructor(
    private readonly tripsState: TripsState,
    private readonly refundState: RefundState,
    private readonly userState: UserState,
    private readonly equipmentTypes: EquipmentTypes,
    private readonly loyaltyPrograms: LoyaltyPrograms,
    private readonly dateTimeFactory: TZDateTimeFactory,
    private readonly ageCalculator: AgeCalculator,
  ) {}

  /** Puts the very trip object the trips state holds into the refund state; none when no paid rail trip has the id. */
  edit(tripId: string): void {
    this.refundState.trip = this.tripsState.paidRailTrips.find((trip) => trip.id === tripId);
  }

  /** None for a trip that the booked-trip values cannot show. */
  get trip(): TripRailBookingPresentable | undefined {
    const trip = this.refundState.trip;
    if (trip === undefined) return undefined;
    try {
      return new TripRailBookingPresentable(trip, this.equipmentTypes, this.loyaltyPrograms, this.dateTimeFactory);
    } catch (error) {
      if (!(error instanceof UnpresentableTripError)) throw error;
      logger.warning(`Trip ${trip.id} has no details to show: ${error.reason}`);
      return undefined;
    }
  }

  get priceBreakDown(): PriceBreakDownPresentable {
    const trip = this._trip;
    const refunds = trip.refunds ?? [];
    const resulting = this._resulting(trip);
    const fee = this._cancellationFee(trip);
    return {
      action: trip.isFullyRefunded ? TripAction.cancelled : refunds.length > 0 ? TripAction.modified : undefined,
      passengerTypeTicketsPerJourney: this._passengerTypeTicketsPerJourney(trip),
      passengerTypeRefundedTicketsPerJourney: this._passengerTypeRefundedTicketsPerJourney(trip),
      cancellationFee: fee === undefined ? undefined : PricePresentable.fromMoneyAmount(fee),
      total: PricePresentable.fromMoneyAmount(this._total(trip)),
      resulting: resulting === undefined ? undefined : PricePresentable.fromMoneyAmount(resulting),
      creditCard:
        trip.creditCardType !== undefined && trip.creditCardLastDigits !== undefined
          ? new CreditCardPresentable(trip.creditCardType, trip.creditCardLastDigits)
          : undefined,
    };
  }

  get afterSales(): AfterSalesPresentable {
    return new AfterSalesPresentable(this._trip.allTickets);
  }

  get passengerFareConditions(): TripPassengerFareConditionPresentable[] {
    const trip = this._trip;
    const segments = trip.railJourneys.flatMap((journey) => journey.railSegments);
    const fareSegments = trip.railJourneys.flatMap((journey) => journey.fare.fareSegments);
    return trip.passengers.flatMap((passenger) => {
      const active = trip.allTickets.filter(
        (ticket) => ticket.status === TicketStatus.ticketed && ticket.passengerIds.includes(passenger.passengerId),
      );
      const ids = new Set(active.flatMap((ticket) => ticket.railSegmentIds));
      const own = segments.filter((segment) => ids.has(segment.segmentId));
      return own.length === 0
        ? []
        : [new TripPassengerFareConditionPresentable(passenger, own, fareSegments, this.equipmentTypes)];
    });
  }

  /** The signed-in user's first and last names. */
  get currentUser(): string {
    const detail = this.userState.user?.detail;
    return `${detail?.firstName ?? ''} ${detail?.lastName ?? ''}`.trim();
  }

  private get _trip(): Trip {
    const trip = this.refundState.trip;
    if (trip === undefined) throw new Error('No trip is being shown');
    return trip;
  }

  private _cancellationFee(trip: Trip): MoneyAmount | undefined {
    return sumOf((trip.refunds ?? []).flatMap((refund) => [refund.totalFee, refund.totalPenalty]));
  }

  private _resulting(trip: Trip): MoneyAmount | undefined {
    return sumOf((trip.refunds ?? []).map((refund) => refund.totalResulting));
  }

  private _total(trip: Trip): MoneyAmount {
    const paid = sumOf(
      trip.railJourneys.flatMap((journey) => journey.sortedFareSegments.map((segment) => segment.price)),
    );
    if (paid === undefined) throw new Error(`Trip ${trip.id} has no fare`);
    const resulting = this._resulting(trip);
    return resulting === undefined ? paid : differenceOf(paid, resulting);
  }

  /**
   * A fare segment of a passenger the trip lacks is left out and logged: its type cannot be told, and the
   * other rows still show.
   */
  private _knownFareSegments(trip: Trip, fareSegments: readonly FareSegment[]): FareSegment[] {
    return fareSegments.filter((segment) => {
      const known = trip.passengers.some((passenger) => passenger.passengerId === segment.passengerId);
      if (!known)
        logger.warning(
          `Trip ${trip.id}: fare segment of unknown passenger ${segment.passengerId} left out of the prices`,
        );
      return known;
    });
  }

  private _passengerTypeTicketsPerJourney(trip: Trip): JourneyPassengerTypeTicketsPresentable[] {
    return trip.railJourneys.map((journey) => {
      const groups = groupBy(this._knownFareSegments(trip, journey.sortedFareSegments), (segment) =>
        this._typeOf(trip, segment.passengerId),
      );
      return new JourneyPassengerTypeTicketsPresentable(
        journey.type,
        new Map([...groups].map(([type, group]) => [type, TicketPricePresentable.from(group, trip.passengers)])),
      );
    });
  }

  private _passengerTypeRefundedTicketsPerJourney(trip: Trip): JourneyPassengerTypeTicketsPresentable[] {
    return trip.railJourneys.flatMap((journey) => {
      const groups = groupBy(this._knownFareSegments(trip, journey.sortedFareSegments), (segment) =>
        this._typeOf(trip, segment.passengerId),
      );
      const prices = new Map<PassengerType, TicketPricePresentable>();
      for (const [type, group] of groups) {
        const kept = group.filter((segment) => this._isRefunded(trip, segment));
        if (kept.length > 0) prices.set(type, TicketPricePresentable.from(kept, trip.passengers).recredited);
      }
      return prices.size === 0 ? [] : [new JourneyPassengerTypeTicketsPresentable(journey.type, prices)];
    });
  }

  /** The passenger's type on the day the trip's last train leaves. */
  private _typeOf(trip: Trip, passengerId: string): PassengerType {
    const passenger = trip.passengers.find((candidate) => candidate.passengerId === passengerId)!;
    const last = trip.railJourneys.flatMap((journey) => journey.railSegments).at(-1)!;
    return passengerTypeOn(this.ageCalculator, passenger, last.departureTime);
  }

  private _isRefunded(trip: Trip, fareSegment: FareSegment): boolean {
    return trip.refundedTickets.some(
      (ticket) =>
        ticket.passengerIds.includes(fareSegment.passengerId) && ticket.railSegmentIds.includes(fareSegment.segmentId),
    );
  }
}
