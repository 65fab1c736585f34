/*
 * Builds the fare page's confirm button by formatting the total for the current locale and placing
 * it in the wording for the journey's direction. It holds no state; a press goes straight to the
 * caller's onPressed.
 */
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { BottomContainer } from '../../components/bottom_container';
import type { PricePresentable } from '../../components/price_presentable';
import { PrimaryButton } from '../../components/primary_button';
import { PrimaryButtonColorSets } from '../../components/primary_button_look';
import { useAppLocale } from '../../components/use_app_locale';
import { JourneyType } from '../../core/journey_type';
import { PriceFormat } from '../../format/price_format';

export interface SelectFareButtonProps {
  readonly journeyType: JourneyType;
  /** The chosen fare's total. */
  readonly price: PricePresentable;
  readonly onPressed: () => void;
}

/** The confirm button at the foot of the fare page, with the chosen fare's total; always enabled. */
export function SelectFareButton({ journeyType, price, onPressed }: SelectFareButtonProps) {
  const wordings = useAppLocalizations();
  // Formatted once and used twice, so the amount inside the title and wholePart are the same
  // string.
  const text = PriceFormat.format(useAppLocale(), price);
  // Any journey type other than OUTWARD gets the inbound wording, including one added later.
  const title =
    journeyType === JourneyType.OUTWARD
      ? wordings.search.chooseThisOutbound(text)
      : wordings.search.chooseThisInbound(text);
  return (
    <BottomContainer
      button={
        <PrimaryButton
          title={title}
          wholePart={text}
          onPressed={onPressed}
          enabled={true}
          testId="selectFareButton"
          {...PrimaryButtonColorSets.plain}
        />
      }
      spacing={16}
    />
  );
}
