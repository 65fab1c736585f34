import { LColors } from './lcolors';
import styles from './glyphs.module.css';

/** The line drawings of the traveller screens, each a 24-unit path. */
export const GlyphPaths = {
  chevronRight: 'M8.59 16.58 13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.42Z',
  check: 'M21 7 9 19l-5.5-5.5 1.41-1.41L9 16.17 19.59 5.59 21 7Z',
  plus: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2Z',
  minus: 'M19 13H5v-2h14v2Z',
  cross:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12 19 6.41Z',
} as const;

export interface GlyphProps {
  readonly path: string;
  readonly size?: number;
  /** 0xAARRGGBB; black when not given. */
  readonly color?: number;
}

/** A decorative drawing: the control that holds it carries the name. */
export function Glyph({ path, size = 24, color = LColors.black }: GlyphProps) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" className={styles.glyph}>
      <path d={path} fill={LColors.css(color)} />
    </svg>
  );
}
