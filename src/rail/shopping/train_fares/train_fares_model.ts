import type { PlanTraveler } from '../../../core/plan_traveler';
import type { EquipmentTypes } from '../../../data/equipment_types';
import type { OnboardServices } from '../../../data/onboard_services';
import { RequestedAccommodation } from '../../../rail_api/model/accommodation';
import { Journey } from '../../../rail_api/model/schedule';
import type { Fare, Schedule } from '../../../rail_api/model/schedule';
import type { JsonDateTime } from '../../../util/json';
import { Routes } from '../../../frame/routes';
import type { RouteName } from '../../../frame/routes';
import type { TZDateTimeFactory } from '../../../core/zoned_date_time';
import { SeatingPreferencePresentable } from '../../components/seating_preference_presentable';
import { AvailabilityStatus, AvailabilityStatusPresentable } from '../journey_availability_checker';
import type { ShoppingModel } from '../shopping_model';
import { TrainFaresPresentable } from './train_fares_presentable';

/** What the fares page shows for a direction whose journey is not chosen: no train, no fare. */
const noJourney = (): Journey => new Journey({ fares: [], railSegments: [] });

/**
 * The fares page's model of one direction's chosen journey. It keeps nothing: every value is read from
 * the current rail results and travellers when it is asked for.
 */
export abstract class TrainFaresModel {
  constructor(
    readonly equipmentTypes: EquipmentTypes,
    readonly onboardServices: OnboardServices,
    readonly dateTimeFactory: TZDateTimeFactory,
  ) {}

  abstract get shoppingModel(): ShoppingModel;
  /** The chosen journey of the direction; none before a train is tapped. */
  abstract get journey(): Journey | undefined;
  /** The page after this one. */
  abstract get nextScreen(): RouteName | undefined;
  /** Hands the fare and its seat requests to the shopping model. */
  abstract select(fare: Fare, seatingPreference: SeatingPreferencePresentable | undefined): Promise<void>;
  /** The schedule of the direction, whose id and stations the journey belongs to. */
  protected abstract get schedule(): Schedule | undefined;

  /** Built afresh at every read. */
  get trainFares(): TrainFaresPresentable {
    return new TrainFaresPresentable(
      this.journey ?? noJourney(),
      this.schedule?.stations ?? [],
      this.equipmentTypes,
      this.onboardServices,
      this.dateTimeFactory,
      this.travelers.length,
    );
  }

  /** The selected travellers, in the order of the travellers' state; both directions share them. */
  get travelers(): PlanTraveler[] {
    return this.shoppingModel.travelersState.selected;
  }

  /**
   * Whether the journey can be sold. A journey the rules call available, but where no fare has a seat for
   * every traveller, counts as fully booked: there is no fare the page could select.
   */
  get status(): AvailabilityStatusPresentable {
    const journey = this.journey;
    if (journey === undefined) return new AvailabilityStatusPresentable(AvailabilityStatus.FULLY_BOOKED);
    const status = this.shoppingModel.availabilityChecker.statusOf(journey);
    if (status === AvailabilityStatus.AVAILABLE && this.trainFares.hasNoOfferedFare)
      return new AvailabilityStatusPresentable(AvailabilityStatus.FULLY_BOOKED);
    return new AvailabilityStatusPresentable(status);
  }

  /** The first train's departure as the rail answer gives it, without any zone conversion. */
  get departureDate(): JsonDateTime | undefined {
    return this.journey?.railSegments[0]?.departureDate;
  }

  /** The journey's fares in the answer's order. */
  get fares(): Fare[] {
    return this.journey?.fares ?? [];
  }

  /** The first fare of the first tab: the cheapest second-class fare offered, else the cheapest first-class one; none when no fare is offered. */
  get defaultSelectedFare(): Fare | undefined {
    const first = this.trainFares.groupedFares[0]?.[0];
    if (first === undefined) return undefined;
    return this.fares.find((fare) => fare.id === first.id);
  }

  /** The seat options of a fare; an empty set of options when the backend refuses them. */
  async getAccommodations(fare: Fare): Promise<SeatingPreferencePresentable> {
    const seating = await this.shoppingModel.getAccommodations(this.schedule?.id ?? '', fare.id ?? '');
    return seating ?? new SeatingPreferencePresentable(fare.id, []);
  }

  /**
   * The seat requests of the booking: none without seat options; for each segment with a choice, one
   * request per traveller in order, all travellers with the segment's one choice.
   */
  protected accommodationsOf(
    seatingPreference: SeatingPreferencePresentable | undefined,
  ): RequestedAccommodation[] | undefined {
    if (seatingPreference === undefined) return undefined;
    const travelers = this.travelers;
    return seatingPreference.seatingSegments
      .filter((segment) => !segment.selectedSeatingPreference.isUnset)
      .flatMap((segment) => {
        const { availableSeatingPreference: available, selectedSeatingPreference: chosen } = segment;
        const general = chosen.generalPreference;
        const generalPreference =
          general === undefined ||
          (general.deckLevel === undefined && general.seatDirection === undefined && general.seatKind === undefined)
            ? undefined
            : general;
        const nextToPreference = chosen.isNextToPreferenceSet ? chosen.nextToPreference : undefined;
        return travelers.map(
          (traveler) =>
            new RequestedAccommodation({
              id: available.accommodationId,
              passengerId: traveler.id,
              railSegmentId: available.railSegmentId,
              generalPreference,
              nextToPreference,
            }),
        );
      });
  }
}

/** The fares of the chosen outbound train. */
export class OutboundTrainFaresModel extends TrainFaresModel {
  constructor(
    equipmentTypes: EquipmentTypes,
    onboardServices: OnboardServices,
    dateTimeFactory: TZDateTimeFactory,
    readonly shoppingModel: ShoppingModel,
  ) {
    super(equipmentTypes, onboardServices, dateTimeFactory);
  }

  get journey(): Journey | undefined {
    return this.shoppingModel.railShoppingState.selectedOutboundJourney;
  }

  protected get schedule(): Schedule | undefined {
    return this.shoppingModel.railShoppingState.outbound;
  }

  get nextScreen(): RouteName | undefined {
    return this.shoppingModel.routeAfter(Routes.outboundTrainFares);
  }

  /** Completes once the fare is recorded and, for a round trip, the return trains have answered. */
  select(fare: Fare, seatingPreference: SeatingPreferencePresentable | undefined): Promise<void> {
    return this.shoppingModel.selectOutboundFare(fare, this.accommodationsOf(seatingPreference));
  }
}

/** The fares of the chosen return train. */
export class InboundTrainFaresModel extends TrainFaresModel {
  constructor(
    equipmentTypes: EquipmentTypes,
    onboardServices: OnboardServices,
    dateTimeFactory: TZDateTimeFactory,
    readonly shoppingModel: ShoppingModel,
  ) {
    super(equipmentTypes, onboardServices, dateTimeFactory);
  }

  get journey(): Journey | undefined {
    return this.shoppingModel.railShoppingState.selectedInboundJourney;
  }

  protected get schedule(): Schedule | undefined {
    return this.shoppingModel.railShoppingState.inbound;
  }

  get nextScreen(): RouteName | undefined {
    return this.shoppingModel.routeAfter(Routes.inboundTrainFares);
  }

  /** Recorded at once; the returned operation is already complete. */
  select(fare: Fare, seatingPreference: SeatingPreferencePresentable | undefined): Promise<void> {
    this.shoppingModel.selectInboundFare(fare, this.accommodationsOf(seatingPreference));
    return Promise.resolve();
  }
}
