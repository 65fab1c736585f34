import { SortOption } from '../../../core/sort_option';
import { JourneyType } from '../../../core/journey_type';
import { TransportType } from '../../../core/transport_type';
import type { EquipmentTypes } from '../../../data/equipment_types';
import type { OnboardServices } from '../../../data/onboard_services';
import type { EventBus } from '../../../event/event_bus';
import { HelpNeeded } from '../../../event/help_needed';
import type { SortCriterion } from '../../../event/sort_criterion';
import { TrainListSorted } from '../../../event/train_list_sorted';
import type { Schedule } from '../../../rail_api/model/schedule';
import { Routes } from '../../../frame/routes';
import type { RouteName } from '../../../frame/routes';
import { AlternativeDatePresentable } from '../../../components/transport/alternative_date_presentable';
import { TransportOverviewPresentable } from '../../../components/transport/transport_overview_presentable';
import type { TZDateTimeFactory } from '../../../core/zoned_date_time';
import { FarePresentable } from '../../components/fare_presentable';
import type { ShoppingModel } from '../shopping_model';
import { cheapestFirst, JourneyTrainPresentable } from './train_presentable';
import type { TrainPresentable } from './train_presentable';

const sortEventText: Readonly<Record<SortOption, SortCriterion>> = {
  DEPARTURE_TIME: 'DepartureHour',
  PRICE: 'Price',
  TRAVEL_DURATION: 'Duration',
};

const dayMs = 86_400_000;

type Rows = JourneyTrainPresentable[];

function sortBy(trains: Rows, option: SortOption): Rows {
  // Array.prototype.sort is stable: equal keys keep the schedule's order
  switch (option) {
    case SortOption.DEPARTURE_TIME:
      return trains.sort(
        (a, b) => a.journeyPresentable.departure.toMillis() - b.journeyPresentable.departure.toMillis(),
      );
    case SortOption.TRAVEL_DURATION:
      return trains.sort((a, b) => a.totalDurationInMinutes - b.totalDurationInMinutes);
    case SortOption.PRICE:
      // trains without any fare come after every train with one; amounts compare as numbers, whatever the currency
      return trains.sort((a, b) => (a.bestFare?.totalAmount ?? Infinity) - (b.bestFare?.totalAmount ?? Infinity) || 0);
  }
}

/**
 * The train list of one direction: the schedule's journeys as rows with the cheapest fare of each class
 * and the best-price marks, filtered to direct trains on demand and sorted. It owns only the sort option
 * and the filter; every read goes to the current search's `RailShoppingState`.
 */
export abstract class TrainListModel {
  /** Only trains of exactly one segment when on. */
  directTrainOnly = false;
  private _currentSortOption: SortOption = SortOption.DEPARTURE_TIME;

  constructor(
    readonly shoppingModel: ShoppingModel,
    readonly equipmentTypes: EquipmentTypes,
    readonly onboardServices: OnboardServices,
    readonly dateTimeFactory: TZDateTimeFactory,
    /** Where sort changes and help requests go; nothing is published without one. */
    protected readonly eventBus?: EventBus,
  ) {}

  /** The schedule of the model's direction, or none. */
  abstract get schedule(): Schedule | undefined;
  abstract get type(): JourneyType;
  /** The error recorded for the model's direction, or none. */
  protected abstract get hasError(): boolean;
  protected abstract selectJourney(train: JourneyTrainPresentable): void;
  /** The route path that follows the list. */
  abstract get nextScreen(): RouteName | undefined;

  get currentSortOption(): SortOption {
    return this._currentSortOption;
  }

  /** Publishes the sort event, also when the option was already in force. */
  set currentSortOption(option: SortOption) {
    this._currentSortOption = option;
    this.eventBus?.publish(new TrainListSorted(sortEventText[option]));
  }

  /** The rows of the schedule shown, filtered and sorted, in an array of its own at every read. */
  get trains(): TrainPresentable[] {
    return this.rows();
  }

  /** True while the direction has neither a schedule nor an error. */
  get isInProgress(): boolean {
    return this.schedule === undefined && !this.hasError;
  }

  helpNeeded(): void {
    this.eventBus?.publish(new HelpNeeded());
  }

  select(train: TrainPresentable): void {
    if (train instanceof JourneyTrainPresentable) this.selectJourney(train);
  }

  protected rows(): Rows {
    const schedule = this.schedule;
    if (schedule === undefined) return [];
    const rows = this.rowsOf(schedule);
    const option = this._currentSortOption;
    const directOnly = this.directTrainOnly;
    const listed = this.listed;
    if (listed?.rows === rows && listed.option === option && listed.directOnly === directOnly)
      return [...listed.sorted];
    // sorted in a copy: the schedule's own order stays for the ties of the next sort
    const sorted = sortBy([...this.filter(rows)], option);
    this.listed = { rows, option, directOnly, sorted };
    return [...sorted];
  }

  // the rows of the schedule shown, made once for it: the list, its tabs and its sort all read them
  private built: { readonly schedule: Schedule; readonly rows: Rows } | undefined;
  // the last filtered and sorted list, kept until the rows, the sort option or the filter change
  private listed:
    | { readonly rows: Rows; readonly option: SortOption; readonly directOnly: boolean; readonly sorted: Rows }
    | undefined;

  private rowsOf(schedule: Schedule): Rows {
    if (this.built?.schedule === schedule) return this.built.rows;
    // each journey's fares made once, for the rows and for the schedule-wide best-price marks
    const faresByJourney = schedule.journeys.map((journey) =>
      journey.fares.map((fare) => new FarePresentable(fare, this.onboardServices)),
    );
    // the best-price marks compare with the whole schedule, before the filter
    const fares = faresByJourney.flat();
    const secondClass = bestFareOf(fares, false);
    const firstClass = bestFareOf(fares, true);
    const rows = schedule.journeys.map(
      (journey, index) =>
        new JourneyTrainPresentable({
          journey,
          type: this.type,
          stations: schedule.stations,
          equipmentTypes: this.equipmentTypes,
          onboardServices: this.onboardServices,
          dateTimeFactory: this.dateTimeFactory,
          availabilityChecker: this.shoppingModel.availabilityChecker,
          cheapestSecondClassFare: secondClass,
          cheapestFirstClassFare: firstClass,
          fares: faresByJourney[index],
        }),
    );
    this.built = { schedule, rows };
    return rows;
  }

  private filter(rows: Rows): Rows {
    return this.directTrainOnly ? rows.filter((row) => row.isDirectTrain) : rows;
  }
}

/** The outbound list: it starts the search and sums the result up for the mode tabs. */
export class OutboundTrainListModel extends TrainListModel {
  get schedule(): Schedule | undefined {
    return this.shoppingModel.railShoppingState.outbound;
  }

  get type(): JourneyType {
    return JourneyType.OUTWARD;
  }

  protected get hasError(): boolean {
    return this.shoppingModel.railShoppingState.outboundError !== undefined;
  }

  protected selectJourney(train: JourneyTrainPresentable): void {
    this.shoppingModel.selectOutboundJourney(train.journey);
  }

  get nextScreen(): RouteName | undefined {
    return this.shoppingModel.routeAfter(Routes.outboundTransports);
  }

  start(): Promise<void> {
    return this.shoppingModel.start();
  }

  /** The cheapest price and the shortest duration of the listed trains; always one-way. */
  get trainOverview(): TransportOverviewPresentable {
    const trains = this.rows();
    const cheapest = sortBy([...trains], SortOption.PRICE)[0];
    const quickest = sortBy([...trains], SortOption.TRAVEL_DURATION)[0];
    const duration =
      quickest === undefined
        ? undefined
        : quickest.journeyPresentable.arrival.diff(quickest.journeyPresentable.departure);
    return new TransportOverviewPresentable(cheapest?.bestFare?.totalPrice, duration, TransportType.oneWay);
  }
}

/** The return list, with the return days offered above it. */
export class InboundTrainListModel extends TrainListModel {
  get schedule(): Schedule | undefined {
    return this.shoppingModel.railShoppingState.inbound;
  }

  get type(): JourneyType {
    return JourneyType.INWARD;
  }

  protected get hasError(): boolean {
    return this.shoppingModel.railShoppingState.inboundError !== undefined;
  }

  protected selectJourney(train: JourneyTrainPresentable): void {
    this.shoppingModel.selectInboundJourney(train.journey);
  }

  get nextScreen(): RouteName | undefined {
    return this.shoppingModel.routeAfter(Routes.inboundTrains);
  }

  /**
   * The day before the return (when it lies a whole day or more after the departure), the return day and
   * the day after; the return day is the one shown.
   */
  get alternativeDate(): AlternativeDatePresentable {
    const plan = this.shoppingModel.travelPlanState;
    const departure = plan.departureDate;
    const returnDate = plan.returnDate ?? departure;
    const days = Math.trunc((returnDate.atZone('utc').toMillis() - departure.atZone('utc').toMillis()) / dayMs);
    const dates = [
      ...(days !== 0 ? [returnDate.minus({ hours: 24 })] : []),
      returnDate,
      returnDate.plus({ hours: 24 }),
    ];
    return new AlternativeDatePresentable(dates, returnDate);
  }
}

/** The cheapest of `fares` in a class, whatever the availability of its train. */
function bestFareOf(fares: readonly FarePresentable[], isFirstClass: boolean): FarePresentable | undefined {
  return cheapestFirst(fares.filter((fare) => fare.classOfService.isFirstClass === isFirstClass))[0];
}
