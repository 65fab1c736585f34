import { LIcons } from './licons';
import { NumberFormat } from '../format/number_format';
import { useAppLocalizations } from './app_localizations_provider';
import { Icon } from './icon';
import { useAppLocale } from './use_app_locale';
import styles from './co2.module.css';
import './style_properties';

export interface CO2Props {
  /** Kilograms of CO₂ of the journey. */
  readonly co2: number;
}

/** The green line that states a journey's CO₂ emissions. */
export function CO2({ co2 }: CO2Props) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  return (
    <div className={styles.co2}>
      <Icon icon={LIcons.co2Emissions} className={styles.glyph} />
      <span className={styles.text}>{wordings.common.co2InKg(NumberFormat.format(locale, co2))}</span>
    </div>
  );
}
