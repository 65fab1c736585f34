import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from './app_localizations_provider';
import { LColors } from './lcolors';
import { InMemoryDeviceLocales } from '../platform/device_locales';
import { ChoiceChips, ScrollableChoiceChips } from './choice_chips';
import type { ChoiceChipsProps, ChoiceValue } from './choice_chips';
import chipStyles from './choice_chips.module.css';

const blue = 0xff0046a0;
const values: ChoiceValue[] = [
  { key: 'NO_PREFERENCE', value: 'No preference', color: LColors.black },
  { key: 'WINDOW', value: 'Window', color: blue },
  { key: 'AISLE', value: 'Aisle seat, not a wording', color: LColors.black },
];

const kinds = { ChoiceChips, ScrollableChoiceChips } as const;
type Kind = keyof typeof kinds;

async function show(kind: Kind, props: Partial<ChoiceChipsProps> = {}, language: 'en' | 'fr' = 'en') {
  const Chips = kinds[kind];
  const deviceLocales = new InMemoryDeviceLocales([language]);
  // the wrapper stays on a new build by the owner
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <AppLocalizationsProvider deviceLocales={deviceLocales}>{children}</AppLocalizationsProvider>
  );
  const result = render(<Chips values={values} label="Seat" {...props} />, { wrapper });
  await screen.findAllByRole('radio');
  return { ...result, chips: () => screen.getAllByRole('radio') };
}

const checked = (chips: HTMLElement[]) => chips.map((chip) => chip.getAttribute('aria-checked') === 'true');

describe('ChoiceChips and ScrollableChoiceChips', () => {
  it.each<[string, Kind, string | undefined, boolean[]]>([
    ['ChoiceChips without an initial key selects nothing', 'ChoiceChips', undefined, [false, false, false]],
    [
      'ScrollableChoiceChips without an initial key selects the first chip',
      'ScrollableChoiceChips',
      undefined,
      [true, false, false],
    ],
    ['ChoiceChips selects the initial key', 'ChoiceChips', 'WINDOW', [false, true, false]],
    ['ScrollableChoiceChips selects the initial key', 'ScrollableChoiceChips', 'AISLE', [false, false, true]],
    ['ChoiceChips with an unknown initial key selects nothing', 'ChoiceChips', 'DUO', [false, false, false]],
    [
      'ScrollableChoiceChips with an unknown initial key selects nothing',
      'ScrollableChoiceChips',
      'DUO',
      [false, false, false],
    ],
  ])('%s, and reports nothing before a tap', async (_case, kind, initialKey, expected) => {
    const onChanged = vi.fn();
    const { chips } = await show(kind, { initialKey, onChanged });
    expect(checked(chips())).toEqual(expected);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each<Kind>(['ChoiceChips', 'ScrollableChoiceChips'])(
    '%s: a tap selects its chip and reports its key; a tap on the selected chip reports it again',
    async (kind) => {
      const onChanged = vi.fn();
      const { chips } = await show(kind, { onChanged });
      fireEvent.click(chips()[1]!);
      expect(checked(chips())).toEqual([false, true, false]);
      fireEvent.click(chips()[1]!);
      expect(checked(chips())).toEqual([false, true, false]);
      expect(onChanged.mock.calls).toEqual([['WINDOW'], ['WINDOW']]);
    },
  );

  it.each<Kind>(['ChoiceChips', 'ScrollableChoiceChips'])(
    '%s without onChanged still moves the selection',
    async (kind) => {
      const { chips } = await show(kind, { initialKey: 'WINDOW' });
      fireEvent.click(chips()[2]!);
      expect(checked(chips())).toEqual([false, false, true]);
    },
  );

  it.each<Kind>(['ChoiceChips', 'ScrollableChoiceChips'])(
    '%s keeps its own choice when its owner draws it again with another initial key',
    async (kind) => {
      const Chips = kinds[kind];
      const { chips, rerender } = await show(kind, { initialKey: 'WINDOW' });
      fireEvent.click(chips()[2]!);
      rerender(<Chips values={values} initialKey="NO_PREFERENCE" />);
      expect(checked(chips())).toEqual([false, false, true]);
    },
  );

  it('fills the selected chip with its colour and writes it white; the others black on grey', async () => {
    const { chips } = await show('ChoiceChips', { initialKey: 'WINDOW' });
    const [other, selected] = chips() as [HTMLElement, HTMLElement];
    // the chip's class draws black on grey with its rounded corners; the selected one's writes white
    expect([selected.style.background, selected.className]).toEqual([
      'rgb(0, 70, 160)',
      `${chipStyles.chip} ${chipStyles.selected}`,
    ]);
    expect([other.style.background, other.className]).toEqual(['', chipStyles.chip]);
  });

  it.each<[Kind, 'en' | 'fr', string[]]>([
    ['ScrollableChoiceChips', 'fr', ['Sans préférence', 'Fenêtre', 'Aisle seat, not a wording']],
    ['ScrollableChoiceChips', 'en', ['No preference', 'Window', 'Aisle seat, not a wording']],
    ['ChoiceChips', 'fr', ['No preference', 'Window', 'Aisle seat, not a wording']],
  ])('%s in %s labels its chips %j', async (kind, language, labels) => {
    const { chips } = await show(kind, {}, language);
    expect(chips().map((chip) => chip.textContent)).toEqual(labels);
  });

  it('works by keyboard as a radio group: one tab stop, the arrows move and report the choice', async () => {
    const onChanged = vi.fn();
    const { chips } = await show('ScrollableChoiceChips', { initialKey: 'WINDOW', onChanged });
    expect(screen.getByRole('radiogroup', { name: 'Seat' })).toBeTruthy();
    expect(chips().map((chip) => chip.tabIndex)).toEqual([-1, 0, -1]);
    fireEvent.keyDown(chips()[1]!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(chips()[2]);
    fireEvent.keyDown(chips()[2]!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(chips()[0]);
    expect(onChanged.mock.calls).toEqual([['AISLE'], ['NO_PREFERENCE']]);
    expect(chips().map((chip) => chip.tabIndex)).toEqual([0, -1, -1]);
  });
});
