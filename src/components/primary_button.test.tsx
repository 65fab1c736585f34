import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PrimaryButton } from './primary_button';
import { PrimaryButtonColorSets } from './primary_button_look';

describe('PrimaryButton', () => {
  it.each([
    ['enabled with an action', true, true, 'rgb(0, 0, 0)', 'rgb(255, 255, 255)', 1],
    ['enabled without an action', true, false, 'rgb(200, 203, 206)', 'rgb(255, 255, 255)', 0],
    ['disabled with an action', false, true, 'rgb(200, 203, 206)', 'rgb(255, 255, 255)', 0],
  ])('%s', (_case, enabled, withAction, fill, label, taps) => {
    const onPressed = vi.fn();
    render(
      <PrimaryButton
        title="Search"
        enabled={enabled}
        {...PrimaryButtonColorSets.greyedWhenDisabled}
        {...(withAction ? { onPressed } : {})}
      />,
    );
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(taps);
    expect(button.style.background).toBe(fill);
    expect(button.style.color).toBe(label);
    expect((button as HTMLButtonElement).disabled).toBe(taps === 0);
  });

  it('upper-cases the whole title whatever the language', () => {
    render(
      <PrimaryButton title="Confirmer ma réservation" enabled onPressed={() => {}} {...PrimaryButtonColorSets.plain} />,
    );
    expect(screen.getByRole('button').textContent).toBe('CONFIRMER MA RÉSERVATION');
  });

  it.each([
    ['a price at the end', 'Choose this outbound (€100.90)', '€100.90', ['CHOOSE THIS OUTBOUND ', '(€100.90)']],
    [
      'a price with its blanks, in French',
      'Payer maintenant (100,90\u00a0€)',
      '100,90\u00a0€',
      ['PAYER MAINTENANT ', '(100,90\u00a0€)'],
    ],
    ['a price first', '€20 to pay', '€20', ['€20 TO PAY']],
    ['no part kept whole', 'Confirm', undefined, ['CONFIRM']],
    ['a part the title does not hold', 'Confirm', '€5.00', ['CONFIRM']],
  ])('with %s, cuts the words and keeps the part whole', (_case, title, wholePart, parts) => {
    render(
      <PrimaryButton
        title={title}
        wholePart={wholePart}
        enabled
        onPressed={() => {}}
        {...PrimaryButtonColorSets.plain}
      />,
    );
    const label = screen.getByRole('button').firstElementChild!;
    expect([...label.children].map((part) => part.textContent)).toEqual(parts);
    expect(screen.getByRole('button', { name: parts.join('') }).textContent).toBe(parts.join(''));
  });

  it('the outlined set is transparent with a black border in both states', () => {
    const { rerender } = render(
      <PrimaryButton title="Sign up" enabled onPressed={() => {}} {...PrimaryButtonColorSets.outlined} />,
    );
    expect(screen.getByRole('button').style.background).toBe('transparent');
    expect(screen.getByRole('button').style.border).toBe('1px solid rgb(0, 0, 0)');
    rerender(
      <PrimaryButton title="Sign up" enabled={false} onPressed={() => {}} {...PrimaryButtonColorSets.outlined} />,
    );
    expect(screen.getByRole('button').style.border).toBe('1px solid rgb(0, 0, 0)');
    expect(screen.getByRole('button').style.color).toBe('rgb(140, 143, 146)');
  });
});
