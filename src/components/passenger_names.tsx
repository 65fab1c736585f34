import { useAppLocalizations } from './app_localizations_provider';
import type { PassengerNamesPresentable } from './passenger_names_presentable';
import { textStyleCss } from './text_style';
import type { TextStyle } from './text_style';

export interface PassengerNamesProps {
  readonly names: PassengerNamesPresentable;
  readonly style: TextStyle;
}

/** One line naming the travellers, cut with an ellipsis when it does not fit. */
export function PassengerNames({ names, style }: PassengerNamesProps) {
  const wordings = useAppLocalizations();
  return (
    <div
      style={{
        ...textStyleCss(style),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
      }}
    >
      {names.text(wordings)}
    </div>
  );
}
