/*
 * Asks the localizations and the locale hooks for their values, has selectFareLabel turn them into
 * one title, and hangs the button in a bottom container. The component holds no state and makes no
 * choice of its own: a tap goes to onPressed, so storing the fare and moving on are up to the
 * caller.
 */
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { BottomContainer } from '../../../components/bottom_container';
import type { PricePresentable } from '../../../components/price_presentable';
import { PrimaryButton } from '../../../components/primary_button';
import { PrimaryButtonColorSets } from '../../../components/primary_button_look';
import { useAppLocale } from '../../../components/use_app_locale';
import type { JourneyType } from '../../../core/journey_type';
import type { TransportType } from '../../../core/transport_type';
import { PriceFormat } from '../../../format/price_format';
import { selectFareLabel } from './offer_rows';

/** Confirms the chosen fare; its label names the direction, the trip kind and the whole price. */
export function SelectFareButton({
  journeyType,
  transportType,
  price,
  onPressed,
}: {
  readonly journeyType: JourneyType;
  readonly transportType: TransportType;
  readonly price: PricePresentable;
  readonly onPressed: () => void;
}) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  // The title and the wholePart below are worked out separately from the same price and locale, so
  // a change to one of those inputs has to reach both.
  const title = selectFareLabel(journeyType, transportType, price, locale, wordings);
  return (
    <BottomContainer
      button={
        <PrimaryButton
          title={title}
          wholePart={PriceFormat.format(locale, price, 0)}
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
