import type { ReactElement } from 'react';
import type { PrimaryButton } from './primary_button';
import styles from './bottom_container.module.css';
import './style_properties';

export interface BottomContainerProps {
  readonly button: ReactElement<Parameters<typeof PrimaryButton>[0]>;
  /** Above the button, and below it on top of the device's bottom safe area. */
  readonly spacing: number;
}

/** The white panel at the bottom of a screen holding its main button above the bottom safe area. */
export function BottomContainer({ button, spacing }: BottomContainerProps) {
  return (
    <div
      className={styles.panel}
      style={{ paddingTop: spacing, paddingBottom: `calc(${spacing}px + env(safe-area-inset-bottom, 0px))` }}
    >
      {button}
    </div>
  );
}
