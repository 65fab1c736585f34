import type { ReactNode } from 'react';
import { useAppLocalizations } from '../components/app_localizations_provider';
import { BottomContainer } from '../components/bottom_container';
import { Icon } from '../components/icon';
import type { PricePresentable } from '../components/price_presentable';
import { PrimaryButton } from '../components/primary_button';
import { PrimaryButtonColorSets } from '../components/primary_button_look';
import { useAppLocale } from '../components/use_app_locale';
import { PriceFormat } from '../format/price_format';
import { Separator } from '../components/separator';
import type { FocusNode } from '../components/focus_node';
import type { TextEditingController } from '../components/text_editing_controller';
import { TextFormField } from '../components/text_form_field';
import type { AppWordings } from '../l10n/app_wordings';
import { CreditCardType } from '../core/credit_card_type';
import { LColors } from '../components/lcolors';
import { LIcons } from '../components/licons';
import { classNames } from '../components/class_names';
import '../components/style_properties';
import styles from './credit_card_views.module.css';
import { TermsAndConditionsText } from './terms_screen';

/** The brands' names, as the remembered card's line tells them. */
export const brandNames: Readonly<Record<CreditCardType, string>> = {
  [CreditCardType.VISA]: 'Visa',
  [CreditCardType.MASTER]: 'MasterCard',
  [CreditCardType.AMERICAN_EXPRESS]: 'American Express',
};
const brandImages: Readonly<Record<CreditCardType, string>> = {
  [CreditCardType.VISA]: 'ic-visa',
  [CreditCardType.MASTER]: 'ic-mastercard',
  [CreditCardType.AMERICAN_EXPRESS]: 'ic-american-express',
};

/** The logo of a brand (Visa's for none), faded when not selected. */
export function CreditCardTypeLogo({
  brand,
  selected,
}: {
  readonly brand: CreditCardType | undefined;
  readonly selected: boolean;
}) {
  const image = brandImages[brand ?? CreditCardType.VISA] ?? brandImages.VISA;
  return (
    <img
      src={`${import.meta.env.BASE_URL}assets/images/${image}.png`}
      alt={brandNames[brand ?? CreditCardType.VISA] ?? 'Visa'}
      data-selected={selected}
      // every brand's picture is 3:2; its width is known before it arrives, so the row does not move
      width={36}
      height={24}
      className={classNames(styles.logo, !selected && styles.unselected)}
    />
  );
}

export function SupportedCreditCards({ brand }: { readonly brand: CreditCardType | undefined }) {
  return (
    <div data-testid="supportedCreditCards" className={styles.supportedCards}>
      {[CreditCardType.VISA, CreditCardType.MASTER, CreditCardType.AMERICAN_EXPRESS].map((type) => (
        <CreditCardTypeLogo key={type} brand={type} selected={type === brand} />
      ))}
    </div>
  );
}

export function ExpiredCardMessage() {
  const wordings = useAppLocalizations();
  return (
    <span data-testid="expiredCardMessage" className={styles.expired}>
      <Icon icon={LIcons.dataStatusAlert} size={14} color={LColors.dangerRed} />
      {wordings.payment.theCreditCardHasExpired}
    </span>
  );
}

export const line = <Separator color={LColors.lineGrey} height={0.5} inset={0} />;

/**
 * The scrolling content of a card page over its bar with the pay button, titled with the price. Without
 * `payEnabled` Pay is always offered (a new card's page: the form tells what is missing); with it, Pay greys
 * out while it is false (an expired remembered card).
 */
export function CardPageLayout({
  children,
  price,
  payEnabled,
  onPay,
}: {
  readonly children: ReactNode;
  readonly price: PricePresentable;
  readonly payEnabled?: boolean;
  readonly onPay: () => void;
}) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const button = (
    <PrimaryButton
      testId="cardPayButton"
      title={wordings.shoppingCart.pay(PriceFormat.format(locale, price))}
      wholePart={PriceFormat.format(locale, price)}
      enabled={payEnabled ?? true}
      onPressed={onPay}
      {...(payEnabled === undefined ? PrimaryButtonColorSets.plain : PrimaryButtonColorSets.greyedWhenDisabled)}
    />
  );
  return (
    <div className={styles.layout}>
      <div className={styles.content}>
        {children}
        {line}
        <div className={styles.terms}>
          <TermsAndConditionsText />
        </div>
      </div>
      <BottomContainer button={button} spacing={8} />
    </div>
  );
}

/** The security code's entry of either card page, checked by the page's form. */
export function CvcField({
  form,
  focusNode,
  autofocus,
}: {
  readonly form: {
    readonly cvc: TextEditingController;
    cvcMessage(text: string, wordings: AppWordings): string | undefined;
  };
  readonly focusNode?: FocusNode;
  readonly autofocus?: boolean;
}) {
  const wordings = useAppLocalizations();
  return (
    <TextFormField
      testId="cvcField"
      controller={form.cvc}
      validator={(text) => form.cvcMessage(text, wordings)}
      labelText={wordings.payment.cvc}
      focusNode={focusNode}
      autofocus={autofocus}
      textInputAction="done"
      type="text"
      inputMode="numeric"
      autoComplete="cc-csc"
      textCapitalization="none"
      literal
    />
  );
}
