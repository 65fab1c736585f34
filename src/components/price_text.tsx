import type { CSSProperties } from 'react';
import { PriceFormat } from '../format/price_format';
import { classNames } from './class_names';
import type { PricePresentable } from './price_presentable';
import { useAppLocale } from './use_app_locale';
import styles from './price_text.module.css';

export interface PriceTextProps {
  readonly price: PricePresentable;
  /** The text's own look, from the view's CSS Module; rows repeated in a list say it so. */
  readonly className?: string;
  /** The text's own look given inline, for a view that has no CSS Module yet. */
  readonly style?: CSSProperties;
  /** Digits after the decimal separator: 2 on most screens, 0 for the flight list's fares. */
  readonly fraction: number;
}

/** A price in the current language's currency pattern, on one line, cut with an ellipsis when too long. */
export function PriceText(props: PriceTextProps) {
  return priceTextElement(props, useAppLocale());
}

/** The elements of `PriceText` in `locale`, for a row that draws its parts in one component. */
export function priceTextElement({ price, className, style, fraction }: PriceTextProps, locale: string) {
  return (
    <span className={classNames(styles.price, className)} style={style}>
      {PriceFormat.format(locale, price, fraction)}
    </span>
  );
}
