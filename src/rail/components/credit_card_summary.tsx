import type { CreditCardPresentable } from './credit_card_presentable';
import styles from './credit_card_summary.module.css';

/** A card in one line as narrow as its content: the brand's icon, then the masked last digits. */
export function CreditCardSummary({ card }: { readonly card: CreditCardPresentable }) {
  return (
    <span data-testid="creditCardSummary" className={styles.summary}>
      <img
        src={`${import.meta.env.BASE_URL}assets/images/${card.type.image}.png`}
        alt={card.type.name}
        // every brand's picture is 3:2; its width is known before it arrives, so the digits do not move
        width={30}
        height={20}
      />
      <span className={styles.digits}>{`●●●● ${card.lastDigits ?? ''}`}</span>
    </span>
  );
}
