import { useAppLocalizations } from '../app_localizations_provider';
import { Icon } from '../icon';
import { LColors } from '../lcolors';
import { LIcons } from '../licons';
import { useNavigator } from '../../platform/navigator_provider';
import { CarrierType } from './carrier_type';
import styles from './empty_transport_list.module.css';
import '../style_properties';

export const emptyTrainListImage = 'assets/images/ic_train_result_void.png';

export interface EmptyTransportListProps {
  readonly type: CarrierType;
  /** The list's contact-support action. */
  readonly onHelpNeeded: () => void;
}

/** What stands in for a result list without results, with a way back to the search and one to support. */
export function EmptyTransportList({ type, onHelpNeeded }: EmptyTransportListProps) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div data-testid="emptyTransportList" className={styles.list}>
      {type === CarrierType.rail ? (
        <img src={`${import.meta.env.BASE_URL}${emptyTrainListImage}`} alt="" width={120} height={120} />
      ) : (
        <Icon icon={LIcons.voidFlightResult} size={80} color={LColors.textGrey} />
      )}
      <p className={styles.message}>
        {type === CarrierType.rail ? wordings.search.unavailableTrains : wordings.search.unavailableFlights}
      </p>
      <div className={styles.actions}>
        {/* back to the first page of the stack in one step, wherever the list stands */}
        <button
          type="button"
          className={styles.action}
          onClick={() => navigator.popUntil((page) => page === navigator.pages[0])}
        >
          {wordings.search.modifySearch}
        </button>
        <button type="button" className={styles.action} onClick={onHelpNeeded}>
          {wordings.search.contactSupport}
        </button>
      </div>
    </div>
  );
}
