import type { ReactNode } from 'react';
import { InProgressActivityPage } from './in_progress_activity_page';

export interface ModalProgressProps {
  readonly children?: ReactNode;
  readonly description?: ReactNode;
  readonly inProgress: boolean;
}

/** A screen with the busy layer over it while `inProgress` holds. */
export function ModalProgress({ children, description, inProgress }: ModalProgressProps) {
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      {/* inert: neither keys nor assistive technologies reach what the veil covers */}
      <div inert={inProgress} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {children}
      </div>
      {inProgress && <InProgressActivityPage description={description} />}
    </div>
  );
}
