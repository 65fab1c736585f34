import type { CSSProperties } from 'react';
import { LColors } from './lcolors';
import styles from './separator.module.css';
import './style_properties';

export interface SeparatorProps {
  readonly color: number;
  readonly height: number;
  /** Left uncoloured at each end, so what lies behind shows there. */
  readonly inset: number;
}

/** The thin grey line between rows, drawn by the class alone; others say only how they differ from it. */
const line = { color: LColors.lineGrey, height: 0.5, inset: 0 } as const;

/** A coloured bar across the available width. */
export function Separator(props: SeparatorProps) {
  return separatorElement(props);
}

/** The elements of `Separator`, for a row that draws its parts in one component. */
export function separatorElement({ color, height, inset }: SeparatorProps) {
  const style: CSSProperties = {};
  if (color !== line.color) style.backgroundColor = LColors.css(color);
  if (height !== line.height) style.height = height;
  if (inset !== line.inset) style.padding = `0 ${inset}px`;
  return <div role="separator" className={styles.separator} style={style} />;
}
