import type { ReactElement, ReactNode } from 'react';
import type { IconData } from './licons';
import { LColors } from './lcolors';
import { BottomContainer } from './bottom_container';
import { Icon } from './icon';
import { LirtaLogo } from './lirta_logo';
import type { PrimaryButton } from './primary_button';
import { VerticallyScrollable } from './vertically_scrollable';
import styles from './action_status_view.module.css';
import './style_properties';

export interface ActionStatusViewProps {
  readonly color: number;
  readonly icon: IconData;
  readonly title: string;
  readonly body?: ReactNode;
  readonly button: ReactElement<Parameters<typeof PrimaryButton>[0]>;
}

/** A result screen: logo, status glyph and title in the status colour, optional details, one main button. */
export function ActionStatusView({ color, icon, title, body, button }: ActionStatusViewProps) {
  return (
    <div className={styles.view}>
      <VerticallyScrollable label={title} justifyContent="center" alignItems="center">
        <LirtaLogo />
        <div className={styles.logoSpace} />
        <Icon icon={icon} size={56} color={color} />
        <div className={styles.glyphSpace} />
        {/* the page's heading: a result page has no app bar to carry one */}
        <h1 className={styles.title} style={{ color: LColors.css(color) }}>
          {title}
        </h1>
        {body !== undefined && (
          <>
            <div className={styles.bodySpace} />
            {body}
          </>
        )}
      </VerticallyScrollable>
      <BottomContainer button={button} spacing={16} />
    </div>
  );
}
