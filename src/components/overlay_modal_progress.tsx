import { useState } from 'react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { InProgressActivityPage } from './in_progress_activity_page';
import { overlayRoot } from './overlay_root';
import { useObserved } from './use_observed';
import type { ValueNotifier } from './value_notifier';

export interface OverlayModalProgressProps {
  readonly children?: ReactNode;
  /** Owned by the screen, false when the screen is created. */
  readonly inProgress: ValueNotifier<boolean>;
}

/**
 * A screen whose busy layer lies in the overlay above every route (app bar and bottom bar included). The
 * layer follows the flag's changes only, not its value when the screen appears, and goes away with the
 * screen, so a screen left while busy leaves no veil behind.
 */
export function OverlayModalProgress({ children, inProgress }: OverlayModalProgressProps) {
  // the flag's value when the screen appears does not count, only its changes from then on
  const [appearedAt] = useState(() => inProgress.changeCount);
  const [busy, change] = useObserved(inProgress, (flag) => [flag.value, flag.changeCount] as const);
  const activityOverlay = busy && change > appearedAt ? change : undefined;
  return (
    <>
      {children}
      {/* keyed by the change, so each change to true makes a fresh layer */}
      {activityOverlay !== undefined &&
        createPortal(<InProgressActivityPage fixed />, overlayRoot(), `activity-${activityOverlay}`)}
    </>
  );
}
