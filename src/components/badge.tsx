import { LColors } from './lcolors';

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
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: diameter,
        height: diameter,
        padding: `0 ${spacing}px`,
        borderRadius: diameter,
        background: LColors.css(LColors.black),
        color: LColors.css(LColors.white),
        fontSize,
        fontWeight: 400,
        lineHeight: 1,
      }}
    >
      {text}
    </span>
  );
}
