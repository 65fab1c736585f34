/*
 * Explains why a train has no fares to choose, as a message and itinerary followed by a part that
 * depends on the model's availability status. `UnavailableFares` makes that choice, while
 * `availableSoonNotes` works out the sale notes from the journey's carriers. Nothing is kept
 * between builds: everything comes from the model and the wordings, and the buttons act only on
 * the navigator.
 */
import type { AppWordings } from '../../../l10n/app_wordings';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { UnavailableMessage } from '../../../components/unavailable_message';
import { Separator } from '../../../components/separator';
import { LColors } from '../../../components/lcolors';
import { useNavigator } from '../../../platform/navigator_provider';
import type { Journey } from '../../../rail_api/model/schedule';
import { Routes } from '../../../frame/routes';
import { AvailabilityStatus } from '../journey_availability_checker';
import type { TrainFaresModel } from './train_fares_model';
import { Itinerary } from '../../components/itinerary';
import { RailCarrier, railCarrierCodeValues } from '../../components/rail_carrier';
import type { RailSegmentPresentable } from '../../components/rail_segment_presentable';
import styles from './unavailable_fares.module.css';
import '../../../components/style_properties';

/** The carriers whose sales open on dates of their own, in the order their notes show. */
const saleNotes: readonly [RailCarrier, (wordings: AppWordings) => string][] = [
  [RailCarrier.SNCF, (wordings) => wordings.trainFares.sncfAvailableSoon],
  [RailCarrier.EUROSTAR, (wordings) => wordings.trainFares.eurostarAvailableSoon],
  [RailCarrier.THALYS, (wordings) => wordings.trainFares.thalysAvailableSoon],
];

/** The notes on when sales open, for the carriers of the journey that have one; each once. */
export function availableSoonNotes(journey: Journey | undefined, wordings: AppWordings): string[] {
  // A code that cannot be read adds nothing, and the set folds repeated carriers, so two Eurostar
  // trains count once. A missing journey gives an empty set and no notes.
  const carriers = new Set(
    (journey?.railSegments ?? []).flatMap((segment) => railCarrierCodeValues.read(segment.carrier) ?? []),
  );
  // Walks the table and not the journey, so the order is fixed: a Thalys train followed by an SNCF
  // one still gives the SNCF note first.
  return saleNotes.flatMap(([carrier, note]) => (carriers.has(carrier) ? [note(wordings)] : []));
}

function InfoMessage({ text }: { readonly text: string }) {
  return <p className={styles.info}>{text}</p>;
}

/**
 * Goes back one page instead of opening the list anew, so it relies on the train list lying
 * directly under the fares in the history.
 */
function SelectAnotherTrain() {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      data-testid="selectAnotherTrain"
      onClick={() => navigator.pop()}
      className={styles.flatButton}
    >
      {wordings.trainFares.selectAnotherTrain}
    </button>
  );
}

function Opening({
  message,
  segments,
}: {
  readonly message: string;
  readonly segments: readonly RailSegmentPresentable[];
}) {
  return (
    <>
      <UnavailableMessage text={message} />
      <Itinerary segments={segments} />
      <Separator color={LColors.backgroundGrey} height={4} inset={0} />
    </>
  );
}

/**
 * In place of the fares of a train that cannot be sold: why, the train's itinerary, and what fits the
 * case: another train, the feedback page, or when the carriers open their sales.
 */
export function UnavailableFares({ model }: { readonly model: TrainFaresModel }) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const status = model.status;
  // Stays below the hooks, which React needs called in the same order on every build. The element
  // is empty but keeps its test id.
  if (status.status === AvailabilityStatus.AVAILABLE) return <div data-testid="unavailableFares" />;
  // The status carries a wording key, not a text; a key without a translation leaves the message
  // empty.
  const opening = (
    <Opening message={wordings.translate(status.description) ?? ''} segments={model.trainFares.segments} />
  );
  // Stays undefined for a status the switch does not name, and React then draws the opening alone.
  let rest;
  switch (status.status) {
    case AvailabilityStatus.UNSUPPORTED_CARRIERS:
    case AvailabilityStatus.UNSUPPORTED_TICKETING:
      rest = (
        <>
          <InfoMessage text={wordings.trainFares.notifiedWhenItineraryIsAvailable} />
          <SelectAnotherTrain />
          <button
            type="button"
            data-testid="helpUsImprove"
            onClick={() => void navigator.push(Routes.feedback)}
            className={styles.flatButton}
          >
            {wordings.userAccount.helpUsImproveTheApp}
          </button>
        </>
      );
      break;
    case AvailabilityStatus.NOT_OPEN_FOR_SALE_YET:
      // The note's text can serve as key because each carrier gives its note at most once. With no
      // matching carrier the list is empty and only the message and itinerary remain.
      rest = availableSoonNotes(model.journey, wordings).map((note) => <InfoMessage key={note} text={note} />);
      break;
    case AvailabilityStatus.FULLY_BOOKED:
      rest = <SelectAnotherTrain />;
      break;
  }
  return (
    <div data-testid="unavailableFares" data-status={status.status} className={styles.unavailable}>
      {opening}
      {rest}
    </div>
  );
}
