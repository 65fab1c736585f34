import type { AirApi } from '../../air_api/api';
import type { Offer } from '../../air_api/model/offers';
import type { PricedItineraries, PricedItinerary } from '../../air_api/model/priced_itineraries';
import { ErrorResponse } from '../../api_shared/result';
import type { Result } from '../../api_shared/result';
import { TransportMode } from '../../core/transport_mode';
import type { TravelPlan } from '../../core/travel_plan';
import { Logger } from '../../platform/logger';
import { Routes } from '../../frame/routes';
import type { RouteName } from '../../frame/routes';
import type { AirShoppingState } from '../../state/air_shopping_state';
import { NoTravelPlanError } from '../../state/shopping_state';
import type { ShoppingState } from '../../state/shopping_state';
import { Observable } from '../../util/observable';
import type { TravelersState } from '../../state/travelers_state';
import type { TravelPlanState } from '../../state/travel_plan_state';
import type { UserState } from '../../state/user_state';
import { TravelPlanMapper } from './travel_plan_mapper';

/** The error recorded for a call that got no usable answer (offline, timed out, unreadable). */
export const noAnswerMessage = 'NO_ANSWER';

/** An offer id that is none of the stored offers. */
export class UnknownOfferError extends Error {
  override readonly name = 'UnknownOfferError';
}

/** A flight chosen before there is a list to choose it from. */
export class NoFlightListError extends Error {
  override readonly name = 'NoFlightListError';
}

type Step = 'outbound' | 'outboundOffers' | 'inbound' | 'inboundOffers';

const logger = Logger.named('air');

/**
 * The air search from the outbound flights to the chosen offers. Every answer lands in
 * `AirShoppingState`, which the screens follow; the model itself never notifies.
 *
 * Each step stores an answer only while it still answers the step's current call: the same plan, the
 * same list and the same choice it was asked for, and no later call of that step. A late answer (or
 * failure) for a flight tapped earlier is dropped, so nothing is ever booked on another flight's offer.
 * A call that gets no answer records an error for its step, so no list stays in progress for ever.
 */
export class ShoppingModel extends Observable {
  private readonly mapper = new TravelPlanMapper();
  private readonly calls: Record<Step, number> = { outbound: 0, outboundOffers: 0, inbound: 0, inboundOffers: 0 };

  constructor(
    private readonly airApi: AirApi,
    /** Held for the search form's sake, not read. */
    readonly travelPlanState: TravelPlanState,
    /** The return list's recap reads the selected travellers. */
    readonly travelers: TravelersState,
    /** Held, not read. */
    readonly user: UserState,
    readonly shopping: ShoppingState,
  ) {
    super();
  }

  private get air(): AirShoppingState {
    return this.shopping.air;
  }

  private get plan(): TravelPlan {
    const plan = this.shopping.travelPlan;
    if (plan === undefined) throw new NoTravelPlanError('No search under way');
    return plan;
  }

  /** Creates the air plan of the current search and stores its outbound flights, or the error. */
  async start(): Promise<void> {
    const plan = this.plan;
    const current = this.newCall('outbound', () => this.shopping.travelPlan === plan);
    this.air.clearError();
    await this.answer(
      current,
      () => this.airApi.getOutbound(this.mapper.map(plan)),
      (flights) => {
        this.air.outbound = flights;
      },
    );
  }

  /** Records the tapped outbound flight (its old offers and any error go at once) and fetches its offers. */
  async selectOutboundItinerary(itinerary: PricedItinerary): Promise<void> {
    const plan = this.plan;
    const outbound = this.listOf(this.air.outbound);
    this.air.selectedOutboundItinerary = itinerary;
    const current = this.newCall(
      'outboundOffers',
      () =>
        this.shopping.travelPlan === plan &&
        this.air.outbound === outbound &&
        this.air.selectedOutboundItinerary === itinerary,
    );
    await this.answer(
      current,
      () => this.airApi.getOutboundOffers(outbound.planId ?? '', itinerary.id ?? ''),
      (offers) => {
        this.air.outboundOffers = offers;
      },
    );
  }

  /** The same for a return flight, on the return list's plan. */
  async selectInboundItinerary(itinerary: PricedItinerary): Promise<void> {
    const plan = this.plan;
    const inbound = this.listOf(this.air.inbound);
    this.air.selectedInboundItinerary = itinerary;
    const current = this.newCall(
      'inboundOffers',
      () =>
        this.shopping.travelPlan === plan &&
        this.air.inbound === inbound &&
        this.air.selectedInboundItinerary === itinerary,
    );
    await this.answer(
      current,
      () => this.airApi.getInboundOffers(inbound.planId ?? '', itinerary.id ?? ''),
      (offers) => {
        this.air.inboundOffers = offers;
      },
    );
  }

  /**
   * Records the chosen outbound offer; for a round trip the return side goes at once and the return
   * flights that fit the offer are fetched.
   */
  async selectOutboundOffer(offerId: string): Promise<void> {
    this.shopping.current = TransportMode.AIR;
    const plan = this.plan;
    const offer = this.offerOf(this.air.outboundOffers?.offers, offerId);
    this.air.selectedOutboundOffer = offer;
    if (plan.returnDate === undefined) return;
    const outbound = this.listOf(this.air.outbound);
    this.air.clearInbound();
    this.air.clearError();
    const current = this.newCall(
      'inbound',
      () =>
        this.shopping.travelPlan === plan && this.air.outbound === outbound && this.air.selectedOutboundOffer === offer,
    );
    await this.answer(
      current,
      () => this.airApi.getInbound(outbound.planId ?? '', offer.id ?? ''),
      (flights) => {
        this.air.inbound = flights;
      },
    );
  }

  /** Records the chosen return offer; nothing is asked of the backend. */
  async selectInboundOffer(offerId: string): Promise<void> {
    this.shopping.current = TransportMode.AIR;
    this.air.selectedInboundOffer = this.offerOf(this.air.inboundOffers?.offers, offerId);
  }

  /** The page that follows `route` in the air sequence, or none. */
  routeAfter(route: string): RouteName | undefined {
    switch (route) {
      case Routes.outboundTransports:
        return Routes.outboundFlightOffers;
      case Routes.outboundFlightOffers:
        return this.plan.returnDate !== undefined ? Routes.inboundFlights : Routes.passengers;
      case Routes.inboundFlights:
        return Routes.inboundFlightOffers;
      case Routes.inboundFlightOffers:
        return Routes.passengers;
      case Routes.passengers:
        return this.plan.missingDetailsTravelers.length === 0 ? Routes.airBooking : undefined;
      default:
        return undefined;
    }
  }

  /** Starts a call of `step`; the answer counts while no later call of the step began and `stillAsked` holds. */
  private newCall(step: Step, stillAsked: () => boolean): () => boolean {
    const call = ++this.calls[step];
    return () => call === this.calls[step] && stillAsked();
  }

  private async answer<T>(
    current: () => boolean,
    ask: () => Promise<Result<T>>,
    store: (payload: T) => void,
  ): Promise<void> {
    let result: Result<T>;
    try {
      result = await ask();
    } catch (error) {
      if (!current()) return;
      logger.warning('An air call got no usable answer', error);
      this.air.error = new ErrorResponse({ message: noAnswerMessage });
      return;
    }
    if (!current()) return;
    if (result.error === undefined) store(result.payload);
    else this.air.error = result.error;
  }

  private listOf(list: PricedItineraries | undefined): PricedItineraries {
    if (list === undefined) throw new NoFlightListError('No flight list to choose from');
    return list;
  }

  private offerOf(offers: readonly Offer[] | undefined, offerId: string): Offer {
    const offer = offers?.find((candidate) => candidate.id === offerId);
    if (offer === undefined) throw new UnknownOfferError(`No offer ${offerId} among the stored offers`);
    return offer;
  }
}
