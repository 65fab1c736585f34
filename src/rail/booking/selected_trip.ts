import type { JourneyType } from '../../core/journey_type';
import type { Passenger } from '../../core/rail/passenger';
import { firstOf, lastOf } from '../../core/list_ends';
import type { LoyaltyPrograms } from '../../data/loyalty_programs';
import type { RequestedAccommodation } from '../../rail_api/model/accommodation';
import { TicketingMode } from '../../rail_api/model/codes';
import type { Fare, RailSegment, Station } from '../../rail_api/model/schedule';
import type { JsonDateTime } from '../../util/json';
import { railCarrierCodeValues } from '../components/rail_carrier';
import type { RailCarrier } from '../components/rail_carrier';

/** One direction of what is booked: the trains of the chosen journey, its fare and the seat requests made with it. */
export class FaredJourney {
  constructor(
    readonly type: JourneyType,
    /** In the schedule's order. */
    readonly segments: readonly RailSegment[],
    readonly accommodations: readonly RequestedAccommodation[],
    readonly fare: Fare,
  ) {}
}

/** What a rail booking books: the chosen journeys with their fares, for the travellers of the plan. */
export class SelectedTrip {
  private _ticketingMode: TicketingMode | undefined;

  constructor(
    readonly outward: FaredJourney,
    readonly inward: FaredJourney | undefined,
    /** Every station the segments may name; searched by UIC code, duplicates allowed. */
    readonly stations: readonly Station[],
    readonly passengers: Passenger[],
    readonly loyaltyPrograms: LoyaltyPrograms,
  ) {}

  /** A new list each time: the outward journey, then the inward one when booked. */
  get journeys(): FaredJourney[] {
    return this.inward === undefined ? [this.outward] : [this.outward, this.inward];
  }

  /** The carriers of every segment, each once in the order first met; a code the table lacks gives `undefined`. */
  get carriers(): (RailCarrier | undefined)[] {
    const codes = new Set(this.journeys.flatMap((journey) => journey.segments.map((segment) => segment.carrier)));
    return [...codes].map((code) => railCarrierCodeValues.read(code));
  }

  get departureDate(): JsonDateTime {
    return firstOf(firstOf(this.journeys, 'journey').segments, 'rail segment').departureDate;
  }

  get arrivalDate(): JsonDateTime {
    return lastOf(lastOf(this.journeys, 'journey').segments, 'rail segment').arrivalDate;
  }

  /** Chosen on first use and then kept, so the request and the trip mapped from this selection agree. */
  get ticketingMode(): TicketingMode {
    this._ticketingMode ??= this.defaultTicketingMode();
    return this._ticketingMode;
  }

  /** The most convenient mode that every fare segment offers; paper is never chosen. */
  private defaultTicketingMode(): TicketingMode {
    const fareSegments = this.journeys.flatMap((journey) => journey.fare.segments);
    const allOffer = (mode: TicketingMode) => fareSegments.every((segment) => segment.ticketingModes.includes(mode));
    const email = allOffer(TicketingMode.EMAIL);
    const url = allOffer(TicketingMode.URL);
    const loyaltyCard = allOffer(TicketingMode.LOYALTY_CARD);
    const carriers = this.carriers;
    const carrierCode = carriers.length === 1 ? railCarrierCodeValues.write(carriers[0]) : null;
    if (
      loyaltyCard &&
      carrierCode !== null &&
      this.passengers.every((passenger) => passenger.hasLoyaltyCardsOf(carrierCode, this.loyaltyPrograms))
    ) {
      return TicketingMode.LOYALTY_CARD;
    }
    if (email) return TicketingMode.EMAIL;
    if (url) return TicketingMode.URL;
    return TicketingMode.STATION_COLLECT;
  }
}
