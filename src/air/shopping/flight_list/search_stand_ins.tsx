import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { DetailedTitle } from '../../../components/detailed_title';
import { Icon } from '../../../components/icon';
import { useAppLocale } from '../../../components/use_app_locale';
import type { DateTime, LocalDateTime } from '../../../date_time';
import { DateFormatter } from '../../../format';
import { LColors } from '../../../lcolors';
import { LIcons } from '../../../licons';
import { useNavigator } from '../../../platform/navigator_provider';

// Stand-ins of the search subsystem's result-list furniture, of the same look and inputs, until the
// outbound results bring the shared ones.

const grey = LColors.css(LColors.textGrey);

const flatButton = {
  margin: 0,
  padding: '8px 0',
  border: 'none',
  background: 'none',
  fontFamily: 'inherit',
  fontSize: 17,
  fontWeight: 600,
  color: LColors.css(LColors.black),
  cursor: 'pointer',
} as const;

/** The panel in place of a flight list without flights, with the ways out. */
export function EmptyTransportList({ onHelpNeeded }: { readonly type: 'air'; readonly onHelpNeeded: () => void }) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const modifySearch = () => {
    const first = navigator.pages[0];
    navigator.popUntil((page) => page.id === first?.id);
  };
  return (
    <div data-testid="emptyTransportList" style={{ boxSizing: 'border-box', height: '100%', padding: 32, background: LColors.css(LColors.backgroundGrey), display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', textAlign: 'center' }}>
      <Icon icon={LIcons.voidFlightResult} size={80} color={LColors.textGrey} />
      <p style={{ margin: '24px 0 0', fontSize: 17, color: grey }}>{wordings.search.unavailableFlights}</p>
      <div style={{ marginTop: 32, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <button type="button" style={flatButton} onClick={modifySearch}>
          {wordings.search.modifySearch}
        </button>
        <button type="button" style={flatButton} onClick={onHelpNeeded}>
          {wordings.search.contactSupport}
        </button>
      </div>
    </div>
  );
}

/** The title of a result list: the two cities, the day, and the number of travellers by their icon. */
export function TransportTitle({ departureCity, arrivalCity, departureDate, travelerCount }: { readonly departureCity: string; readonly arrivalCity: string; readonly departureDate: DateTime | LocalDateTime | undefined; readonly travelerCount: number }) {
  const locale = useAppLocale();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <DetailedTitle title={`${departureCity} → ${arrivalCity}`} subtitle={departureDate === undefined ? '' : new DateFormatter(locale).shortDateWithWeekDay.format(departureDate)} />
      </div>
      <span style={{ display: 'inline-flex', alignItems: 'center', fontSize: 14, fontWeight: 400 }}>
        <Icon icon={LIcons.traveler} size={16} />
        <span>{travelerCount}</span>
      </span>
    </div>
  );
}
