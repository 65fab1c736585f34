import { useLayoutEffect, useRef } from 'react';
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
  // Making the screen inert takes the focus off the control that started the work: it returns to the control
  // last focused when the veil lifts, unless something else (a dialog) has taken it meanwhile.
  const focused = useRef<HTMLElement | undefined>(undefined);
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (!inProgress && (active === null || active === document.body)) focused.current?.focus();
  }, [inProgress]);
  return (
    <div className={styles.modal}>
      {/* inert: neither keys nor assistive technologies reach what the veil covers */}
      <div
        inert={inProgress}
        onFocus={(event) => {
          if (event.target instanceof HTMLElement) focused.current = event.target;
        }}
        className={styles.covered}
      >
        {children}
      </div>
      {inProgress && <InProgressActivityPage description={description} />}
    </div>
  );
}
