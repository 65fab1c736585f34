import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { aDiscountCard, aLoyaltyCard } from '../../../../../test_support/builders';
import { noLeaks } from '../../../../../test_support/no_leaks';
import { renderPageStack } from '../../../../../test_support/page_stack';
import { fixedClock } from '../../../../core/clock';
import { DateTime } from '../../../../core/date_time';
import { DiscountProgram } from '../../../../data/discount_programs';
import { LoyaltyProgram } from '../../../../data/loyalty_programs';
import { Routes } from '../../../../frame/routes';
import { DiscountCardScreen, DiscountProgramsPage, LoyaltyCardScreen } from './card_screens';
import {
  DiscountCardSelection,
  DiscountProgramsScreenArguments,
  LoyaltyCardSelection,
} from '../../../../frame/program_screen_arguments';
import type { AddingDiscountCard, AddingLoyaltyCard, UpdatingLoyaltyCard } from './traveler_summary_results';
import { DeletingLoyaltyCard, UpdatingDiscountCard } from './traveler_summary_results';

const { track } = noLeaks();
afterEach(cleanup);

const today = DateTime.fromISO('2026-12-26T10:00:00', { zone: 'UTC' });
const avantage = new DiscountProgram({
  code: 'SNF_AVANTAGE_ADULTE',
  name: 'Carte Avantage Adulte',
  carrier: 'SNF',
  prefix: '12',
});
const liberte = new DiscountProgram({ code: 'SNF_LIBERTE', name: 'Carte Liberté', carrier: 'SNF', prefix: '12' });
const railjet = new DiscountProgram({ code: 'OBB_VORTEIL', name: 'Vorteilscard', carrier: 'OBB' });
const voyageur = new LoyaltyProgram({
  code: 'SNF_VOYAGEUR',
  name: 'Programme Voyageur',
  carrier: 'SNF',
  prefix: '12',
  requiredLength: 10,
});
const open = new LoyaltyProgram({ code: 'TRE_CARTAFRECCIA', name: 'CartaFRECCIA', carrier: 'TRE', prefix: '12' });

function openPage(view: ReactNode, named?: (name: string, args: unknown) => ReactNode) {
  const stack = renderPageStack(named);
  track(stack.navigator);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = stack.navigator.pushPage(view);
  });
  return { ...stack, closed: () => closed };
}

const numberField = () => screen.getByTestId('textFieldNumber') as HTMLInputElement;
const confirmButton = () => screen.getByTestId('confirmCard') as HTMLButtonElement;

describe('the discount programs page', () => {
  it('groups interleaved carriers, marks the card’s own program, and hands on the card page’s result', async () => {
    const card = aDiscountCard({ cardType: 'SNF_LIBERTE' });
    const { navigator, closed } = openPage(
      <DiscountProgramsPage
        args={new DiscountProgramsScreenArguments(card, [avantage, railjet, liberte])}
        kind="page"
      />,
      (name, args) =>
        name === Routes.discountCard ? (
          <DiscountCardScreen selection={args as DiscountCardSelection} kind="page" clock={fixedClock(today)} />
        ) : null,
    );
    const list = await screen.findByTestId('programs');
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => [row.textContent, row.getAttribute('aria-pressed')]),
    ).toEqual([
      ['Carte Avantage Adulte', 'false'],
      ['Carte Liberté', 'true'],
      ['Vorteilscard', 'false'],
    ]);
    expect(
      within(list)
        .getAllByRole('img')
        .map((image) => image.getAttribute('src')),
    ).toEqual(['/assets/images/logo_rail_snf.png', '/assets/images/logo_rail_obb.png']);
    // another program while changing the card: the update carries the new program
    fireEvent.click(within(list).getByRole('button', { name: 'Carte Avantage Adulte' }));
    fireEvent.click(await screen.findByTestId('confirmCard'));
    const result = (await closed()) as UpdatingDiscountCard;
    expect(result).toBeInstanceOf(UpdatingDiscountCard);
    expect(result.cardType).toBe('SNF_AVANTAGE_ADULTE');
    // both pages closed: only the page below is left
    expect(navigator.pages).toHaveLength(1);
  });

  it('stays open when the card page is left without a result', async () => {
    const { navigator } = openPage(
      <DiscountProgramsPage args={new DiscountProgramsScreenArguments(undefined, [avantage])} kind="page" />,
      (name, args) =>
        name === Routes.discountCard ? (
          <DiscountCardScreen selection={args as DiscountCardSelection} kind="page" clock={fixedClock(today)} />
        ) : null,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Carte Avantage Adulte' }));
    await screen.findByTestId('screen-DiscountCardScreen');
    act(() => navigator.pop());
    await waitFor(() => expect(navigator.pages).toHaveLength(2));
    expect(screen.getByTestId('screen-DiscountProgramsScreen')).toBeTruthy();
  });
});

describe('the discount card page', () => {
  it('shows the prefix as a fixed lead, the rest of the number, and returns the whole number with the picked expiry', async () => {
    const card = aDiscountCard({
      cardType: 'SNF_AVANTAGE_ADULTE',
      number: '12345',
      expiryDate: DateTime.fromISO('2024-05-01', { zone: 'UTC' }),
    });
    const { closed } = openPage(
      <DiscountCardScreen
        selection={new DiscountCardSelection(card, avantage)}
        kind="page"
        clock={fixedClock(today)}
      />,
    );
    expect((await screen.findByTestId('textFieldNumber-lead')).textContent).toBe('12 ');
    expect(numberField().value).toBe('345');
    // the stored date, before the picker's first day, shows until changed; the picker opens on its first day
    expect(screen.getByTestId('textFieldDate').textContent).toContain('2024');
    const picker = screen.getByTestId('textFieldDate-picker') as HTMLInputElement;
    expect([picker.min, picker.max]).toEqual(['2026-01-01', '2031-01-01']);
    fireEvent.click(screen.getByTestId('textFieldDate'));
    expect(picker.value).toBe('2026-01-01');
    fireEvent.change(picker, { target: { value: '2027-03-15' } });
    expect(screen.getByTestId('textFieldDate').textContent).toContain('March 15, 2027');
    fireEvent.change(numberField(), { target: { value: '678' } });
    fireEvent.click(confirmButton());
    const result = (await closed()) as UpdatingDiscountCard;
    expect([result.constructor.name, result.number, result.cardType, result.expiryDate?.toISODate()]).toEqual([
      'UpdatingDiscountCard',
      '12678',
      'SNF_AVANTAGE_ADULTE',
      '2027-03-15',
    ]);
  });

  it('adds a card of an empty number and no date: the prefix alone, no expiry', async () => {
    const { closed } = openPage(
      <DiscountCardScreen
        selection={new DiscountCardSelection(undefined, avantage)}
        kind="page"
        clock={fixedClock(today)}
      />,
    );
    expect(screen.queryByTestId('deleteCard')).toBeNull();
    fireEvent.click(await screen.findByTestId('confirmCard'));
    const result = (await closed()) as AddingDiscountCard;
    expect([result.constructor.name, result.number, result.expiryDate]).toEqual([
      'AddingDiscountCard',
      '12',
      undefined,
    ]);
  });

  it('clears the expiry date with the cross', async () => {
    const card = aDiscountCard({ number: '12', expiryDate: DateTime.fromISO('2027-05-01', { zone: 'UTC' }) });
    const { closed } = openPage(
      <DiscountCardScreen
        selection={new DiscountCardSelection(card, avantage)}
        kind="page"
        clock={fixedClock(today)}
      />,
    );
    fireEvent.click(await screen.findByTestId('textFieldDate-clear'));
    expect(screen.queryByTestId('textFieldDate-clear')).toBeNull();
    fireEvent.click(confirmButton());
    expect(((await closed()) as UpdatingDiscountCard).expiryDate).toBeUndefined();
  });
});

describe('the loyalty card page', () => {
  it('enables Confirm exactly when the whole number has the program’s length', async () => {
    const { closed } = openPage(
      <LoyaltyCardScreen selection={new LoyaltyCardSelection(undefined, voyageur)} kind="page" />,
    );
    expect(((await screen.findByTestId('confirmCard')) as HTMLButtonElement).disabled).toBe(true);
    expect(document.activeElement).toBe(numberField());
    for (const [typed, enabled] of [
      ['1234567', false],
      ['12345678', true],
      ['123456789', false],
      ['87654321', true],
    ] as const) {
      fireEvent.change(numberField(), { target: { value: typed } });
      expect(confirmButton().disabled, typed).toBe(!enabled);
    }
    fireEvent.click(confirmButton());
    const result = (await closed()) as AddingLoyaltyCard;
    expect([result.constructor.name, result.number, result.cardType]).toEqual([
      'AddingLoyaltyCard',
      '1287654321',
      'SNF_VOYAGEUR',
    ]);
  });

  it('keeps Confirm disabled on the prefix alone, and enabled at once for a valid stored number', async () => {
    openPage(
      <LoyaltyCardScreen selection={new LoyaltyCardSelection(aLoyaltyCard({ number: '12999' }), open)} kind="page" />,
    );
    expect((await screen.findByTestId('confirmCard')).hasAttribute('disabled')).toBe(false);
    fireEvent.change(numberField(), { target: { value: '' } });
    expect(confirmButton().disabled).toBe(true);
    fireEvent.change(numberField(), { target: { value: '1' } });
    fireEvent.click(confirmButton());
  });

  it('deletes the card once confirmed, and stays when the dialog is cancelled', async () => {
    const { closed } = openPage(
      <LoyaltyCardScreen
        selection={new LoyaltyCardSelection(aLoyaltyCard({ number: '1212345678' }), voyageur)}
        kind="page"
      />,
    );
    fireEvent.click(await screen.findByTestId('deleteCard'));
    expect(within(await screen.findByTestId('dialog')).getByRole('heading').textContent).toBe('Delete this card');
    fireEvent.click(screen.getByTestId('dialogCancel'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(screen.getByTestId('screen-LoyaltyCardScreen')).toBeTruthy();
    fireEvent.click(screen.getByTestId('deleteCard'));
    fireEvent.click(await screen.findByTestId('dialogOk'));
    expect(await closed()).toBeInstanceOf(DeletingLoyaltyCard);
  });

  it('updates a card with the number cut by its prefix', async () => {
    const { closed } = openPage(
      <LoyaltyCardScreen
        selection={new LoyaltyCardSelection(aLoyaltyCard({ number: '1212345678' }), voyageur)}
        kind="page"
      />,
    );
    expect(((await screen.findByTestId('textFieldNumber')) as HTMLInputElement).value).toBe('12345678');
    fireEvent.click(confirmButton());
    const result = (await closed()) as UpdatingLoyaltyCard;
    expect([result.constructor.name, result.number]).toEqual(['UpdatingLoyaltyCard', '1212345678']);
  });
});
