import type { CSSProperties, ReactNode } from 'react';
import { LColors } from './lcolors';
import { ProgressIndicator } from './progress_indicator';
import styles from './in_progress_activity_page.module.css';

export interface InProgressActivityPageProps {
  /** Shown under the spinner. */
  readonly description?: ReactNode;
  /** Covers the window instead of the area it is given (an overlay layer). */
  readonly fixed?: boolean;
}

/**
 * The look of the busy layer's veil and column, in one place: the pages that show it (and any copy painted
 * before the scripts run) take it from here; the layer itself is drawn by its class.
 */
export const inProgressActivityStyles = {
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
      className={fixed ? styles.fixedLayer : styles.layer}
    >
      <div style={inProgressActivityStyles.veil} />
      <div style={inProgressActivityStyles.column}>
        <ProgressIndicator />
        {description}
      </div>
    </div>
  );
}
