import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { Tag } from '../../../components/tag';
import { useAppLocale } from '../../../components/use_app_locale';
import { systemClock } from '../../../core/clock';
import type { Clock } from '../../../core/clock';
import type { LocalDateTime } from '../../../core/date_time';
import { DateFormatter } from '../../../format/format';
import { LColors } from '../../../components/lcolors';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' } as const;

/** The small title above a date: white on black when highlighted, grey on white otherwise. */
export function DateTag({ title, highlighted }: { readonly title: string; readonly highlighted: boolean }) {
  return (
    <Tag.name
      name={title}
      style={{ fontSize: 13, fontWeight: 600, color: highlighted ? LColors.white : LColors.explanationGrey }}
      backgroundColor={highlighted ? LColors.black : LColors.white}
    />
  );
}

/** A date as two lines: "Today" or the short date with its weekday, then "starting from" and the time. */
export function DateEditor({ date, clock = systemClock }: { readonly date: LocalDateTime; readonly clock?: Clock }) {
  const wordings = useAppLocalizations();
  const formats = new DateFormatter(useAppLocale());
  const now = clock.now();
  const today = date.year === now.year && date.month === now.month && date.day === now.day;
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}>
      <span style={{ ...ellipsis, fontSize: 15, fontWeight: 500, color: LColors.css(LColors.black) }}>
        {today ? wordings.common.today : formats.shortDateWithWeekDay.format(date)}
      </span>
      <span style={{ ...ellipsis, marginTop: 2, fontSize: 13 }}>
        <span style={{ color: LColors.css(LColors.textGrey) }}>{wordings.common.startingFrom} </span>
        <span style={{ color: LColors.css(LColors.black), fontWeight: 500 }}>{formats.timeOnly.format(date)}</span>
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
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
        minWidth: 0,
        minHeight: 44,
        margin: 0,
        padding: '12px 8px',
        border: 'none',
        background: 'none',
        font: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      <DateTag title={title} highlighted={highlighted} />
      <span style={{ height: 8, flex: 'none' }} />
      {date === undefined ? (
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={{ fontSize: 15, fontWeight: 500 }}>---</span>
          {/* an empty line keeps the box as high as one with a date */}
          <span style={{ marginTop: 2, fontSize: 13 }}>&nbsp;</span>
        </span>
      ) : (
        <DateEditor date={date} {...(clock === undefined ? {} : { clock })} />
      )}
    </button>
  );
}
