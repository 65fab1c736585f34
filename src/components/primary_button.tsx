import { LColors } from './lcolors';
import { primaryButtonLook } from './primary_button_look';
import type { PrimaryButtonColors } from './primary_button_look';

export interface PrimaryButtonProps extends PrimaryButtonColors {
  readonly title: string;
  readonly onPressed?: () => void;
  readonly enabled: boolean;
  readonly testId?: string;
}

/** The main action of a screen: full width, 44 high, upper-cased title. It has no busy state. */
export function PrimaryButton({ title, onPressed, enabled, testId, ...colors }: PrimaryButtonProps) {
  const look = primaryButtonLook(colors, enabled, onPressed !== undefined);
  return (
    <div style={{ boxSizing: 'border-box', width: '100%', height: 44, padding: '0 16px' }}>
      <button
        type="button"
        data-testid={testId}
        disabled={!look.enabled}
        onClick={look.enabled ? onPressed : undefined}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          margin: 0,
          padding: '0 8px',
          borderRadius: 4,
          border: look.border === undefined ? 'none' : `1px solid ${LColors.css(look.border)}`,
          background: look.fill === undefined ? 'transparent' : LColors.css(look.fill),
          color: LColors.css(look.textColor),
          fontFamily: 'inherit',
          fontSize: 16,
          fontWeight: 500,
          cursor: look.enabled ? 'pointer' : 'default',
        }}
      >
        <span
          style={{
            display: 'block',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            textAlign: 'center',
          }}
        >
          {/* the same capitals in every language */}
          {title.toUpperCase()}
        </span>
      </button>
    </div>
  );
}
