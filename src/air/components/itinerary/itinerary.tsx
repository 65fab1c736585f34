import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { AttributedText } from '../../../components/attributed_text';
import { classNames } from '../../../components/class_names';
import { Icon } from '../../../components/icon';
import { Separator } from '../../../components/separator';
import { StyleGroup } from '../../../components/style_group';
import { useAppLocale } from '../../../components/use_app_locale';
import type { ColorPresentable } from '../../../core/color_presentable';
import { MarkedText } from '../../../l10n/marked_text';
import { LColors } from '../../../components/lcolors';
import { LIcons } from '../../../components/licons';
import type { FlightPresentable, FlightSegmentPresentable } from '../flight_presentable';
import type { FlightSegmentTexts } from '../flight_texts';
import { ConnectionType, connectionType, dayNotice } from './itinerary_rows';
import styles from './itinerary.module.css';
import '../../../components/style_properties';

const lineGrey = LColors.css(LColors.lineGrey);

type ScheduleType = 'DEPARTURE' | 'ARRIVAL';

const css = (color: ColorPresentable) => LColors.css(LColors.from(color));

// the marked texts' looks, the same for every row
const noticeStyles = new StyleGroup(
  { fontSize: 13, color: LColors.warningOrange },
  new Map([['em', { fontSize: 13, fontWeight: 600, color: LColors.warningOrange }]]),
);
const greyText = { fontSize: 13, color: LColors.textGrey };
const operatorStyles = new StyleGroup(greyText, new Map([['carrier', greyText]]));
// the same looks as classes, for every run
const noticeRun = (tag: string | undefined) => (tag === 'em' ? styles.noticeEmphasis : styles.noticeText);
const operatorRun = () => styles.operatorText;

/**
 * The stop at an airport: an open ring where the flight leaves, a ring round a dot where it lands; the
 * line above and below it, in grey where the journey is not.
 */
function AirportConnector({
  color,
  type,
  height,
}: {
  readonly color: string;
  readonly type: ScheduleType;
  readonly height: number;
}) {
  const upper = type === 'DEPARTURE' ? lineGrey : color;
  const lower = type === 'DEPARTURE' ? color : lineGrey;
  const middle = height / 2;
  return (
    <svg width="12" height={height} viewBox={`0 0 12 ${height}`} aria-hidden="true" className={styles.connector}>
      <line x1="6" y1="0" x2="6" y2={middle} stroke={upper} strokeWidth="1" />
      <line x1="6" y1={middle} x2="6" y2={height} stroke={lower} strokeWidth="1" />
      {/* the ring is one circle stroked along its middle, white inside */}
      <circle cx="6" cy={middle} r="4.5" fill="#ffffff" stroke={color} strokeWidth="1" />
      {type === 'ARRIVAL' && <circle cx="6" cy={middle} r="3" fill={color} />}
    </svg>
  );
}

/** The waiting between two flights: a grey line with three dots, drawn as one path. */
function ConnectionConnector() {
  return (
    <svg width="12" height="48" viewBox="0 0 12 48" aria-hidden="true" className={styles.connector}>
      <line x1="6" y1="0" x2="6" y2="48" stroke={lineGrey} strokeWidth="1" />
      <path
        d="M3 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0M3 24a3 3 0 1 0 6 0a3 3 0 1 0-6 0M3 36a3 3 0 1 0 6 0a3 3 0 1 0-6 0"
        fill={lineGrey}
      />
    </svg>
  );
}

function TimedSegment({
  segment,
  texts,
  type,
}: {
  readonly segment: FlightSegmentPresentable;
  readonly texts: FlightSegmentTexts;
  readonly type: ScheduleType;
}) {
  const wordings = useAppLocalizations();
  const departure = type === 'DEPARTURE';
  const airport = departure ? segment.departureAirport : segment.arrivalAirport;
  const terminal = departure ? segment.departureTerminal : segment.arrivalTerminal;
  return (
    <div
      data-testid={departure ? 'itineraryDeparture' : 'itineraryArrival'}
      className={classNames(styles.timed, terminal !== undefined && styles.withTerminal)}
    >
      <AirportConnector
        color={css(segment.carrier.connectingColor)}
        type={type}
        height={terminal === undefined ? 44 : 72}
      />
      <span className={styles.time}>{departure ? texts.departureTime : texts.arrivalTime}</span>
      <span className={styles.airport}>
        <span className={styles.airportName}>{`${airport.name ?? airport.code} (${airport.code})`}</span>
        {terminal !== undefined && <span className={styles.terminal}>{wordings.search.terminal(terminal)}</span>}
      </span>
    </div>
  );
}

function Notice({
  icon,
  iconClass,
  text,
}: {
  readonly icon: typeof LIcons.dataStatusAlert;
  readonly iconClass?: string;
  readonly text: MarkedText;
}) {
  return (
    <div data-testid="itineraryNotice" className={styles.notice}>
      <Icon icon={icon} className={iconClass} />
      <AttributedText hyperText={text} styleGroup={noticeStyles} textAlign="start" runClasses={noticeRun} />
    </div>
  );
}

function Carrier({
  segment,
  texts,
}: {
  readonly segment: FlightSegmentPresentable;
  readonly texts: FlightSegmentTexts;
}) {
  const wordings = useAppLocalizations();
  const carrier = segment.carrier;
  const marketing = segment.marketingCarrier;
  const aircraft = segment.aircraft.name ?? segment.aircraft.code;
  const operator =
    marketing.code === carrier.code
      ? MarkedText.literal(`${marketing.name} - ${aircraft}`)
      : MarkedText.of([
          wordings.search.flightOperatedBy(
            MarkedText.of([{ markup: '<carrier>' }, { literal: carrier.name }, { markup: '</carrier>' }]),
          ),
          { literal: ` - ${aircraft}` },
        ]);
  const notice = dayNotice(segment);
  return (
    <div className={styles.carrier}>
      {carrier.isKnown ? (
        <img
          src={`${import.meta.env.BASE_URL}${carrier.largeLogoAsset}`}
          alt={carrier.name}
          height={24}
          className={styles.carrierLogo}
        />
      ) : (
        <span className={styles.carrierCode}>{carrier.code}</span>
      )}
      <span className={styles.flightNumber}>
        {/* the airline's own colours */}
        <span style={{ color: css(marketing.color) }}>{`${marketing.code} `}</span>
        <span style={{ color: css(marketing.connectingColor) }}>{segment.flightNumber ?? ''}</span>
      </span>
      <AttributedText hyperText={operator} styleGroup={operatorStyles} textAlign="start" runClasses={operatorRun} />
      {notice === 'overnight' && (
        <Notice
          icon={LIcons.itineraryOvernight}
          iconClass={styles.overnightIcon}
          text={wordings.search.overnightFlightArrivalOn(texts.arrivalDate)}
        />
      )}
      {notice === 'nextDay' && (
        <Notice
          icon={LIcons.dataStatusAlert}
          iconClass={styles.alertIcon}
          text={wordings.search.nextDayArrivalOn(texts.arrivalDate)}
        />
      )}
    </div>
  );
}

function FlightDetails({
  segment,
  texts,
}: {
  readonly segment: FlightSegmentPresentable;
  readonly texts: FlightSegmentTexts;
}) {
  return (
    <div data-testid="itineraryFlight" className={styles.details}>
      <div aria-hidden="true" className={styles.line} style={{ background: css(segment.carrier.connectingColor) }} />
      <span />
      <span className={styles.carrierColumn}>
        <Carrier segment={segment} texts={texts} />
      </span>
      <span className={styles.flightTime}>{texts.flightTime}</span>
    </div>
  );
}

function Connection({ type, waiting }: { readonly type: ConnectionType; readonly waiting: string }) {
  const wordings = useAppLocalizations();
  const airportChange = type === ConnectionType.AIRPORT_CHANGE;
  return (
    <div data-testid="itineraryConnection" data-connection={type}>
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <div className={styles.connection}>
        <ConnectionConnector />
        <span />
        <span className={styles.connectionText}>
          <span className={classNames(styles.connectionLabel, airportChange && styles.airportChange)}>
            {airportChange ? wordings.search.airportChange : wordings.search.connection}
          </span>
          {type === ConnectionType.TERMINAL_CHANGE && (
            <span data-testid="terminalChange" className={styles.terminalChange}>
              <Icon icon={LIcons.dataStatusAlert} className={styles.terminalChangeIcon} />
              {wordings.search.terminalChange}
            </span>
          )}
        </span>
        <span className={styles.waiting}>{waiting}</span>
      </div>
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
    </div>
  );
}

/**
 * A flight from top to bottom: each flight's departure, airline and flight time, arrival, and between two
 * flights the connection with its waiting time. The line on the left takes each airline's colour.
 */
export function Itinerary({ itinerary }: { readonly itinerary: FlightPresentable }) {
  const locale = useAppLocale();
  const segments = itinerary.segments;
  const waitingTimes = itinerary.texts(locale).waitingTimes;
  const rows: ReactNode[] = [];
  segments.forEach((segment, index) => {
    const texts = segment.texts(locale);
    rows.push(
      <div key={`segment-${index}`}>
        <TimedSegment segment={segment} texts={texts} type="DEPARTURE" />
        <FlightDetails segment={segment} texts={texts} />
        <TimedSegment segment={segment} texts={texts} type="ARRIVAL" />
      </div>,
    );
    const next = segments[index + 1];
    if (next !== undefined)
      rows.push(
        <Connection
          key={`connection-${index}`}
          type={connectionType(segment, next)}
          waiting={waitingTimes[index] ?? ''}
        />,
      );
  });
  return (
    <div data-testid="flightItinerary" className={styles.itinerary}>
      {rows}
    </div>
  );
}
