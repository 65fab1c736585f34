import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, memo, useCallback, useEffect, useId, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { KeyboardEvent } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { Icon } from '../../../components/icon';
import { Separator, separatorElement } from '../../../components/separator';
import { useAppLocale } from '../../../components/use_app_locale';
import { JourneyType } from '../../../core/journey_type';
import { SortOption } from '../../../core/sort_option';
import { LColors } from '../../../components/lcolors';
import { LIcons } from '../../../components/licons';
import { PriceFormat } from '../../../format/price_format';
import { useNavigator } from '../../../platform/navigator_provider';
import { useRegistry } from '../../../platform/registry_provider';
import { CarrierType } from '../../../components/transport/carrier_type';
import { EmptyTransportList } from '../../../components/transport/empty_transport_list';
import type { FarePresentable } from '../../components/fare_presentable';
import { trainSchedule } from '../../components/train_schedule';
import { AvailabilityStatus } from '../journey_availability_checker';
import { ShoppingModel } from '../shopping_model';
import type { TrainListModel } from './train_list_model';
import { JourneyTrainPresentable } from './train_presentable';
import type { TrainPresentable } from './train_presentable';
import { classNames } from '../../../components/class_names';
import { afterNextPaint } from '../../../platform/next_paint';
import { frameMeasuring } from '../../../components/frame_measuring';
import { useFrameMeasuredRows } from '../../../components/use_frame_measuring';
import styles from './train_list.module.css';
import '../../../components/style_properties';

const unavailableKeys: Readonly<Record<AvailabilityStatus, string | undefined>> = {
  UNSUPPORTED_TICKETING: 'not available for sale',
  UNSUPPORTED_CARRIERS: 'not available for sale',
  NOT_OPEN_FOR_SALE_YET: 'not open for sale yet',
  FULLY_BOOKED: 'fully booked',
  AVAILABLE: undefined,
};

const sortOptions: readonly SortOption[] = [SortOption.DEPARTURE_TIME, SortOption.PRICE, SortOption.TRAVEL_DURATION];

// the thin line under a row, drawn by a plain call: a row is the fewer fibers to build
const rowLine = { color: LColors.lineGrey, height: 0.5, inset: 0 } as const;

// the rows' class lists, joined once for every row of every list
const rowClasses = {
  greyTagWraps: classNames(styles.greyTag, styles.greyTagWraps),
  greyTagOneLine: classNames(styles.greyTag, styles.greyTagOneLine),
  classLabel: classNames(styles.classLabel, styles.oneLine),
  price: classNames(styles.price, styles.oneLine, styles.fare),
  bestPrice: classNames(styles.price, styles.oneLine, styles.bestFare),
  schedule: styles.schedule,
  unsellableSchedule: classNames(styles.schedule, styles.unsellable),
};

/** A small grey label on the light ground; one line, or wrapped when `wraps`. */
const greyTag = (text: string, wraps = false) => (
  <span className={wraps ? rowClasses.greyTagWraps : rowClasses.greyTagOneLine}>{text}</span>
);

/** What every row of a list writes the same: read once per language rather than by each row. */
interface RowTexts {
  readonly locale: string;
  readonly secondClass: string;
  readonly firstClass: string;
  readonly unavailable: string;
  /** The reason a train cannot be sold, by its status. */
  readonly unsellable: Readonly<Partial<Record<AvailabilityStatus, string>>>;
  /** The wording of a journey's number of connections. */
  readonly transfers: (connections: number) => string;
}

type AppLocalizations = ReturnType<typeof useAppLocalizations>;

// the texts of each loaded language, kept while it is: every list shown in it reads the same
const rowTextsByWordings = new WeakMap<AppLocalizations, RowTexts>();

function rowTextsOf(wordings: AppLocalizations, locale: string): RowTexts {
  const known = rowTextsByWordings.get(wordings);
  if (known !== undefined && known.locale === locale) return known;
  const unsellable: Partial<Record<AvailabilityStatus, string>> = {};
  for (const [status, key] of Object.entries(unavailableKeys) as [AvailabilityStatus, string | undefined][])
    if (key !== undefined) unsellable[status] = wordings.translate(key);
  const transfers: string[] = [];
  const texts: RowTexts = {
    locale,
    secondClass: wordings.search.secondClassShort,
    firstClass: wordings.search.firstClassShort,
    unavailable: wordings.search.unavailable,
    unsellable,
    transfers: (connections) => (transfers[connections] ??= wordings.search.numberOfTransfer(connections)),
  };
  rowTextsByWordings.set(wordings, texts);
  return texts;
}

function useRowTexts(): RowTexts {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  return rowTextsOf(wordings, locale);
}

/** A class's column of a row: its cheapest fare, or why there is none. */
function classFare(status: AvailabilityStatus, fare: FarePresentable | undefined, classLabel: string, texts: RowTexts) {
  const reason = texts.unsellable[status];
  if (reason !== undefined) {
    return (
      <div className={styles.classFare}>
        {/* the reason is the whole content of the column: it wraps rather than being cut */}
        {greyTag(reason, true)}
      </div>
    );
  }
  const label = <span className={rowClasses.classLabel}>{classLabel}</span>;
  if (fare === undefined) {
    return (
      <div className={styles.classFare}>
        <span className={styles.price}>-</span>
        {label}
        {greyTag(texts.unavailable)}
      </div>
    );
  }
  return (
    <div className={styles.classFare}>
      <span className={fare.isBestFare ? rowClasses.bestPrice : rowClasses.price}>
        {PriceFormat.format(texts.locale, fare.totalPrice, 2)}
      </span>
      {label}
      <span className={styles.fareNames}>{fare.fareNames}</span>
    </div>
  );
}

export interface TrainFaresProps {
  readonly train: TrainPresentable;
  /** Receives the row's train. */
  readonly onPressed: (train: TrainPresentable) => void;
  readonly texts: RowTexts;
}

/**
 * One train row, a single button: the schedule, then the cheapest second-class and first-class fares. Its
 * parts are drawn by plain functions from the list's texts: a row is the fewer fibers and context reads.
 */
function TrainFaresRow({ train, onPressed, texts }: TrainFaresProps) {
  const status = train.status.status;
  const journey = train.journeyPresentable;
  return (
    <button type="button" data-testid="trainFares" className={styles.row} onClick={() => onPressed(train)}>
      {trainSchedule(
        {
          journey,
          testId: 'trainRowSchedule',
          sellable: status === AvailabilityStatus.AVAILABLE,
          className: status === AvailabilityStatus.AVAILABLE ? rowClasses.schedule : rowClasses.unsellableSchedule,
        },
        texts.locale,
        texts.transfers(journey.segments.length - 1),
      )}
      {classFare(status, train.secondClassFare, texts.secondClass, texts)}
      {classFare(status, train.firstClassFare, texts.firstClass, texts)}
    </button>
  );
}

/** Rows are built afresh at every read of the list; one that shows the same journey the same way is not drawn again. */
function sameRow(a: TrainPresentable, b: TrainPresentable): boolean {
  if (a === b) return true;
  if (!(a instanceof JourneyTrainPresentable && b instanceof JourneyTrainPresentable)) return false;
  return (
    a.journey === b.journey &&
    a.status.status === b.status.status &&
    a.secondClassFare?.isBestFare === b.secondClassFare?.isBestFare &&
    a.firstClassFare?.isBestFare === b.firstClassFare?.isBestFare
  );
}

export const TrainFares = memo(
  TrainFaresRow,
  (previous, next) =>
    previous.onPressed === next.onPressed && previous.texts === next.texts && sameRow(previous.train, next.train),
);

function Chevron({ up }: { readonly up: boolean }) {
  return (
    <svg aria-hidden="true" width={16} height={10} viewBox="0 0 16 10" className={styles.chevron}>
      <polyline
        points={up ? '2,8 8,2 14,8' : '2,2 8,8 14,2'}
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const moreTrains = classNames(styles.plainButton, styles.moreTrains);

export function EarlierTrains({ onTap }: { readonly onTap: () => void }) {
  const wordings = useAppLocalizations();
  return (
    <button type="button" data-testid="earlierTrains" onClick={onTap} className={moreTrains}>
      <Chevron up />
      <span>{wordings.search.earlierTrains}</span>
    </button>
  );
}

export function LaterTrains({ onTap }: { readonly onTap: () => void }) {
  const wordings = useAppLocalizations();
  return (
    <button type="button" data-testid="laterTrains" onClick={onTap} className={moreTrains}>
      <span>{wordings.search.laterTrains}</span>
      <Chevron up={false} />
    </button>
  );
}

/** A bar of the skeleton, of its size, in its column of the row. */
const bar = (size: string | undefined, column: string | undefined) => (
  <div className={classNames(styles.shimmer, size, column)} />
);
// the grey skeleton of a train row while the trains are searched: the same for every row and every
// search, so made once, and each row is only its elements to place; every bar is a cell of the row's grid
const placeholder = (
  <div data-testid="trainPlaceholder" className={styles.placeholder}>
    {bar(styles.timeBar, styles.departureBar)}
    {bar(styles.stationBar, styles.departureBar)}
    {bar(styles.durationBar, styles.departureBar)}
    {bar(styles.timeBar, styles.arrivalBar)}
    {bar(styles.stationBar, styles.arrivalBar)}
    {bar(styles.durationBar, styles.arrivalBar)}
    {bar(styles.priceBar, styles.secondClassBar)}
    {bar(styles.fareBar, styles.secondClassBar)}
    {bar(styles.priceBar, styles.firstClassBar)}
    {bar(styles.fareBar, styles.firstClassBar)}
  </div>
);

const placeholderRows = [0, 1, 2, 3, 4].map((index) => (
  <Fragment key={index}>
    {placeholder}
    {separatorElement(rowLine)}
  </Fragment>
));

const searching = { holding: classNames(styles.searching, styles.holding), moving: styles.searching };

/**
 * The placeholder rows while the trains are searched. Their bars start shimmering once the first frame
 * holding them is on screen: that frame, drawn without fifty animations to start, shows the sooner, and a
 * quick answer replaces the bars before any starts.
 */
function TrainPlaceholders({
  measured,
  label,
}: {
  readonly measured: (element: HTMLDivElement | null) => void;
  readonly label: string;
}) {
  const [moving, setMoving] = useState(false);
  useEffect(() => afterNextPaint(() => setMoving(true)), []);
  return (
    <div
      ref={measured}
      data-testid="trainList"
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      className={moving ? searching.moving : searching.holding}
    >
      {placeholderRows}
    </div>
  );
}

const sortTexts = (wordings: ReturnType<typeof useAppLocalizations>): Readonly<Record<SortOption, string>> => ({
  DEPARTURE_TIME: wordings.search.sortByDepartureTime,
  PRICE: wordings.search.sortByPrice,
  TRAVEL_DURATION: wordings.search.sortByTravelDuration,
});

const sortItemChosen = classNames(styles.sortItem, styles.chosen);

/** A drop-down of the sort options; choosing any entry, the current one too, calls `onChanged`. */
function TrainSort({
  selected,
  onChanged,
}: {
  readonly selected: SortOption;
  readonly onChanged: (option: SortOption) => void;
}) {
  const wordings = useAppLocalizations();
  const texts = sortTexts(wordings);
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const button = useRef<HTMLButtonElement>(null);
  const items = useRef<(HTMLButtonElement | null)[]>([]);
  useEffect(() => {
    if (open) items.current[sortOptions.indexOf(selected)]?.focus();
  }, [open, selected]);
  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  const choose = (option: SortOption) => {
    close();
    onChanged(option);
  };
  const onMenuKey = (event: KeyboardEvent) => {
    const index = items.current.findIndex((item) => item === document.activeElement);
    if (event.key === 'Escape' || event.key === 'Tab') close();
    else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : sortOptions.length - 1;
      items.current[(index + step) % sortOptions.length]?.focus();
    }
  };
  return (
    <div className={styles.sort}>
      <button
        ref={button}
        type="button"
        data-testid="trainSort"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen(!open)}
        className={styles.sortButton}
      >
        <span className={styles.sortLabel}>{texts[selected]}</span>
        <Chevron up={false} />
      </button>
      {open && (
        <>
          {/* a tap beside the menu closes it */}
          <div aria-hidden="true" onClick={close} className={styles.sortBackdrop} />
          <div id={menuId} role="menu" aria-label={texts[selected]} onKeyDown={onMenuKey} className={styles.sortMenu}>
            {sortOptions.map((option, index) => (
              <button
                key={option}
                ref={(item) => {
                  items.current[index] = item;
                }}
                type="button"
                role="menuitemradio"
                aria-checked={option === selected}
                onClick={() => choose(option)}
                className={option === selected ? sortItemChosen : styles.sortItem}
              >
                {texts[option]}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

const filterOn = classNames(styles.filter, styles.filterOn);

function TrainFilter({ value, onTap }: { readonly value: boolean; readonly onTap: () => void }) {
  const wordings = useAppLocalizations();
  return (
    <button
      type="button"
      data-testid="trainFilter"
      aria-pressed={value}
      onClick={onTap}
      className={value ? filterOn : styles.filter}
    >
      <span>{wordings.search.directTrains}</span>
      <Icon icon={value ? LIcons.actionFilterActive : LIcons.actionFilterInactive} size={20} />
    </button>
  );
}

export interface TrainSortAndFilterBarProps {
  readonly sortOption: SortOption;
  readonly onSortOptionChanged: (option: SortOption) => void;
  readonly directTrainOnly: boolean;
  readonly onDirectTrainOnlyChanged: () => void;
}

/** Under the list: the sort menu at the left end, the direct-trains switch at the right end. */
export function TrainSortAndFilterBar({
  sortOption,
  onSortOptionChanged,
  directTrainOnly,
  onDirectTrainOnlyChanged,
}: TrainSortAndFilterBarProps) {
  return (
    <div data-testid="trainSortAndFilterBar" className={styles.bar}>
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <div className={styles.barRow}>
        <TrainSort selected={sortOption} onChanged={onSortOptionChanged} />
        <TrainFilter value={directTrainOnly} onTap={onDirectTrainOnlyChanged} />
      </div>
    </div>
  );
}

// the list's model owns the sort and the filter; the view only asks for them and draws again
function sortBy(model: TrainListModel, option: SortOption): void {
  model.currentSortOption = option;
}

function toggleDirectTrains(model: TrainListModel): void {
  model.directTrainOnly = !model.directTrainOnly;
}

interface TrainRowsProps {
  readonly trains: readonly TrainPresentable[];
  /** The list's size as last seen (the placeholders' while the trains were searched), until its own is read. */
  readonly initialRect: { readonly width: number; readonly height: number };
  readonly onPressed: (train: TrainPresentable) => void;
  readonly onEarlier: () => void;
  readonly onLater: () => void;
}

/**
 * A first guess of a row's height (the usual one, with its separator), until it is measured. A right guess
 * builds only the rows that show, and their measuring moves none of them, so the list is not built again.
 */
const estimatedHeight = (index: number, count: number) => (index === 0 ? 53 : index === count - 1 ? 52 : 105);

/**
 * The scrolling rows: the earlier-trains row, a row per train, the later-trains row. Only the rows in view
 * and a few beyond it are built, so a long schedule shows as fast as a short one.
 */
function TrainRows({ trains, initialRect, onPressed, onEarlier, onLater }: TrainRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const texts = useRowTexts();
  const count = trains.length + 2;
  // the first frame builds the rows in view alone, so that they show the sooner; those just beyond it, which
  // a scroll brings in, follow once it is on screen
  const [overscan, setOverscan] = useState(0);
  // the virtualiser lays the page out at once when it takes its scroller, to scroll it; it takes it once the
  // first frame is on screen, and until then the rows' sizes are read as that frame is laid out
  const [scrolling, setScrolling] = useState(typeof ResizeObserver === 'undefined');
  useEffect(
    () =>
      afterNextPaint(() => {
        setOverscan(2);
        setScrolling(true);
      }),
    [],
  );
  const [, placeAgain] = useReducer((placed: number) => placed + 1, 0);
  const [measuring] = useState(() => frameMeasuring(() => flushSync(placeAgain)));
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows are read from the virtualizer at every build, and nothing built from it is memoised
  const rows = useVirtualizer({
    count,
    getScrollElement: () => (scrolling ? scroller.current : null),
    estimateSize: (index) => estimatedHeight(index, count),
    // a size until the list's own is read, so that the first build already holds the rows in view
    initialRect,
    measureElement: measuring.measureElement,
    observeElementRect: measuring.observeElementRect,
    onChange: measuring.onChange,
    overscan,
  });
  const measured = useFrameMeasuredRows(measuring, rows, scrolling);
  const content = (index: number) => {
    if (index === 0) return <EarlierTrains onTap={onEarlier} />;
    if (index === count - 1) return <LaterTrains onTap={onLater} />;
    return <TrainFares train={trains[index - 1]!} onPressed={onPressed} texts={texts} />;
  };
  return (
    <div ref={scroller} data-testid="trainRows" className={styles.rows}>
      <div className={styles.rowsContent} style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((item) => (
          // rows are keyed by position: a new schedule of as many trains reuses their elements
          <div
            key={item.key}
            data-index={item.index}
            ref={measured}
            className={styles.rowBox}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {content(item.index)}
            {item.index < count - 1 && separatorElement(rowLine)}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface TrainListProps {
  readonly model: TrainListModel;
  readonly type: JourneyType;
}

/**
 * The trains of one direction: placeholders while they are searched, then the rows between the
 * earlier-trains and later-trains rows above the sort and filter bar, or the empty panel. The list keeps
 * the model it was first given, so the sort and the filter chosen on it last as long as the list.
 */
export function TrainList({ model: given, type }: TrainListProps) {
  const [model] = useState(given);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const registry = useRegistry();
  const onPressed = useCallback(
    (train: TrainPresentable) => {
      model.select(train);
      const next = model.nextScreen;
      if (next !== undefined) void navigator.push(next);
    },
    [model, navigator],
  );
  // the placeholders' content box is the place the rows will take, above the bar: its size, read as the page
  // lays it out rather than forced from it, tells the rows how many of them the first frame shows
  const [seen] = useState(() => ({ rect: { width: window.innerWidth, height: window.innerHeight } }));
  const placeholders = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(([entry]) => {
        const box = entry?.contentBoxSize[0];
        if (box !== undefined && box.blockSize > 0)
          seen.rect = { width: Math.round(box.inlineSize), height: Math.round(box.blockSize) };
      });
      observer.observe(element);
      return () => observer.disconnect();
    },
    [seen],
  );
  const searchEarlier = async () => {
    const shopping = registry.read(ShoppingModel);
    await (type === JourneyType.OUTWARD ? shopping.searchEarlierOutbound() : shopping.searchEarlierReturn());
  };
  const searchLater = async () => {
    const shopping = registry.read(ShoppingModel);
    await (type === JourneyType.OUTWARD ? shopping.searchLaterOutbound() : shopping.searchLaterReturn());
  };

  if (model.isInProgress) return <TrainPlaceholders measured={placeholders} label={wordings.connect.loading} />;
  const trains = model.trains;
  if (trains.length === 0) {
    return (
      <div data-testid="trainList" className={styles.empty}>
        <EmptyTransportList type={CarrierType.rail} onHelpNeeded={() => model.helpNeeded()} />
      </div>
    );
  }
  return (
    <div data-testid="trainList" className={styles.list}>
      <TrainRows
        trains={trains}
        initialRect={seen.rect}
        onPressed={onPressed}
        onEarlier={() => void searchEarlier()}
        onLater={() => void searchLater()}
      />
      <TrainSortAndFilterBar
        sortOption={model.currentSortOption}
        onSortOptionChanged={(option) => {
          sortBy(model, option);
          rebuild();
        }}
        directTrainOnly={model.directTrainOnly}
        onDirectTrainOnlyChanged={() => {
          toggleDirectTrains(model);
          rebuild();
        }}
      />
    </div>
  );
}
