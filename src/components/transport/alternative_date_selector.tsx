import { useAppLocale } from '../use_app_locale';
import type { LocalDateTime } from '../../core/date_time';
import { DateFormatter } from '../../format/format';
import { classNames } from '../class_names';
import type { AlternativeDatePresentable } from './alternative_date_presentable';
import styles from './alternative_date_selector.module.css';
import '../style_properties';

const discs = {
  shown: classNames(styles.disc, styles.shown),
  waiting: classNames(styles.disc, styles.waiting),
  open: styles.disc,
};

export interface AlternativeDateSelectorProps {
  readonly alternativeDate: AlternativeDatePresentable;
  /** While true, taps on the other days do nothing. */
  readonly inProgress: boolean;
  readonly onSelected: (date: LocalDateTime) => void;
}

/** The days offered above a result list, one column each; the day shown is a black disc. */
export function AlternativeDateSelector({ alternativeDate, inProgress, onSelected }: AlternativeDateSelectorProps) {
  const formats = new DateFormatter(useAppLocale());
  return (
    <div data-testid="alternativeDateSelector" className={styles.days}>
      {alternativeDate.dates.map((date) => {
        const selected = alternativeDate.isSelected(date);
        const dayName = formats.dayName.format(date);
        const label = formats.dateWithWeekDay.format(date);
        return (
          <div key={date.toISO()} className={styles.day}>
            <span aria-hidden="true" className={styles.dayName}>
              {dayName}
            </span>
            <button
              type="button"
              aria-label={label}
              aria-pressed={selected}
              disabled={selected}
              aria-disabled={inProgress || undefined}
              onClick={() => {
                if (!selected && !inProgress) onSelected(date);
              }}
              className={selected ? discs.shown : inProgress ? discs.waiting : discs.open}
            >
              {formats.day.format(date)}
            </button>
          </div>
        );
      })}
    </div>
  );
}
