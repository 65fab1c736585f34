import type { ReactElement, ReactNode } from 'react';
import type { IconData } from './licons';
import { LColors } from './lcolors';
import { BottomContainer } from './bottom_container';
import { Icon } from './icon';
import { LirtaLogo } from './lirta_logo';
import type { PrimaryButton } from './primary_button';
import { VerticallyScrollable } from './vertically_scrollable';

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
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: LColors.css(LColors.white),
      }}
    >
      <VerticallyScrollable label={title} justifyContent="center" alignItems="center">
        <LirtaLogo />
        <div style={{ height: 32, width: '100%', flex: 'none' }} />
        <Icon icon={icon} size={56} color={color} />
        <div style={{ height: 8, width: '100%', flex: 'none' }} />
        {/* the page's heading: a result page has no app bar to carry one */}
        <h1
          style={{
            margin: 0,
            fontSize: 20,
            fontWeight: 500,
            color: LColors.css(color),
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </h1>
        {body !== undefined && (
          <>
            <div style={{ height: 8, flex: 'none' }} />
            {body}
          </>
        )}
      </VerticallyScrollable>
      <BottomContainer button={button} spacing={16} />
    </div>
  );
}
