import type { ReactNode } from 'react';
import { ProgressIndicator } from './progress_indicator';
import styles from './in_progress_activity_page.module.css';
import './style_properties';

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
      className={fixed ? styles.fixedLayer : styles.layer}
    >
      <div className={styles.veil} />
      <div className={styles.column}>
        <ProgressIndicator />
        {description}
      </div>
    </div>
  );
}
