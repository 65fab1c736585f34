import type { ReactNode } from 'react';
import { LColors } from './lcolors';
import { Glyph } from './glyphs';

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
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: 56,
        margin: 0,
        padding: '8px 16px',
        boxSizing: 'border-box',
        border: 'none',
        background: LColors.css(backgroundColor),
        font: 'inherit',
        color: LColors.css(LColors.black),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {leading}
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 15, fontWeight: 500, overflowWrap: 'anywhere' }}>{title.toUpperCase()}</span>
        {subtitle !== undefined && (
          <span style={{ fontSize: 14, color: LColors.css(LColors.textGrey), overflowWrap: 'anywhere' }}>
            {subtitle}
          </span>
        )}
      </span>
      {trailingIcon !== undefined && <Glyph path={trailingIcon} />}
    </button>
  );
}
