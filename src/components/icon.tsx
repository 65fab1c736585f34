import type { CSSProperties } from 'react';
import type { IconData } from './licons';
import { LColors } from './lcolors';
import './licons.css';

export interface IconProps {
  readonly icon: IconData;
  /** Logical pixels; 24 when not given. */
  readonly size?: number;
  /** 0xAARRGGBB; the surrounding text colour when not given. */
  readonly color?: number;
  readonly style?: CSSProperties;
}

/** One glyph of an icon font, in a square box of its size. */
export function Icon({ icon, size = 24, color, style }: IconProps) {
  return (
    <span
      aria-hidden="true"
      data-icon={icon.codePoint.toString(16)}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        fontFamily: `'${icon.fontFamily}'`,
        fontSize: size,
        lineHeight: 1,
        fontStyle: 'normal',
        fontWeight: 'normal',
        textAlign: 'center',
        color: color === undefined ? undefined : LColors.css(color),
        ...style,
      }}
    >
      {icon.text}
    </span>
  );
}
