import { JourneyType } from '../../core/journey_type';
import type { Trip } from '../../core/rail/trip';
import type { LoyaltyPrograms } from '../../data/loyalty_programs';
import { CheckoutBookingStarted } from '../../event/checkout_booking_started';
import type { EventBus } from '../../event/event_bus';
import { OrderBooked } from '../../event/order_booked';
import { TripBooked } from '../../event/trip_booked';
import { TripBookingFailed } from '../../event/trip_booking_failed';
import { Logger } from '../../platform/logger';
import type { RailApi } from '../../rail_api/api';
import type { BookedTrip } from '../../rail_api/model/booked_trip';
import { AppBottomNavBarItem } from '../../state/bottom_navbar_state';
import type { BottomNavBarState } from '../../state/bottom_navbar_state';
import type { ShoppingState } from '../../state/shopping_state';
import type { TripsState } from '../../state/trips_state';
import type { UserState } from '../../state/user_state';
import { BookingErrorType } from '../../frame/rail/booking_error_type';
import { BookingTripMapper } from './booking_trip_mapper';
import { PlanTravelerMapper } from './plan_traveler_mapper';
import { FaredJourney, SelectedTrip } from './selected_trip';
import { TripMapper } from './trip_mapper';
import { TripUpdater } from './trip_updater';

const errorTypes: ReadonlyMap<string, BookingErrorType> = new Map([
  ['UNAVAILABLE_SEAT', BookingErrorType.unavailableSeat],
  ['INVALID_LOYALTY_CARD', BookingErrorType.invalidLoyaltyCard],
  ['INVALID_LOYALTY_CARD_NUMBER', BookingErrorType.invalidLoyaltyCardNumber],
]);

/** The kind of a refusal by its message code, compared exactly; any other code, or none, is `unknown`. */
export function bookingErrorTypeOf(message: string | undefined): BookingErrorType {
  return (message === undefined ? undefined : errorTypes.get(message)) ?? BookingErrorType.unknown;
}

/** A rail booking that the backend refused. */
export class BookingException extends Error {
  override readonly name = 'BookingException';

  constructor(readonly type: BookingErrorType) {
    super(`The booking was refused: ${type}`);
  }
}

/** A booking asked for without what it books: no signed-in user, no search or no chosen fare. */
export class IncompleteSelectionError extends Error {
  override readonly name = 'IncompleteSelectionError';
}

export interface BookingModelInputs {
  readonly user: UserState;
  readonly shopping: ShoppingState;
  readonly trips: TripsState;
  readonly loyaltyPrograms: LoyaltyPrograms;
  readonly bottomNavBarState: BottomNavBarState;
  readonly api: RailApi;
  /** Without one, nothing is published and everything else happens as usual. */
  readonly eventBus?: EventBus | undefined;
  readonly tripUpdater?: TripUpdater;
  readonly logger?: Logger;
}

/**
 * Books the journeys chosen in the current search for the travellers of its plan. Holds no state: every
 * call reads the states afresh, and the shopping state is left as it was.
 */
export class BookingModel {
  private readonly planTravelerMapper = new PlanTravelerMapper();
  private readonly bookingTripMapper = BookingTripMapper.create();
  private readonly tripMapper = TripMapper.create();
  private readonly tripUpdater: TripUpdater;
  private readonly logger: Logger;

  constructor(private readonly inputs: BookingModelInputs) {
    this.tripUpdater = inputs.tripUpdater ?? new TripUpdater();
    this.logger = inputs.logger ?? Logger.named('booking');
  }

  /**
   * The booked trip, once it is in `TripsState` as unpaid, announced, and the bottom bar is on the cart. A
   * refusal fails with `BookingException`; any other failure with its own error.
   */
  async book(): Promise<Trip> {
    const { user, shopping, trips, loyaltyPrograms, bottomNavBarState, api, eventBus } = this.inputs;
    eventBus?.publish(new CheckoutBookingStarted());
    const email = user.user?.email;
    if (email === undefined) throw new IncompleteSelectionError('Nobody is signed in');
    const selected = this.selected(email);
    const request = this.bookingTripMapper.map(selected, loyaltyPrograms);
    const authToken = shopping.rail.authToken;
    if (authToken === undefined) throw new IncompleteSelectionError('The search has no context to book in');
    const result = await api.book(request, authToken);
    if (result.error !== undefined) {
      const message = result.error.message;
      eventBus?.publish(new TripBookingFailed(message ?? ''));
      throw new BookingException(bookingErrorTypeOf(message));
    }
    const profileType = shopping.profileType;
    const trip = await this.mapped(selected, result.payload, profileType);
    trips.addRail(trip);
    eventBus?.publish(new TripBooked(trip));
    eventBus?.publish(new OrderBooked(profileType, trip.total, [trip]));
    bottomNavBarState.active = AppBottomNavBarItem.shoppingCart;
    return trip;
  }

  /**
   * The booked trip as the app keeps it. When the answer cannot be read into it, the trip that exists at the
   * backend is cancelled there before the failure goes on: nobody would ever see or pay it.
   */
  private async mapped(selected: SelectedTrip, booked: BookedTrip, profileType: Trip['type']): Promise<Trip> {
    try {
      const trip = this.tripMapper.map(selected, profileType);
      this.tripUpdater.copy(booked, trip);
      return trip;
    } catch (error) {
      await this.cancelUnreadable(booked, error);
      throw error;
    }
  }

  private async cancelUnreadable(booked: BookedTrip, cause: unknown): Promise<void> {
    const id = booked.id;
    if (id === undefined || id === '') {
      this.logger.warning('A booking answer without trip id could not be read; nothing to cancel', cause);
      return;
    }
    try {
      const outcome = await this.inputs.api.cancel(id);
      this.logger.warning(
        `The booking answer of trip ${id} could not be read; cancelling it answered ${outcome}`,
        cause,
      );
    } catch (error) {
      this.logger.warning(`The booking answer of trip ${id} could not be read, and cancelling it failed`, error);
    }
  }

  private selected(email: string): SelectedTrip {
    const { shopping, user, loyaltyPrograms } = this.inputs;
    const plan = shopping.travelPlan;
    if (plan === undefined || user.user === undefined) throw new IncompleteSelectionError('No search under way');
    const rail = shopping.rail;
    const outboundJourney = rail.selectedOutboundJourney;
    const outboundFare = rail.selectedOutboundFare;
    if (rail.outbound === undefined || outboundJourney === undefined || outboundFare === undefined)
      throw new IncompleteSelectionError('No outbound fare chosen');
    const stations = [...rail.outbound.stations, ...(rail.inbound?.stations ?? [])];
    const date = plan.returnDate ?? plan.departureDate;
    const passengers = plan.travelers.map((traveler) => this.planTravelerMapper.map(traveler, plan.type, email, date));
    const outward = new FaredJourney(
      JourneyType.OUTWARD,
      outboundJourney.railSegments,
      rail.outboundAccommodations ?? [],
      outboundFare,
    );
    // the inbound fare alone decides whether there is a return to book
    const inboundFare = rail.selectedInboundFare;
    let inward: FaredJourney | undefined;
    if (inboundFare !== undefined) {
      const inboundJourney = rail.selectedInboundJourney;
      if (inboundJourney === undefined) throw new IncompleteSelectionError('A return fare without its journey');
      inward = new FaredJourney(
        JourneyType.INWARD,
        inboundJourney.railSegments,
        rail.inboundAccommodations ?? [],
        inboundFare,
      );
    }
    return new SelectedTrip(outward, inward, stations, passengers, loyaltyPrograms);
  }
}
