import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { InProgressActivityPage } from './in_progress_activity_page';
import { overlayRoot } from './overlay_root';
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
  // each true change makes a fresh layer
  const [activityOverlay, setActivityOverlay] = useState<number | undefined>(undefined);
  useEffect(() => {
    let layers = 0;
    return inProgress.addListener(() => setActivityOverlay(inProgress.value ? ++layers : undefined));
  }, [inProgress]);
  return (
    <>
      {children}
      {activityOverlay !== undefined && createPortal(<InProgressActivityPage fixed />, overlayRoot(), `activity-${activityOverlay}`)}
    </>
  );
}
