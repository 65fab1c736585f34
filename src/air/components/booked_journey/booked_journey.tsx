import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { CO2 } from '../../../components/co2';
import { Separator } from '../../../components/separator';
import { useAppLocale } from '../../../components/use_app_locale';
import { JourneyType } from '../../../core/journey_type';
import { DateFormatter } from '../../../format/format';
import { LColors } from '../../../components/lcolors';
import { AirlineLogo } from '../airline_logo';
import { FlightSchedule } from '../flight_schedule';
import { wholeCo2 } from '../trip_presentable/trip_presentable';
import type { TripAirJourneyPresentable } from '../trip_presentable/trip_presentable';

/** One booked air journey on a cart or trip card: its direction and day, airlines, schedule and CO₂; faded once flown. */
export function BookedJourney({ journey }: { readonly journey: TripAirJourneyPresentable }) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const co2 = wholeCo2(journey.co2);
  return (
    <div data-testid="bookedAirJourney" data-archived={journey.isArchived}>
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: 44, padding: '0 16px' }}>
        <span style={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {journey.type === JourneyType.OUTWARD ? wordings.common.outbound : wordings.common.inbound}
        </span>
        <span style={{ fontSize: 14, minWidth: 0 }}>
          {new DateFormatter(locale).fullDateWithWeekDay.format(journey.departureTime)}
        </span>
      </div>
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <div style={{ display: 'flex', padding: '0 16px' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 8,
            padding: '4px 0 4px 8px',
          }}
        >
          {journey.marketingCarriers.map((carrier) => (
            <AirlineLogo key={carrier.code} carrier={carrier} align="center" />
          ))}
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0, padding: 8, opacity: journey.isArchived ? 0.5 : 1 }}>
          <FlightSchedule flight={journey} />
          {co2 > 0 && (
            <div style={{ marginTop: 8 }}>
              <CO2 co2={co2} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
