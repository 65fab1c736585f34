import { Fragment } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { classNames } from '../../components/class_names';
import { connectorElement } from '../../components/transport_connector';
import { connectingPointsOf, connectorColorOf } from '../../components/connector_painter';
import { useAppLocale } from '../../components/use_app_locale';
import { LColors } from '../../components/lcolors';
import { RailCarrierPresentable } from './rail_carrier';
import type { RailJourneyPresentable } from './rail_segment_presentable';
import styles from './train_schedule.module.css';
import '../../components/style_properties';

type PointType = 'departure' | 'arrival';

// the generic carrier's line colour, for journeys whose trains do not share one
const defaultConnectingColor = new RailCarrierPresentable('GEN').connectingColor;

/** The first two parts of a city text made of parts joined by " - ", else the whole text. */
export function cityLines(city: string): string[] {
  return city.includes(' - ') ? city.split(' - ').slice(0, 2) : [city];
}

/** What a station's name adds to its city's: "Gare de Lyon" for "Paris Gare de Lyon" in Paris; else nothing. */
export function stationSuffix(name: string, city: string): string {
  return name.startsWith(city) ? name.slice(city.length).trim() : '';
}

// the class lists of a schedule's parts, joined once for every row
const classes = {
  city: classNames(styles.line, styles.city),
  station: classNames(styles.line, styles.station),
  departure: classNames(styles.point, styles.departure),
  arrival: classNames(styles.point, styles.arrival),
  equipment: classNames(styles.line, styles.equipment),
  transfers: classNames(styles.line, styles.transfers),
};

// the parts are drawn by plain functions rather than components: a row is the fewer fibers to build

function point(type: PointType, time: string, name: string, city: string) {
  return (
    <div className={classes[type]}>
      <span className={styles.time}>{time}</span>
      {cityLines(city).map((line, index) => (
        <span key={index} className={classes.city}>
          {line}
        </span>
      ))}
      <span data-testid="scheduleStation" className={classes.station}>
        {stationSuffix(name, city)}
      </span>
    </div>
  );
}

function journeyPart(journey: RailJourneyPresentable, duration: string, transfers: string) {
  const timedSegments = journey.timedSegments;
  return (
    <div className={styles.journey}>
      <span className={classes.equipment}>
        {journey.carriers.map((carrier, index) => (
          <Fragment key={carrier.props.join(' ')}>
            {index > 0 && <span className={styles.plus}> + </span>}
            {/* the train's own colour; a cut name's ellipsis keeps the line's */}
            <span style={{ color: LColors.css(LColors.from(carrier.color)) }}>{carrier.equipmentType.name}</span>
          </Fragment>
        ))}
      </span>
      {connectorElement({
        color: connectorColorOf(timedSegments, defaultConnectingColor),
        connectingPoints: connectingPointsOf(timedSegments),
        className: styles.strip,
      })}
      <span className={styles.duration}>{duration}</span>
      <span className={classes.transfers}>{transfers}</span>
    </div>
  );
}

export interface TrainScheduleProps {
  readonly journey: RailJourneyPresentable;
  /** The schedule's test id, "trainSchedule" unless a row names it as its own part. */
  readonly testId?: string;
  /** A class of the host's added to the schedule's own, so that a row needs no element around it. */
  readonly className?: string;
  /** Whether the host row's train can be sold, as a data attribute; none by default. */
  readonly sellable?: boolean;
}

// the schedule's class joined with each host class once, not at every row's drawing
const hostClasses = new Map<string, string>();

function scheduleClass(className: string | undefined): string | undefined {
  if (className === undefined) return styles.schedule;
  let joined: string | undefined = hostClasses.get(className);
  if (joined === undefined) {
    joined = classNames(styles.schedule, className);
    hostClasses.set(className, joined);
  }
  return joined;
}

/**
 * The schedule's element, drawn from texts the caller has read: `locale` the app's language, `transfers` its
 * wording of the journey's connections. A list's rows read them once for all their schedules.
 */
export function trainSchedule(
  { journey, testId = 'trainSchedule', className, sellable }: TrainScheduleProps,
  locale: string,
  transfers: string,
) {
  const texts = journey.texts(locale);
  const ends = journey.originDestination;
  return (
    <div data-testid={testId} data-sellable={sellable} className={scheduleClass(className)}>
      {point('departure', texts.departureTime, ends.departureName, ends.departureCity)}
      {journeyPart(journey, texts.duration, transfers)}
      {point('arrival', texts.arrivalTime, ends.arrivalName, ends.arrivalCity)}
    </div>
  );
}

/** A journey in one row: departure, the trains between with their line, duration and connections, arrival. */
export function TrainSchedule(props: TrainScheduleProps) {
  const locale = useAppLocale();
  const transfers = useAppLocalizations().search.numberOfTransfer(props.journey.segments.length - 1);
  return trainSchedule(props, locale, transfers);
}
