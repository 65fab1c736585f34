import { LColors } from '../lcolors';
import { useAppLocalizations } from './app_localizations_provider';
import type { CardPresentable } from './card_presentable';
import { Tag } from './tag';

export interface CardTagsProps {
  readonly cards: readonly CardPresentable[];
}

/** One label per card on the card's colour, in wrapping rows; "No card" when there is none. */
export function CardTags({ cards }: CardTagsProps) {
  const wordings = useAppLocalizations();
  if (cards.length === 0) {
    return (
      <div style={{ display: 'flex' }}>
        <Tag.name name={wordings.profile.noCard} style={{ fontSize: 13, color: LColors.textGrey }} backgroundColor={LColors.backgroundGrey} />
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 8 }}>
      {cards.map((card, index) => (
        <span key={index} style={{ marginRight: 4, maxWidth: '100%' }}>
          <Tag.name name={card.name} backgroundColor={LColors.from(card.color)} />
        </span>
      ))}
    </div>
  );
}
