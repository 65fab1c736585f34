import type { ReactNode } from 'react';
import { InProgressActivityPage } from './in_progress_activity_page';
import styles from './modal_progress.module.css';

export interface ModalProgressProps {
  readonly children?: ReactNode;
  readonly description?: ReactNode;
  readonly inProgress: boolean;
}

/** A screen with the busy layer over it while `inProgress` holds. */
export function ModalProgress({ children, description, inProgress }: ModalProgressProps) {
  return (
    <div className={styles.modal}>
      {/* inert: neither keys nor assistive technologies reach what the veil covers */}
      <div inert={inProgress} className={styles.covered}>
        {children}
      </div>
      {inProgress && <InProgressActivityPage description={description} />}
    </div>
  );
}
