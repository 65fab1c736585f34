import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { useAppLocale } from '../../../components/use_app_locale';
import { systemClock } from '../../../core/clock';
import type { Clock } from '../../../core/clock';
import type { LocalDateTime } from '../../../core/date_time';
import { DateFormatter } from '../../../format/format';
import { classNames } from '../../../components/class_names';
import styles from './date_selector.module.css';
import '../../../components/style_properties';

/** The small title above a date: white on black when highlighted, grey on white otherwise. */
export function DateTag({ title, highlighted }: { readonly title: string; readonly highlighted: boolean }) {
  return <span className={classNames(styles.tag, highlighted && styles.highlighted)}>{title}</span>;
}

/** A date as two lines: "Today" or the short date with its weekday, then "starting from" and the time. */
export function DateEditor({ date, clock = systemClock }: { readonly date: LocalDateTime; readonly clock?: Clock }) {
  const wordings = useAppLocalizations();
  const formats = new DateFormatter(useAppLocale());
  const now = clock.now();
  const today = date.year === now.year && date.month === now.month && date.day === now.day;
  return (
    <span className={styles.editor}>
      <span className={styles.day}>{today ? wordings.common.today : formats.shortDateWithWeekDay.format(date)}</span>
      <span className={styles.hour}>
        <span className={styles.startingFrom}>{wordings.common.startingFrom} </span>
        <span className={styles.time}>{formats.timeOnly.format(date)}</span>
      </span>
    </span>
  );
}

export interface DateSelectorProps {
  readonly title: string;
  readonly highlighted: boolean;
  /** "---" over an empty line while absent. */
  readonly date: LocalDateTime | undefined;
  readonly onTap: () => void;
  readonly testId?: string;
  readonly clock?: Clock;
}

/** A date box: its title tag over the date; the whole box is one button. */
export function DateSelector({ title, highlighted, date, onTap, testId, clock }: DateSelectorProps) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={styles.selector}>
      <DateTag title={title} highlighted={highlighted} />
      <span className={styles.gap} />
      {date === undefined ? (
        <span className={styles.none}>
          <span className={styles.dashes}>---</span>
          {/* an empty line keeps the box as high as one with a date */}
          <span className={styles.blankLine}>&nbsp;</span>
        </span>
      ) : (
        <DateEditor date={date} {...(clock === undefined ? {} : { clock })} />
      )}
    </button>
  );
}
