import type { ReactNode } from 'react';
import { LColors } from './lcolors';
import { Glyph } from './glyphs';
import styles from './tile_row.module.css';
import actionStyles from './action_button.module.css';
import './style_properties';

export interface ActionButtonProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly leading?: ReactNode;
  /** A 24-unit glyph path shown after the texts. */
  readonly trailingIcon?: string;
  /** 0xAARRGGBB. */
  readonly backgroundColor: number;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** A row that acts when tapped anywhere: its title upper-cased, a grey subtitle, a leading element and a trailing icon. */
export function ActionButton({
  title,
  subtitle,
  leading,
  trailingIcon,
  backgroundColor,
  onTap,
  testId,
}: ActionButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      className={styles.row}
      style={{ background: LColors.css(backgroundColor) }}
    >
      {leading}
      <span className={styles.texts}>
        <span className={actionStyles.title}>{title.toUpperCase()}</span>
        {subtitle !== undefined && <span className={actionStyles.subtitle}>{subtitle}</span>}
      </span>
      {trailingIcon !== undefined && <Glyph path={trailingIcon} />}
    </button>
  );
}
