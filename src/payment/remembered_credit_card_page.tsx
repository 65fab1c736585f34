/*
 * Renders the page for paying with a stored card and the sheet for switching to another. A form
 * object holds the shown card and the typed code, and the page renders from it. A card picked in
 * the sheet comes back as the pushed page's result, goes through the form, and is reported to the
 * parent only if the form returns one to record. Pay validates first, then hands over the card
 * with its code.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../components/app_localizations_provider';
import { Form } from '../components/form';
import { FormController } from '../components/form_controller';
import type { PricePresentable } from '../components/price_presentable';
import { ProfileIcon } from '../components/profile_icon';
import { SecondaryButton } from '../components/secondary_button';
import { useObserved } from '../components/use_observed';
import type { RememberedCreditCard } from '../core/credit_card/remembered_credit_card';
import { ProfileType } from '../core/profile_type';
import '../components/style_properties';
import type { Navigator } from '../platform/navigator';
import { useNavigator } from '../platform/navigator_provider';
import { useRead } from '../platform/registry_provider';
import { CreditCardModel } from './credit_card_model';
import type { RememberedCreditCardPresentable } from './credit_card_model';
import { RememberedCreditCardForm } from './remembered_credit_card_form';
import {
  brandNames,
  CardPageLayout,
  CvcField,
  CreditCardTypeLogo,
  ExpiredCardMessage,
  line,
} from './credit_card_views';
import styles from './remembered_credit_card_page.module.css';

/**
 * Keeps no state: a click passes the card to `onSelected`, and closing the sheet is left to the
 * caller. Expired cards get a warning but stay selectable.
 */
function CardSelector({
  current,
  cards,
  isExpired,
  onSelected,
}: {
  readonly current: RememberedCreditCardPresentable;
  readonly cards: readonly RememberedCreditCardPresentable[];
  readonly isExpired: (card: RememberedCreditCardPresentable) => boolean;
  readonly onSelected: (card: RememberedCreditCardPresentable) => void;
}) {
  const wordings = useAppLocalizations();
  return (
    <div data-testid="cardSelector" className={styles.selector}>
      <h2 className={styles.selectorTitle}>{wordings.payment.selectCreditCard}</h2>
      {line}
      {cards.map((card) => {
        // Compared by token, not by object, because the offered cards are read separately from the
        // shown one and may be other instances. The token is also the row's React key, so it must
        // be unique within `cards`.
        const isCurrent = card.token === current.token;
        return (
          <div key={card.token}>
            <button
              type="button"
              data-testid="cardRow"
              aria-pressed={isCurrent}
              onClick={() => onSelected(card)}
              className={styles.cardRow}
            >
              <CreditCardTypeLogo brand={card.brand} selected={isCurrent} />
              <span className={styles.cardTexts}>
                <span className={styles.holder}>{card.holder}</span>
                <span className={styles.number}>●●●● {card.lastDigits}</span>
                {isExpired(card) && <ExpiredCardMessage />}
                {card.organizationName !== undefined && (
                  <span className={styles.organization}>{card.organizationName}</span>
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

/**
 * Resolves with the card given to `navigator.pop`, or `undefined` when none was chosen. The
 * offered cards are read once, as the sheet is pushed.
 */
async function showCardsBottomSheet(
  navigator: Navigator,
  form: RememberedCreditCardForm,
): Promise<RememberedCreditCardPresentable | undefined> {
  return navigator.pushPage<RememberedCreditCardPresentable>(
    <CardSelector
      current={form.current}
      cards={form.offered}
      isExpired={(card) => form.isExpired(card)}
      onSelected={(card) => navigator.pop(card)}
    />,
    'sheet',
  );
}

export interface RememberedCreditCardPageProps {
  readonly price: PricePresentable;
  readonly profileType: ProfileType;
  readonly card: RememberedCreditCardPresentable;
  readonly cvc: string | undefined;
  /**
   * Without it the new-card button still shows as enabled, and pressing it does nothing.
   */
  readonly payWithNewCardInstead?: () => void;
  readonly onConfirmed?: (card: RememberedCreditCard) => void;
  /**
   * Receives the newly chosen card without a code; not called when the same token is picked again
   * or the brand is unknown.
   */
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
  const navigator = useNavigator();
  const creditCardModel = useRead(CreditCardModel);
  const [validation] = useState(() => new FormController('disabled'));
  // Created once per mount, so the typed code and the chosen card survive re-renders. Later values
  // of `card`, `cvc` or `profileType` do not reach it; applying them needs a remount.
  const [form] = useState(() => new RememberedCreditCardForm(card, cvc, profileType, creditCardModel));
  // `choose` swaps the card inside the same form object, so the page must observe the form to
  // render the new one.
  const current = useObserved(form, (f) => f.current);
  // Worked out at each render for the card shown, so replacing an expired card with a valid one
  // enables Pay again.
  const expired = form.isExpired();
  const changeCard = async () => {
    const chosen = await showCardsBottomSheet(navigator, form);
    if (chosen === undefined) return;
    // Updates the shown card as well, so it must run even when no callback is given. With tok-1111
    // shown, picking tok-2222 returns a card to record, while picking tok-1111 returns
    // `undefined`.
    const changed = form.choose(chosen);
    if (changed !== undefined) onCardChanged?.(changed);
  };
  const pay = () => {
    if (!validation.validate()) return;
    const method = form.paymentMethod;
    // A card of unknown brand can be shown but has no payment method, so Pay then confirms
    // nothing.
    if (method !== undefined) onConfirmed?.(method);
  };
  return (
    <CardPageLayout price={price} onPay={pay} payEnabled={!expired}>
      <div data-testid="rememberedCard" className={styles.rememberedCard}>
        <ProfileIcon type={profileType} size={48} />
        <span className={styles.cardTexts}>
          <span className={styles.profile}>
            {profileType === ProfileType.BUSINESS ? wordings.common.business : wordings.common.personal}
          </span>
          <span className={styles.number}>
            {`${current.brand === undefined ? '' : brandNames[current.brand]} ${current.lastDigits}`.trim()}
          </span>
          {current.organizationName !== undefined && (
            <span className={styles.organization}>{current.organizationName}</span>
          )}
          {expired && <ExpiredCardMessage />}
        </span>
        <SecondaryButton
          testId="changeCardButton"
          onPressed={() => void changeCard()}
          text={wordings.payment.changeCreditCard}
          kind="normal"
          fontSize={13}
          enabled={form.canChangeCard}
        />
      </div>
      <Form controller={validation}>
        <div className={styles.cvc}>
          <CvcField form={form} autofocus />
        </div>
      </Form>
      {line}
      <div className={styles.newCard}>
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
