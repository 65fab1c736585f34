import type { ReactNode } from 'react';
import { LColors } from './lcolors';
import { secondaryButtonColor } from './kind';
import type { Kind } from './kind';
import { classNames } from './class_names';
import styles from './secondary_button.module.css';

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
      className={classNames(styles.button, icon !== undefined && styles.withIcon, enabled && styles.enabled)}
      // the kind's colour and the caller's size
      style={{ color: LColors.css(secondaryButtonColor(kind, enabled)), fontSize }}
    >
      {icon}
      <span>{text.toUpperCase()}</span>
    </button>
  );
}
