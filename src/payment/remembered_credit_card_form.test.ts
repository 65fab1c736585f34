/*
 * Checks the remembered card form without rendering the page or using a real card model. The cases
 * build their form through one helper that fixes the clock, supplies the offered cards and records
 * the profile types asked for, then compare what the form answers after a few calls.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../core/clock';
import { CreditCardType } from '../core/credit_card_type';
import { DateTime } from '../core/date_time';
import { ProfileType } from '../core/profile_type';
import { AppWordings } from '../l10n/app_wordings';
import { RememberedCreditCardPresentable } from './credit_card_model';
import { RememberedCreditCardForm } from './remembered_credit_card_form';

const now = DateTime.fromISO('2025-03-15T10:00:00Z');
/**
 * Passing `undefined` for `expiry` gives the same year-long validity as leaving it out, since a
 * default parameter applies to both; a card without expiry cannot be made here.
 */
const card = (token: string, expiry: DateTime | undefined = now.plus({ years: 1 })) =>
  new RememberedCreditCardPresentable(CreditCardType.VISA, 'ADA MARTIN', token.slice(-4), token, expiry, undefined);

function formOf(shown: RememberedCreditCardPresentable, offered: RememberedCreditCardPresentable[], cvc?: string) {
  // Handed back by reference, so lookups the form makes after the helper returns still show up in
  // it.
  const asked: ProfileType[] = [];
  const creditCardModel = {
    availableCardsFor: (type: ProfileType) => {
      asked.push(type);
      return offered;
    },
  };
  const form = new RememberedCreditCardForm(shown, cvc, ProfileType.BUSINESS, creditCardModel, fixedClock(now));
  return { form, asked };
}

describe('RememberedCreditCardForm', () => {
  it.each([
    ['a card valid a minute longer', now.plus({ minutes: 1 }), false],
    ['a card expired a minute ago', now.minus({ minutes: 1 }), true],
    ['a card kept without expiry', undefined, true],
  ])('tells %s expired: %s, on the form’s clock', (_case, expiry, expired) => {
    // Built by hand because `card('tok-1111', undefined)` would fall back to the one-year expiry,
    // and the third row would then test a valid card.
    const shown = new RememberedCreditCardPresentable(
      CreditCardType.VISA,
      'ADA',
      '1111',
      'tok-1111',
      expiry,
      undefined,
    );
    expect(formOf(shown, [shown]).form.isExpired()).toBe(expired);
  });

  it('offers a change of card only with more than one card for the profile type', () => {
    const one = formOf(card('tok-1111'), [card('tok-1111')]);
    const two = formOf(card('tok-1111'), [card('tok-1111'), card('tok-2222')]);
    // `asked` has a single entry because `canChangeCard` reads the offered cards once per call.
    expect([one.form.canChangeCard, two.form.canChangeCard, two.asked]).toEqual([false, true, [ProfileType.BUSINESS]]);
  });

  it('tells the card to record when another is chosen, none when the same is chosen again, and keeps the code', () => {
    const { form } = formOf(card('tok-1111'), [], '123');
    let told = 0;
    const subscription = form.addListener(() => told++);
    const again = form.choose(card('tok-1111'));
    const other = form.choose(card('tok-2222'));
    subscription.dispose();
    // The first choice is a new object with the same token: it replaces the shown card and
    // notifies, but gives nothing to record. The second has another token, so it notifies and
    // returns a card, which brings `told` to 2. That card carries no code, while the field keeps
    // 123.
    expect([again, other?.token, other?.cvc, form.current.token, form.cvc.text, told]).toEqual([
      undefined,
      'tok-2222',
      undefined,
      'tok-2222',
      '123',
      2,
    ]);
  });

  it('shows a chosen card of a brand it does not know, records nothing and pays with none', () => {
    const { form } = formOf(card('tok-1111'), []);
    const unknown = new RememberedCreditCardPresentable(undefined, 'ADA', '2222', 'tok-2222', undefined, undefined);
    expect([form.choose(unknown), form.current.token, form.paymentMethod]).toEqual([undefined, 'tok-2222', undefined]);
  });

  it('pays with the card shown and the code typed', () => {
    const { form } = formOf(card('tok-1111'), []);
    form.cvc.setText('987');
    const method = form.paymentMethod;
    expect([method?.type, method?.token, method?.lastDigits, method?.cvc]).toEqual([
      CreditCardType.VISA,
      'tok-1111',
      '1111',
      '987',
    ]);
  });

  it.each([
    ['', 'Invalid CVC'],
    ['1', undefined],
  ])('gets for the code %o the message %o', (text, message) => {
    expect(formOf(card('tok-1111'), []).form.cvcMessage(text, new AppWordings())).toBe(message);
  });
});
