/*
 * Draws the fares screen for both directions from a model passed in by the caller, with the
 * choices held in a `TrainFaresPageState` that lives as long as the mounted page. Taps go to the
 * state, which is given the model of the current build; the page observes the state and derives
 * its views from both on every build. An available journey with a chosen fare gets the scrolling
 * list and the confirm button, and anything else gets `UnavailableFares`. Effects hand over newer
 * models and tell the state when the page appears and goes, which starts and cancels the delayed
 * seat fetch.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { DetailedTitle } from '../../../components/detailed_title';
import { Separator } from '../../../components/separator';
import { useAppLocale } from '../../../components/use_app_locale';
import { useObserved } from '../../../components/use_observed';
import { JourneyType } from '../../../core/journey_type';
import { TransportMode } from '../../../core/transport_mode';
import { DateFormatter } from '../../../format/format';
import { LColors } from '../../../components/lcolors';
import { useNavigator } from '../../../platform/navigator_provider';
import type { PageKind } from '../../../frame/routes';
import { AppBarPage } from '../../../frame/app_bar_page';
import { FareConditions } from '../../components/fare_conditions';
import { FareOptions } from '../../components/fare_options';
import { Itinerary } from '../../components/itinerary';
import { SeatPreferences } from '../../components/seat_preferences';
import { showSeatSelectionBottomSheet } from '../../components/seat_selection_sheet';
import { SelectFareButton } from '../../components/select_fare_button';
import { UnavailableFares } from './unavailable_fares';
import { AvailabilityStatus } from '../journey_availability_checker';
import type { TrainFaresModel } from './train_fares_model';
import { RailShoppingPassengerFareConditionPresentable } from './train_fares_presentable';
import { TrainFaresPageState } from './train_fares_page_state';
import styles from './train_fares_page.module.css';
import '../../../components/style_properties';

// the journey does not change with the fare: its itinerary is drawn once per model
const JourneyItinerary = memo(Itinerary);

function ThickSeparator() {
  return <Separator color={LColors.backgroundGrey} height={4} inset={0} />;
}

export interface TrainFaresPageProps {
  readonly model: TrainFaresModel;
  readonly journeyType: JourneyType;
  readonly kind: PageKind;
}

/**
 * The fares of the train chosen in a list: its itinerary, the fares by category, the seating the chosen
 * fare gets, and each traveller's conditions, over the button that confirms the fare; or, for a train that
 * cannot be sold, why. The fare chosen and the seat options fetched stay while the page is shown, also
 * when the registry hands the page a new model.
 */
export function TrainFaresPage({ model, journeyType, kind }: TrainFaresPageProps) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const navigator = useNavigator();
  // The initializer runs on the first build alone, so the default fare comes from the first model;
  // later models reach the state through `adopt` and the method arguments. Building the state anew
  // per model would lose the fare and seat choices.
  const [state] = useState(() => new TrainFaresPageState(model));
  useObserved(state, (page) => page.selectedFare);
  // answers that come after this build go by the newest model
  useEffect(() => state.adopt(model), [state, model]);
  // Declared after the adopting effect because React runs effects in order: the timer started by
  // `show` then finds the current model. `hide` clears that timer on unmount, and `show` can start
  // it again if the effect is run a second time.
  useEffect(() => {
    state.show();
    return () => state.hide();
  }, [state]);
  const onFare = useCallback((fareId: string) => state.chooseFare(model, fareId), [state, model]);
  // The selection is taken before the wait, so the confirmed values go to the seating the sheet
  // was opened with, even if another fare is chosen meanwhile. A sheet that answers undefined
  // changes nothing.
  const onSegmentSelected = async (segmentId: string) => {
    const selection = state.seatSelectionOf(model, segmentId);
    if (selection === undefined) return;
    const values = await showSeatSelectionBottomSheet(navigator, wordings, selection);
    if (values !== undefined) state.applySeatChoice(selection.seatingSegment, values);
  };
  // The next page opens without waiting for the model to finish selecting; a failed selection is
  // only logged by the state. The state looks the chosen fare up again by id in this model, so
  // nothing opens when the model no longer has it.
  const confirm = () => {
    const next = state.confirm(model);
    if (next !== undefined) void navigator.push(next, TransportMode.RAIL);
  };

  const title = journeyType === JourneyType.OUTWARD ? wordings.common.outbound : wordings.common.inbound;
  const departure = model.departureDate;
  const subtitle = departure === undefined ? '' : new DateFormatter(locale).shortDateWithWeekDay.format(departure);
  const available = model.status.status === AvailabilityStatus.AVAILABLE;
  // The state caches this value per model, which keeps `segments` the same array between builds;
  // the memoized itinerary relies on that to skip redrawing when only the fare changes.
  const trainFares = state.trainFares(model);
  const fare = state.selectedFarePresentation(model);
  const selectedFare = state.selectedFare;
  let body;
  // `fare` is derived from `selectedFare`, so the two are undefined together; testing both narrows
  // both types. A fare chosen earlier does not keep the list on screen once a newer model is no
  // longer available.
  if (available && fare !== undefined && selectedFare !== undefined) {
    const segments = model.journey?.railSegments ?? [];
    // Takes the raw fare, not its presentable, because each condition line is found by matching
    // the fare's segments on train id and traveller id. Two trains and two travellers give two
    // presentables of up to two lines each.
    const conditions = model.travelers.map(
      (traveler) =>
        new RailShoppingPassengerFareConditionPresentable(traveler, segments, selectedFare, model.equipmentTypes),
    );
    body = (
      <>
        <div data-testid="trainFaresList" tabIndex={0} className={styles.list}>
          <JourneyItinerary segments={trainFares.segments} />
          <ThickSeparator />
          <FareOptions
            fareCategories={trainFares.fareCategories}
            groupedFares={trainFares.groupedFares}
            callback={onFare}
          />
          <ThickSeparator />
          <SeatPreferences
            segments={trainFares.segments}
            fare={fare}
            seatingPreference={state.seatingPreferenceOf(fare.id)}
            onSegmentSelected={(segmentId) => void onSegmentSelected(segmentId)}
          />
          <ThickSeparator />
          <FareConditions passengers={conditions} />
        </div>
        <SelectFareButton journeyType={journeyType} price={fare.totalPrice} onPressed={confirm} />
      </>
    );
  } else {
    body = (
      <div data-testid="trainFaresList" tabIndex={0} className={styles.list}>
        <UnavailableFares model={model} />
      </div>
    );
  }
  return (
    <div
      data-testid={
        journeyType === JourneyType.OUTWARD ? 'screen-OutboundTrainFaresScreen' : 'screen-InboundTrainFaresScreen'
      }
      className={styles.screen}
    >
      <AppBarPage
        title={`${title} ${subtitle}`}
        kind={kind}
        titleView={<DetailedTitle title={title} subtitle={subtitle} />}
        bodyScrolls={false}
      >
        {body}
      </AppBarPage>
    </div>
  );
}
