import { LColors } from './lcolors';
import { useAppLocalizations } from './app_localizations_provider';
import type { CardPresentable } from './card_presentable';
import { Tag } from './tag';
import styles from './card_tags.module.css';
import './style_properties';

export interface CardTagsProps {
  readonly cards: readonly CardPresentable[];
}

/** One card's label on the card's colour. */
export function CardTag({ card }: { readonly card: CardPresentable }) {
  return <Tag.name name={card.name} backgroundColor={LColors.from(card.color)} />;
}

/** The label of a traveller without cards: "No card", grey on light grey. */
export function NoCardTag() {
  const wordings = useAppLocalizations();
  return <Tag.name name={wordings.profile.noCard} className={styles.noCard} />;
}

/** One label per card on the card's colour, in wrapping rows; "No card" when there is none. */
export function CardTags({ cards }: CardTagsProps) {
  if (cards.length === 0) {
    return (
      <div className={styles.noCardRow}>
        <NoCardTag />
      </div>
    );
  }
  return (
    <div className={styles.tags}>
      {cards.map((card, index) => (
        <span key={index} className={styles.tagPlace}>
          <CardTag card={card} />
        </span>
      ))}
    </div>
  );
}
