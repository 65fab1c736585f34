import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, Profiler, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { ProfilerOnRenderCallback } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { BottomContainer } from '../../../components/bottom_container';
import { Icon } from '../../../components/icon';
import { PrimaryButton } from '../../../components/primary_button';
import { PrimaryButtonColorSets } from '../../../components/primary_button_look';
import { useAppLocale } from '../../../components/use_app_locale';
import { JourneyType } from '../../../core/journey_type';
import { LocalDateTime } from '../../../core/date_time';
import { systemClock } from '../../../core/clock';
import type { Clock } from '../../../core/clock';
import { DateFormatter, WeekDay } from '../../../format/format';
import type { DateFormat } from '../../../format/format';
import { LColors } from '../../../components/lcolors';
import { LIcons } from '../../../components/licons';
import { useNavigator } from '../../../platform/navigator_provider';
import { afterNextPaint } from '../../../platform/next_paint';
import { AppBarPage } from '../../../frame/app_bar_page';
import {
  DayKind,
  dayKind,
  daysOfWeek,
  firstOfMonth,
  hoursPosition,
  itemAt,
  itemCount,
  startOffset,
  weeksPerMonth,
} from './calendar_layout';
import type { CalendarItem } from './calendar_layout';
import { firstHour, lastHour } from './date_selection';
import type { DateSelection } from './date_selection';
import { DateEditor, DateSelector, DateTag } from './date_selector';
import { HorizontalPicker } from './horizontal_picker';
import { PickerValue } from './horizontal_picker_state';
import { classNames } from '../../../components/class_names';
import styles from './travel_calendar_screen.module.css';
import '../../../components/style_properties';

/** Heights of the list's rows: a month title with 12 above and below, a week of discs with 12 above and below, the hour row. */
const titleHeight = 48;
const weekHeight = 60;
const hoursHeight = 60;
/** One month block: its title and six weeks; the list opens at the middle of the month before the edited one. */
export const monthHeight = titleHeight + 6 * weekHeight;
/** A little less than the app bar, the two dates and the weekday initials above the list take. */
const headerAllowance = 160;

const { black } = LColors;

const chosenKinds: readonly DayKind[] = [
  DayKind.OneWayOutboundDay,
  DayKind.ReturnOutboundDay,
  DayKind.InboundDay,
  DayKind.ReturnSameDay,
];

/** The kinds whose discs differ from the white of the list; the other days draw their number alone. */
const discKinds: ReadonlySet<DayKind> = new Set([...chosenKinds, DayKind.InRangeDay]);

interface DayTexts {
  /** The day as "YYYY-MM-DD". */
  readonly iso: string;
  /** Its accessible name: the weekday and the date in full. */
  readonly name: string;
}

// by locale and day: the weeks ask for them again at every drawing, and each opening of the calendar
const dayTexts = new Map<string, DayTexts>();

function textsOf(date: LocalDateTime, locale: string, names: DateFormat): DayTexts {
  const key = `${locale} ${date.year} ${date.month} ${date.day}`;
  let texts = dayTexts.get(key);
  if (texts === undefined) {
    texts = { iso: date.date.toISODate(), name: names.format(date) };
    dayTexts.set(key, texts);
  }
  return texts;
}

/**
 * One day: its number and, where its kind colours them, three discs around it and the range's lines (the
 * CSS Module's colours); a day whose discs would be as white as the list is its number alone. A plain
 * function of the week row rather than a component of its own: a week builds seven at once.
 */
function dayCell(
  date: LocalDateTime,
  kind: DayKind,
  texts: DayTexts,
  onPick: (date: LocalDateTime) => void,
  key: number,
) {
  if (kind === DayKind.VoidDay) return <span key={key} aria-hidden="true" className={styles.void} />;
  return (
    <button
      key={key}
      type="button"
      aria-label={texts.name}
      aria-pressed={chosenKinds.includes(kind)}
      aria-disabled={kind === DayKind.PastDay || undefined}
      data-day={texts.iso}
      data-kind={kind}
      onClick={() => onPick(date)}
      className={styles.day}
    >
      {discKinds.has(kind) ? (
        <span className={classNames(styles.disc, styles.outer)}>
          <span className={classNames(styles.disc, styles.middle)}>
            <span className={classNames(styles.disc, styles.inner)}>{date.day}</span>
          </span>
        </span>
      ) : (
        date.day
      )}
    </button>
  );
}

interface WeekRowProps {
  readonly minDate: LocalDateTime;
  readonly month: number;
  readonly week: number;
  /** The kinds of the seven days, joined: the row draws again only when one of them changes. */
  readonly kinds: string;
  readonly locale: string;
  readonly onPick: (date: LocalDateTime) => void;
  readonly onRender: ProfilerOnRenderCallback | undefined;
}

const WeekRow = memo(function WeekRow({ minDate, month, week, kinds, locale, onPick, onRender }: WeekRowProps) {
  const names = new DateFormatter(locale).fullDateWithWeekDay;
  const days = daysOfWeek(minDate, month, week);
  const dayKinds = kinds.split(',') as DayKind[];
  const row = (
    <div role="group" className={styles.week}>
      {days.map((date, index) => dayCell(date, dayKinds[index]!, textsOf(date, locale, names), onPick, index))}
    </div>
  );
  return onRender === undefined ? (
    row
  ) : (
    <Profiler id={`week-${month}-${week}`} onRender={onRender}>
      {row}
    </Profiler>
  );
});

const MonthTitle = memo(function MonthTitle({
  minDate,
  month,
  locale,
  onRender,
}: {
  readonly minDate: LocalDateTime;
  readonly month: number;
  readonly locale: string;
  readonly onRender: ProfilerOnRenderCallback | undefined;
}) {
  const first = firstOfMonth(minDate, month);
  const title = (
    <h2 className={styles.title}>
      <span className={styles.month}>{new DateFormatter(locale).month.format(first).toUpperCase()} </span>
      <span className={styles.year}>{first.year}</span>
    </h2>
  );
  return onRender === undefined ? (
    title
  ) : (
    <Profiler id={`title-${month}`} onRender={onRender}>
      {title}
    </Profiler>
  );
});

// the hour row's entries by locale: the time of an hour reads the same on every day
const hourValues = new Map<string, readonly PickerValue[]>();

function hoursIn(locale: string): readonly PickerValue[] {
  let values = hourValues.get(locale);
  if (values === undefined) {
    const format = new DateFormatter(locale).timeOnly;
    values = Array.from({ length: lastHour - firstHour + 1 }, (_, index) => {
      const hour = firstHour + index;
      return new PickerValue(String(hour), format.format(LocalDateTime.of(2000, 1, 3, hour)));
    });
    hourValues.set(locale, values);
  }
  return values;
}

/**
 * Makes the date formats the calendar draws with, which cost a phone several milliseconds each the first
 * time, and words the hours and the days of this month and the next, which it opens at from the search
 * tab: done ahead, they are ready when the calendar opens.
 */
export function prepareCalendarFormats(locale: string, clock: Clock = systemClock): void {
  const formats = new DateFormatter(locale);
  for (const format of [formats.month, formats.dayName, formats.shortDateWithWeekDay])
    format.format(LocalDateTime.of(2000, 1, 3));
  hoursIn(locale);
  const now = clock.now();
  const today = LocalDateTime.of(now.year, now.month, now.day);
  const names = formats.fullDateWithWeekDay;
  for (let month = 0; month < 2; month++)
    for (let week = 0; week < weeksPerMonth; week++)
      for (const date of daysOfWeek(today, month, week)) textsOf(date, locale, names);
}

/** The hours 5 to 23 of the edited day. */
function TimeSelector({
  current,
  locale,
  label,
  onChanged,
}: {
  readonly current: LocalDateTime;
  readonly locale: string;
  readonly label: string;
  readonly onChanged: (hour: number) => void;
}) {
  return (
    <div className={styles.hours}>
      <HorizontalPicker
        values={hoursIn(locale)}
        initialKey={String(current.hour)}
        label={label}
        onChanged={(key) => onChanged(Number.parseInt(key, 10))}
      />
    </div>
  );
}

function keyOf(item: CalendarItem): string {
  return item.kind === 'hours'
    ? 'hours'
    : item.kind === 'title'
      ? `title-${item.month}`
      : `week-${item.month}-${item.week}`;
}

interface YearProps {
  readonly selection: DateSelection;
  readonly current: LocalDateTime;
  readonly pickerKey: string;
  readonly onPick: (date: LocalDateTime) => void;
  readonly onHour: (hour: number) => void;
  readonly bottomSpace: number;
  readonly onRender: ProfilerOnRenderCallback | undefined;
}

/** Twelve months from that of the earliest day, built only around what is in view, with the hour row under the edited week. */
function Year({ selection, current, pickerKey, onPick, onHour, bottomSpace, onRender }: YearProps) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const scroller = useRef<HTMLDivElement>(null);
  const { minDate, departureDate, returnDate } = selection;
  const hoursAt = hoursPosition(minDate, current);
  // the key changes with the hour row's place, so the list measures its rows again
  const getItemKey = useCallback((index: number) => keyOf(itemAt(index, hoursAt)), [hoursAt]);
  const [opening] = useState(() => startOffset(minDate, current, monthHeight));
  // the first build holds only the weeks in view; those just beyond follow once it is on screen
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  // the virtualizer lays the page out at once when it takes its scroller, to read its size and scroll it:
  // it takes it once the opening frame is on screen, which the browser lays out alone (at once without
  // resize observers, which the opening scroll waits for)
  const scrolling = painted || typeof ResizeObserver === 'undefined';
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows are read from the virtualizer at every build, and nothing built from it is memoised
  const rows = useVirtualizer({
    count: itemCount,
    getScrollElement: () => (scrolling ? scroller.current : null),
    estimateSize: (index) => {
      const kind = itemAt(index, hoursAt).kind;
      return kind === 'title' ? titleHeight : kind === 'week' ? weekHeight : hoursHeight;
    },
    getItemKey,
    initialOffset: opening,
    // the screen's size less what stands above the list until the list's own is read, so that the first
    // build already holds the weeks in view and few more
    initialRect: { width: window.innerWidth, height: Math.max(0, window.innerHeight - headerAllowance) },
    overscan: painted ? 2 : 0,
    paddingEnd: bottomSpace,
  });
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    if (typeof ResizeObserver === 'undefined') {
      element.scrollTop = opening;
      return undefined;
    }
    // scrolled once the browser has laid the list out, before that frame is painted
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      element.scrollTop = opening;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [opening]);
  const content = (item: CalendarItem) => {
    if (item.kind === 'hours')
      return (
        <TimeSelector
          key={pickerKey}
          current={current}
          locale={locale}
          label={wordings.common.startingFrom}
          onChanged={onHour}
        />
      );
    if (item.kind === 'title')
      return <MonthTitle minDate={minDate} month={item.month} locale={locale} onRender={onRender} />;
    const blockMonth = firstOfMonth(minDate, item.month).month;
    const kinds = daysOfWeek(minDate, item.month, item.week)
      .map((date) => dayKind(date, blockMonth, minDate, departureDate, returnDate))
      .join(',');
    return (
      <WeekRow
        minDate={minDate}
        month={item.month}
        week={item.week}
        kinds={kinds}
        locale={locale}
        onPick={onPick}
        onRender={onRender}
      />
    );
  };
  return (
    <div ref={scroller} data-testid="calendarMonths" tabIndex={0} className={styles.months}>
      <div className={styles.rows} style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            data-item={row.key}
            className={styles.row}
            style={{ height: row.size, transform: `translateY(${row.start}px)` }}
          >
            {content(itemAt(row.index, hoursAt))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The initials of Monday to Sunday in the locale, in grey. */
function WeekHeader({ locale }: { readonly locale: string }) {
  const week = new WeekDay(new DateFormatter(locale).dayName);
  const names = [week.monday, week.tuesday, week.wednesday, week.thursday, week.friday, week.saturday, week.sunday];
  return (
    <div aria-hidden="true" className={styles.weekHeader}>
      {names.map((name, index) => (
        <span key={index} className={styles.weekDay}>
          {name.charAt(0).toLocaleUpperCase(locale)}
        </span>
      ))}
    </div>
  );
}

/** The return half of the header: its tag, then "Add" or the return with a cross to drop it. */
function ReturnDateSelector({
  selection,
  onTap,
  onAdd,
  onRemove,
}: {
  readonly selection: DateSelection;
  readonly onTap: () => void;
  readonly onAdd: () => void;
  readonly onRemove: () => void;
}) {
  const wordings = useAppLocalizations();
  const returnDate = selection.returnDate;
  const highlighted = selection.journeyType === JourneyType.INWARD;
  if (returnDate === undefined) {
    return (
      <div onClick={onAdd} className={styles.addReturn}>
        <DateTag title={wordings.common.inbound} highlighted={highlighted} />
        <span className={styles.tagGap} />
        <button
          type="button"
          data-testid="addReturn"
          onClick={(event) => {
            event.stopPropagation();
            onAdd();
          }}
          className={styles.addButton}
        >
          <span className={styles.addDisc}>
            <Icon icon={LIcons.actionAdd} size={18} color={black} />
          </span>
          {wordings.common.add}
        </button>
      </div>
    );
  }
  return (
    <div className={styles.returnHalf}>
      <button type="button" data-testid="returnDate" onClick={onTap} className={styles.returnDate}>
        <DateTag title={wordings.common.inbound} highlighted={highlighted} />
        <span className={styles.fixedGap} />
        <DateEditor date={returnDate} />
      </button>
      <button
        type="button"
        aria-label={wordings.common.cancel}
        data-testid="removeReturn"
        onClick={onRemove}
        className={styles.removeReturn}
      >
        <Icon icon={LIcons.systemStatusError} size={18} color={LColors.textGrey} />
      </button>
    </div>
  );
}

export interface TravelCalendarScreenProps {
  /** Edited in place, and handed back when the user confirms. */
  readonly selection: DateSelection;
  /** Told of each row of the month list that draws (for measurements). */
  readonly onRowRender?: ProfilerOnRenderCallback;
}

/**
 * The full-screen page for the departure day and hour and, for a return trip, the return day and hour. It
 * closes with its `DateSelection` when the user confirms, and with nothing when closed otherwise.
 */
export function TravelCalendarScreen({ selection: given, onRowRender }: TravelCalendarScreenProps) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const navigator = useNavigator();
  const [selection] = useState(() => {
    given.initReturnIfRequired();
    given.adjustHours();
    return given;
  });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // bumped when the selection refuses an hour, so that the hour row shows the hour it really holds
  const [pickerResets, resetPicker] = useReducer((count: number) => count + 1, 0);
  const change = (edit: () => void) => {
    edit();
    redraw();
  };
  const onPick = useCallback(
    (date: LocalDateTime) => {
      const hour = selection.current?.hour ?? firstHour;
      selection.update(LocalDateTime.of(date.year, date.month, date.day, hour));
      redraw();
    },
    [selection],
  );
  const onHour = useCallback(
    (hour: number) => {
      const current = selection.current;
      if (current === undefined) return;
      selection.update(LocalDateTime.of(current.year, current.month, current.day, hour));
      if (selection.current?.hour !== hour) resetPicker();
      redraw();
    },
    [selection],
  );
  const current = selection.current ?? selection.departureDate;
  const editingDeparture = selection.journeyType === JourneyType.OUTWARD;
  const hasReturn = selection.returnDate !== undefined;
  const title = editingDeparture ? wordings.search.departureDate : wordings.search.returnDate;
  const bottomSpace = 44 + 2 * 12 + 1;
  return (
    <div data-testid="screen-TravelCalendarScreen" className={styles.screen}>
      <AppBarPage title={title} kind="dialog" bodyScrolls={false}>
        <div className={styles.dates}>
          <div className={styles.half}>
            <DateSelector
              title={wordings.common.outbound}
              highlighted={editingDeparture}
              date={selection.departureDate}
              testId="departureDate"
              onTap={() => change(() => (selection.journeyType = JourneyType.OUTWARD))}
            />
          </div>
          <div className={styles.divider} />
          <div className={styles.half}>
            <ReturnDateSelector
              selection={selection}
              onTap={() => change(() => (selection.journeyType = JourneyType.INWARD))}
              onAdd={() => change(() => selection.addReturn())}
              onRemove={() => change(() => selection.removeReturn())}
            />
          </div>
        </div>
        <WeekHeader locale={locale} />
        <div className={styles.body}>
          <Year
            selection={selection}
            current={current}
            pickerKey={`${selection.journeyType}-${current.date.toISODate()}-${pickerResets}`}
            onPick={onPick}
            onHour={onHour}
            bottomSpace={bottomSpace}
            onRender={onRowRender}
          />
          <div className={styles.confirm}>
            <BottomContainer
              spacing={12}
              button={
                <PrimaryButton
                  title={hasReturn ? wordings.search.chooseTheseTravelDates : wordings.search.chooseThisDepartureDate}
                  enabled
                  testId="confirmDates"
                  onPressed={() => navigator.pop(selection)}
                  {...PrimaryButtonColorSets.plain}
                />
              }
            />
          </div>
        </div>
      </AppBarPage>
    </div>
  );
}
