import type { ReactNode } from 'react';
import { LColors } from '../lcolors';
import { ProgressIndicator } from './progress_indicator';

export interface InProgressActivityPageProps {
  /** Shown under the spinner. */
  readonly description?: ReactNode;
  /** Covers the window instead of the area it is given (an overlay layer). */
  readonly fixed?: boolean;
}

/** The busy layer: a grey veil that takes every touch, with a spinner in the middle. */
export function InProgressActivityPage({ description, fixed = false }: InProgressActivityPageProps) {
  return (
    <div
      data-testid="inProgressActivity"
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => event.stopPropagation()}
      style={{
        position: fixed ? 'fixed' : 'absolute',
        inset: 0,
        zIndex: 1000,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, background: LColors.css(LColors.textGrey), opacity: 0.6 }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <ProgressIndicator />
        {description}
      </div>
    </div>
  );
}
