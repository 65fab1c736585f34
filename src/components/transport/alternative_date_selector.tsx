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

interface DayTexts {
  readonly dayName: string;
  readonly label: string;
  readonly day: string;
}

// a day's texts, worded once per language: the days are drawn again at every answer and every day tapped,
// with the same few days; the oldest go first past a bound
const wordedDays = new Map<string, DayTexts>();
const wordedDaysKept = 64;

function dayTexts(locale: string, date: LocalDateTime, iso: string): DayTexts {
  const key = `${locale}|${iso}`;
  let texts = wordedDays.get(key);
  if (texts === undefined) {
    const formats = new DateFormatter(locale);
    texts = {
      dayName: formats.dayName.format(date),
      label: formats.dateWithWeekDay.format(date),
      day: formats.day.format(date),
    };
    if (wordedDays.size >= wordedDaysKept) wordedDays.delete(wordedDays.keys().next().value!);
    wordedDays.set(key, texts);
  }
  return texts;
}

/** The days offered above a result list, one column each; the day shown is a black disc. */
export function AlternativeDateSelector({ alternativeDate, inProgress, onSelected }: AlternativeDateSelectorProps) {
  const locale = useAppLocale();
  return (
    <div data-testid="alternativeDateSelector" className={styles.days}>
      {alternativeDate.dates.map((date) => {
        const selected = alternativeDate.isSelected(date);
        const iso = date.toISO();
        const { dayName, label, day } = dayTexts(locale, date, iso);
        return (
          <div key={iso} className={styles.day}>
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
              {day}
            </button>
          </div>
        );
      })}
    </div>
  );
}
