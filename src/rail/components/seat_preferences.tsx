import { useId } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { AttributedText } from '../../components/attributed_text';
import { ProgressIndicator } from '../../components/progress_indicator';
import { StyleGroup } from '../../components/style_group';
import { LColors } from '../../components/lcolors';
import type { FarePresentable, FareSegmentPresentable } from './fare_presentable';
import type { RailSegmentPresentable } from './rail_segment_presentable';
import { seatPreferenceRow } from './seat_preference_texts';
import { SeatingSegmentPresentable } from './seating_preference_presentable';
import type { SeatingPreferencePresentable } from './seating_preference_presentable';
import { TrainType } from './train_type';
import { classNames } from '../../components/class_names';
import styles from './seat_preferences.module.css';
import '../../components/style_properties';

const seatTextStyles = new StyleGroup(
  { fontSize: 14, color: LColors.textGrey },
  new Map([
    ['em', { fontSize: 14, fontWeight: 600, color: LColors.textGrey }],
    ['warning', { fontSize: 14, fontWeight: 600, color: LColors.warningOrange }],
  ]),
);

/** The class of each of the seat text's runs, by its tag. */
const seatTextClasses = (tag: string | undefined) =>
  classNames(styles.run, tag === undefined ? undefined : styles[tag]);

function Chevron() {
  return (
    <svg aria-hidden="true" width={20} height={20} viewBox="0 0 24 24" className={styles.chevron}>
      <path d="M8.59 16.58 13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.42Z" className={styles.chevronPath} />
    </svg>
  );
}

interface SeatPreferenceProps {
  readonly segment: RailSegmentPresentable;
  readonly fareSegment: FareSegmentPresentable | undefined;
  /** Absent while the fare's seat options are fetched. */
  readonly seatingSegment: SeatingSegmentPresentable | undefined;
  readonly onSelected: () => void;
}

/** One train's row: its name, then a spinner while the seat options come, or its seating with a chevron that opens the seat sheet. */
function SeatPreference({ segment, fareSegment, seatingSegment, onSelected }: SeatPreferenceProps) {
  const wordings = useAppLocalizations();
  const train = useId();
  const row = seatPreferenceRow(wordings, seatingSegment, fareSegment);
  let seat;
  if (row.kind === 'loading') {
    seat = (
      <span className={styles.loading}>
        <ProgressIndicator size={18} strokeWidth={2} label={wordings.connect.loading} />
      </span>
    );
  } else {
    const text = (
      <AttributedText
        hyperText={row.text}
        styleGroup={seatTextStyles}
        runClasses={seatTextClasses}
        textAlign="right"
        testId="seatText"
      />
    );
    seat = row.tappable ? (
      <button
        type="button"
        data-testid="seatPreferenceButton"
        aria-describedby={train}
        onClick={onSelected}
        className={classNames(styles.button, styles.seat)}
      >
        <span className={styles.text}>{text}</span>
        <Chevron />
      </button>
    ) : (
      <span className={styles.seat}>{text}</span>
    );
  }
  return (
    <div data-testid="seatPreference" data-segment-id={segment.id} className={styles.row}>
      <span id={train} className={styles.train}>
        <TrainType operatingCarrier={segment.operatingCarrier} trainNumber={segment.trainNumber} />
      </span>
      {seat}
    </div>
  );
}

export interface SeatPreferencesProps {
  readonly segments: readonly RailSegmentPresentable[];
  readonly fare: FarePresentable;
  /** The fare's seat options; absent while they are fetched. */
  readonly seatingPreference: SeatingPreferencePresentable | undefined;
  /** Told the id of the train whose row was tapped. */
  readonly onSegmentSelected: (segmentId: string) => void;
}

/** A train's seating in a fare's options: none while they are fetched, the empty segment for a train they do not mention. */
export function seatingSegmentOf(
  seatingPreference: SeatingPreferencePresentable | undefined,
  segmentId: string,
): SeatingSegmentPresentable | undefined {
  if (seatingPreference === undefined) return undefined;
  return (
    seatingPreference.seatingSegments.find(
      (segment) => segment.availableSeatingPreference.railSegmentId === segmentId,
    ) ?? SeatingSegmentPresentable.empty
  );
}

/** "Seating Preferences": a row per train of the journey with what the chosen fare gets on it. */
export function SeatPreferences({ segments, fare, seatingPreference, onSegmentSelected }: SeatPreferencesProps) {
  const wordings = useAppLocalizations();
  const heading = useId();
  return (
    <section data-testid="seatPreferences" aria-labelledby={heading} className={styles.section}>
      <h2 id={heading} className={styles.heading}>
        {wordings.search.seatingPreferences}
      </h2>
      {segments.map((segment) => (
        <SeatPreference
          key={segment.id}
          segment={segment}
          fareSegment={fare.segments.find((fareSegment) => fareSegment.railSegmentId === segment.id)}
          seatingSegment={seatingSegmentOf(seatingPreference, segment.id)}
          onSelected={() => onSegmentSelected(segment.id)}
        />
      ))}
    </section>
  );
}
