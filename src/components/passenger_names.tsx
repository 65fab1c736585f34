import { useAppLocalizations } from './app_localizations_provider';
import type { PassengerNamesPresentable } from './passenger_names_presentable';
import { textStyleCss } from './text_style';
import type { TextStyle } from './text_style';
import styles from './passenger_names.module.css';

export interface PassengerNamesProps {
  readonly names: PassengerNamesPresentable;
  readonly style: TextStyle;
}

/** One line naming the travellers, cut with an ellipsis when it does not fit. */
export function PassengerNames({ names, style }: PassengerNamesProps) {
  const wordings = useAppLocalizations();
  return (
    <div className={styles.names} style={textStyleCss(style)}>
      {names.text(wordings)}
    </div>
  );
}
