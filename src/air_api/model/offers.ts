import { JsonReader, orNull, readDateOrDateTime, writeDateTime, writeList } from '../../util/json';
import type { JsonDateTime, JsonObject, ModelFields } from '../../util/json';
import { applicationValues, passengerTypeValues, ServiceGroup, serviceGroups } from './codes';
import type { PassengerType, ServiceApplication } from './codes';
import { Price } from './priced_itineraries';

/** The fare of one flight segment of an offer item. */
export class FareComponent {
  bookingClass?: string;
  /** One-letter cabin code, as in `PricedItinerary`. */
  cabinClass?: string;
  fareBasis?: string;
  availableSeats?: number;
  /** The `FareFamily` of this name gives the conditions. */
  fareFamilyName?: string;
  /** Checked bags included. */
  baggageAllowance?: number;

  constructor(fields: ModelFields<FareComponent>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): FareComponent {
    const r = JsonReader.of(json, path);
    return new FareComponent({
      bookingClass: r.text('bookingClass'),
      cabinClass: r.text('cabinClass'),
      fareBasis: r.text('fareBasis'),
      availableSeats: r.integer('availableSeats'),
      fareFamilyName: r.text('fareFamilyName'),
      baggageAllowance: r.integer('baggageAllowance'),
    });
  }

  toJson(): JsonObject {
    return {
      bookingClass: orNull(this.bookingClass),
      cabinClass: orNull(this.cabinClass),
      fareBasis: orNull(this.fareBasis),
      availableSeats: orNull(this.availableSeats),
      fareFamilyName: orNull(this.fareFamilyName),
      baggageAllowance: orNull(this.baggageAllowance),
    };
  }
}

/** The part of an offer for the travellers of one passenger type. */
export class OfferItem {
  id?: string;
  price!: Price;
  passengerType?: PassengerType;
  /** Ids of the search's travellers that the item covers. */
  passengerIds!: string[];
  penaltyRule?: string;
  /** One per flight segment, in the segments' order. */
  components!: FareComponent[];

  constructor(fields: ModelFields<OfferItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): OfferItem {
    const r = JsonReader.of(json, path);
    return new OfferItem({
      id: r.text('id'),
      price: r.object('price', Price.fromJson),
      passengerType: r.code('passengerType', passengerTypeValues),
      passengerIds: r.texts('passengerIds'),
      penaltyRule: r.text('penaltyRule'),
      components: r.list('components', FareComponent.fromJson),
    });
  }

  /** The backend takes an item back without its id and penalty rule. */
  toJson(): JsonObject {
    return {
      price: this.price.toJson(),
      passengerType: passengerTypeValues.write(this.passengerType),
      passengerIds: writeList(this.passengerIds, (id) => id, 'OfferItem.passengerIds'),
      components: writeList(this.components, (component) => component.toJson(), 'OfferItem.components'),
    };
  }
}

/** One bookable offer for all travellers of the search. */
export class Offer {
  id?: string;
  totalPrice!: Price;
  /** Tickets must be issued by then; an unpaid booking can be paid until then. */
  lastTicketingDate!: JsonDateTime;
  items!: OfferItem[];

  constructor(fields: ModelFields<Offer>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): Offer {
    const r = JsonReader.of(json, path);
    return new Offer({
      id: r.text('id'),
      totalPrice: r.object('totalPrice', Price.fromJson),
      lastTicketingDate: r.dateTime('lastTicketingDate', readDateOrDateTime),
      items: r.list('items', OfferItem.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      totalPrice: this.totalPrice.toJson(),
      lastTicketingDate: writeDateTime(this.lastTicketingDate),
      items: writeList(this.items, (item) => item.toJson(), 'Offer.items'),
    };
  }
}

export class FareCondition {
  /** The backend's kind of condition, not interpreted. */
  type?: string;
  /** `UNKNOWN` for a missing or unknown code. */
  group!: ServiceGroup;
  application?: ServiceApplication;
  description?: string;

  constructor(fields: ModelFields<FareCondition>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): FareCondition {
    const r = JsonReader.of(json, path);
    return new FareCondition({
      type: r.text('type'),
      group: r.code('group', serviceGroups) ?? ServiceGroup.UNKNOWN,
      application: r.code('application', applicationValues),
      description: r.text('description'),
    });
  }
}

export class FareFamily {
  /** The name that fare components refer to. */
  name?: string;
  /** The name shown to the user. */
  marketingName?: string;
  conditions!: FareCondition[];

  constructor(fields: ModelFields<FareFamily>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): FareFamily {
    const r = JsonReader.of(json, path);
    return new FareFamily({
      name: r.text('name'),
      marketingName: r.text('marketingName'),
      conditions: r.list('conditions', FareCondition.fromJson),
    });
  }
}

/** The offers of one itinerary. */
export class Offers {
  offers!: Offer[];
  fareFamilies!: FareFamily[];

  constructor(fields: ModelFields<Offers>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): Offers {
    const r = JsonReader.of(json, path);
    return new Offers({
      offers: r.list('offers', Offer.fromJson),
      fareFamilies: r.list('fareFamilies', FareFamily.fromJson),
    });
  }
}
