import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppWordings } from '../../../l10n/app_wordings';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { Separator } from '../../../components/separator';
import { LColors } from '../../../components/lcolors';
import { HorizontalPicker } from '../calendar/horizontal_picker';
import { PickerValue } from '../calendar/horizontal_picker_state';
import '../../../components/style_properties';
import styles from './age_selector.module.css';

/** Wide enough for "11 years" and its translations. */
const ageCellWidth = 76;

/** The ages a child may have, 0 to 11, each named by its number of years. */
export function childAgeValues(wordings: AppWordings): PickerValue[] {
  return Array.from({ length: 12 }, (_, age) => new PickerValue(String(age), wordings.search.ageInYears(age)));
}

export interface AgeSelectorProps {
  /** The age shown first. */
  readonly value?: number;
  readonly title: string;
  /** Told the key of each age the user settles on. */
  readonly onChanged: (key: string) => void;
  readonly testId?: string;
}

/** A child's age: a grey title over a picker of 0 to 11 years, then a thin separator. */
export function AgeSelector({ value, title, onChanged, testId }: AgeSelectorProps) {
  const wordings = useAppLocalizations();
  return (
    <div data-testid={testId} className={styles.selector}>
      <div className={styles.title}>{title}</div>
      <HorizontalPicker
        values={childAgeValues(wordings)}
        initialKey={value === undefined ? undefined : String(value)}
        onChanged={onChanged}
        label={title}
        cellWidth={ageCellWidth}
      />
      <Separator color={LColors.lineGrey} height={1} inset={0} />
    </div>
  );
}

/** How long an age row takes to grow in or to shrink away; its module's transitions take as long. */
export const ageRowAnimationMs = 200;

/** An age selector that grows in vertically when it is added. */
export function AnimatedAgeSelector(selector: AgeSelectorProps) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | 'auto'>(0);
  useLayoutEffect(() => {
    const full = box.current?.scrollHeight ?? 0;
    // one frame at nothing, then the row's own height, then free to follow its content
    const grow = setTimeout(() => setHeight(full), 16);
    const done = setTimeout(() => setHeight('auto'), 16 + ageRowAnimationMs);
    return () => {
      clearTimeout(grow);
      clearTimeout(done);
    };
  }, []);
  return (
    <div ref={box} className={styles.growing} style={{ height }}>
      <AgeSelector {...selector} />
    </div>
  );
}

/** Where a removed age row was: an empty block that shrinks away from the row's height. */
export function RemovedAgeRow({ height }: { readonly height: number }) {
  const [shown, setShown] = useState(height);
  useEffect(() => {
    const shrink = setTimeout(() => setShown(0), 16);
    return () => clearTimeout(shrink);
  }, []);
  return <div aria-hidden="true" className={styles.removed} style={{ height: shown }} />;
}
