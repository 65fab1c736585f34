import type { MoneyAmount } from '../../../core/money_amount';
import { JourneyType } from '../../../core/journey_type';
import type { ProfileType } from '../../../core/profile_type';
import type { Passenger } from '../../../core/rail/passenger';
import type { RailJourney } from '../../../core/rail/rail_journey';
import type { Refund } from '../../../core/rail/refund';
import type { RefundableItem } from '../../../core/rail/refundable_item';
import type { Ticket } from '../../../core/rail/ticket';
import type { Trip } from '../../../core/rail/trip';
import { PricePresentable } from '../../../components/price_presentable';
import type { EventBus } from '../../../event/event_bus';
import { TripRefunded } from '../../../event/trip_refunded';
import { Logger } from '../../../platform/logger';
import type { Result } from '../../../api_shared/result';
import type { RailApi } from '../../../rail_api/api';
import type { Refund as ApiRefund } from '../../../rail_api/model/refund';
import { CreditCardPresentable, CreditCardTypePresentable } from '../../../rail/components/credit_card_presentable';
import type { RefundState } from '../../../state/refund_state';
import type { TripsState } from '../../../state/trips_state';
import { RefundMapper } from './refund_mapper';
import { RefundUpdater } from './refund_updater';

const logger = Logger.named('refund');

/** The journeys a user may choose to refund. */
export enum RefundJourney {
  all = 'all',
  outbound = 'outbound',
  inbound = 'inbound',
}

const _directions: Readonly<Record<RefundJourney, readonly JourneyType[]>> = {
  [RefundJourney.all]: [JourneyType.OUTWARD, JourneyType.INWARD],
  [RefundJourney.outbound]: [JourneyType.OUTWARD],
  [RefundJourney.inbound]: [JourneyType.INWARD],
};

/** The user's choice on the refund options page. */
export class TicketSelection {
  constructor(
    public journey: RefundJourney,
    /** Passenger id to its selected flag, in the order of the passengers offered. */
    readonly passengers: Map<string, boolean>,
  ) {}
}

export interface RefundDirectionPresentable {
  readonly isOutboundRefundable: boolean;
  readonly isInboundRefundable: boolean;
  /** The outbound and return tickets may be refunded separately. */
  readonly isRefundableByDirection: boolean;
}

export interface RefundPassengerPresentable {
  /** The passengers' tickets may be refunded separately. */
  readonly isRefundableByPassenger: boolean;
  /** Passenger id to first name, for each passenger holding a refundable ticket, in the order they first appear. */
  readonly passengerNames: ReadonlyMap<string, string>;
}

export interface RefundOptionsPresentable {
  readonly isRoundTrip: boolean;
  readonly isMultiPax: boolean;
  readonly refundDirection: RefundDirectionPresentable;
  readonly refundPassenger: RefundPassengerPresentable;
  readonly profileType: ProfileType;
}

/** The refund summary of the conditions obtained. */
export interface RefundDetailsPresentable {
  /** Two city names joined by " → ". */
  readonly title: string;
  readonly numberOfTickets: number;
  readonly profileType: ProfileType;
  readonly paidTickets: PricePresentable;
  /** Fee plus penalty of the whole refund. */
  readonly cancellationFee: PricePresentable;
  readonly refundableAmount: PricePresentable;
  readonly creditCard: CreditCardPresentable | undefined;
}

/** The backend gave no refund conditions. */
export class UnableToRequestRefundException extends Error {
  override readonly name = 'UnableToRequestRefundException';
}

/** The backend did not accept the refund. */
export class UnableToConfirmRefundException extends Error {
  override readonly name = 'UnableToConfirmRefundException';
}

/**
 * The rail refund flow over the trip in the refund state: which tickets may be refunded and how they may be
 * chosen, the tickets of a choice, asking and accepting the conditions, and their summary. It keeps no state:
 * every answer is computed from the refund state when asked.
 *
 * A trip whose data do not agree (a ticket's segment in no journey, an item's ticket or a ticket's passenger
 * that names nothing) is read without the unknown ids.
 */
export class RefundModel {
  private readonly _mapper = new RefundMapper();
  private readonly _updater = new RefundUpdater();

  constructor(
    readonly tripsState: TripsState,
    readonly refundState: RefundState,
    readonly railApi: RailApi,
    readonly eventBus: EventBus,
  ) {}

  get refundOptions(): RefundOptionsPresentable {
    const trip = this._trip;
    return {
      isRoundTrip: trip.railJourneys.length > 1,
      isMultiPax: trip.passengers.length > 1,
      refundDirection: this._refundDirection(trip),
      refundPassenger: this._refundPassenger(trip),
      profileType: trip.type,
    };
  }

  /** The refundable tickets, in the trip's order, that lie only in chosen journeys and belong only to chosen passengers. */
  refundableTicketsOf(selection: TicketSelection): string[] {
    const trip = this._trip;
    return this._refundCandidates(trip)
      .filter(
        (ticket) =>
          this._ticketBelongsToSelectedDirection(trip, ticket, selection) &&
          this._ticketBelongsToSelectedPassengers(trip, ticket, selection),
      )
      .map((ticket) => ticket.id);
  }

  /**
   * Asks the conditions of `ticketIds` and keeps them in the refund state. Their ticket ids are spelled as the
   * trip spells them (the backend may change their letter case), so that the summary, the acceptance and the
   * updates of the trip name the same tickets.
   */
  async requestRefundConditions(ticketIds: readonly string[]): Promise<Refund> {
    const trip = this._trip;
    const result = await this.railApi.requestRefundConditions(trip.id, [...ticketIds]);
    if (result.payload === undefined) throw new UnableToRequestRefundException();
    const refund = this._mapper.mapRefundConditions(result.payload);
    for (const ticket of refund.tickets) {
      const own = this._findTicketIgnoringCase(trip, ticket.id);
      if (own === undefined)
        logger.warning(`Refund conditions ${refund.id} name a ticket the trip ${trip.id} does not have: ${ticket.id}`);
      else ticket.id = own.id;
    }
    this.refundState.refund = refund;
    return refund;
  }

  /**
   * Accepts the conditions in the refund state, then marks their tickets refunded in the trip and in the trips
   * state and publishes `TripRefunded`. An acceptance that got no answer or a server failure is sent once more
   * (the backend answers a repeated acceptance with the same refund); when that fails too, nothing changes.
   */
  async acceptRefundConditions(): Promise<void> {
    const trip = this._trip;
    const conditions = this.refundState.refund;
    if (conditions === undefined) throw new UnableToConfirmRefundException('No refund conditions to accept');
    const ticketIds = conditions.tickets.map((ticket) => ticket.id);
    const accepted = await this._acceptOnce(trip.id, ticketIds, conditions.id).then(
      (result) => (this._isServerFailure(result) ? this._acceptAgain(trip.id, ticketIds, conditions.id) : result),
      (error: unknown) => {
        logger.warning(
          `The acceptance of the refund conditions ${conditions.id} got no answer; sending it once more`,
          error,
        );
        return this._acceptAgain(trip.id, ticketIds, conditions.id);
      },
    );
    if (accepted.payload === undefined) throw new UnableToConfirmRefundException();
    const refund = this._mapper.mapRefund(accepted.payload);
    this._updater.copy(refund, ticketIds, trip);
    this.tripsState.refunded(trip.id, ticketIds);
    this.eventBus.publish(new TripRefunded(trip));
  }

  get refundDetails(): RefundDetailsPresentable {
    const trip = this._trip;
    const conditions = this.refundState.refund;
    if (conditions === undefined) throw new Error('No refund conditions to show');
    const offered = new Set(conditions.tickets.map((ticket) => ticket.id.toLowerCase()));
    const refunded = trip.allTickets.filter((ticket) => offered.has(ticket.id.toLowerCase()));
    const cancellationFee = conditions.totalFee.plus(conditions.totalPenalty);
    // without a matching ticket, what was paid is what the conditions account for
    const paid =
      refunded.length === 0
        ? cancellationFee.plus(conditions.totalResulting)
        : sumOf(refunded.map((ticket) => ticket.price));
    return {
      title: this._title(trip, refunded),
      numberOfTickets: conditions.tickets.length,
      profileType: trip.type,
      paidTickets: PricePresentable.fromMoneyAmount(paid),
      cancellationFee: PricePresentable.fromMoneyAmount(cancellationFee),
      refundableAmount: PricePresentable.fromMoneyAmount(conditions.totalResulting),
      creditCard:
        trip.creditCardType !== undefined && trip.creditCardLastDigits !== undefined
          ? new CreditCardPresentable(new CreditCardTypePresentable(trip.creditCardType), trip.creditCardLastDigits)
          : undefined,
    };
  }

  private get _trip(): Trip {
    const trip = this.refundState.trip;
    if (trip === undefined) throw new Error('No trip to refund');
    return trip;
  }

  private _acceptOnce(tripId: string, ticketIds: readonly string[], conditionsId: string): Promise<Result<ApiRefund>> {
    return this.railApi.acceptRefundConditions(tripId, [...ticketIds], conditionsId);
  }

  private async _acceptAgain(
    tripId: string,
    ticketIds: readonly string[],
    conditionsId: string,
  ): Promise<Result<ApiRefund>> {
    try {
      return await this._acceptOnce(tripId, ticketIds, conditionsId);
    } catch (error) {
      throw new UnableToConfirmRefundException(`The refund conditions ${conditionsId} could not be accepted`, {
        cause: error,
      });
    }
  }

  private _isServerFailure(result: Result<ApiRefund>): boolean {
    return result.payload === undefined && result.status !== undefined && result.status >= 500;
  }

  /** From the outbound journey's departure, unless only return tickets are refunded. */
  private _title(trip: Trip, refunded: readonly Ticket[]): string {
    const journey = this._journey(trip);
    const outboundIds = new Set(journey.railSegmentIds);
    const onlyReturn =
      refunded.length > 0 && !refunded.some((ticket) => ticket.railSegmentIds.some((id) => outboundIds.has(id)));
    const [from, to] = onlyReturn ? [journey.arrival, journey.departure] : [journey.departure, journey.arrival];
    return `${from.cityName} → ${to.cityName}`;
  }

  private _journey(trip: Trip): RailJourney {
    const journey = trip.railJourneys[0];
    if (journey === undefined) throw new Error(`The trip ${trip.id} has no journey`);
    return journey;
  }

  private _refundCandidates(trip: Trip): Ticket[] {
    return trip.allTickets.filter((ticket) => ticket.canBeRefunded);
  }

  /** The journey types of the ticket's segments; a segment outside every journey adds none. */
  private _ticketDirections(trip: Trip, ticket: Ticket): Set<JourneyType> {
    const directions = new Set<JourneyType>();
    for (const id of ticket.railSegmentIds) {
      const journey = trip.railJourneys.find((candidate) => candidate.railSegmentIds.includes(id));
      if (journey !== undefined) directions.add(journey.type);
    }
    return directions;
  }

  private _refundableDirections(trip: Trip): Set<JourneyType> {
    return new Set(this._refundCandidates(trip).flatMap((ticket) => [...this._ticketDirections(trip, ticket)]));
  }

  private _findTicket(trip: Trip, id: string): Ticket | undefined {
    return trip.allTickets.find((ticket) => ticket.id === id);
  }

  private _findTicketIgnoringCase(trip: Trip, id: string): Ticket | undefined {
    const wanted = id.toLowerCase();
    return trip.allTickets.find((ticket) => ticket.id.toLowerCase() === wanted);
  }

  private _findPassenger(trip: Trip, id: string): Passenger | undefined {
    return trip.passengers.find((passenger) => passenger.passengerId === id);
  }

  /** The ticket's passenger ids that name a passenger of the trip. */
  private _knownPassengerIds(trip: Trip, ticket: Ticket): string[] {
    return ticket.passengerIds.filter((id) => this._findPassenger(trip, id) !== undefined);
  }

  private _refundableItems(trip: Trip): RefundableItem[] {
    return (trip.pnrs ?? []).flatMap((pnr) =>
      pnr.afterSalesOperations === undefined ? [] : (pnr.afterSalesOperations.refundableItems ?? []),
    );
  }

  private _itemTickets(trip: Trip, item: RefundableItem): Ticket[] {
    return item.ticketIds.flatMap((id) => this._findTicket(trip, id) ?? []);
  }

  private _itemDirections(trip: Trip, item: RefundableItem): Set<JourneyType> {
    return new Set(this._itemTickets(trip, item).flatMap((ticket) => [...this._ticketDirections(trip, ticket)]));
  }

  /** One entry per passenger of each ticket of the item: a passenger met twice counts twice. */
  private _itemPassengers(trip: Trip, item: RefundableItem): Passenger[] {
    return this._itemTickets(trip, item).flatMap((ticket) =>
      ticket.passengerIds.flatMap((id) => this._findPassenger(trip, id) ?? []),
    );
  }

  private _refundDirection(trip: Trip): RefundDirectionPresentable {
    const directions = this._refundableDirections(trip);
    const candidatesSeparable = this._refundCandidates(trip).every(
      (ticket) => this._ticketDirections(trip, ticket).size === 1,
    );
    const itemsSeparable = this._refundableItems(trip)
      .filter((item) => this._itemTickets(trip, item).length > 0)
      .every((item) => this._itemDirections(trip, item).size === 1);
    return {
      isOutboundRefundable: directions.has(JourneyType.OUTWARD),
      isInboundRefundable: directions.has(JourneyType.INWARD),
      isRefundableByDirection: candidatesSeparable && itemsSeparable,
    };
  }

  /** An item that groups two tickets, even of one passenger, keeps the passengers together. */
  private _isRefundableByPassenger(trip: Trip): boolean {
    return (
      this._refundCandidates(trip).every((ticket) => this._knownPassengerIds(trip, ticket).length === 1) &&
      this._refundableItems(trip).every((item) => this._itemPassengers(trip, item).length === 1)
    );
  }

  private _refundablePassengers(trip: Trip): Passenger[] {
    const passengers: Passenger[] = [];
    for (const ticket of this._refundCandidates(trip)) {
      for (const id of ticket.passengerIds) {
        const passenger = this._findPassenger(trip, id);
        if (passenger !== undefined && !passengers.includes(passenger)) passengers.push(passenger);
      }
    }
    return passengers;
  }

  private _refundPassenger(trip: Trip): RefundPassengerPresentable {
    return {
      isRefundableByPassenger: this._isRefundableByPassenger(trip),
      passengerNames: new Map(
        this._refundablePassengers(trip).map((passenger) => [passenger.passengerId, passenger.firstName]),
      ),
    };
  }

  /** A ticket without a known direction passes. */
  private _ticketBelongsToSelectedDirection(trip: Trip, ticket: Ticket, selection: TicketSelection): boolean {
    const chosen = _directions[selection.journey];
    return [...this._ticketDirections(trip, ticket)].every((direction) => chosen.includes(direction));
  }

  private _ticketBelongsToSelectedPassengers(trip: Trip, ticket: Ticket, selection: TicketSelection): boolean {
    return this._knownPassengerIds(trip, ticket).every((id) => selection.passengers.get(id) === true);
  }
}

function sumOf(amounts: readonly MoneyAmount[]): MoneyAmount {
  const [first, ...rest] = amounts;
  if (first === undefined) throw new Error('No amount to add up');
  return rest.reduce((sum, amount) => sum.plus(amount), first);
}
