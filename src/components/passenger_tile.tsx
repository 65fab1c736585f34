import { DateFormatter, Format } from '../format/format';
import { LColors } from './lcolors';
import { LIcons } from './licons';
import { useAppLocalizations } from './app_localizations_provider';
import { CardTags } from './card_tags';
import { Icon } from './icon';
import { Kind } from './kind';
import type { PassengerPresentable } from './passenger_presentable';
import { SecondaryButton } from './secondary_button';
import styles from './passenger_tile.module.css';
import './style_properties';

export interface PassengerTileProps {
  readonly passenger: PassengerPresentable;
  /** Without it the tile has no button. */
  readonly onEdited?: () => void;
}

/** One passenger of a list: name with its category and completeness mark, birth date, e-mail, cards, and the edit button. */
export function PassengerTile({ passenger, onEdited }: PassengerTileProps) {
  const wordings = useAppLocalizations();
  const complete = passenger.isComplete;
  const type = wordings.translate(passenger.type);
  const name = passenger.place === undefined ? passenger.name : `${wordings.common.passenger} ${passenger.place}`;
  return (
    <div className={styles.tile}>
      <div className={styles.details}>
        <div className={styles.title}>
          <span className={styles.name}>{name}</span>
          {type !== undefined && <span className={styles.type}>{` - ${type}`}</span>}
          <span className={styles.mark}>
            {complete ? (
              <Icon icon={LIcons.dataStatusOk} size={20} color={LColors.businessBlue} />
            ) : (
              <Icon icon={LIcons.dataStatusAlert} size={20} color={LColors.warningOrange} />
            )}
          </span>
        </div>
        {passenger.dateOfBirth !== undefined && (
          <span className={styles.detail}>
            {new DateFormatter(Format.locale).fullDate.format(passenger.dateOfBirth)}
          </span>
        )}
        {passenger.email !== undefined && <span className={styles.detail}>{passenger.email}</span>}
        <CardTags cards={passenger.cards} />
      </div>
      {onEdited !== undefined &&
        (complete ? (
          <SecondaryButton
            key="modifyButton"
            testId="modifyButton"
            text={wordings.common.modify}
            kind={Kind.normal}
            fontSize={14}
            enabled
            onPressed={onEdited}
          />
        ) : (
          <SecondaryButton
            key="completeButton"
            testId="completeButton"
            text={wordings.common.complete}
            kind={Kind.warning}
            fontSize={14}
            enabled
            onPressed={onEdited}
          />
        ))}
    </div>
  );
}
