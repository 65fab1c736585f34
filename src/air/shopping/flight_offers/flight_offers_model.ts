import type { Offers } from '../../../air_api/model/offers';
import type { PricedItineraries, PricedItinerary } from '../../../air_api/model/priced_itineraries';
import { ClassOfService } from '../../../core/air/class_of_service';
import type { PlanTraveler } from '../../../core/plan_traveler';
import type { Aircrafts } from '../../../data/aircrafts';
import type { JsonDateTime } from '../../../util/json';
import type { EventBus } from '../../../event/event_bus';
import { HelpNeeded } from '../../../event/help_needed';
import type { RouteName } from '../../../frame/routes';
import type { AirShoppingState } from '../../../state/air_shopping_state';
import type { TZDateTimeFactory } from '../../../core/zoned_date_time';
import { ItineraryFlightPresentable } from '../../components/flight_presentable';
import { OfferPresentable } from '../../components/offer_presentable';
import type { ShoppingModel } from '../shopping_model';

/** The offers of one flight by highest cabin, and the fare families of the outbound offer already chosen. */
export class OffersPresentable {
  constructor(
    /** Keys in the order the cabins first appear among the offers; each list in the answer's order. */
    readonly groupedOffers: ReadonlyMap<ClassOfService, readonly OfferPresentable[]>,
    /** Empty on the outbound page. */
    readonly outboundFareFamilyNames: ReadonlySet<string>,
  ) {}
}

/** The cabin an offer is listed under: the best cabin of its components, economy by default. */
export function highestClass(classes: ReadonlySet<ClassOfService | undefined>): ClassOfService {
  if (classes.has(ClassOfService.FIRST)) return ClassOfService.FIRST;
  if (classes.has(ClassOfService.BUSINESS)) return ClassOfService.BUSINESS;
  if (classes.has(ClassOfService.PREMIUM_ECONOMY)) return ClassOfService.PREMIUM_ECONOMY;
  return ClassOfService.ECONOMY;
}

export interface FlightOffersModelInit {
  readonly shopping: ShoppingModel;
  readonly aircrafts: Aircrafts;
  readonly dateTimeFactory: TZDateTimeFactory;
  readonly eventBus?: EventBus;
}

/**
 * The offers page of one direction. It keeps nothing of its own: every getter reads the air search
 * again, so the page follows the answers as they land.
 */
export abstract class FlightOffersModel {
  readonly shopping: ShoppingModel;
  readonly aircrafts: Aircrafts;
  readonly dateTimeFactory: TZDateTimeFactory;
  readonly eventBus: EventBus | undefined;

  constructor({ shopping, aircrafts, dateTimeFactory, eventBus }: FlightOffersModelInit) {
    this.shopping = shopping;
    this.aircrafts = aircrafts;
    this.dateTimeFactory = dateTimeFactory;
    this.eventBus = eventBus;
  }

  protected get air(): AirShoppingState {
    return this.shopping.shopping.air;
  }

  abstract get offers(): Offers | undefined;
  abstract get itinerary(): PricedItinerary | undefined;
  /** The flight list of this direction, whose airports the flight is shown with. */
  protected abstract get results(): PricedItineraries | undefined;
  abstract get presentableOffers(): OffersPresentable;
  abstract select(offerId: string): Promise<void>;
  abstract get nextScreen(): RouteName | undefined;

  get travelers(): readonly PlanTraveler[] {
    return this.shopping.travelers.selected;
  }

  /** The chosen flight, built anew at each read; none before a flight is chosen. */
  get flight(): ItineraryFlightPresentable | undefined {
    const itinerary = this.itinerary;
    if (itinerary === undefined || itinerary.flightSegments.length === 0) return undefined;
    return new ItineraryFlightPresentable(
      itinerary,
      this.results?.airports ?? [],
      this.aircrafts,
      this.dateTimeFactory,
    );
  }

  get departureDate(): JsonDateTime | undefined {
    return this.itinerary?.flightSegments[0]?.departureDate;
  }

  /** Waiting for this direction's offers; an error of any air call ends the wait. */
  get isInProgress(): boolean {
    return this.offers === undefined && this.air.error === undefined;
  }

  get groupedOffers(): Map<ClassOfService, OfferPresentable[]> {
    const grouped = new Map<ClassOfService, OfferPresentable[]>();
    const answer = this.offers;
    if (answer === undefined) return grouped;
    const segments = this.itinerary?.flightSegments ?? [];
    for (const offer of answer.offers) {
      const presentable = new OfferPresentable(offer, answer.fareFamilies, this.travelers, segments);
      const key = highestClass(presentable.cabinClasses);
      const group = grouped.get(key);
      if (group === undefined) grouped.set(key, [presentable]);
      else group.push(presentable);
    }
    return grouped;
  }

  helpNeeded(): void {
    this.eventBus?.publish(new HelpNeeded());
  }
}
