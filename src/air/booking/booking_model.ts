import type { AirApi } from '../../air_api/api';
import type { Trip } from '../../core/air/trip';
import { JourneyType } from '../../core/journey_type';
import { Logger } from '../../platform/logger';
import { PlanTravelerMapper } from '../../rail/booking/plan_traveler_mapper';
import { AppBottomNavBarItem } from '../../state/bottom_navbar_state';
import type { BottomNavBarState } from '../../state/bottom_navbar_state';
import type { ShoppingState } from '../../state/shopping_state';
import type { TripsState } from '../../state/trips_state';
import type { UserState } from '../../state/user_state';
import { BookingErrorType, BookingException } from '../../frame/air/booking_error_type';
import { BookingTripMapper, FaredJourney, SelectedTrip } from './booking_trip_mapper';
import { TripMapper } from './trip_mapper';

/** A booking asked for without what it books: no signed-in user, no search, no flight list or no chosen outbound offer. */
export class IncompleteAirSelectionError extends Error {
  override readonly name = 'IncompleteAirSelectionError';
}

export interface BookingModelInputs {
  readonly api: AirApi;
  readonly bottomNavBarState: BottomNavBarState;
  readonly shopping: ShoppingState;
  readonly trips: TripsState;
  readonly user: UserState;
  readonly logger?: Logger;
}

/**
 * Books the chosen flights for the travellers of the search. The booked trip joins `TripsState` only (it
 * is not stored on Parse Server) and the bottom bar turns to the cart. Nothing is published.
 */
export class BookingModel {
  private readonly api: AirApi;
  private readonly bottomNavBarState: BottomNavBarState;
  private readonly shopping: ShoppingState;
  private readonly trips: TripsState;
  private readonly user: UserState;
  private readonly logger: Logger;
  private readonly planTravelerMapper = new PlanTravelerMapper();
  private readonly bookingTripMapper = BookingTripMapper.create();
  private readonly tripMapper = TripMapper.create();
  private running: Promise<Trip> | undefined;

  constructor({ api, bottomNavBarState, shopping, trips, user, logger = Logger.named('air') }: BookingModelInputs) {
    this.api = api;
    this.bottomNavBarState = bottomNavBarState;
    this.shopping = shopping;
    this.trips = trips;
    this.user = user;
    this.logger = logger;
  }

  /** A call while a booking runs gets that booking, so a trip is never booked twice by one press. */
  book(): Promise<Trip> {
    this.running ??= this._book().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async _book(): Promise<Trip> {
    const user = this.user.user;
    if (user === undefined) throw new IncompleteAirSelectionError('No signed-in user');
    const request = this.bookingTripMapper.map(this._selected(user.email));
    const known = new Set(this.trips.airTrips.map((trip) => trip.id));
    let booked: Trip;
    try {
      const result = await this.api.book(request);
      if (result.error !== undefined) throw new BookingException(BookingErrorType.unknown);
      booked = this.tripMapper.map(result.payload);
    } catch (error) {
      if (error instanceof BookingException) throw error;
      // the backend may have booked although its answer was lost or unreadable: the trip list tells
      return this._recover(error, known);
    }
    this.trips.addAir(booked);
    this.bottomNavBarState.active = AppBottomNavBarItem.shoppingCart;
    return booked;
  }

  /** Adds the trips booked meanwhile and answers the first; without any, the booking fails with `cause`. */
  private async _recover(cause: unknown, known: ReadonlySet<string>): Promise<Trip> {
    this.logger.warning('The air booking got no usable answer; looking for the trip among the booked ones', cause);
    let fresh: Trip[];
    try {
      const result = await this.api.getTrips();
      if (result.error !== undefined) throw cause;
      const current = new Set(this.trips.airTrips.map((trip) => trip.id));
      fresh = result.payload
        .map((trip) => this.tripMapper.map(trip))
        .filter((trip) => !known.has(trip.id) && !current.has(trip.id));
    } catch (error) {
      if (error !== cause) this.logger.warning('The booked air trips could not be reloaded', error);
      throw cause;
    }
    const first = fresh[0];
    if (first === undefined) throw cause;
    for (const trip of fresh) this.trips.addAir(trip);
    this.bottomNavBarState.active = AppBottomNavBarItem.shoppingCart;
    return first;
  }

  private _selected(defaultEmailAddress: string): SelectedTrip {
    const plan = this.shopping.travelPlan;
    if (plan === undefined) throw new IncompleteAirSelectionError('No search under way');
    const air = this.shopping.air;
    const outboundItinerary = air.selectedOutboundItinerary;
    const outboundOffer = air.selectedOutboundOffer;
    const planId = air.outbound?.planId;
    if (outboundItinerary === undefined || outboundOffer === undefined || planId === undefined)
      throw new IncompleteAirSelectionError('No outbound offer chosen');
    const passengers = plan.travelers.map((traveler) =>
      this.planTravelerMapper.map(traveler, plan.type, defaultEmailAddress),
    );
    const inboundOffer = air.selectedInboundOffer;
    const inbound =
      inboundOffer === undefined
        ? undefined
        : new FaredJourney(JourneyType.INWARD, air.selectedInboundItinerary?.flightSegments ?? [], inboundOffer);
    return new SelectedTrip(
      planId,
      plan.type,
      this.user.user?.detail?.externalRef,
      new FaredJourney(JourneyType.OUTWARD, outboundItinerary.flightSegments, outboundOffer),
      inbound,
      passengers,
    );
  }
}
