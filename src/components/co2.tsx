import { LColors } from './lcolors';
import { LIcons } from './licons';
import { NumberFormat } from '../format/number_format';
import { useAppLocalizations } from './app_localizations_provider';
import { Icon } from './icon';
import { useAppLocale } from './use_app_locale';

export interface CO2Props {
  /** Kilograms of CO₂ of the journey. */
  readonly co2: number;
}

/** The green line that states a journey's CO₂ emissions. */
export function CO2({ co2 }: CO2Props) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const green = LColors.css(LColors.successGreen);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <Icon icon={LIcons.co2Emissions} size={18} color={LColors.successGreen} />
      <span style={{ fontSize: 13, color: green }}>{wordings.common.co2InKg(NumberFormat.format(locale, co2))}</span>
    </div>
  );
}
