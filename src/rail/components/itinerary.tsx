import type { Duration } from 'luxon';
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { CO2 } from '../../components/co2';
import { formatDuration } from '../../format/format';
import { Separator } from '../../components/separator';
import { useAppLocale } from '../../components/use_app_locale';
import type { DateTime } from '../../core/date_time';
import { DateFormatter } from '../../format/format';
import type { DateFormat } from '../../format/format';
import { LColors } from '../../components/lcolors';
import { ConnectionType, itineraryRows } from './itinerary_rows';
import { RailCarrierLogo } from './rail_carrier_logo';
import type { OperatingCarrierPresentable, RailSegmentPresentable } from './rail_segment_presentable';

const neutral = LColors.lineGrey;
const css = LColors.css;
const oneLine: CSSProperties = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const timedColumns = 'minmax(0, 1fr) minmax(0, 3fr) minmax(0, 16fr)';
const detailColumns = 'minmax(0, 1fr) minmax(0, 3fr) minmax(0, 12fr) minmax(0, 4fr)';

type ScheduleType = 'departure' | 'arrival';

/** The painted part of a row: it fills its cell, whatever height the row takes. */
function Painting({ children }: { readonly children: ReactNode }) {
  return (
    <svg aria-hidden="true" width="100%" height="100%" style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
      {children}
    </svg>
  );
}

/** Neutral above a departure and below an arrival, the train's colour along the ride; a ring at a departure, a ring with a dot at an arrival. */
function StationConnector({
  color,
  otherColor,
  type,
}: {
  readonly color: number;
  readonly otherColor: number;
  readonly type: ScheduleType;
}) {
  const departure = type === 'departure';
  return (
    <div style={{ position: 'relative', height: 48 }}>
      <Painting>
        <line x1="50%" y1="0" x2="50%" y2="50%" stroke={css(departure ? otherColor : color)} strokeWidth={1} />
        <line x1="50%" y1="50%" x2="50%" y2="100%" stroke={css(departure ? color : otherColor)} strokeWidth={1} />
        <circle cx="50%" cy="50%" r={5} fill={css(color)} />
        <circle cx="50%" cy="50%" r={4} fill={css(LColors.white)} />
        <circle cx="50%" cy="50%" r={3} fill={css(departure ? LColors.white : color)} />
      </Painting>
    </div>
  );
}

function LineConnector({ color }: { readonly color: number }) {
  return (
    <div style={{ position: 'relative', alignSelf: 'stretch' }}>
      <Painting>
        <line x1="50%" y1="0" x2="50%" y2="100%" stroke={css(color)} strokeWidth={1} />
      </Painting>
    </div>
  );
}

function ConnectionConnector({ color }: { readonly color: number }) {
  return (
    <div style={{ position: 'relative', height: 48 }}>
      <Painting>
        <line x1="50%" y1="0" x2="50%" y2="100%" stroke={css(color)} strokeWidth={1} />
        {['25%', '50%', '75%'].map((y) => (
          <circle key={y} cx="50%" cy={y} r={3} fill={css(color)} />
        ))}
      </Painting>
    </div>
  );
}

interface TimedSegmentProps {
  readonly time: DateTime;
  readonly location: string;
  readonly type: ScheduleType;
  readonly operatingCarrier: OperatingCarrierPresentable;
  readonly timeFormat: DateFormat;
}

function TimedSegment({ time, location, type, operatingCarrier, timeFormat }: TimedSegmentProps) {
  return (
    <div
      data-testid={type === 'departure' ? 'itineraryDeparture' : 'itineraryArrival'}
      style={{ display: 'grid', gridTemplateColumns: timedColumns, alignItems: 'center' }}
    >
      <StationConnector color={LColors.from(operatingCarrier.connectingColor)} otherColor={neutral} type={type} />
      <span style={{ fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap', paddingRight: 4 }}>
        {timeFormat.format(time)}
      </span>
      <span style={{ ...oneLine, fontSize: 16, fontWeight: 600 }}>{location}</span>
    </div>
  );
}

function TrainDetails({ segment }: { readonly segment: RailSegmentPresentable }) {
  const carrier = segment.operatingCarrier;
  const connecting = LColors.from(carrier.connectingColor);
  return (
    <div
      data-testid="itineraryTrain"
      style={{ display: 'grid', gridTemplateColumns: detailColumns, alignItems: 'center' }}
    >
      <LineConnector color={connecting} />
      <span style={{ display: 'flex', minWidth: 0, padding: '4px 0' }}>
        <RailCarrierLogo carrier={carrier} height={20} codeSize={15} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, padding: '4px 0' }}>
        <span style={{ ...oneLine, fontSize: 14, fontWeight: 700 }}>
          <span style={{ color: css(LColors.from(carrier.color)) }}>{`${carrier.equipmentType.name} `}</span>
          <span style={{ color: css(connecting) }}>{segment.trainNumber}</span>
        </span>
        {segment.co2 > 0 && <CO2 co2={segment.co2} />}
      </span>
      <span style={{ fontSize: 14, textAlign: 'right' }}>
        {formatDuration(segment.arrival.diff(segment.departure), false)}
      </span>
    </div>
  );
}

function Segment({
  segment,
  timeFormat,
}: {
  readonly segment: RailSegmentPresentable;
  readonly timeFormat: DateFormat;
}) {
  return (
    <div data-testid="itinerarySegment">
      <TimedSegment
        time={segment.departure}
        location={segment.departureStation.name}
        type="departure"
        operatingCarrier={segment.operatingCarrier}
        timeFormat={timeFormat}
      />
      <TrainDetails segment={segment} />
      <TimedSegment
        time={segment.arrival}
        location={segment.arrivalStation.name}
        type="arrival"
        operatingCarrier={segment.operatingCarrier}
        timeFormat={timeFormat}
      />
    </div>
  );
}

function Connection({ type, duration }: { readonly type: ConnectionType; readonly duration: Duration }) {
  const wordings = useAppLocalizations();
  const change = type === ConnectionType.STATION_CHANGE;
  return (
    <div data-testid="itineraryConnection">
      <Separator color={neutral} height={0.5} inset={0} />
      <div style={{ display: 'grid', gridTemplateColumns: detailColumns, alignItems: 'center' }}>
        <ConnectionConnector color={neutral} />
        <span />
        <span style={{ ...oneLine, fontSize: 14, color: css(change ? LColors.warningOrange : LColors.textGrey) }}>
          {change ? wordings.search.stationChange : wordings.search.connection}
        </span>
        <span style={{ fontSize: 14, textAlign: 'right' }}>{formatDuration(duration, false)}</span>
      </div>
      <Separator color={neutral} height={0.5} inset={0} />
    </div>
  );
}

export interface ItineraryProps {
  /** In travel order. */
  readonly segments: readonly RailSegmentPresentable[];
}

/**
 * A journey as one vertical line: each train's departure, the train, its arrival, and between two trains
 * whether the traveller stays in the station or changes station, with the wait. Times are those of each
 * station's own zone.
 */
export function Itinerary({ segments }: ItineraryProps) {
  const timeFormat = new DateFormatter(useAppLocale()).timeOnly;
  return (
    <div data-testid="itinerary" style={{ padding: '8px 16px 8px 0', background: css(LColors.white) }}>
      {itineraryRows(segments).map((row, index) =>
        row.kind === 'segment' ? (
          <Segment key={index} segment={row.segment} timeFormat={timeFormat} />
        ) : (
          <Connection key={index} type={row.type} duration={row.duration} />
        ),
      )}
    </div>
  );
}
