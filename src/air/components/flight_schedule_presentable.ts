import type { PricePresentable } from '../../components/price_presentable';
import type { ClassOfService } from '../../core/air/class_of_service';
import type { FlightPresentable } from './flight_presentable';

/** What one schedule row shows: the flight, its price or its difference to a reference, and what is sold. */
export class FlightSchedulePresentable {
  readonly flight: FlightPresentable;
  readonly price: PricePresentable;
  /** When given, the row shows `price` − `referencePrice`. */
  readonly referencePrice: PricePresentable | undefined;
  /** The lowest price of the list; the row whose price equals it is highlighted. */
  readonly bestPrice: PricePresentable | undefined;
  readonly fareFamilyNames: ReadonlySet<string | undefined>;
  readonly classesOfService: ReadonlySet<ClassOfService | undefined>;

  constructor(fields: {
    readonly flight: FlightPresentable;
    readonly price: PricePresentable;
    readonly referencePrice?: PricePresentable;
    readonly bestPrice?: PricePresentable;
    readonly fareFamilyNames: ReadonlySet<string | undefined>;
    readonly classesOfService: ReadonlySet<ClassOfService | undefined>;
  }) {
    this.flight = fields.flight;
    this.price = fields.price;
    this.referencePrice = fields.referencePrice;
    this.bestPrice = fields.bestPrice;
    this.fareFamilyNames = fields.fareFamilyNames;
    this.classesOfService = fields.classesOfService;
  }

  /** Equal amount and currency to the best price. */
  get isBestPrice(): boolean {
    return this.bestPrice !== undefined && this.price.equals(this.bestPrice);
  }

  /** The price, or its difference to the reference in the price's own currency. */
  get shownPrice(): PricePresentable {
    return this.referencePrice === undefined ? this.price : this.price.minus(this.referencePrice);
  }

  /** A difference of zero or more is written with "+"; a negative one carries the format's minus sign. */
  get showsPlusSign(): boolean {
    return this.referencePrice !== undefined && this.shownPrice.amount >= 0;
  }
}
