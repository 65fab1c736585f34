// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPageStack } from '../../test_support/page_stack';
import { PricePresentable } from '../components/price_presentable';
import type { NewCreditCard } from '../core/credit_card/new_credit_card';
import type { RememberedCreditCard } from '../core/credit_card/remembered_credit_card';
import { CreditCardType } from '../core/credit_card_type';
import { ProfileType } from '../core/profile_type';
import { DateTime } from '../core/date_time';
import { Registry } from '../platform/registry';
import { RegistryProvider } from '../platform/registry_provider';
import { NewCreditCardPage } from './new_credit_card_page';
import { RememberedCreditCardPage } from './remembered_credit_card_page';
import { CreditCardModel, RememberedCreditCardPresentable } from './credit_card_model';

const price = new PricePresentable({ amount: 41.9, currencyCode: 'EUR' });
/**
 * Computed from the clock so that these cards stay unexpired whenever the suite runs.
 */
const nextYear = DateTime.now().plus({ years: 1 });
/**
 * A default parameter also replaces an explicit `undefined`, so this helper cannot build a card
 * without an expiry: `card('t1', '1111', undefined)` still expires next year.
 */
const card = (token: string, lastDigits: string, expiry: DateTime | undefined = nextYear, organizationName?: string) =>
  new RememberedCreditCardPresentable(CreditCardType.VISA, 'ADA MARTIN', lastDigits, token, expiry, organizationName);

/**
 * Pushes the page on a test page stack and resolves once the Pay button is in the document, so a
 * test can type and click at once. `start` fills the form beforehand; without it the fields begin
 * empty.
 */
async function openNewCardPage(start?: NewCreditCard) {
  const confirmed = vi.fn((_card: NewCreditCard) => {});
  const stack = renderPageStack();
  // `void` keeps the callback from returning what `pushPage` returns: given a promise, `act` would
  // turn asynchronous and would have to be awaited.
  act(() => void stack.navigator.pushPage(<NewCreditCardPage price={price} card={start} onConfirmed={confirmed} />));
  await screen.findByTestId('cardPayButton');
  return { confirmed, ...stack };
}

const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * Replaces the whole value in a single change event instead of adding to it, so a test of typing
 * digit by digit has to build each longer string itself.
 */
const type = (testId: string, text: string) => fireEvent.change(field(testId), { target: { value: text } });
const pay = () => fireEvent.click(screen.getByTestId('cardPayButton'));
/**
 * The `query` form gives an empty list when no message is shown, where `getAllByRole` would throw.
 * The texts come in document order, which the expected lists rely on.
 */
const alerts = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);

describe('NewCreditCardPage', () => {
  it('shows every message at the first Pay, then each goes as soon as its field is valid', async () => {
    const { confirmed } = await openNewCardPage();
    pay();
    await waitFor(() =>
      expect(alerts()).toEqual(['Invalid card number', 'Card holder name is required', 'Invalid date', 'Invalid CVC']),
    );
    type('cardNumberField', '4111111111111111');
    await waitFor(() => expect(alerts()).toEqual(['Card holder name is required', 'Invalid date', 'Invalid CVC']));
    // One letter is no longer an empty name but still not an accepted one, so the message changes
    // from "required" to "invalid" instead of going away.
    type('cardHolderField', 'A');
    await waitFor(() => expect(alerts()).toEqual(['Invalid card holder', 'Invalid date', 'Invalid CVC']));
    type('cardHolderField', 'ADA MARTIN');
    type('expiryField', '1239');
    type('cvcField', '123');
    await waitFor(() => expect(alerts()).toEqual([]));
    // A form without messages does not confirm by itself; the card is handed over only at the next
    // Pay.
    expect(confirmed).not.toHaveBeenCalled();
    pay();
    // Read straight after the click without waiting, so the page has to call `onConfirmed` within
    // the click handler itself. Without a call, the destructuring throws and the test fails here.
    const [handed] = confirmed.mock.calls[0]!;
    // The expiry is handed over as four bare digits, without the slash its field shows, and
    // `toRemember` is false because the box was never ticked.
    expect([handed.type, handed.number, handed.holder, handed.expiryDate, handed.cvc, handed.toRemember]).toEqual([
      CreditCardType.VISA,
      '4111111111111111',
      'ADA MARTIN',
      '1239',
      '123',
      false,
    ]);
  });

  // The second number differs from the accepted 4111111111111111 only in its last digit, which
  // makes its Luhn sum 31 instead of 30. The first has a valid sum of 30, so it is refused for its
  // type and gets the other message.
  it.each([
    ['6011111111111117', 'Unsupported card type'],
    ['4111111111111112', 'Invalid card number'],
  ])('a number %s gets "%s"', async (number, message) => {
    await openNewCardPage();
    type('cardNumberField', number);
    pay();
    // Pay also brings up the messages of the other, empty fields; the number's message comes
    // first, so it alone is compared.
    await waitFor(() => expect(alerts()[0]).toBe(message));
  });

  it('masks the number as typed and regroups an American Express number 4, 6, 5 with its logo alone lit', async () => {
    await openNewCardPage();
    let typed = '';
    // Each round appends a digit to what the field shows now, not to the raw digits, so the mask
    // also has to cope with the spaces it put in earlier, as with real typing.
    for (const digit of '378282246310005') {
      typed = `${field('cardNumberField').value}${digit}`;
      type('cardNumberField', typed);
    }
    await waitFor(() => expect(field('cardNumberField').value).toBe('3782 822463 10005'));
    // `dataset` values are strings, hence the comparison with 'true'. Searching within the strip
    // keeps other images of the page out of the result.
    const lit = within(screen.getByTestId('supportedCreditCards'))
      .getAllByRole('img')
      .filter((logo) => logo.dataset.selected === 'true')
      .map((logo) => logo.getAttribute('alt'));
    expect(lit).toEqual(['American Express']);
  });

  it('starts from a card typed before, expiry with its slash, the security code empty as given', async () => {
    // A plain object cast to the type: the page can read these fields, but would find no methods
    // of the class on it.
    await openNewCardPage({
      type: CreditCardType.VISA,
      number: '4111111111111111',
      holder: 'ADA',
      expiryDate: '1239',
      cvc: '',
      toRemember: true,
    } as NewCreditCard);
    expect([
      field('cardNumberField').value,
      field('cardHolderField').value,
      field('expiryField').value,
      field('cvcField').value,
      field('rememberCardBox').checked,
    ]).toEqual(['4111 1111 1111 1111', 'ADA', '12/39', '', true]);
  });
});

/**
 * `shown` is the card the page opens with and `offered` what the model lists for the selector.
 * They are separate so that a test can make them differ.
 */
async function openRememberedPage(
  shown: RememberedCreditCardPresentable,
  offered: readonly RememberedCreditCardPresentable[],
) {
  const confirmed = vi.fn((_card: RememberedCreditCard) => {});
  const changed = vi.fn((_card: RememberedCreditCard) => {});
  const registry = new Registry().fixed(CreditCardModel, {
    availableCardsFor: () => [...offered],
  } as unknown as CreditCardModel);
  const stack = renderPageStack();
  act(
    () =>
      void stack.navigator.pushPage(
        <RegistryProvider registry={registry}>
          <RememberedCreditCardPage
            price={price}
            profileType={ProfileType.BUSINESS}
            card={shown}
            cvc={undefined}
            onConfirmed={confirmed}
            onCardChanged={changed}
          />
        </RegistryProvider>,
      ),
  );
  await screen.findByTestId('cardPayButton');
  return { confirmed, changed, ...stack };
}

describe('RememberedCreditCardPage', () => {
  it('starts with an empty security code, refuses Pay without one, then hands the card with it', async () => {
    const { confirmed } = await openRememberedPage(card('t1', '1111'), [card('t1', '1111')]);
    expect(field('cvcField').value).toBe('');
    // The only card offered is the one already shown, so there is nothing to change to.
    expect((screen.getByTestId('changeCardButton') as HTMLButtonElement).disabled).toBe(true);
    pay();
    await waitFor(() => expect(alerts()).toEqual(['Invalid CVC']));
    type('cvcField', '123');
    pay();
    // The list holds exactly one call, which also proves that the first Pay, without a code,
    // handed nothing over.
    expect(confirmed.mock.calls.map(([handed]) => [handed.token, handed.cvc])).toEqual([['t1', '123']]);
  });

  it('shows an expired card with its warning and no way to pay with it', async () => {
    // The offered card with the same token is valid until next year, so the warning has to come
    // from the card passed to the page, not from the model's list.
    await openRememberedPage(card('t1', '1111', DateTime.now().minus({ days: 1 })), [card('t1', '1111')]);
    expect(screen.getByTestId('expiredCardMessage').textContent).toContain('The card has expired');
    expect((screen.getByTestId('cardPayButton') as HTMLButtonElement).disabled).toBe(true);
  });

  it('changes the card through the selector, telling the cart once, and not for the same card again', async () => {
    const { changed } = await openRememberedPage(card('t1', '1111'), [
      card('t1', '1111'),
      card('t2', '2222', nextYear, 'Acme'),
    ]);
    type('cvcField', '123');
    fireEvent.click(screen.getByTestId('changeCardButton'));
    const rows = await screen.findAllByTestId('cardRow');
    // `aria-pressed` marks the card in use, here t1, and the organisation's name appears only on
    // the row of the card that has one.
    expect(rows.map((row) => [row.getAttribute('aria-pressed'), row.textContent?.includes('Acme')])).toEqual([
      ['true', false],
      ['false', true],
    ]);
    fireEvent.click(rows[1]!);
    await waitFor(() => expect(screen.getByTestId('rememberedCard').textContent).toContain('2222'));
    fireEvent.click(screen.getByTestId('changeCardButton'));
    // The second row is now the card in use, so this click chooses the same card again.
    fireEvent.click((await screen.findAllByTestId('cardRow'))[1]!);
    // Waiting until the selector has closed ensures the second choice was handled; checked
    // earlier, the single call expected below could pass too soon.
    await waitFor(() => expect(screen.queryByTestId('cardSelector')).toBeNull());
    expect(changed.mock.calls.map(([chosen]) => chosen.token)).toEqual(['t2']);
    // the typed code stays
    expect(field('cvcField').value).toBe('123');
  });
});
