import type { CSSProperties } from 'react';
import { PriceFormat } from '../format/price_format';
import type { PricePresentable } from './price_presentable';
import { useAppLocale } from './use_app_locale';

export interface PriceTextProps {
  readonly price: PricePresentable;
  readonly style: CSSProperties;
  /** Digits after the decimal separator: 2 on most screens, 0 for the flight list's fares. */
  readonly fraction: number;
}

/** A price in the current language's currency pattern, on one line, cut with an ellipsis when too long. */
export function PriceText({ price, style, fraction }: PriceTextProps) {
  const locale = useAppLocale();
  return (
    <span
      style={{
        display: 'inline-block',
        maxWidth: '100%',
        verticalAlign: 'bottom',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...style,
      }}
    >
      {PriceFormat.format(locale, price, fraction)}
    </span>
  );
}
