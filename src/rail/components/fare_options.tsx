import { memo, useCallback, useId, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { Separator } from '../../components/separator';
import { LColors } from '../../lcolors';
import { FareOption } from './fare_option';
import type { FareCategoryPresentable, FarePresentable } from './fare_presentable';

// a row is drawn again only when its fare, its radio button or its separator changes
const Row = memo(FareOption);

export interface FareOptionsProps {
  /** The tabs, in order. */
  readonly fareCategories: readonly FareCategoryPresentable[];
  /** The fares of each tab, at the tab's position. */
  readonly groupedFares: readonly (readonly FarePresentable[])[];
  /** Told the id of every fare chosen, by a tab or by a row. */
  readonly callback: (fareId: string) => void;
}

/**
 * The fare categories as tabs (when there is more than one) over the fares of the chosen tab. A tab shows
 * its group with the group's first fare chosen; a row chooses its fare. At first the first tab and its first
 * fare are chosen, which is the page's own default fare, so nothing is reported then.
 */
export function FareOptions({ fareCategories, groupedFares, callback }: FareOptionsProps) {
  const wordings = useAppLocalizations();
  const [categoryIndex, setCategoryIndex] = useState(0);
  const [selectedFareId, setSelectedFareId] = useState(() => groupedFares[0]?.[0]?.id);
  const group = useId();
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const onChanged = useCallback(
    (fareId: string) => {
      setSelectedFareId(fareId);
      callback(fareId);
    },
    [callback],
  );
  const showTab = (index: number) => {
    if (index === categoryIndex) return;
    setCategoryIndex(index);
    const first = groupedFares[index]?.[0]?.id;
    setSelectedFareId(first);
    if (first !== undefined) callback(first);
  };
  const onTabKey = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    const next = (categoryIndex + (event.key === 'ArrowRight' ? 1 : fareCategories.length - 1)) % fareCategories.length;
    showTab(next);
    tabs.current[next]?.focus();
  };
  const fares = groupedFares[categoryIndex] ?? [];
  const panel = `${group}-panel`;
  return (
    <div data-testid="fareOptions" style={{ background: LColors.css(LColors.white) }}>
      {fareCategories.length > 1 && (
        <div role="tablist" onKeyDown={onTabKey} style={{ display: 'flex' }}>
          {fareCategories.map((category, index) => {
            const current = index === categoryIndex;
            return (
              <button
                key={category.category}
                ref={(tab) => {
                  tabs.current[index] = tab;
                }}
                type="button"
                role="tab"
                id={`${group}-tab-${index}`}
                aria-selected={current}
                aria-controls={panel}
                tabIndex={current ? 0 : -1}
                data-testid={`fareCategory-${category.category}`}
                onClick={() => showTab(index)}
                style={{ flex: '1 1 0', minWidth: 0, minHeight: 44, margin: 0, padding: '0 4px', border: 'none', borderBottom: `2px solid ${current ? LColors.css(LColors.black) : 'transparent'}`, background: 'none', font: 'inherit', cursor: 'pointer' }}
              >
                <span style={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 12, fontWeight: 600, color: LColors.css(current ? LColors.black : LColors.textGrey) }}>
                  {wordings.translate(category.description).toUpperCase()}
                </span>
              </button>
            );
          })}
        </div>
      )}
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <div id={panel} role={fareCategories.length > 1 ? 'tabpanel' : undefined} aria-labelledby={fareCategories.length > 1 ? `${group}-tab-${categoryIndex}` : undefined}>
        {fares.map((fare, index) => (
          <Row key={fare.id ?? index} fare={fare} group={group} selected={fare.id === selectedFareId} onChanged={onChanged} showSeparator={index < fares.length - 1} />
        ))}
      </div>
    </div>
  );
}
