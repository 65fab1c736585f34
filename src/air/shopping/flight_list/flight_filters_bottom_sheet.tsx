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

const connectionCount: Readonly<Record<FlightConnectionFilter, number>> = {
  [FlightConnectionFilter.direct]: 0,
  [FlightConnectionFilter.oneConnection]: 1,
  [FlightConnectionFilter.twoOrMoreConnections]: 2,
};

// a swipe down the sheet by this much closes it
const swipeToClose = 80;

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
  const plain = {
    margin: 0,
    padding: 4,
    border: 'none',
    background: 'none',
    fontFamily: 'inherit',
    color: LColors.css(LColors.black),
    cursor: 'pointer',
  } as const;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', padding: '12px 16px' }}>
      <button
        type="button"
        aria-label={wordings.common.close}
        data-testid="closeFilters"
        onClick={onClose}
        style={{ ...plain, justifySelf: 'start', fontSize: 22, lineHeight: 1 }}
      >
        ✕
      </button>
      <h2 id={titleId} style={{ margin: 0, fontSize: 17, fontWeight: 500, textAlign: 'center' }}>
        {wordings.search.filters}
      </h2>
      <button
        type="button"
        data-testid="clearFilters"
        onClick={onClear}
        style={{ ...plain, justifySelf: 'end', fontSize: 14 }}
      >
        {wordings.search.reinitialize}
      </button>
    </div>
  );
}

function SectionTitle({ text }: { readonly text: string }) {
  return <h3 style={{ margin: '24px 16px 16px', fontSize: 17, fontWeight: 500 }}>{text}</h3>;
}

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
  const id = useId();
  return (
    <label
      htmlFor={id}
      data-testid={`connection-${group.filter}`}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px', cursor: 'pointer' }}
    >
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 15 }}>{wordings.search.flights(connectionCount[group.filter])}</span>
        <span style={{ display: 'block', fontSize: 13 }}>
          <span style={{ color: LColors.css(LColors.textGrey) }}>{wordings.common.startingFrom} </span>
          <span style={{ fontWeight: 500 }}>{PriceFormat.format(locale, group.lowestPrice)}</span>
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
  const [selection] = useState(() => new FlightFiltersSelection(model));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const dialog = useRef<HTMLDialogElement>(null);
  const swipeStart = useRef<number | undefined>(undefined);
  const titleId = useId();

  useEffect(() => {
    const element = dialog.current;
    if (element === null || element.open) return;
    // a modal dialog takes the focus, keeps it inside and closes on Escape
    if (typeof element.showModal === 'function') element.showModal();
    else element.setAttribute('open', '');
  }, []);

  const close = () => onDone(undefined);
  const change = (value: CheckableFilter) => {
    selection.change(value);
    redraw();
  };
  const clear = () => {
    selection.clear();
    redraw();
  };
  const onTouchStart = (event: TouchEvent) => {
    swipeStart.current = event.touches[0]?.clientY;
  };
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
        event.preventDefault();
        close();
      }}
      // a tap on the veil around the sheet lands on the dialog itself
      onClick={(event) => {
        if (event.target === dialog.current) close();
      }}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <Title titleId={titleId} onClose={close} onClear={clear} />
        <Separator color={LColors.lineGrey} height={0.5} inset={0} />
        <SectionTitle text={wordings.search.connections} />
        {selection.groups.map((group) => (
          <Connection key={group.filter} group={group} selected={selection.has(group.filter)} onChange={change} />
        ))}
        <div style={{ height: 8 }} />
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
