import { useId } from 'react';
import type { CSSProperties } from 'react';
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

const seatTextStyles = new StyleGroup(
  { fontSize: 14, color: LColors.textGrey },
  new Map([
    ['em', { fontSize: 14, fontWeight: 600, color: LColors.textGrey }],
    ['warning', { fontSize: 14, fontWeight: 600, color: LColors.warningOrange }],
  ]),
);

const plainButton: CSSProperties = {
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
};

function Chevron() {
  return (
    <svg aria-hidden="true" width={20} height={20} viewBox="0 0 24 24" style={{ flex: 'none', display: 'block' }}>
      <path d="M8.59 16.58 13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.42Z" fill={LColors.css(LColors.textGrey)} />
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
      <span
        style={{ display: 'flex', justifyContent: 'flex-end', flex: '1 1 auto', color: LColors.css(LColors.textGrey) }}
      >
        <ProgressIndicator size={18} strokeWidth={2} label={wordings.connect.loading} />
      </span>
    );
  } else {
    const text = (
      <AttributedText hyperText={row.text} styleGroup={seatTextStyles} textAlign="right" testId="seatText" />
    );
    seat = row.tappable ? (
      <button
        type="button"
        data-testid="seatPreferenceButton"
        aria-describedby={train}
        onClick={onSelected}
        style={{
          ...plainButton,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 4,
          flex: '1 1 auto',
          minWidth: 0,
          minHeight: 44,
        }}
      >
        <span style={{ minWidth: 0 }}>{text}</span>
        <Chevron />
      </button>
    ) : (
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          flex: '1 1 auto',
          minWidth: 0,
          minHeight: 44,
        }}
      >
        {text}
      </span>
    );
  }
  return (
    <div
      data-testid="seatPreference"
      data-segment-id={segment.id}
      style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44 }}
    >
      <span id={train} style={{ flex: '0 1 auto', minWidth: 0 }}>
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
    <section
      data-testid="seatPreferences"
      aria-labelledby={heading}
      style={{ display: 'flex', flexDirection: 'column', padding: '8px 16px', background: LColors.css(LColors.white) }}
    >
      <h2 id={heading} style={{ margin: '8px 0', fontSize: 16, fontWeight: 400 }}>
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
