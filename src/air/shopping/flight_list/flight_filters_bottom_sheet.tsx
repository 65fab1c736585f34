/*
 * Shows the connection filters of a flight list in a modal dialog and reports one outcome through
 * onDone. The switches and the clear button change a private FlightFiltersSelection, which is
 * mutated in place, so each change is followed by a forced redraw that refreshes the switches and
 * the count on the confirm button. Confirming passes the selection on; the cross, a tap outside,
 * Escape and a swipe down all pass undefined. The sheet does not take itself off the screen:
 * whoever handles onDone has to stop rendering it.
 */
import { useEffect, useId, useReducer, useRef, useState } from 'react';
import type { TouchEvent } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { BottomContainer } from '../../../components/bottom_container';
import { PrimaryButton } from '../../../components/primary_button';
import { Separator } from '../../../components/separator';
import { useAppLocale } from '../../../components/use_app_locale';
import { LColors } from '../../../components/lcolors';
import { PriceFormat } from '../../../format/price_format';
import { CheckableFilter, FlightConnectionFilter } from './flight_list_model';
import type { FlightListModel } from './flight_list_model';
import { FlightFiltersSelection } from './flight_filters_selection';
import type { ConnectionGroup } from './flight_filters_selection';
import './flight_filters_bottom_sheet.css';
import styles from './flight_filters_bottom_sheet.module.css';
import '../../../components/style_properties';

/**
 * The number handed to the wording of each row, not a count of flights; the last group passes 2
 * for any higher number too. The Record type makes a new filter fail to compile until it has an
 * entry here.
 */
const connectionCount: Readonly<Record<FlightConnectionFilter, number>> = {
  [FlightConnectionFilter.direct]: 0,
  [FlightConnectionFilter.oneConnection]: 1,
  [FlightConnectionFilter.twoOrMoreConnections]: 2,
};

// a swipe down the sheet by this much closes it
const swipeToClose = 80;

/**
 * The two buttons differ in effect: the cross ends the sheet, while the other resets the switches
 * and leaves it open.
 */
function Title({
  titleId,
  onClose,
  onClear,
}: {
  readonly titleId: string;
  readonly onClose: () => void;
  readonly onClear: () => void;
}) {
  const wordings = useAppLocalizations();
  return (
    <div className={styles.title}>
      <button
        type="button"
        aria-label={wordings.common.close}
        data-testid="closeFilters"
        onClick={onClose}
        className={styles.close}
      >
        ✕
      </button>
      <h2 id={titleId} className={styles.heading}>
        {wordings.search.filters}
      </h2>
      <button type="button" data-testid="clearFilters" onClick={onClear} className={styles.clear}>
        {wordings.search.reinitialize}
      </button>
    </div>
  );
}

function SectionTitle({ text }: { readonly text: string }) {
  return <h3 className={styles.sectionTitle}>{text}</h3>;
}

/**
 * The switch holds no state of its own: it draws what selected says and reports the wanted state,
 * not a toggle, so the same change arriving twice does no harm.
 */
function Connection({
  group,
  selected,
  onChange,
}: {
  readonly group: ConnectionGroup;
  readonly selected: boolean;
  readonly onChange: (change: CheckableFilter) => void;
}) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  // Ties the label to its input, so a tap anywhere on the row flips the switch. Generated per
  // instance, since several rows stand in one sheet.
  const id = useId();
  return (
    <label htmlFor={id} data-testid={`connection-${group.filter}`} className={styles.connection}>
      <span className={styles.connectionTexts}>
        <span className={styles.flights}>{wordings.search.flights(connectionCount[group.filter])}</span>
        <span className={styles.lowestPrice}>
          <span className={styles.startingFrom}>{wordings.common.startingFrom} </span>
          <span className={styles.price}>{PriceFormat.format(locale, group.lowestPrice)}</span>
        </span>
      </span>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className="lirta-switch"
        checked={selected}
        onChange={(event) => onChange(new CheckableFilter(group.filter, event.target.checked))}
      />
    </label>
  );
}

export interface FlightFiltersBottomSheetProps {
  readonly model: FlightListModel;
  /** Called once: with the confirmed selection, or with nothing when the sheet is closed otherwise. */
  readonly onDone: (selection: Set<FlightConnectionFilter> | undefined) => void;
}

/**
 * The connection filters of a list in a modal sheet at the bottom of the screen, as high as it needs.
 * The switches change the sheet's own copy of the selection; only the confirm button hands it back.
 */
export function FlightFiltersBottomSheet({ model, onDone }: FlightFiltersBottomSheetProps) {
  const wordings = useAppLocalizations();
  // The initializer runs on the first render only, so the copy survives redraws, and a model
  // passed in later does not replace it.
  const [selection] = useState(() => new FlightFiltersSelection(model));
  // The selection object keeps its identity when it changes, which React would not notice;
  // counting up gives it a new state and so a new render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const dialog = useRef<HTMLDialogElement>(null);
  const swipeStart = useRef<number | undefined>(undefined);
  const titleId = useId();

  // Runs after mounting, when the dialog element exists. The check for open keeps a repeated run
  // from opening it twice.
  useEffect(() => {
    const element = dialog.current;
    if (element === null || element.open) return;
    // a modal dialog takes the focus, keeps it inside and closes on Escape
    if (typeof element.showModal === 'function') element.showModal();
    else element.setAttribute('open', '');
  }, []);

  // Every way out except the confirm button ends here, so the changed switches are dropped
  // together with the sheet.
  const close = () => onDone(undefined);
  const change = (value: CheckableFilter) => {
    selection.change(value);
    redraw();
  };
  const clear = () => {
    selection.clear();
    redraw();
  };
  // Follows the first finger only; its vertical position is kept in a ref because it must not
  // cause a render.
  const onTouchStart = (event: TouchEvent) => {
    swipeStart.current = event.touches[0]?.clientY;
  };
  // A lifted finger is no longer in touches, so its last position is read from changedTouches.
  // From 300 to 420 is 120, more than 80, and closes the sheet; a move of exactly 80 or an upward
  // one does not. The start is cleared first so that a later touch cannot be measured from it.
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    const end = event.changedTouches[0]?.clientY;
    swipeStart.current = undefined;
    if (start !== undefined && end !== undefined && end - start > swipeToClose) close();
  };

  return (
    <dialog
      ref={dialog}
      className="lirta-bottom-sheet"
      data-testid="flightFiltersSheet"
      aria-labelledby={titleId}
      onCancel={(event) => {
        // Stops the browser from closing the dialog by itself, so that Escape takes the same path
        // as the other ways out and the owner of the sheet hears of it.
        event.preventDefault();
        close();
      }}
      // a tap on the veil around the sheet lands on the dialog itself
      onClick={(event) => {
        // Clicks from the content bubble up to this handler as well, with an inner element as
        // their target, and must not close the sheet.
        if (event.target === dialog.current) close();
      }}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      <div className={styles.content}>
        <Title titleId={titleId} onClose={close} onClear={clear} />
        <Separator color={LColors.lineGrey} height={0.5} inset={0} />
        <SectionTitle text={wordings.search.connections} />
        {selection.groups.map((group) => (
          <Connection key={group.filter} group={group} selected={selection.has(group.filter)} onChange={change} />
        ))}
        <div className={styles.space} />
        <BottomContainer
          spacing={8}
          button={
            <PrimaryButton
              testId="displayFlights"
              title={wordings.search.displayFlights(selection._total)}
              color={LColors.black}
              textColor={LColors.white}
              disabledColor={LColors.disabledGrey}
              disabledTextColor={LColors.white}
              enabled
              onPressed={() => onDone(selection.selected)}
            />
          }
        />
      </div>
    </dialog>
  );
}
