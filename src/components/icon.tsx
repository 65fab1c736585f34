import type { CSSProperties } from 'react';
import { LIcons } from './licons';
import type { IconData } from './licons';
import { LColors } from './lcolors';
import { classNames } from './class_names';
import styles from './icon.module.css';
import './licons.css';

export interface IconProps {
  readonly icon: IconData;
  /** Logical pixels; 24 when not given. */
  readonly size?: number;
  /** 0xAARRGGBB; the surrounding text colour when not given. */
  readonly color?: number;
  readonly style?: CSSProperties;
  /** A class of the view's own, which may size the glyph (`--icon-size`) and colour it. */
  readonly className?: string;
}

const defaultSize = 24;

/** One glyph of an icon font, in a square box of its size. */
export function Icon(props: IconProps) {
  return iconElement(props);
}

/** The elements of `Icon`, for a row that draws its parts in one component. */
export function iconElement({ icon, size = defaultSize, color, style, className }: IconProps) {
  return (
    <span
      aria-hidden="true"
      data-icon={icon.codePoint.toString(16)}
      className={classNames(styles.icon, className)}
      style={
        // most icons take their size, font and colour from their classes: no style to build for them
        size === defaultSize && icon.fontFamily === LIcons.fontFamily && color === undefined
          ? style
          : {
              ...(size === defaultSize ? {} : ({ '--icon-size': `${size}px` } as CSSProperties)),
              ...(icon.fontFamily === LIcons.fontFamily ? {} : { fontFamily: `'${icon.fontFamily}'` }),
              ...(color === undefined ? {} : { color: LColors.css(color) }),
              ...style,
            }
      }
    >
      {icon.text}
    </span>
  );
}
