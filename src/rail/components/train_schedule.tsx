import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { DurationText } from '../../components/duration_text';
import { TransportConnector } from '../../components/transport_connector';
import { useAppLocale } from '../../components/use_app_locale';
import type { DateTime } from '../../date_time';
import { DateFormatter } from '../../format';
import { LColors } from '../../lcolors';
import { RailCarrierPresentable } from './rail_carrier';
import type { RailJourneyPresentable } from './rail_segment_presentable';

type PointType = 'departure' | 'arrival';

const grey = LColors.css(LColors.textGrey);
const oneLine: CSSProperties = { display: 'block', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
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

function Station({ name, city, type }: { readonly name: string; readonly city: string; readonly type: PointType }) {
  const align = type === 'departure' ? 'start' : 'end';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: align === 'start' ? 'flex-start' : 'flex-end', textAlign: align, minWidth: 0 }}>
      {cityLines(city).map((line, index) => (
        <span key={index} style={{ ...oneLine, fontSize: 13, fontWeight: 600, lineHeight: '16px' }}>
          {line}
        </span>
      ))}
      <span style={{ ...oneLine, fontSize: 11, color: grey, lineHeight: '14px', minHeight: 14 }}>{stationSuffix(name, city)}</span>
    </div>
  );
}

function Point({ type, time, name, city }: { readonly type: PointType; readonly time: DateTime; readonly name: string; readonly city: string }) {
  const locale = useAppLocale();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: type === 'departure' ? 'flex-start' : 'flex-end', minWidth: 0 }}>
      <span style={{ fontSize: 17, fontWeight: 700, lineHeight: '20px' }}>{new DateFormatter(locale).timeOnly.format(time)}</span>
      <div style={{ height: 16 }} />
      <Station name={name} city={city} type={type} />
    </div>
  );
}

function Journey({ journey }: { readonly journey: RailJourneyPresentable }) {
  const wordings = useAppLocalizations();
  const carriers = journey.carriers;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center', minWidth: 0 }}>
      <span style={{ ...oneLine, lineHeight: '16px' }}>
        {carriers.map((carrier, index) => (
          <span key={carrier.props.join(' ')}>
            {index > 0 && <span style={{ color: grey, fontSize: 13, fontWeight: 700 }}> + </span>}
            <span style={{ color: LColors.css(LColors.from(carrier.color)), fontSize: 12, fontWeight: 700 }}>{carrier.equipmentType.name}</span>
          </span>
        ))}
      </span>
      <div style={{ height: 16, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <TransportConnector timedSegments={journey.timedSegments} defaultColor={defaultConnectingColor} />
      </div>
      <DurationText duration={journey.arrival.diff(journey.departure)} compact={false} style={{ fontSize: 13, color: grey, lineHeight: '16px' }} />
      <span style={{ ...oneLine, fontSize: 11, color: grey, lineHeight: '14px' }}>{wordings.search.numberOfTransfer(journey.segments.length - 1)}</span>
    </div>
  );
}

/** A journey in one row: departure, the trains between with their line, duration and connections, arrival. */
export function TrainSchedule({ journey }: { readonly journey: RailJourneyPresentable }) {
  const ends = journey.originDestination;
  return (
    <div data-testid="trainSchedule" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', columnGap: 4, alignItems: 'start' }}>
      <Point type="departure" time={journey.departure} name={ends.departureName} city={ends.departureCity} />
      <Journey journey={journey} />
      <Point type="arrival" time={journey.arrival} name={ends.arrivalName} city={ends.arrivalCity} />
    </div>
  );
}
