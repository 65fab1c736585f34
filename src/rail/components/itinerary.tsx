/*
 * Draws a rail journey as a vertical timeline. `Itinerary` turns the segments into rows with
 * `itineraryRows`, then renders a train row as departure, ride details and arrival, and a
 * connection row as a label with the wait. Every row starts with a connector painted in SVG, and
 * these pieces meet end to end: the train's connecting colour runs from its departure ring to its
 * arrival ring, and grey takes over outside the ride. One time format is made at the top and
 * handed down, so all times follow the same locale.
 */
import type { Duration } from 'luxon';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { classNames } from '../../components/class_names';
import { CO2 } from '../../components/co2';
import { formatDuration } from '../../format/format';
import { Separator } from '../../components/separator';
import { useAppLocale } from '../../components/use_app_locale';
import type { DateTime } from '../../core/date_time';
import { DateFormatter } from '../../format/format';
import type { DateFormat } from '../../format/format';
import { LColors } from '../../components/lcolors';
import styles from './itinerary.module.css';
import '../../components/style_properties';
import { ConnectionType, itineraryRows } from './itinerary_rows';
import { RailCarrierLogo } from './rail_carrier_logo';
import type { OperatingCarrierPresentable, RailSegmentPresentable } from './rail_segment_presentable';

/**
 * Colours are passed between the components as numbers and become CSS strings only where they are
 * painted. `css` is called detached from `LColors`, so it must not come to depend on `this`.
 */
const neutral = LColors.lineGrey;
const css = LColors.css;

type ScheduleType = 'departure' | 'arrival';

// the class lists of a connection's text, joined once
const classes = {
  connection: classNames(styles.oneLine, styles.connectionLabel),
  stationChange: classNames(styles.oneLine, styles.stationChange),
};

/** The painted part of a row: it fills its cell, whatever height the row takes. */
function Painting({ children }: { readonly children: ReactNode }) {
  // There is no viewBox, so percentages follow the size of the cell while radii and stroke widths
  // stay in pixels: a taller row stretches the line but does not distort the circles. The drawing
  // is hidden from screen readers, which get the text beside it.
  return (
    <svg aria-hidden="true" width="100%" height="100%" className={styles.painting}>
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
  // SVG paints in document order, so the circles must come after the lines they cover. The white
  // disc of radius 4 over the coloured one of 5 leaves a ring 1 pixel wide; the disc of radius 3
  // is white at a departure and so disappears, and coloured at an arrival, where it is the dot.
  const departure = type === 'departure';
  return (
    <div className={styles.station}>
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

/**
 * Carries the ride's colour over the full height of the details row, joining the lower half of the
 * departure connector to the upper half of the arrival one.
 */
function LineConnector({ color }: { readonly color: number }) {
  return (
    <div className={styles.line}>
      <Painting>
        <line x1="50%" y1="0" x2="50%" y2="100%" stroke={css(color)} strokeWidth={1} />
      </Painting>
    </div>
  );
}

/**
 * Continues the grey that leaves the arrival above and enters the departure below; the three dots
 * at the quarter points set a wait apart from a ride.
 */
function ConnectionConnector({ color }: { readonly color: number }) {
  return (
    <div className={styles.connection}>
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
  /**
   * Used for its connecting colour alone; the carrier's name and logo are drawn by `TrainDetails`.
   */
  readonly operatingCarrier: OperatingCarrierPresentable;
  readonly timeFormat: DateFormat;
}

function TimedSegment({ time, location, type, operatingCarrier, timeFormat }: TimedSegmentProps) {
  return (
    <div data-testid={type === 'departure' ? 'itineraryDeparture' : 'itineraryArrival'} className={styles.timed}>
      <StationConnector color={LColors.from(operatingCarrier.connectingColor)} otherColor={neutral} type={type} />
      <span className={styles.time}>{timeFormat.format(time)}</span>
      <span className={styles.name}>{location}</span>
    </div>
  );
}

function TrainDetails({ segment }: { readonly segment: RailSegmentPresentable }) {
  const carrier = segment.operatingCarrier;
  // The connecting colour serves both the line and the train number, while the equipment name
  // takes the carrier's main colour. For a TGV INOUI these differ: 155, 39, 68 against 98, 98, 89.
  const connecting = LColors.from(carrier.connectingColor);
  // `co2 > 0` gives a boolean, which React leaves out when false; testing the bare number would
  // print a "0". The ride time is computed from the two date-times because `segment.duration` may
  // be undefined.
  return (
    <div data-testid="itineraryTrain" className={styles.details}>
      <LineConnector color={connecting} />
      <span className={styles.logo}>
        <RailCarrierLogo carrier={carrier} height={20} codeSize={15} />
      </span>
      <span className={styles.train}>
        <span className={`${styles.oneLine} ${styles.trainLine}`}>
          <span style={{ color: css(LColors.from(carrier.color)) }}>{`${carrier.equipmentType.name} `}</span>
          <span style={{ color: css(connecting) }}>{segment.trainNumber}</span>
        </span>
        {segment.co2 > 0 && <CO2 co2={segment.co2} />}
      </span>
      <span className={styles.duration}>{formatDuration(segment.arrival.diff(segment.departure), false)}</span>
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
  // The empty span stands where `TrainDetails` has its logo. Both use the `details` class with
  // four children, so without it the label and the wait would each move up one place.
  return (
    <div data-testid="itineraryConnection">
      <Separator color={neutral} height={0.5} inset={0} />
      <div className={styles.details}>
        <ConnectionConnector color={neutral} />
        <span />
        <span className={change ? classes.stationChange : classes.connection}>
          {change ? wordings.search.stationChange : wordings.search.connection}
        </span>
        <span className={styles.duration}>{formatDuration(duration, false)}</span>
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
  // Two segments give three rows: train, connection, train. An empty list gives the outer element
  // with nothing in it.
  return (
    <div data-testid="itinerary" className={styles.itinerary}>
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
