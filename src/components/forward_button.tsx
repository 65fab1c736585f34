import { useAppLocalizations } from './app_localizations_provider';
import styles from './forward_button.module.css';
import './style_properties';

export interface ForwardButtonProps {
  readonly onPressed: () => void;
  /** The wording "Continue" when not given. */
  readonly label?: string;
  readonly testId?: string;
}

/**
 * The round black button with a forward arrow that goes on from a form or a page, floating at the bottom
 * right of the screen above the safe area; always enabled.
 */
export function ForwardButton({ onPressed, label, testId = 'forwardButton' }: ForwardButtonProps) {
  const wordings = useAppLocalizations();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label ?? wordings.common.toContinue}
      onClick={onPressed}
      className={styles.button}
    >
      <svg aria-hidden="true" width={24} height={24} viewBox="0 0 24 24">
        <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill="currentColor" />
      </svg>
    </button>
  );
}
