/*
 * Converts the offer of a backend answer into the core offer. OfferMapper passes the items to
 * OfferItemMapper, which passes the fare components to FareComponentMapper, so one call maps the
 * whole tree. Missing ids become empty strings, but an incomplete price throws AirTripFormatError;
 * nothing here catches it, so a single bad item price fails the entire offer.
 */
import type {
  FareComponent as ApiFareComponent,
  Offer as ApiOffer,
  OfferItem as ApiOfferItem,
} from '../../air_api/model/offers';
import { PassengerType as ApiPassengerType } from '../../air_api/model/codes';
import type { Price } from '../../air_api/model/priced_itineraries';
import { ClassOfServiceExtension } from '../../core/air/class_of_service';
import { FareComponent } from '../../core/air/fare_component';
import { Offer } from '../../core/air/offer';
import { OfferItem } from '../../core/air/offer_item';
import { PassengerType } from '../../core/air/passenger_type';
import { MoneyAmount } from '../../core/money_amount';
import { MoneyFormatter } from '../../util/money_formatter';
import { AirTripFormatError } from './air_trip_format_error';
import { instantOf } from './itinerary_mapper';

/**
 * A wire type without an entry here ends up as undefined in the core item, not as an error.
 */
const passengerTypes: ReadonlyMap<ApiPassengerType, PassengerType> = new Map([
  [ApiPassengerType.SENIOR, PassengerType.SENIOR],
  [ApiPassengerType.ADULT, PassengerType.ADULT],
  [ApiPassengerType.YOUTH, PassengerType.YOUTH],
  [ApiPassengerType.CHILD, PassengerType.CHILD],
  [ApiPassengerType.INFANT, PassengerType.INFANT],
]);

/** The backend's minor units as a decimal amount of major units; a price missing a part is not guessed. */
export function moneyOf(price: Price, what: string): MoneyAmount {
  // Compared with undefined and not by truthiness, so an amount of 0 and 0 decimal places both
  // count as given.
  if (price.amount === undefined || price.decimalPlaces === undefined || price.currencyCode === undefined) {
    throw new AirTripFormatError(`The ${what} lacks its amount, decimal places or currency`);
  }
  // 12345 with 2 decimal places gives 123.45; with 0 it stays 12345.
  return new MoneyAmount(MoneyFormatter.toDouble(price.amount, price.decimalPlaces), price.currencyCode);
}

/**
 * Booking class and fare basis fall back to an empty string. The baggage allowance has no
 * fallback, so an allowance of 0 stays distinct from one that was not given.
 */
export class FareComponentMapper {
  map(component: ApiFareComponent): FareComponent {
    return new FareComponent(
      component.bookingClass ?? '',
      ClassOfServiceExtension.from(component.cabinClass),
      component.fareBasis ?? '',
      component.fareFamilyName,
      component.baggageAllowance,
    );
  }
}

export class OfferItemMapper {
  constructor(readonly fareComponentMapper: FareComponentMapper) {}

  map(item: ApiOfferItem): OfferItem {
    // The passenger ids are copied, so a later change to the answer's array does not reach the
    // core item.
    return new OfferItem({
      id: item.id ?? '',
      price: moneyOf(item.price, 'price of an offer item'),
      passengerType: this._map(item.passengerType),
      passengerIds: [...item.passengerIds],
      fareComponents: item.components.map((component) => this.fareComponentMapper.map(component)),
    });
  }

  _map(type: ApiPassengerType | undefined): PassengerType | undefined {
    return type === undefined ? undefined : passengerTypes.get(type);
  }
}

export class OfferMapper {
  constructor(readonly offerItemMapper: OfferItemMapper) {}

  /**
   * The ticketing deadline follows the same rule as flight times: without an offset it is read in
   * the device's zone.
   */
  map(offer: ApiOffer): Offer {
    return new Offer({
      id: offer.id ?? '',
      totalPrice: moneyOf(offer.totalPrice, 'total price of the offer'),
      lastTicketingDate: instantOf(offer.lastTicketingDate),
      items: offer.items.map((item) => this.offerItemMapper.map(item)),
    });
  }
}
