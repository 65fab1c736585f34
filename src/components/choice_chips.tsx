import { useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { useAppLocalizations } from './app_localizations_provider';
import { LColors } from './lcolors';
import { classNames } from './class_names';
import styles from './choice_chips.module.css';
import './style_properties';

/** One chip of a single choice. */
export interface ChoiceValue {
  /** Compared with the selected key. */
  readonly key: string;
  /** The label: shown as given by `ChoiceChips`, translated by `ScrollableChoiceChips`. */
  readonly value: string;
  /** The fill of the chip while it is selected, 0xAARRGGBB. */
  readonly color: number;
}

export interface ChoiceChipsProps {
  readonly values: readonly ChoiceValue[];
  /** The key selected when the chips are first shown; later values are not read. */
  readonly initialKey?: string;
  /** Called on every tap, also on the chip already selected. */
  readonly onChanged?: (key: string) => void;
  /** Names the group for assistive technologies. */
  readonly label?: string;
  readonly testId?: string;
}

interface ChipsProps {
  readonly values: readonly ChoiceValue[];
  readonly selectedKey: string | undefined;
  readonly labelOf: (value: ChoiceValue) => string;
  readonly onTap: (key: string) => void;
  readonly label?: string;
  readonly testId?: string;
  /** How the chips lie: wrapping or on one scrolling line. */
  readonly className: string | undefined;
}

/**
 * The chips as one radio group: a tap, Enter or Space chooses a chip; the arrow keys move the choice to the
 * next or previous chip, as in any radio group. Only the chosen chip (or the first one while none is) is a
 * tab stop.
 */
function Chips({ values, selectedKey, labelOf, onTap, label, testId, className }: ChipsProps) {
  const chips = useRef<(HTMLButtonElement | null)[]>([]);
  const selectedIndex = values.findIndex((value) => value.key === selectedKey);
  const tabStop = selectedIndex < 0 ? 0 : selectedIndex;
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const step =
      event.key === 'ArrowRight' || event.key === 'ArrowDown'
        ? 1
        : event.key === 'ArrowLeft' || event.key === 'ArrowUp'
          ? -1
          : 0;
    if (step === 0 || values.length === 0) return;
    event.preventDefault();
    const next = (index + step + values.length) % values.length;
    chips.current[next]?.focus();
    onTap(values[next]!.key);
  };
  return (
    <div role="radiogroup" aria-label={label} data-testid={testId} className={className}>
      {values.map((value, index) => {
        const selected = value.key === selectedKey;
        return (
          <button
            key={value.key}
            ref={(chip) => {
              chips.current[index] = chip;
            }}
            type="button"
            role="radio"
            aria-checked={selected}
            tabIndex={index === tabStop ? 0 : -1}
            data-key={value.key}
            onClick={() => onTap(value.key)}
            onKeyDown={(event) => onKeyDown(event, index)}
            className={classNames(styles.chip, selected && styles.selected)}
            // the chip's colour comes with its value
            style={selected ? { background: LColors.css(value.color) } : undefined}
          >
            {labelOf(value)}
          </button>
        );
      })}
    </div>
  );
}

/** Keeps the selected key from the first showing on; a tap selects its chip and reports its key. */
function useSelection(initial: string | undefined, onChanged: ((key: string) => void) | undefined) {
  const [selectedKey, setSelectedKey] = useState(initial);
  const tap = (key: string) => {
    setSelectedKey(key);
    onChanged?.(key);
  };
  return [selectedKey, tap] as const;
}

/** Single-choice chips that wrap onto as many lines as they need; none is selected without `initialKey`. */
export function ChoiceChips({ values, initialKey, onChanged, label, testId }: ChoiceChipsProps) {
  const [selectedKey, tap] = useSelection(initialKey, onChanged);
  return (
    <Chips
      values={values}
      selectedKey={selectedKey}
      labelOf={(value) => value.value}
      onTap={tap}
      label={label}
      testId={testId}
      className={styles.wrapping}
    />
  );
}

/**
 * Single-choice chips on one line that scrolls sideways, each label translated (a label that is no wording
 * shows as given); without `initialKey` the first chip is selected, and nothing is reported until a tap.
 */
export function ScrollableChoiceChips({ values, initialKey, onChanged, label, testId }: ChoiceChipsProps) {
  const wordings = useAppLocalizations();
  const [selectedKey, tap] = useSelection(initialKey ?? values[0]?.key, onChanged);
  return (
    <Chips
      values={values}
      selectedKey={selectedKey}
      labelOf={(value) => wordings.translate(value.value)}
      onTap={tap}
      label={label}
      testId={testId}
      className={styles.scrolling}
    />
  );
}
