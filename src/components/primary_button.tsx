import { LColors } from './lcolors';
import styles from './primary_button.module.css';
import { primaryButtonLook } from './primary_button_look';
import type { PrimaryButtonColors } from './primary_button_look';

export interface PrimaryButtonProps extends PrimaryButtonColors {
  readonly title: string;
  /** A part of the title never cut, such as the price it names: it takes a second line before the words are cut. */
  readonly wholePart?: string;
  readonly onPressed?: () => void;
  readonly enabled: boolean;
  readonly testId?: string;
}

/**
 * The title's words to cut and its whole end: from the whole part, with what is stuck to its front (an opening
 * bracket), to the end; the whole title is cut when it does not hold the part.
 */
export function titleParts(title: string, wholePart: string | undefined): { cut: string; whole: string } {
  const at = wholePart === undefined || wholePart === '' ? -1 : title.indexOf(wholePart);
  if (at < 0) return { cut: title, whole: '' };
  const start = title.slice(0, at).search(/\S*$/);
  return { cut: title.slice(0, start).trimEnd(), whole: title.slice(start) };
}

/** The main action of a screen: full width, 44 high, upper-cased title. It has no busy state. */
export function PrimaryButton({ title, wholePart, onPressed, enabled, testId, ...colors }: PrimaryButtonProps) {
  const look = primaryButtonLook(colors, enabled, onPressed !== undefined);
  // the same capitals in every language
  const shown = title.toUpperCase();
  const { cut, whole } = titleParts(shown, wholePart?.toUpperCase());
  return (
    <div className={styles.box}>
      <button
        type="button"
        data-testid={testId}
        disabled={!look.enabled}
        // the name as one text: a name made of the two parts loses the blank between them
        aria-label={whole === '' ? undefined : shown}
        onClick={look.enabled ? onPressed : undefined}
        className={styles.button}
        // the look's colours and state, known when it is drawn
        style={{
          border: look.border === undefined ? 'none' : `1px solid ${LColors.css(look.border)}`,
          background: look.fill === undefined ? 'transparent' : LColors.css(look.fill),
          color: LColors.css(look.textColor),
          cursor: look.enabled ? 'pointer' : 'default',
        }}
      >
        <span className={styles.label}>
          {/* the gap draws the blank between the parts, which the text keeps */}
          {cut !== '' && <span className={styles.cut}>{whole === '' ? cut : `${cut} `}</span>}
          {whole !== '' && <span className={styles.whole}>{whole}</span>}
        </span>
      </button>
    </div>
  );
}
