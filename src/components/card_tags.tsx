import { LColors } from './lcolors';
import { useAppLocalizations } from './app_localizations_provider';
import type { CardPresentable } from './card_presentable';
import { Tag } from './tag';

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
  return (
    <Tag.name
      name={wordings.profile.noCard}
      style={{ fontSize: 13, color: LColors.textGrey }}
      backgroundColor={LColors.backgroundGrey}
    />
  );
}

/** One label per card on the card's colour, in wrapping rows; "No card" when there is none. */
export function CardTags({ cards }: CardTagsProps) {
  if (cards.length === 0) {
    return (
      <div style={{ display: 'flex' }}>
        <NoCardTag />
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 8 }}>
      {cards.map((card, index) => (
        // the small gap follows every tag, the last one too
        <span key={index} style={{ marginRight: 4, maxWidth: '100%' }}>
          <CardTag card={card} />
        </span>
      ))}
    </div>
  );
}
