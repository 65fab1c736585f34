import { Logger } from '../../../platform/logger';
import type { Fare } from '../../../rail_api/model/schedule';
import type { RouteName } from '../../../frame/routes';
import { Observable } from '../../../util/observable';
import { FarePresentable } from '../../components/fare_presentable';
import { SeatingSegmentPresentable, SelectedSeatingPreference } from '../../components/seating_preference_presentable';
import type {
  SeatingPreferencePresentable,
  SelectedSeatingPreferenceValues,
} from '../../components/seating_preference_presentable';
import type { SeatSelection } from '../../components/seat_selection';
import { AvailabilityStatus } from '../journey_availability_checker';
import type { TrainFaresModel } from './train_fares_model';
import type { TrainFaresPresentable } from './train_fares_presentable';

const logger = Logger.named('railShopping');

/** The wait after opening before the default fare's seat options are asked for. */
export const firstSeatingDelayMs = 100;

/**
 * What the fares page keeps while it is shown: the fare chosen, and the seat options fetched for each fare
 * looked at, with the seat choices confirmed on them. The rest is asked of the page's `TrainFaresModel`,
 * which the registry may replace while the page is shown: each operation takes the model the page was last
 * built with, and the answers that come later go by the newest model adopted.
 */
export class TrainFaresPageState extends Observable {
  private _selectedFare: Fare | undefined;
  private readonly _seatingPreferences: SeatingPreferencePresentable[] = [];
  private _shown = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _trainFares: { readonly model: TrainFaresModel; readonly value: TrainFaresPresentable } | undefined;
  private _farePresentation:
    { readonly model: TrainFaresModel; readonly fare: Fare; readonly value: FarePresentable } | undefined;

  /** Chooses the default fare of a journey that can be sold; none otherwise. */
  constructor(private _model: TrainFaresModel) {
    super();
    if (_model.status.status === AvailabilityStatus.AVAILABLE) this._selectedFare = _model.defaultSelectedFare;
  }

  /** The model that the delayed first fetch and later answers use; nothing is drawn again for it. */
  adopt(model: TrainFaresModel): void {
    this._model = model;
  }

  get selectedFare(): Fare | undefined {
    return this._selectedFare;
  }

  /** The model's fare data, built once per model so that the views it feeds see the same values between builds. */
  trainFares(model: TrainFaresModel): TrainFaresPresentable {
    if (this._trainFares?.model !== model) this._trainFares = { model, value: model.trainFares };
    return this._trainFares.value;
  }

  /** The chosen fare as the page shows it, built once per fare and model. */
  selectedFarePresentation(model: TrainFaresModel): FarePresentable | undefined {
    const fare = this._selectedFare;
    if (fare === undefined) return undefined;
    const cached = this._farePresentation;
    if (cached?.model !== model || cached.fare !== fare)
      this._farePresentation = { model, fare, value: new FarePresentable(fare, model.onboardServices) };
    return this._farePresentation!.value;
  }

  /** The page is in sight: the default fare's seat options are asked for a moment later, for the fare chosen then. */
  show(): void {
    this._shown = true;
    if (this._selectedFare === undefined || this._timer !== undefined) return;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      const fare = this._selectedFare;
      if (fare !== undefined) void this.getAccommodations(this._model, fare);
    }, firstSeatingDelayMs);
  }

  /** The page has gone: nothing is asked any more, and answers still on their way are dropped. */
  hide(): void {
    this._shown = false;
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  /** The first seat options fetched for the fare of `fareId`. */
  seatingPreferenceOf(fareId: string | undefined): SeatingPreferencePresentable | undefined {
    return this._seatingPreferences.find((seating) => seating.fareId === fareId);
  }

  /** Another fare chosen on the fare options: shown at once, its seat options fetched unless they are here. */
  chooseFare(model: TrainFaresModel, fareId: string): void {
    const fare = model.fares.find((candidate) => candidate.id === fareId);
    if (fare === undefined) return;
    this._selectedFare = fare;
    this.notifyListeners();
    void this.getAccommodations(model, fare);
  }

  /**
   * Fetches a fare's seat options unless they are here. A fetch is not marked as running: a fare chosen
   * again before its answer starts another one, and the first answer kept is the one used.
   */
  async getAccommodations(model: TrainFaresModel, fare: Fare): Promise<void> {
    if (this.seatingPreferenceOf(fare.id) !== undefined) return;
    let seating: SeatingPreferencePresentable;
    try {
      seating = await model.getAccommodations(fare);
    } catch (error) {
      // nothing is kept: the fare is asked for again the next time it is chosen
      logger.warning(`Seat options of a fare not fetched (${error instanceof Error ? error.name : typeof error})`);
      return;
    }
    if (!this._shown) return;
    this._seatingPreferences.push(seating);
    this.notifyListeners();
  }

  /**
   * What the seat sheet of a train is opened with, for the chosen fare whose seat options are here: the
   * train, the fare's class and seats on it, and its seating (the empty one for a train the options do not
   * mention). None for a train of another journey, a fare without options yet, or a train the fare does not cover.
   */
  seatSelectionOf(model: TrainFaresModel, segmentId: string): SeatSelection | undefined {
    const segment = this.trainFares(model).segments.find((candidate) => candidate.id === segmentId);
    const fare = this.selectedFarePresentation(model);
    const seating = this.seatingPreferenceOf(fare?.id);
    const fareSegment = fare?.segments.find((candidate) => candidate.railSegmentId === segmentId);
    if (segment === undefined || seating === undefined || fareSegment === undefined) return undefined;
    return {
      operatingCarrier: segment.operatingCarrier,
      trainNumber: segment.trainNumber,
      classOfService: fareSegment.classOfService,
      availableSeats: fareSegment.availableSeats,
      seatingSegment:
        seating.seatingSegments.find((candidate) => candidate.availableSeatingPreference.railSegmentId === segmentId) ??
        SeatingSegmentPresentable.empty,
    };
  }

  /** Keeps what the traveller confirmed in the seat sheet as the train's choice. */
  applySeatChoice(seatingSegment: SeatingSegmentPresentable, values: SelectedSeatingPreferenceValues): void {
    seatingSegment.selectedSeatingPreference = SelectedSeatingPreference.from(values);
    this.notifyListeners();
  }

  /**
   * Hands the chosen fare and its seat options (none when they have not arrived) to the model without
   * waiting, and answers the page to open next; none without a fare.
   */
  confirm(model: TrainFaresModel): RouteName | undefined {
    const chosen = this._selectedFare;
    const fare = model.fares.find((candidate) => candidate.id === chosen?.id);
    if (fare === undefined) return undefined;
    model.select(fare, this.seatingPreferenceOf(fare.id)).catch((error: unknown) => {
      logger.warning(`Fare selection failed (${error instanceof Error ? error.name : typeof error})`);
    });
    return model.nextScreen;
  }
}
