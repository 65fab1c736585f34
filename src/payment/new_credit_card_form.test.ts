/*
 * Tests the new card form from the messages under its fields to the card it hands on. Typing goes
 * through the fields' own setter, so masking and brand detection run together as they do on the
 * page. Number and expiry messages are asked with plain text and need nothing typed. Forms that
 * check an expiry get a fixed clock; the others may use the default one, as they never ask for the
 * date.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../core/clock';
import { NewCreditCard } from '../core/credit_card/new_credit_card';
import { CreditCardType } from '../core/credit_card_type';
import { DateTime } from '../core/date_time';
import { AppWordings } from '../l10n/app_wordings';
import { NewCreditCardForm } from './new_credit_card_form';

const wordings = new AppWordings();
/**
 * The last minute of the month is the edge case: 03/25 must still pass here while 02/25 fails.
 * Each call gives a fresh form, so no test sees another's typing.
 */
const inMarch2025 = () => new NewCreditCardForm(undefined, fixedClock(DateTime.local(2025, 3, 31, 23, 59)));

/** Types `digits` one at a time at the end of the field, as the entry field reports them. */
function typeInto(field: { text: string; setText(value: string): void }, digits: string): void {
  // The field's text is read anew for each digit, since the mask may have added a blank after the
  // previous one.
  for (const digit of digits) field.setText(`${field.text}${digit}`);
}

describe('the checks of a new card', () => {
  it.each([
    ['number', '', 'Invalid card number'],
    ['number', '4111 1111 1111 1112', 'Invalid card number'],
    ['number', '6011 1111 1111 1117', 'Unsupported card type'],
    ['number', '4111 1111 1111 1111', undefined],
    ['expiry', '03/25', undefined],
    ['expiry', '02/25', 'Invalid date'],
    ['expiry', '04/25', undefined],
    ['expiry', '12/', 'Invalid date'],
    ['cvc', '', 'Invalid CVC'],
    ['cvc', '1', undefined],
  ] as const)('the %s %o gets %o on the clock’s last minute of March 2025', (field, text, message) => {
    const form = inMarch2025();
    // The checksum of 6011 1111 1111 1117 holds, so that row gets past the validity check and
    // reaches the one for the brand.
    const checks = {
      number: () => form.numberMessage(text, wordings),
      expiry: () => form.expiryMessage(text, wordings),
      cvc: () => form.cvcMessage(text, wordings),
    };
    expect(checks[field]()).toBe(message);
  });
});

describe('NewCreditCardForm', () => {
  it('groups an American Express number 4, 6, 5 from the edit that tells its brand on', () => {
    const form = inMarch2025();
    // The brand is told at 37, and the new mask applies from the next digit on, before the two
    // groupings differ.
    typeInto(form.number, '378282246310005');
    expect([form.number.text, form.brand]).toEqual(['3782 822463 10005', CreditCardType.AMERICAN_EXPRESS]);
  });

  it('regroups a number whose brand changes when it is typed over', () => {
    const form = inMarch2025();
    typeInto(form.number, '3782');
    // Emptying the field leaves no brand, which puts the default mask back before the Visa number
    // begins.
    form.number.setText('');
    typeInto(form.number, '4111111111111111');
    expect([form.number.text, form.brand]).toEqual(['4111 1111 1111 1111', CreditCardType.VISA]);
  });

  it('shows a starting American Express number in the default grouping, regrouped from its second edit', () => {
    const form = new NewCreditCardForm(card({ number: '378282246310005' }));
    const shown = [form.number.text];
    // This edit is still shaped by the default mask; only after it does the field read the brand
    // and change the mask, so the regrouping shows at the next edit.
    form.number.setText(form.number.text.slice(0, -1));
    shown.push(form.number.text);
    form.number.setText(`${form.number.text}5`);
    shown.push(form.number.text);
    expect(shown).toEqual(['3782 8224 6310 005', '3782 8224 6310 00', '3782 822463 10005']);
  });

  it('hands the card on without blanks, trimmed, the expiry as four digits, with the remember flag', () => {
    const form = inMarch2025();
    typeInto(form.number, '4111111111111111');
    form.holder.setText('  ADA MARTIN ');
    typeInto(form.expiry, '1239');
    form.cvc.setText(' 123 ');
    form.setRemember(true);
    const handed = form.card;
    // The slash that the mask put into 12/39 is taken out again, giving the same four digits that
    // were typed.
    expect([handed?.type, handed?.number, handed?.holder, handed?.expiryDate, handed?.cvc, handed?.toRemember]).toEqual(
      [CreditCardType.VISA, '4111111111111111', 'ADA MARTIN', '1239', '123', true],
    );
  });

  it('hands no card while the number tells no brand', () => {
    const form = inMarch2025();
    typeInto(form.number, '6011111111111117');
    expect(form.card).toBeUndefined();
  });

  it('starts from the card typed before, the expiry with its slash', () => {
    // The stored expiry has no slash; the mask adds it when the form is built, before any edit.
    const form = new NewCreditCardForm(card({ toRemember: true }));
    expect([form.number.text, form.holder.text, form.expiry.text, form.cvc.text, form.remember]).toEqual([
      '4111 1111 1111 1111',
      'ADA',
      '12/39',
      '',
      true,
    ]);
  });

  it('tells a change of the remember flag once', () => {
    const form = inMarch2025();
    let told = 0;
    const subscription = form.addListener(() => told++);
    form.setRemember(true);
    // Setting the flag to the value it already has returns early, so the listener is not told
    // again.
    form.setRemember(true);
    subscription.dispose();
    expect([form.remember, told]).toEqual([true, 1]);
  });
});

/**
 * The given fields come last and replace the defaults. The type stays Visa even with an American
 * Express number, which does not matter to the form, as it reads the brand from the number.
 */
function card(fields: Partial<ConstructorParameters<typeof NewCreditCard>[0]>): NewCreditCard {
  return new NewCreditCard({
    type: CreditCardType.VISA,
    number: '4111111111111111',
    holder: 'ADA',
    expiryDate: '1239',
    cvc: '',
    toRemember: false,
    ...fields,
  });
}
