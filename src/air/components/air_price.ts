import type { Price } from '../../air_api/model/priced_itineraries';
import { PricePresentable } from '../../components/price_presentable';

/** A price of the air interface in major units; one without its decimal places fails rather than guess. */
export function airPrice(price: Price): PricePresentable {
  return PricePresentable.from(price.amount ?? 0, price.currencyCode ?? '', price.decimalPlaces as number);
}
