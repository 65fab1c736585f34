import { useAppLocale } from '../use_app_locale';
import { DetailedTitle } from '../detailed_title';
import { Icon } from '../icon';
import type { LocalDateTime } from '../../core/date_time';
import { DateFormatter } from '../../format/format';
import { LIcons } from '../licons';
import styles from './transport_title.module.css';

export interface TransportTitleProps {
  readonly departureCity: string;
  readonly arrivalCity: string;
  /** The day of the direction shown. */
  readonly departureDate: LocalDateTime;
  readonly travelerCount: number;
}

/** The app-bar title of a result list: the two cities and the day, then the number of travellers. */
export function TransportTitle({ departureCity, arrivalCity, departureDate, travelerCount }: TransportTitleProps) {
  const locale = useAppLocale();
  return (
    <div data-testid="transportTitle" className={styles.title}>
      <div className={styles.cities}>
        <DetailedTitle
          title={`${departureCity} → ${arrivalCity}`}
          subtitle={new DateFormatter(locale).shortDateWithWeekDay.format(departureDate)}
        />
      </div>
      <span className={styles.travellers}>
        <Icon icon={LIcons.traveler} size={24} />
        <span className={styles.count}>{travelerCount}</span>
      </span>
    </div>
  );
}
