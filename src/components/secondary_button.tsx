import type { ReactNode } from 'react';
import { LColors } from './lcolors';
import { secondaryButtonColor } from './kind';
import type { Kind } from './kind';

export interface SecondaryButtonProps {
  readonly onPressed: () => void;
  readonly text: string;
  readonly kind: Kind;
  readonly fontSize: number;
  /** Shown before the label. */
  readonly icon?: ReactNode;
  readonly enabled: boolean;
  readonly testId?: string;
}

/** A flat text button whose colour tells its kind. */
export function SecondaryButton({ onPressed, text, kind, fontSize, icon, enabled, testId }: SecondaryButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: icon === undefined ? 0 : 8,
        margin: 0,
        padding: icon === undefined ? 0 : '0 12px 0 8px',
        minHeight: icon === undefined ? undefined : 36,
        border: 'none',
        background: 'none',
        color: LColors.css(secondaryButtonColor(kind, enabled)),
        fontFamily: 'inherit',
        fontSize,
        fontWeight: 500,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {icon}
      <span>{text.toUpperCase()}</span>
    </button>
  );
}
