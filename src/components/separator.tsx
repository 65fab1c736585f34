import { LColors } from './lcolors';

export interface SeparatorProps {
  readonly color: number;
  readonly height: number;
  /** Left uncoloured at each end, so what lies behind shows there. */
  readonly inset: number;
}

/** A coloured bar across the available width. */
export function Separator({ color, height, inset }: SeparatorProps) {
  return (
    <div
      role="separator"
      style={{ boxSizing: 'border-box', width: '100%', height, padding: `0 ${inset}px`, flex: 'none' }}
    >
      <div style={{ width: '100%', height: '100%', background: LColors.css(color) }} />
    </div>
  );
}
