import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { AttributedText } from '../../../components/attributed_text';
import { Icon } from '../../../components/icon';
import { Separator } from '../../../components/separator';
import { StyleGroup } from '../../../components/style_group';
import { useAppLocale } from '../../../components/use_app_locale';
import type { ColorPresentable } from '../../../core/color_presentable';
import { DateFormatter } from '../../../format/format';
import { MarkedText } from '../../../l10n/marked_text';
import { LColors } from '../../../components/lcolors';
import { LIcons } from '../../../components/licons';
import type { FlightPresentable, FlightSegmentPresentable } from '../flight_presentable';
import { ConnectionType, connectionType, dayNotice, daySuffix, formatDuration } from './itinerary_rows';

const lineGrey = LColors.css(LColors.lineGrey);
const grey = LColors.css(LColors.textGrey);
const orange = LColors.css(LColors.warningOrange);
// one grid for every row, so that the line and the times stay in one column from top to bottom
const timedColumns = 'minmax(0, 1fr) minmax(0, 4fr) minmax(0, 20fr)';
const detailColumns = 'minmax(0, 1fr) minmax(0, 4fr) minmax(0, 15fr) minmax(0, 5fr)';

type ScheduleType = 'DEPARTURE' | 'ARRIVAL';

const css = (color: ColorPresentable) => LColors.css(LColors.from(color));

/** The stop at an airport: an open ring where the flight leaves, a ring round a dot where it lands. */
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
    <svg
      width="12"
      height={height}
      viewBox={`0 0 12 ${height}`}
      aria-hidden="true"
      style={{ display: 'block', margin: '0 auto' }}
    >
      <line x1="6" y1="0" x2="6" y2={middle} stroke={upper} strokeWidth="1" />
      <line x1="6" y1={middle} x2="6" y2={height} stroke={lower} strokeWidth="1" />
      <circle cx="6" cy={middle} r="5" fill={color} />
      <circle cx="6" cy={middle} r="4" fill="#ffffff" />
      <circle cx="6" cy={middle} r="3" fill={type === 'DEPARTURE' ? '#ffffff' : color} />
    </svg>
  );
}

/** A plain line as high as its row, whatever the row's height. */
function LineConnector({ color }: { readonly color: string }) {
  return <div aria-hidden="true" style={{ width: 1, height: '100%', margin: '0 auto', background: color }} />;
}

function ConnectionConnector() {
  return (
    <svg width="12" height="48" viewBox="0 0 12 48" aria-hidden="true" style={{ display: 'block', margin: '0 auto' }}>
      <line x1="6" y1="0" x2="6" y2="48" stroke={lineGrey} strokeWidth="1" />
      {[12, 24, 36].map((y) => (
        <circle key={y} cx="6" cy={y} r="3" fill={lineGrey} />
      ))}
    </svg>
  );
}

function TimedSegment({ segment, type }: { readonly segment: FlightSegmentPresentable; readonly type: ScheduleType }) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const departure = type === 'DEPARTURE';
  const time = departure ? segment.departureTime : segment.arrivalTime;
  const airport = departure ? segment.departureAirport : segment.arrivalAirport;
  const terminal = departure ? segment.departureTerminal : segment.arrivalTerminal;
  const days = departure ? segment.daysToDeparture : segment.daysToArrival;
  const height = terminal === undefined ? 44 : 72;
  return (
    <div
      data-testid={departure ? 'itineraryDeparture' : 'itineraryArrival'}
      style={{
        display: 'grid',
        gridTemplateColumns: timedColumns,
        alignItems: 'center',
        minHeight: height,
        padding: '0 16px',
      }}
    >
      <AirportConnector color={css(segment.carrier.connectingColor)} type={type} height={height} />
      <span
        style={{ fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap' }}
      >{`${new DateFormatter(locale).timeOnly.format(time)}${daySuffix(days)}`}</span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, paddingLeft: 8 }}>
        <span
          style={{ fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}
        >{`${airport.name ?? airport.code} (${airport.code})`}</span>
        {terminal !== undefined && (
          <span style={{ fontSize: 14, color: grey }}>{wordings.search.terminal(terminal)}</span>
        )}
      </span>
    </div>
  );
}

function Notice({
  icon,
  iconSize,
  text,
}: {
  readonly icon: typeof LIcons.dataStatusAlert;
  readonly iconSize: number;
  readonly text: MarkedText;
}) {
  const styles = new StyleGroup(
    { fontSize: 13, color: LColors.warningOrange },
    new Map([['em', { fontSize: 13, fontWeight: 600, color: LColors.warningOrange }]]),
  );
  return (
    <div data-testid="itineraryNotice" style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 8 }}>
      <Icon icon={icon} size={iconSize} color={LColors.warningOrange} />
      <AttributedText hyperText={text} styleGroup={styles} textAlign="start" />
    </div>
  );
}

function Carrier({ segment }: { readonly segment: FlightSegmentPresentable }) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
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
  const greyText = { fontSize: 13, color: LColors.textGrey };
  const arrival = new DateFormatter(locale).shortDateWithWeekDay.format(segment.arrivalTime);
  const notice = dayNotice(segment);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 2,
        padding: '8px 0',
        minWidth: 0,
      }}
    >
      {carrier.isKnown ? (
        <img
          src={`${import.meta.env.BASE_URL}${carrier.largeLogoAsset}`}
          alt={carrier.name}
          height={24}
          style={{ display: 'block', maxWidth: '100%', objectFit: 'contain' }}
        />
      ) : (
        <span style={{ fontSize: 15 }}>{carrier.code}</span>
      )}
      <span style={{ fontSize: 14, fontWeight: 700 }}>
        <span style={{ color: css(marketing.color) }}>{`${marketing.code} `}</span>
        <span style={{ color: css(marketing.connectingColor) }}>{segment.flightNumber ?? ''}</span>
      </span>
      <AttributedText
        hyperText={operator}
        styleGroup={new StyleGroup(greyText, new Map([['carrier', greyText]]))}
        textAlign="start"
      />
      {notice === 'overnight' && (
        <Notice
          icon={LIcons.itineraryOvernight}
          iconSize={12}
          text={wordings.search.overnightFlightArrivalOn(arrival)}
        />
      )}
      {notice === 'nextDay' && (
        <Notice icon={LIcons.dataStatusAlert} iconSize={14} text={wordings.search.nextDayArrivalOn(arrival)} />
      )}
    </div>
  );
}

function FlightDetails({ segment }: { readonly segment: FlightSegmentPresentable }) {
  return (
    <div
      data-testid="itineraryFlight"
      style={{ display: 'grid', gridTemplateColumns: detailColumns, alignItems: 'stretch', padding: '0 16px' }}
    >
      <LineConnector color={css(segment.carrier.connectingColor)} />
      <span />
      <span style={{ paddingLeft: 8, minWidth: 0 }}>
        <Carrier segment={segment} />
      </span>
      <span style={{ alignSelf: 'center', fontSize: 14, textAlign: 'right', whiteSpace: 'pre' }}>
        {formatDuration(segment.arrivalTime.toMillis() - segment.departureTime.toMillis())}
      </span>
    </div>
  );
}

function Connection({ type, waiting }: { readonly type: ConnectionType; readonly waiting: number }) {
  const wordings = useAppLocalizations();
  const airportChange = type === ConnectionType.AIRPORT_CHANGE;
  const text: CSSProperties = { fontSize: 14, color: airportChange ? orange : grey };
  return (
    <div data-testid="itineraryConnection" data-connection={type}>
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <div style={{ display: 'grid', gridTemplateColumns: detailColumns, alignItems: 'center', padding: '0 16px' }}>
        <ConnectionConnector />
        <span />
        <span style={{ paddingLeft: 8, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={text}>{airportChange ? wordings.search.airportChange : wordings.search.connection}</span>
          {type === ConnectionType.TERMINAL_CHANGE && (
            <span
              data-testid="terminalChange"
              style={{ display: 'flex', alignItems: 'center', gap: 2, marginTop: 4, fontSize: 14, color: orange }}
            >
              <Icon icon={LIcons.dataStatusAlert} size={16} color={LColors.warningOrange} />
              {wordings.search.terminalChange}
            </span>
          )}
        </span>
        <span style={{ fontSize: 14, textAlign: 'right', whiteSpace: 'pre' }}>{formatDuration(waiting)}</span>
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
  const segments = itinerary.segments;
  const rows: ReactNode[] = [];
  segments.forEach((segment, index) => {
    rows.push(
      <div key={`segment-${index}`}>
        <TimedSegment segment={segment} type="DEPARTURE" />
        <FlightDetails segment={segment} />
        <TimedSegment segment={segment} type="ARRIVAL" />
      </div>,
    );
    const next = segments[index + 1];
    if (next !== undefined)
      rows.push(
        <Connection
          key={`connection-${index}`}
          type={connectionType(segment, next)}
          waiting={next.departureTime.toMillis() - segment.arrivalTime.toMillis()}
        />,
      );
  });
  return (
    <div data-testid="flightItinerary" style={{ padding: '8px 0', background: LColors.css(LColors.white) }}>
      {rows}
    </div>
  );
}
