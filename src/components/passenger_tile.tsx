import { DateFormatter, Format } from '../format/format';
import { LColors } from './lcolors';
import { LIcons } from './licons';
import { useAppLocalizations } from './app_localizations_provider';
import { CardTags } from './card_tags';
import { Icon } from './icon';
import { Kind } from './kind';
import type { PassengerPresentable } from './passenger_presentable';
import { SecondaryButton } from './secondary_button';

export interface PassengerTileProps {
  readonly passenger: PassengerPresentable;
  /** Without it the tile has no button. */
  readonly onEdited?: () => void;
}

const grey = LColors.css(LColors.textGrey);

/** One passenger of a list: name with its category and completeness mark, birth date, e-mail, cards, and the edit button. */
export function PassengerTile({ passenger, onEdited }: PassengerTileProps) {
  const wordings = useAppLocalizations();
  const complete = passenger.isComplete;
  const type = wordings.translate(passenger.type);
  const name = passenger.place === undefined ? passenger.name : `${wordings.common.passenger} ${passenger.place}`;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '12px 16px',
        background: LColors.css(LColors.white),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
          <span style={{ fontSize: 17, fontWeight: 700, color: LColors.css(LColors.black) }}>{name}</span>
          {type !== undefined && (
            <span style={{ fontSize: 17, color: grey, whiteSpace: 'pre-wrap' }}>{` - ${type}`}</span>
          )}
          <span style={{ marginLeft: 4, display: 'inline-flex' }}>
            {complete ? (
              <Icon icon={LIcons.dataStatusOk} size={20} color={LColors.businessBlue} />
            ) : (
              <Icon icon={LIcons.dataStatusAlert} size={20} color={LColors.warningOrange} />
            )}
          </span>
        </div>
        {passenger.dateOfBirth !== undefined && (
          <span style={{ fontSize: 15, color: grey }}>
            {new DateFormatter(Format.locale).fullDate.format(passenger.dateOfBirth)}
          </span>
        )}
        {passenger.email !== undefined && <span style={{ fontSize: 15, color: grey }}>{passenger.email}</span>}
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
