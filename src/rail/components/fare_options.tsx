import { memo, useCallback, useId, useState } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { Separator } from '../../components/separator';
import { UnderlinedTabBar, tabPanelProps } from '../../components/underlined_tabs';
import { LColors } from '../../components/lcolors';
import { FareOption } from './fare_option';
import type { FareCategoryPresentable, FarePresentable } from './fare_presentable';
import styles from './fare_options.module.css';
import '../../components/style_properties';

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
  const fares = groupedFares[categoryIndex] ?? [];
  return (
    <div data-testid="fareOptions" className={styles.options}>
      {fareCategories.length > 1 && (
        <UnderlinedTabBar
          id={group}
          tabs={fareCategories.map((category) => ({
            key: category.category,
            label: wordings.translate(category.description).toUpperCase(),
            testId: `fareCategory-${category.category}`,
          }))}
          selected={categoryIndex}
          onSelected={showTab}
          fontSize={12}
          fontWeight={600}
          greyWhenNotSelected
        />
      )}
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <div {...(fareCategories.length > 1 ? tabPanelProps(group, categoryIndex) : { id: `${group}-panel` })}>
        {fares.map((fare, index) => (
          <Row
            key={fare.id ?? index}
            fare={fare}
            group={group}
            selected={fare.id === selectedFareId}
            onChanged={onChanged}
            showSeparator={index < fares.length - 1}
          />
        ))}
      </div>
    </div>
  );
}
