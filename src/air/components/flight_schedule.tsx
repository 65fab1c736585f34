import { Duration } from 'luxon';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { DurationText } from '../../components/duration_text';
import { Icon } from '../../components/icon';
import { TransportConnector } from '../../components/transport_connector';
import { useAppLocale } from '../../components/use_app_locale';
import type { DateTime } from '../../core/date_time';
import { DateFormatter } from '../../format/format';
import type { DateFormat } from '../../format/format';
import { LColors } from '../../components/lcolors';
import { LIcons } from '../../components/licons';
import { journeyLineDefaultColor, journeyLineSegments } from './flight_journey_line';
import type { FlightPresentable } from './flight_presentable';

const grey = LColors.css(LColors.textGrey);
const overnightYellow = 0xffffc814;

type PointType = 'departure' | 'arrival';

// one format per language: a list shows two times a row
const timeFormats = new Map<string, DateFormat>();

function timeFormat(locale: string): DateFormat {
  let format = timeFormats.get(locale);
  if (format === undefined) {
    format = new DateFormatter(locale).timeOnly;
    timeFormats.set(locale, format);
  }
  return format;
}

/** A time on its own airport's clock over the airport's code; no day suffix here. */
function Point({ type, code, time }: { readonly type: PointType; readonly code: string; readonly time: DateTime }) {
  const locale = useAppLocale();
  const align = type === 'departure' ? 'start' : 'end';
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: align === 'start' ? 'flex-start' : 'flex-end',
        gap: 12,
        minWidth: 0,
      }}
    >
      <span data-testid={`${type}Time`} style={{ fontSize: 17, fontWeight: 700, whiteSpace: 'nowrap' }}>
        {timeFormat(locale).format(time)}
      </span>
      <span data-testid={`${type}Airport`} style={{ fontSize: 17, color: grey }}>
        {code}
      </span>
    </div>
  );
}

function Journey({ flight }: { readonly flight: FlightPresentable }) {
  const wordings = useAppLocalizations();
  const duration = Duration.fromMillis(flight.arrivalTime.toMillis() - flight.departureTime.toMillis());
  const line = { fontSize: 13, color: grey, textAlign: 'center', overflowWrap: 'anywhere' } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 0 }}>
      <DurationText duration={duration} compact={false} style={{ ...line, display: 'block' }} />
      <TransportConnector timedSegments={journeyLineSegments(flight)} defaultColor={journeyLineDefaultColor} />
      {flight.segments.length >= 2 && (
        <span data-testid="connections" style={line}>
          {flight.connections.map((airport) => airport.code).join(', ')}
        </span>
      )}
      <span data-testid="numberOfTransfer" style={line}>
        {wordings.search.numberOfTransfer(flight.segments.length - 1)}
      </span>
    </div>
  );
}

function OvernightFlight() {
  return (
    <div data-testid="overnightFlight" style={{ padding: '2px 4px', alignSelf: 'start' }}>
      <Icon icon={LIcons.itineraryOvernight} size={14} color={overnightYellow} />
    </div>
  );
}

/** One flight in a line: departure, duration over the journey line and the connections, arrival, the night mark. */
export function FlightSchedule({ flight }: { readonly flight: FlightPresentable }) {
  return (
    // the times never shrink below their text; the journey column gives way
    <div
      data-testid="flightSchedule"
      style={{
        display: 'grid',
        gridTemplateColumns: 'minmax(max-content, 3fr) minmax(0, 5fr) minmax(max-content, 3fr) minmax(0, 1fr)',
        columnGap: 4,
        alignItems: 'start',
        minWidth: 0,
      }}
    >
      <Point type="departure" code={flight.departureAirport.code} time={flight.departureTime} />
      <Journey flight={flight} />
      <Point type="arrival" code={flight.arrivalAirport.code} time={flight.arrivalTime} />
      {flight.hasOvernightFlights ? <OvernightFlight /> : <div />}
    </div>
  );
}
