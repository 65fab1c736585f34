import { useAppLocalizations } from '../../components/app_localizations_provider';
import { formatDuration } from '../../components/duration_text';
import { TransportConnector } from '../../components/transport_connector';
import { useAppLocale } from '../../components/use_app_locale';
import type { DateTime } from '../../core/date_time';
import { DateFormatter } from '../../format/format';
import type { DateFormat } from '../../format/format';
import { LColors } from '../../components/lcolors';
import { RailCarrierPresentable } from './rail_carrier';
import type { RailJourneyPresentable } from './rail_segment_presentable';
import './train_schedule.css';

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

function Station({ name, city }: { readonly name: string; readonly city: string }) {
  return (
    <>
      {cityLines(city).map((line, index) => (
        <span key={index} className="lirta-schedule-line lirta-schedule-city">
          {line}
        </span>
      ))}
      <span className="lirta-schedule-line lirta-schedule-station">{stationSuffix(name, city)}</span>
    </>
  );
}

function Point({
  type,
  time,
  name,
  city,
  timeFormat,
}: {
  readonly type: PointType;
  readonly time: DateTime;
  readonly name: string;
  readonly city: string;
  readonly timeFormat: DateFormat;
}) {
  return (
    <div className={`lirta-schedule-point ${type}`}>
      <span className="lirta-schedule-time">{timeFormat.format(time)}</span>
      <Station name={name} city={city} />
    </div>
  );
}

function Journey({ journey }: { readonly journey: RailJourneyPresentable }) {
  const wordings = useAppLocalizations();
  return (
    <div className="lirta-schedule-journey">
      <span className="lirta-schedule-line lirta-schedule-equipment">
        {journey.carriers.map((carrier, index) => (
          <span key={carrier.props.join(' ')}>
            {index > 0 && <span className="lirta-schedule-plus"> + </span>}
            <span style={{ color: LColors.css(LColors.from(carrier.color)) }}>{carrier.equipmentType.name}</span>
          </span>
        ))}
      </span>
      <div className="lirta-schedule-strip">
        <TransportConnector timedSegments={journey.timedSegments} defaultColor={defaultConnectingColor} />
      </div>
      <span className="lirta-schedule-duration">{formatDuration(journey.arrival.diff(journey.departure), false)}</span>
      <span className="lirta-schedule-line lirta-schedule-transfers">
        {wordings.search.numberOfTransfer(journey.segments.length - 1)}
      </span>
    </div>
  );
}

/** A journey in one row: departure, the trains between with their line, duration and connections, arrival. */
export function TrainSchedule({ journey }: { readonly journey: RailJourneyPresentable }) {
  const timeFormat = new DateFormatter(useAppLocale()).timeOnly;
  const ends = journey.originDestination;
  return (
    <div data-testid="trainSchedule" className="lirta-schedule">
      <Point
        type="departure"
        time={journey.departure}
        name={ends.departureName}
        city={ends.departureCity}
        timeFormat={timeFormat}
      />
      <Journey journey={journey} />
      <Point
        type="arrival"
        time={journey.arrival}
        name={ends.arrivalName}
        city={ends.arrivalCity}
        timeFormat={timeFormat}
      />
    </div>
  );
}
