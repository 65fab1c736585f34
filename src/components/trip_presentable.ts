import type { DateTime } from '../core/date_time';
import type { ProfileType } from '../core/profile_type';
import type { PricePresentable } from './price_presentable';
import type { TripPassengerPresentable } from './trip_passenger_presentable';

/** Origin and destination of a trip's first journey; a code is a station's UIC or an airport's IATA code. */
export abstract class OriginDestinationPresentable {
  abstract get departureCode(): string;
  abstract get departureName(): string;
  abstract get departureCity(): string;
  abstract get arrivalCode(): string;
  abstract get arrivalName(): string;
  abstract get arrivalCity(): string;
}

/** How a trip's tickets are delivered; both members are catalogue keys that the tile translates. */
export abstract class TicketingModePresentable {
  abstract get name(): string;
  /** By convention the name key followed by " details". */
  abstract get description(): string;
}

export interface PnrFields {
  readonly locator: string;
  readonly carrierLocator: string;
  readonly passengers: readonly TripPassengerPresentable[];
}

/** One booking record of a trip. */
export abstract class PnrPresentable {
  /** The record's booking reference. */
  readonly locator: string;
  /** The carrier's booking reference. */
  readonly carrierLocator: string;
  /** The trip's passengers that the record lists, in trip order. */
  readonly passengers: readonly TripPassengerPresentable[];

  protected constructor(fields: PnrFields) {
    this.locator = fields.locator;
    this.carrierLocator = fields.carrierLocator;
    this.passengers = Object.freeze([...fields.passengers]);
  }
}

export interface TripFields {
  readonly id: string;
  readonly isFullyRefunded: boolean;
  readonly isArchived: boolean;
  readonly lastTicketingDate: DateTime | undefined;
  readonly total: PricePresentable;
  readonly originDestination: OriginDestinationPresentable;
  readonly passengers: readonly TripPassengerPresentable[];
  readonly pnrs: readonly PnrPresentable[];
  readonly ticketingMode: TicketingModePresentable;
  readonly type: ProfileType;
  readonly departureTime: DateTime;
}

/** A booked trip as the cart and the trip screens show it. */
export abstract class TripPresentable {
  readonly id: string;
  /** Every ticket of the trip is refunded. */
  readonly isFullyRefunded: boolean;
  /** The trip lies in the past. */
  readonly isArchived: boolean;
  /** Last moment to ticket the trip, in the device's zone; absent when the booking gives none. */
  readonly lastTicketingDate: DateTime | undefined;
  readonly total: PricePresentable;
  readonly originDestination: OriginDestinationPresentable;
  /** In the trip's order. */
  readonly passengers: readonly TripPassengerPresentable[];
  readonly pnrs: readonly PnrPresentable[];
  readonly ticketingMode: TicketingModePresentable;
  readonly type: ProfileType;
  readonly departureTime: DateTime;

  protected constructor(fields: TripFields) {
    this.id = fields.id;
    this.isFullyRefunded = fields.isFullyRefunded;
    this.isArchived = fields.isArchived;
    this.lastTicketingDate = fields.lastTicketingDate?.toLocal();
    this.total = fields.total;
    this.originDestination = fields.originDestination;
    this.passengers = Object.freeze([...fields.passengers]);
    this.pnrs = Object.freeze([...fields.pnrs]);
    this.ticketingMode = fields.ticketingMode;
    this.type = fields.type;
    this.departureTime = fields.departureTime;
  }
}
