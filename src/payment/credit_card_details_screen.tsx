import { useEffect, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { useAppLocalizations } from '../components/app_localizations_provider';
import { BottomContainer } from '../components/bottom_container';
import { FocusNode } from '../components/focus_node';
import { Form } from '../components/form';
import { FormController } from '../components/form_controller';
import { Icon } from '../components/icon';
import { NameTextFormField } from '../components/name_text_form_field';
import { PageController, ease } from '../components/page_controller';
import { PageView } from '../components/page_view';
import { PricePresentable } from '../components/price_presentable';
import { PrimaryButton } from '../components/primary_button';
import type { PrimaryButtonProps } from '../components/primary_button';
import { PrimaryButtonColorSets } from '../components/primary_button_look';
import { ProfileIcon } from '../components/profile_icon';
import { SecondaryButton } from '../components/secondary_button';
import { Separator } from '../components/separator';
import { TextEditingController } from '../components/text_editing_controller';
import { TextFormField } from '../components/text_form_field';
import { useAppLocale } from '../components/use_app_locale';
import { useObserved } from '../components/use_observed';
import { CreditCardPaymentMethod } from '../core/credit_card/credit_card_payment_method';
import { NewCreditCard } from '../core/credit_card/new_credit_card';
import { RememberedCreditCard } from '../core/credit_card/remembered_credit_card';
import { CreditCardPaymentMethodType } from '../core/credit_card_payment_method_type';
import { CreditCardType } from '../core/credit_card_type';
import { ProfileType } from '../core/profile_type';
import { DateTime } from '../core/date_time';
import { LColors } from '../components/lcolors';
import { LIcons } from '../components/licons';
import type { Navigator } from '../platform/navigator';
import { useNavigator } from '../platform/navigator_provider';
import { useRead, useRegistry } from '../platform/registry_provider';
import { PriceFormat } from '../format/price_format';
import { ShoppingCartModel } from '../screens/booking/shopping_cart_model';
import { AppBarPage } from '../frame/app_bar_page';
import type { Routes } from '../frame/routes';
import type { PageProps } from '../frame/subsystem';
import { CreditCardModel } from './credit_card_model';
import type { RememberedCreditCardPresentable } from './credit_card_model';
import {
  removeWhiteSpaces,
  creditCardTypeOf,
  isValidCreditCard,
  isValidCvc,
  isValidExpirationDate,
} from './credit_card_rules';
import { CardMasks, MaskedTextController } from './masked_text_controller';
import { TermsAndConditionsText } from './terms_screen';

/** A masked field's text as an entry field sees it: every edit goes through the mask. */
export class MaskedEditingController extends TextEditingController {
  constructor(readonly masked: MaskedTextController) {
    super(masked.text);
  }

  override setText(value: string): void {
    this.masked.onEdited(value, value.length);
    super.setText(this.masked.text);
  }
}

const brandNames: Readonly<Record<CreditCardType, string>> = {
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
function CreditCardTypeLogo({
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
      height={24}
      style={{ width: 'auto', margin: '0 4px', opacity: selected ? 1 : 0.3 }}
    />
  );
}

export function SupportedCreditCards({ brand }: { readonly brand: CreditCardType | undefined }) {
  return (
    <div
      data-testid="supportedCreditCards"
      style={{ display: 'flex', justifyContent: 'center', padding: '16px 0 8px' }}
    >
      {[CreditCardType.VISA, CreditCardType.MASTER, CreditCardType.AMERICAN_EXPRESS].map((type) => (
        <CreditCardTypeLogo key={type} brand={type} selected={type === brand} />
      ))}
    </div>
  );
}

function ExpiredCardMessage() {
  const wordings = useAppLocalizations();
  return (
    <span
      data-testid="expiredCardMessage"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        color: LColors.css(LColors.dangerRed),
        fontSize: 14,
      }}
    >
      <Icon icon={LIcons.dataStatusAlert} size={14} color={LColors.dangerRed} />
      {wordings.payment.theCreditCardHasExpired}
    </span>
  );
}

const line = <Separator color={LColors.lineGrey} height={0.5} inset={0} />;

/** The scrolling content of a card page over its bar with the pay button. */
function CardPageLayout({
  children,
  button,
}: {
  readonly children: ReactNode;
  readonly button: ReactElement<PrimaryButtonProps>;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', background: LColors.css(LColors.backgroundGrey) }}
      >
        {children}
        {line}
        <div style={{ padding: 16 }}>
          <TermsAndConditionsText />
        </div>
      </div>
      <BottomContainer button={button} spacing={8} />
    </div>
  );
}

export interface NewCreditCardPageProps {
  readonly price: PricePresentable;
  readonly card: NewCreditCard | undefined;
  readonly onConfirmed?: (card: NewCreditCard) => void;
}

/** The card typed in: number, holder, expiry and CVC, and whether to remember it. */
export function NewCreditCardPage({ price, card, onConfirmed }: NewCreditCardPageProps) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const [parts] = useState(() => {
    const number = new MaskedEditingController(
      new MaskedTextController({ mask: CardMasks.number, text: card?.number ?? '' }),
    );
    const expiry = new MaskedEditingController(
      new MaskedTextController({ mask: CardMasks.expiry, text: card?.expiryDate ?? '' }),
    );
    return {
      number,
      holder: new TextEditingController(card?.holder ?? ''),
      expiry,
      cvc: new TextEditingController(card?.cvc ?? ''),
      holderFocus: new FocusNode(),
      expiryFocus: new FocusNode(),
      cvcFocus: new FocusNode(),
    };
  });
  const [form, setForm] = useState(() => new FormController('disabled'));
  const [remember, setRemember] = useState(card?.toRemember ?? false);
  const numberText = useObserved(parts.number, (c) => c.text);
  const brand = creditCardTypeOf(removeWhiteSpaces(numberText));
  useEffect(() => {
    // the grouping of the brand applies from the next change on, the one just made being masked already
    const subscription = parts.number.addListener(() => {
      const detected = creditCardTypeOf(removeWhiteSpaces(parts.number.text));
      parts.number.masked.mask =
        detected === CreditCardType.AMERICAN_EXPRESS ? CardMasks.americanExpressNumber : CardMasks.number;
    });
    return () => subscription.dispose();
  }, [parts]);

  const pay = () => {
    const valid = form.validate();
    if (form.autovalidateMode !== 'onUserInteraction') setForm(new FormController('onUserInteraction'));
    if (!valid || brand === undefined) return;
    onConfirmed?.(
      new NewCreditCard({
        type: brand,
        number: removeWhiteSpaces(parts.number.text),
        holder: parts.holder.text.trim(),
        expiryDate: parts.expiry.text.replaceAll('/', ''),
        cvc: parts.cvc.text.trim(),
        toRemember: remember,
      }),
    );
  };
  const numberValidator = (text: string) => {
    const digits = removeWhiteSpaces(text);
    if (!isValidCreditCard(digits)) return wordings.payment.invalidCardNumber;
    return creditCardTypeOf(digits) === undefined ? wordings.payment.unsupportedCardType : undefined;
  };
  return (
    <CardPageLayout
      button={
        <PrimaryButton
          testId="cardPayButton"
          title={wordings.shoppingCart.pay(PriceFormat.format(locale, price))}
          wholePart={PriceFormat.format(locale, price)}
          enabled
          onPressed={pay}
          {...PrimaryButtonColorSets.plain}
        />
      }
    >
      <SupportedCreditCards brand={brand} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 6,
          padding: '0 16px 12px',
          fontSize: 14,
          color: LColors.css(LColors.textGrey),
        }}
      >
        <svg aria-hidden width={14} height={14} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2}>
          <rect x={5} y={11} width={14} height={10} rx={2} />
          <path d="M8 11V7a4 4 0 0 1 8 0v4" />
        </svg>
        {wordings.payment.allTransactionsAreSafeAndSecure}
      </div>
      {line}
      <Form controller={form}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
            padding: 16,
            background: LColors.css(LColors.white),
          }}
        >
          <TextFormField
            testId="cardNumberField"
            controller={parts.number}
            validator={numberValidator}
            labelText={wordings.payment.cardNumber}
            autofocus
            textInputAction="next"
            onFieldSubmitted={() => parts.holderFocus.requestFocus()}
            type="text"
            inputMode="numeric"
            autoComplete="cc-number"
            textCapitalization="none"
            literal
          />
          <NameTextFormField
            testId="cardHolderField"
            controller={parts.holder}
            labelText={wordings.payment.cardHolder}
            requiredMessage={wordings.payment.requiredCardHolder}
            invalidMessage={wordings.payment.invalidCardHolder}
            textCapitalization="characters"
            autoComplete="cc-name"
            focusNode={parts.holderFocus}
            textInputAction="next"
            onFieldSubmitted={() => parts.expiryFocus.requestFocus()}
          />
          <div style={{ display: 'flex', gap: 16 }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <TextFormField
                testId="expiryField"
                controller={parts.expiry}
                validator={(text) =>
                  isValidExpirationDate(text, new Date()) ? undefined : wordings.payment.invalidDate
                }
                labelText={wordings.common.expiryDate}
                hintText="MM/yy"
                focusNode={parts.expiryFocus}
                textInputAction="next"
                onFieldSubmitted={() => parts.cvcFocus.requestFocus()}
                type="text"
                inputMode="numeric"
                autoComplete="cc-exp"
                textCapitalization="none"
                literal
              />
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <TextFormField
                testId="cvcField"
                controller={parts.cvc}
                validator={(text) => (isValidCvc(text) ? undefined : wordings.payment.invalidCvc)}
                labelText={wordings.payment.cvc}
                focusNode={parts.cvcFocus}
                textInputAction="done"
                type="text"
                inputMode="numeric"
                autoComplete="cc-csc"
                textCapitalization="none"
                literal
              />
            </div>
          </div>
        </div>
      </Form>
      {line}
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          minHeight: 48,
          padding: '0 16px',
          background: LColors.css(LColors.white),
          cursor: 'pointer',
        }}
      >
        <input
          type="checkbox"
          data-testid="rememberCardBox"
          checked={remember}
          onChange={(event) => setRemember(event.target.checked)}
          style={{ width: 20, height: 20 }}
        />
        <span style={{ fontSize: 15 }}>{wordings.payment.saveMyCardForLaterUse}</span>
      </label>
    </CardPageLayout>
  );
}

function CardSelector({
  current,
  cards,
  onSelected,
}: {
  readonly current: RememberedCreditCardPresentable;
  readonly cards: readonly RememberedCreditCardPresentable[];
  readonly onSelected: (card: RememberedCreditCardPresentable) => void;
}) {
  const wordings = useAppLocalizations();
  const now = DateTime.now();
  return (
    <div
      data-testid="cardSelector"
      style={{ background: LColors.css(LColors.white), paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <h2 style={{ margin: 0, padding: 16, textAlign: 'center', fontSize: 17 }}>{wordings.payment.selectCreditCard}</h2>
      {line}
      {cards.map((card) => {
        const isCurrent = card.token === current.token;
        return (
          <div key={card.token}>
            <button
              type="button"
              data-testid="cardRow"
              aria-pressed={isCurrent}
              onClick={() => onSelected(card)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                width: '100%',
                padding: '12px 16px',
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                textAlign: 'left',
                fontFamily: 'inherit',
              }}
            >
              <CreditCardTypeLogo brand={card.brand} selected={isCurrent} />
              <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                <span style={{ fontSize: 15 }}>{card.holder}</span>
                <span style={{ color: LColors.css(LColors.textGrey), fontSize: 14 }}>●●●● {card.lastDigits}</span>
                {card.isExpiredAt(now) && <ExpiredCardMessage />}
                {card.organizationName !== undefined && (
                  <span style={{ color: LColors.css(LColors.businessBlue), fontSize: 14 }}>
                    {card.organizationName}
                  </span>
                )}
              </span>
              {isCurrent && (
                <svg
                  aria-hidden
                  width={20}
                  height={20}
                  viewBox="0 0 24 24"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth={2.5}
                >
                  <path d="M5 12.5l4.5 4.5L19 7.5" />
                </svg>
              )}
            </button>
            {line}
          </div>
        );
      })}
    </div>
  );
}

async function showCardsBottomSheet(
  navigator: Navigator,
  current: RememberedCreditCardPresentable,
  cards: readonly RememberedCreditCardPresentable[],
): Promise<RememberedCreditCardPresentable | undefined> {
  return navigator.pushPage<RememberedCreditCardPresentable>(
    <CardSelector current={current} cards={cards} onSelected={(card) => navigator.pop(card)} />,
    'sheet',
  );
}

export interface RememberedCreditCardPageProps {
  readonly price: PricePresentable;
  readonly profileType: ProfileType;
  readonly card: RememberedCreditCardPresentable;
  readonly cvc: string | undefined;
  readonly payWithNewCardInstead?: () => void;
  readonly onConfirmed?: (card: RememberedCreditCard) => void;
  readonly onCardChanged?: (card: RememberedCreditCard) => void;
}

/** A remembered card: only its CVC is typed; another remembered card may be chosen. */
export function RememberedCreditCardPage({
  price,
  profileType,
  card,
  cvc,
  payWithNewCardInstead,
  onConfirmed,
  onCardChanged,
}: RememberedCreditCardPageProps) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const navigator = useNavigator();
  const creditCardModel = useRead(CreditCardModel);
  const [form] = useState(() => new FormController('disabled'));
  const [cvcController] = useState(() => new TextEditingController(cvc ?? ''));
  const [current, setCurrent] = useState(card);
  const expired = current.isExpiredAt(DateTime.now());
  const offered = creditCardModel.availableCardsFor(profileType);
  const changeCard = async () => {
    const chosen = await showCardsBottomSheet(navigator, current, offered);
    if (chosen === undefined) return;
    if (chosen.token !== current.token && chosen.brand !== undefined)
      onCardChanged?.(
        new RememberedCreditCard({ type: chosen.brand, token: chosen.token, lastDigits: chosen.lastDigits }),
      );
    setCurrent(chosen);
  };
  const pay = () => {
    if (!form.validate()) return;
    const method = current.paymentMethod;
    if (method !== undefined) onConfirmed?.(method.withCvc(cvcController.text));
  };
  return (
    <CardPageLayout
      button={
        <PrimaryButton
          testId="cardPayButton"
          title={wordings.shoppingCart.pay(PriceFormat.format(locale, price))}
          wholePart={PriceFormat.format(locale, price)}
          enabled={!expired}
          onPressed={pay}
          {...PrimaryButtonColorSets.greyedWhenDisabled}
        />
      }
    >
      <div
        data-testid="rememberedCard"
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16, background: LColors.css(LColors.white) }}
      >
        <ProfileIcon type={profileType} size={48} />
        <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ fontSize: 16, fontWeight: 500 }}>
            {profileType === ProfileType.BUSINESS ? wordings.common.business : wordings.common.personal}
          </span>
          <span style={{ color: LColors.css(LColors.textGrey), fontSize: 14 }}>
            {`${current.brand === undefined ? '' : brandNames[current.brand]} ${current.lastDigits}`.trim()}
          </span>
          {current.organizationName !== undefined && (
            <span style={{ color: LColors.css(LColors.businessBlue), fontSize: 14 }}>{current.organizationName}</span>
          )}
          {expired && <ExpiredCardMessage />}
        </span>
        <SecondaryButton
          testId="changeCardButton"
          onPressed={() => void changeCard()}
          text={wordings.payment.changeCreditCard}
          kind="normal"
          fontSize={13}
          enabled={offered.length > 1}
        />
      </div>
      <Form controller={form}>
        <div style={{ padding: '0 16px 16px', background: LColors.css(LColors.white) }}>
          <TextFormField
            testId="cvcField"
            controller={cvcController}
            validator={(text) => (isValidCvc(text) ? undefined : wordings.payment.invalidCvc)}
            labelText={wordings.payment.cvc}
            autofocus
            textInputAction="done"
            type="text"
            inputMode="numeric"
            autoComplete="cc-csc"
            textCapitalization="none"
            literal
          />
        </div>
      </Form>
      {line}
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8, background: LColors.css(LColors.white) }}>
        <SecondaryButton
          testId="addNewPaymentMethodButton"
          onPressed={() => payWithNewCardInstead?.()}
          text={wordings.payment.addNewPaymentMethod}
          kind="normal"
          fontSize={15}
          enabled
        />
      </div>
    </CardPageLayout>
  );
}

/** How the trips of the cart are paid: a remembered card first when there is one, then a new card. */
export function CreditCardDetailsPage(_: PageProps<typeof Routes.creditCardDetails>) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const registry = useRegistry();
  const [opened] = useState(() => {
    const model = registry.read(ShoppingCartModel);
    const creditCardModel = registry.read(CreditCardModel);
    const method = model.creditCard;
    const profileType = model.profileType;
    const remembered = method?.type === CreditCardPaymentMethodType.rememberedCard ? method.rememberedCard : undefined;
    // a proposed card that none of the offered cards matches leaves the new-card page alone
    const rememberedCard =
      remembered === undefined ? undefined : creditCardModel.presentableFor(remembered, profileType);
    return {
      price: PricePresentable.fromMoneyAmount(model.total),
      profileType,
      remembered:
        rememberedCard === undefined || remembered === undefined
          ? undefined
          : { card: rememberedCard, cvc: undefined as string | undefined },
      newCard: method?.type === CreditCardPaymentMethodType.newCard ? method.newCard : undefined,
    };
  });
  const [pages] = useState(() => new PageController(0));
  const confirm = (method: CreditCardPaymentMethod) => {
    const model = registry.read(ShoppingCartModel);
    model.creditCard = method;
    // the page after the card opens without an argument
    navigator.replace(model.nextScreen as typeof Routes.creatingPayment);
  };
  const onNew = (card: NewCreditCard) => confirm(CreditCardPaymentMethod.ofNewCard(card));
  const newCardPage = <NewCreditCardPage key="new" price={opened.price} card={opened.newCard} onConfirmed={onNew} />;
  return (
    <AppBarPage title={wordings.payment.payment} kind="dialog" bodyScrolls={false}>
      <div data-testid="screen-CreditCardDetailsScreen" style={{ height: '100%' }}>
        {opened.remembered === undefined ? (
          newCardPage
        ) : (
          <PageView controller={pages} label={wordings.payment.selectCreditCard}>
            <RememberedCreditCardPage
              price={opened.price}
              profileType={opened.profileType}
              card={opened.remembered.card}
              cvc={opened.remembered.cvc}
              payWithNewCardInstead={() => pages.animateToPage(1, { durationMs: 400, curve: ease })}
              onConfirmed={(card) => confirm(CreditCardPaymentMethod.ofRememberedCard(card))}
              onCardChanged={(card) => registry.read(ShoppingCartModel).profileCreditCardChanged(card)}
            />
            {newCardPage}
          </PageView>
        )}
      </div>
    </AppBarPage>
  );
}
