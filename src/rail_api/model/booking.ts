import { orNull, requireValue, writeList, writeLocalDate } from '../../util/json';
import type { JsonObject, ModelFields } from '../../util/json';
import type { LocalDate } from '../../core/date_time';
import { seatingRequestValues, ticketingModeValues } from './codes';
import type { SeatingRequest, TicketingMode } from './codes';
import type { RequestedAccommodation } from './accommodation';
import type { DiscountCard } from './search';

export class LoyaltyCard {
  /** A loyalty program code. */
  code?: string;
  /** The card number, prefix included. */
  number?: string;

  constructor(fields: ModelFields<LoyaltyCard>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return { code: orNull(this.code), number: orNull(this.number) };
  }
}

export class Passenger {
  dateOfBirth!: LocalDate;
  discountCards!: DiscountCard[];
  emailAddress?: string;
  firstName?: string;
  /** The traveller's id in the search; the booked trip refers to passengers by it. */
  id?: string;
  lastName?: string;
  loyaltyCards!: LoyaltyCard[];
  seatingRequest?: SeatingRequest;
  /** The external reference that the core passenger keeps for the traveller. */
  uuid?: string;

  constructor(fields: ModelFields<Passenger>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      dateOfBirth: writeLocalDate(requireValue(this.dateOfBirth, 'Passenger.dateOfBirth')),
      discountCards: writeList(this.discountCards, (card) => card.toJson(), 'Passenger.discountCards'),
      emailAddress: orNull(this.emailAddress),
      firstName: orNull(this.firstName),
      id: orNull(this.id),
      lastName: orNull(this.lastName),
      loyaltyCards: writeList(this.loyaltyCards, (card) => card.toJson(), 'Passenger.loyaltyCards'),
      seatingRequest: seatingRequestValues.write(this.seatingRequest),
      uuid: orNull(this.uuid),
    };
  }
}

/** A chosen fare with its seat requests. */
export class DFare {
  accommodations!: RequestedAccommodation[];
  id?: string;

  constructor(fields: ModelFields<DFare>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      accommodations: writeList(this.accommodations, (accommodation) => accommodation.toJson(), 'DFare.accommodations'),
      id: orNull(this.id),
    };
  }
}

/** The body of the booking call. */
export class BookingTrip {
  /** Absent for a one-way trip, and then its key is not sent. */
  inwardFare?: DFare;
  outwardFare!: DFare;
  passengers!: Passenger[];
  ticketingMode?: TicketingMode;

  constructor(fields: ModelFields<BookingTrip>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      ...(this.inwardFare === undefined ? {} : { inwardFare: this.inwardFare.toJson() }),
      outwardFare: requireValue(this.outwardFare, 'BookingTrip.outwardFare').toJson(),
      passengers: writeList(this.passengers, (passenger) => passenger.toJson(), 'BookingTrip.passengers'),
      ticketingMode: ticketingModeValues.write(this.ticketingMode),
    };
  }
}
