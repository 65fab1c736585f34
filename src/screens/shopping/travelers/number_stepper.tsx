import { useState } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { LColors } from '../../../components/lcolors';
import { Glyph, GlyphPaths } from '../../../components/glyphs';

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
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: 44,
        height: 44,
        margin: 0,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 32,
          height: 32,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `1px solid ${LColors.css(LColors.black)}`,
          background: LColors.css(LColors.white),
        }}
      >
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
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <RoundedButton
        icon={GlyphPaths.minus}
        label={wordings.common.remove}
        onPressed={_decrement}
        testId="stepperMinus"
      />
      <span
        data-testid="stepperCount"
        aria-live="polite"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 28,
          height: 28,
          padding: '0 4px',
          boxSizing: 'border-box',
          borderRadius: 14,
          background: LColors.css(count === 0 ? LColors.textGrey : LColors.black),
          color: LColors.css(LColors.white),
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        {count}
      </span>
      <RoundedButton icon={GlyphPaths.plus} label={wordings.common.add} onPressed={_increment} testId="stepperPlus" />
    </div>
  );
}
