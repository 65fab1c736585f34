import { LColors } from '../../components/lcolors';
import '../../components/style_properties';
import styles from './brand_buttons.module.css';

// the brand's current blue, whose white text reads at the contrast of body text (4.5:1)
const facebookBlue = 0xff0866ff;

interface BrandButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  readonly testId?: string;
}

/** A sign-in button in Facebook's style: blue, the white "f" mark, white bold text. */
export function FacebookSignInButton({ text, onPressed, testId }: BrandButtonProps) {
  return (
    <button type="button" data-testid={testId} onClick={onPressed} className={styles.facebook}>
      <svg aria-hidden="true" width={22} height={22} viewBox="0 0 24 24">
        <circle cx={12} cy={12} r={12} fill={LColors.css(LColors.white)} />
        <path
          d="M13.4 24v-8.6h2.9l.4-3.4h-3.3V9.9c0-1 .3-1.6 1.7-1.6h1.8v-3c-.3 0-1.4-.1-2.6-.1-2.6 0-4.3 1.6-4.3 4.4V12H7.1v3.4H10V24z"
          fill={LColors.css(facebookBlue)}
        />
      </svg>
      <span className={styles.text}>{text}</span>
    </button>
  );
}

/** A sign-in button in Google's light style: white, the four-colour "G", dark grey text. */
export function GoogleSignInButton({ text, onPressed, testId }: BrandButtonProps) {
  return (
    <button type="button" data-testid={testId} onClick={onPressed} className={styles.google}>
      <svg aria-hidden="true" width={20} height={20} viewBox="0 0 48 48">
        <path
          fill="#ea4335"
          d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.7 13.2l7.9 6.2C12.5 13.6 17.8 9.5 24 9.5z"
        />
        <path
          fill="#4285f4"
          d="M46.1 24.6c0-1.6-.1-3.1-.4-4.6H24v9h12.4c-.5 2.9-2.2 5.3-4.6 6.9l7.5 5.8c4.4-4 6.8-10 6.8-17.1z"
        />
        <path
          fill="#fbbc05"
          d="M10.5 28.6c-.5-1.4-.8-3-.8-4.6s.3-3.2.8-4.6l-7.9-6.2C1 16.5 0 20.1 0 24s.9 7.5 2.7 10.8l7.8-6.2z"
        />
        <path
          fill="#34a853"
          d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.5-5.8c-2.1 1.4-4.8 2.3-8.4 2.3-6.2 0-11.5-4.2-13.4-9.9l-7.9 6.2C6.6 42.6 14.6 48 24 48z"
        />
      </svg>
      <span className={styles.text}>{text}</span>
    </button>
  );
}
