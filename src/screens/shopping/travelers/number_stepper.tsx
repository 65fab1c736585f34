import { useState } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { classNames } from '../../../components/class_names';
import { Glyph, GlyphPaths } from '../../../components/glyphs';
import '../../../components/style_properties';
import styles from './number_stepper.module.css';

export interface RoundedButtonProps {
  /** A 24-unit glyph path: the minus or the plus sign. */
  readonly icon: string;
  /** The name of the button for assistive technologies: it shows a sign only. */
  readonly label: string;
  readonly onPressed: () => void;
  readonly testId?: string;
}

/** The stepper's round button: a white disc with a black border and a black sign. */
export function RoundedButton({ icon, label, onPressed, testId }: RoundedButtonProps) {
  return (
    <button type="button" aria-label={label} data-testid={testId} onClick={onPressed} className={styles.roundedButton}>
      <span className={styles.disc}>
        <Glyph path={icon} size={20} />
      </span>
    </button>
  );
}

export interface NumberStepperProps {
  /** Told every new count; a minus at 0 tells nothing. */
  readonly onChanged?: (count: number) => void;
  readonly testId?: string;
}

/** A count from 0 between a minus and a plus button: never below 0, no upper limit. */
export function NumberStepper({ onChanged, testId }: NumberStepperProps) {
  const wordings = useAppLocalizations();
  const [count, setCount] = useState(0);
  const _onValueChanged = (value: number) => {
    setCount(value);
    onChanged?.(value);
  };
  const _decrement = () => {
    if (count > 0) _onValueChanged(count - 1);
  };
  const _increment = () => _onValueChanged(count + 1);
  return (
    <div data-testid={testId} className={styles.stepper}>
      <RoundedButton
        icon={GlyphPaths.minus}
        label={wordings.common.remove}
        onPressed={_decrement}
        testId="stepperMinus"
      />
      <span
        data-testid="stepperCount"
        aria-live="polite"
        className={classNames(styles.count, count === 0 && styles.zero)}
      >
        {count}
      </span>
      <RoundedButton icon={GlyphPaths.plus} label={wordings.common.add} onPressed={_increment} testId="stepperPlus" />
    </div>
  );
}
