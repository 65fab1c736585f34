import type { ReactElement } from 'react';
import { LColors } from './lcolors';
import type { PrimaryButton } from './primary_button';

export interface BottomContainerProps {
  readonly button: ReactElement<Parameters<typeof PrimaryButton>[0]>;
  /** Above the button, and below it on top of the device's bottom safe area. */
  readonly spacing: number;
}

/** The white panel at the bottom of a screen holding its main button above the bottom safe area. */
export function BottomContainer({ button, spacing }: BottomContainerProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        marginTop: 'auto',
        flex: 'none',
        background: LColors.css(LColors.white),
        borderTop: `1px solid ${LColors.css(LColors.lineGrey)}`,
        paddingTop: spacing,
        paddingBottom: `calc(${spacing}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {button}
    </div>
  );
}
