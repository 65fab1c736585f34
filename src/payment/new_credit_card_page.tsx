/*
 * Shows the entry form for a new card, with the price and the pay action supplied by the
 * surrounding layout. The typed text lives in one form object kept for the life of the mounted
 * page, and the fields, the brand display and the checkbox read from and write to it. Submitting a
 * field moves the focus on, from number to holder to expiry to CVC. Paying validates all the
 * fields first, and only a valid form that also yields a card reaches the confirmation callback.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../components/app_localizations_provider';
import { FocusNode } from '../components/focus_node';
import { Form } from '../components/form';
import { FormController } from '../components/form_controller';
import { NameTextFormField } from '../components/name_text_form_field';
import type { PricePresentable } from '../components/price_presentable';
import { TextFormField } from '../components/text_form_field';
import { useObserved } from '../components/use_observed';
import type { NewCreditCard } from '../core/credit_card/new_credit_card';
import '../components/style_properties';
import { NewCreditCardForm } from './new_credit_card_form';
import { CardPageLayout, CvcField, line, SupportedCreditCards } from './credit_card_views';
import styles from './new_credit_card_page.module.css';

export interface NewCreditCardPageProps {
  readonly price: PricePresentable;
  /**
   * The card to start the form from, or undefined for none. It is read only when the page mounts.
   */
  readonly card: NewCreditCard | undefined;
  /**
   * Receives the finished card. Without this callback, pressing pay still validates and shows
   * messages but hands nothing on.
   */
  readonly onConfirmed?: (card: NewCreditCard) => void;
}

/** The card typed in: number, holder, expiry and CVC, and whether to remember it. */
export function NewCreditCardPage({ price, card, onConfirmed }: NewCreditCardPageProps) {
  const wordings = useAppLocalizations();
  // The initializer runs on mount only, so a later change of the card prop does not replace what
  // has been typed. Remounting the page is what starts a form from another card.
  const [form] = useState(() => new NewCreditCardForm(card));
  const [focus] = useState(() => ({ holder: new FocusNode(), expiry: new FocusNode(), cvc: new FocusNode() }));
  const [validation, setValidation] = useState(() => new FormController('disabled'));
  const remember = useObserved(form, (f) => f.remember);
  // Subscribes to the number field but reads the brand from the form, so the selector ignores its
  // argument.
  const brand = useObserved(form.number, () => form.brand);

  const pay = () => {
    // Runs on the controller currently attached to the form, before the line below may swap it for
    // another.
    const valid = validation.validate();
    // The first press of pay, valid or not, switches from no automatic validation to validation as
    // the user types. Later presses find the mode already set and keep the same controller.
    if (validation.autovalidateMode !== 'onUserInteraction') setValidation(new FormController('onUserInteraction'));
    const confirmed = valid ? form.card : undefined;
    // Passing validation is not enough: the form may still give no card, and then nothing is
    // confirmed.
    if (confirmed !== undefined) onConfirmed?.(confirmed);
  };
  return (
    <CardPageLayout price={price} onPay={pay}>
      <SupportedCreditCards brand={brand} />
      <div className={styles.safe}>
        <svg aria-hidden width={14} height={14} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2}>
          <rect x={5} y={11} width={14} height={10} rx={2} />
          <path d="M8 11V7a4 4 0 0 1 8 0v4" />
        </svg>
        {wordings.payment.allTransactionsAreSafeAndSecure}
      </div>
      {line}
      <Form controller={validation}>
        <div className={styles.fields}>
          <TextFormField
            testId="cardNumberField"
            controller={form.number}
            validator={(text) => form.numberMessage(text, wordings)}
            labelText={wordings.payment.cardNumber}
            autofocus
            textInputAction="next"
            onFieldSubmitted={() => focus.holder.requestFocus()}
            type="text"
            inputMode="numeric"
            autoComplete="cc-number"
            textCapitalization="none"
            literal
          />
          <NameTextFormField
            testId="cardHolderField"
            controller={form.holder}
            labelText={wordings.payment.cardHolder}
            requiredMessage={wordings.payment.requiredCardHolder}
            invalidMessage={wordings.payment.invalidCardHolder}
            textCapitalization="characters"
            autoComplete="cc-name"
            focusNode={focus.holder}
            textInputAction="next"
            onFieldSubmitted={() => focus.expiry.requestFocus()}
          />
          <div className={styles.pair}>
            <div className={styles.half}>
              <TextFormField
                testId="expiryField"
                controller={form.expiry}
                validator={(text) => form.expiryMessage(text, wordings)}
                labelText={wordings.common.expiryDate}
                hintText="MM/yy"
                focusNode={focus.expiry}
                textInputAction="next"
                onFieldSubmitted={() => focus.cvc.requestFocus()}
                type="text"
                inputMode="numeric"
                autoComplete="cc-exp"
                textCapitalization="none"
                literal
              />
            </div>
            <div className={styles.half}>
              <CvcField form={form} focusNode={focus.cvc} />
            </div>
          </div>
        </div>
      </Form>
      {line}
      <label className={styles.remember}>
        <input
          type="checkbox"
          data-testid="rememberCardBox"
          checked={remember}
          onChange={(event) => form.setRemember(event.target.checked)}
          className={styles.rememberBox}
        />
        <span className={styles.rememberText}>{wordings.payment.saveMyCardForLaterUse}</span>
      </label>
    </CardPageLayout>
  );
}
