import { SecondaryButton } from './secondary_button';
import { LColors } from './lcolors';

export interface EmptyScreenProps {
  readonly primaryText: string;
  readonly actionText: string;
  readonly callback: () => void;
}

export const emptyScreenImage = 'assets/images/ic_shopping_cart_large_gray.png';

/** What an empty list shows: an image, the message and the action, always all three. */
export function EmptyScreen({ primaryText, actionText, callback }: EmptyScreenProps) {
  return (
    <div
      data-testid="emptyScreen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: 24,
        background: LColors.css(LColors.backgroundGrey),
        textAlign: 'center',
      }}
    >
      <img src={`${import.meta.env.BASE_URL}${emptyScreenImage}`} alt="" width={96} height={96} />
      <div style={{ fontSize: 17, color: LColors.css(LColors.textGrey) }}>{primaryText}</div>
      <SecondaryButton onPressed={callback} text={actionText} kind="normal" fontSize={15} enabled={true} />
    </div>
  );
}
