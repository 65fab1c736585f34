import styles from './badge.module.css';
import './style_properties';

export interface BadgeProps {
  readonly text: string;
  /** Inner space on all four sides. */
  readonly spacing: number;
  readonly fontSize: number;
}

/** A small black disc with a number. */
export function Badge({ text, spacing, fontSize }: BadgeProps) {
  const diameter = fontSize + 2 * spacing;
  return (
    <span
      className={styles.badge}
      // its size from the caller's text size and spacing
      style={{ minWidth: diameter, height: diameter, padding: `0 ${spacing}px`, borderRadius: diameter, fontSize }}
    >
      {text}
    </span>
  );
}
