import type { CSSProperties, ReactNode } from 'react';
import { LColors } from './lcolors';
import { ProgressIndicator } from './progress_indicator';

export interface InProgressActivityPageProps {
  /** Shown under the spinner. */
  readonly description?: ReactNode;
  /** Covers the window instead of the area it is given (an overlay layer). */
  readonly fixed?: boolean;
}

/**
 * The look of the busy layer, in one place: the pages that show it (and any copy painted before the
 * scripts run) take it from here.
 */
export const inProgressActivityStyles = {
  layer: {
    position: 'absolute',
    inset: 0,
    zIndex: 1000,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'auto',
  },
  veil: { position: 'absolute', inset: 0, background: LColors.css(LColors.textGrey), opacity: 0.6 },
  column: { position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 },
} as const satisfies Record<string, CSSProperties>;

/** The busy layer: a grey veil that takes every touch, with a spinner in the middle. */
export function InProgressActivityPage({ description, fixed = false }: InProgressActivityPageProps) {
  return (
    <div
      data-testid="inProgressActivity"
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => event.stopPropagation()}
      style={fixed ? { ...inProgressActivityStyles.layer, position: 'fixed' } : inProgressActivityStyles.layer}
    >
      <div style={inProgressActivityStyles.veil} />
      <div style={inProgressActivityStyles.column}>
        <ProgressIndicator />
        {description}
      </div>
    </div>
  );
}
