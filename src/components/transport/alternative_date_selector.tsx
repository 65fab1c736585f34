import { useAppLocale } from '../use_app_locale';
import type { LocalDateTime } from '../../core/date_time';
import { DateFormatter } from '../../format/format';
import { LColors } from '../lcolors';
import type { AlternativeDatePresentable } from './alternative_date_presentable';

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
    <div
      data-testid="alternativeDateSelector"
      style={{ display: 'flex', justifyContent: 'space-evenly', padding: '16px 0' }}
    >
      {alternativeDate.dates.map((date) => {
        const selected = alternativeDate.isSelected(date);
        const dayName = formats.dayName.format(date);
        const label = formats.dateWithWeekDay.format(date);
        return (
          <div
            key={date.toISO()}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1, minWidth: 0 }}
          >
            <span
              aria-hidden="true"
              style={{
                fontSize: 12,
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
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
              style={{
                marginTop: 4,
                minWidth: 44,
                minHeight: 44,
                padding: 10,
                border: 'none',
                borderRadius: '50%',
                background: LColors.css(selected ? LColors.black : 0xfff0f3f6),
                color: LColors.css(selected ? LColors.white : LColors.black),
                fontFamily: 'inherit',
                fontSize: selected ? 17 : 15,
                fontWeight: selected ? 600 : 400,
                cursor: selected || inProgress ? 'default' : 'pointer',
              }}
            >
              {formats.day.format(date)}
            </button>
          </div>
        );
      })}
    </div>
  );
}
