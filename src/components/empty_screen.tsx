import { SecondaryButton } from './secondary_button';
import styles from './empty_screen.module.css';
import './style_properties';

export interface EmptyScreenProps {
  readonly primaryText: string;
  readonly actionText: string;
  readonly callback: () => void;
}

export const emptyScreenImage = 'assets/images/ic_shopping_cart_large_gray.png';

/** What an empty list shows: an image, the message and the action, always all three. */
export function EmptyScreen({ primaryText, actionText, callback }: EmptyScreenProps) {
  return (
    <div data-testid="emptyScreen" className={styles.screen}>
      <img src={`${import.meta.env.BASE_URL}${emptyScreenImage}`} alt="" width={96} height={96} />
      <div className={styles.message}>{primaryText}</div>
      <SecondaryButton onPressed={callback} text={actionText} kind="normal" fontSize={15} enabled={true} />
    </div>
  );
}
