import { useAppLocalizations } from '../app_localizations_provider';
import { Icon } from '../icon';
import { LColors } from '../lcolors';
import { LIcons } from '../licons';
import { useNavigator } from '../../platform/navigator_provider';
import { CarrierType } from './carrier_type';

export const emptyTrainListImage = 'assets/images/ic_train_result_void.png';

export interface EmptyTransportListProps {
  readonly type: CarrierType;
  /** The list's contact-support action. */
  readonly onHelpNeeded: () => void;
}

const grey = LColors.css(LColors.textGrey);
const action = {
  margin: 0,
  padding: '8px 12px',
  minHeight: 44,
  border: 'none',
  background: 'none',
  color: LColors.css(LColors.black),
  fontFamily: 'inherit',
  fontSize: 17,
  fontWeight: 600,
  cursor: 'pointer',
} as const;

/** What stands in for a result list without results, with a way back to the search and one to support. */
export function EmptyTransportList({ type, onHelpNeeded }: EmptyTransportListProps) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div
      data-testid="emptyTransportList"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: '100%',
        padding: 32,
        background: LColors.css(LColors.backgroundGrey),
        textAlign: 'center',
      }}
    >
      {type === CarrierType.rail ? (
        <img src={`${import.meta.env.BASE_URL}${emptyTrainListImage}`} alt="" width={120} height={120} />
      ) : (
        <Icon icon={LIcons.voidFlightResult} size={80} color={LColors.textGrey} />
      )}
      <p style={{ margin: '24px 0 0', fontSize: 17, color: grey }}>
        {type === CarrierType.rail ? wordings.search.unavailableTrains : wordings.search.unavailableFlights}
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 32, gap: 4 }}>
        {/* back to the first page of the stack in one step, wherever the list stands */}
        <button type="button" style={action} onClick={() => navigator.popUntil((page) => page === navigator.pages[0])}>
          {wordings.search.modifySearch}
        </button>
        <button type="button" style={action} onClick={onHelpNeeded}>
          {wordings.search.contactSupport}
        </button>
      </div>
    </div>
  );
}
