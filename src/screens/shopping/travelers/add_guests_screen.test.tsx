import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPageStack } from '../../../../test_support/page_stack';
import { AppLocalizationsProvider } from '../../../components/app_localizations_provider';
import { PassengerType } from '../../../core/rail/passenger_type';
import { InMemoryDeviceLocales } from '../../../platform/device_locales';
import { AddGuestsScreen } from './add_guests_screen';
import type { GuestSelection } from './guest_selection';
import { NumberStepper } from './number_stepper';

describe('the number stepper', () => {
  it('counts up without limit and never below 0, telling each new count', async () => {
    const onChanged = vi.fn();
    render(
      <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>
        <NumberStepper onChanged={onChanged} />
      </AppLocalizationsProvider>,
    );
    const minus = await screen.findByRole('button', { name: 'Remove' });
    const plus = screen.getByRole('button', { name: 'Add' });
    fireEvent.click(minus);
    expect([screen.getByTestId('stepperCount').textContent, onChanged.mock.calls]).toEqual(['0', []]);
    for (let press = 0; press < 12; press++) fireEvent.click(plus);
    fireEvent.click(minus);
    expect(screen.getByTestId('stepperCount').textContent).toBe('11');
    expect(onChanged.mock.calls.map(([count]) => count as number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 11]);
  });
});

function openGuests() {
  const { navigator, backButton } = renderPageStack();
  let result: Promise<GuestSelection[] | undefined> = Promise.resolve(undefined);
  act(() => {
    result = navigator.pushPage<GuestSelection[]>(<AddGuestsScreen />);
  });
  const press = (type: PassengerType, button: 'Add' | 'Remove') =>
    fireEvent.click(within(screen.getByTestId(`passengerType-${type}`)).getByRole('button', { name: button }));
  return { navigator, backButton, result: () => result, press };
}

describe('the guest screen', () => {
  it('hands over the guests in the order they were added, each child at its own age', async () => {
    const { result, press } = openGuests();
    await screen.findByTestId('screen-AddGuestsScreen');
    press(PassengerType.ADULT, 'Add');
    press(PassengerType.CHILD, 'Add');
    press(PassengerType.SENIOR, 'Add');
    press(PassengerType.CHILD, 'Add');
    // one age row per child, titled by its number, starting on the child's own age
    expect(screen.getByTestId('childAge-1').textContent).toContain('Age of child 1');
    const second = screen.getByTestId('childAge-2');
    expect(within(second).getByRole('radio', { checked: true }).textContent).toBe('11 years');
    press(PassengerType.YOUNG, 'Remove');
    fireEvent.click(screen.getByTestId('confirmGuests'));
    expect((await result())?.map((guest) => [guest.type, guest.age])).toEqual([
      [PassengerType.ADULT, 30],
      [PassengerType.CHILD, 11],
      [PassengerType.SENIOR, 60],
      [PassengerType.CHILD, 11],
    ]);
  });

  it('drops the last child with its age row, the first keeping its own', async () => {
    const { result, press } = openGuests();
    await screen.findByTestId('screen-AddGuestsScreen');
    press(PassengerType.CHILD, 'Add');
    press(PassengerType.CHILD, 'Add');
    press(PassengerType.CHILD, 'Remove');
    expect([screen.queryByTestId('childAge-1') !== null, screen.queryByTestId('childAge-2')]).toEqual([true, null]);
    fireEvent.click(screen.getByTestId('confirmGuests'));
    expect((await result())?.map((guest) => guest.type)).toEqual([PassengerType.CHILD]);
  });

  it('hands over an empty list on Confirm without guests', async () => {
    const { result } = openGuests();
    await screen.findByTestId('screen-AddGuestsScreen');
    fireEvent.click(screen.getByTestId('confirmGuests'));
    expect(await result()).toEqual([]);
  });

  it('hands over nothing when left by going back', async () => {
    const { navigator, result, press } = openGuests();
    await screen.findByTestId('screen-AddGuestsScreen');
    press(PassengerType.ADULT, 'Add');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result()).toBeUndefined();
    expect(navigator.pages).toHaveLength(1);
  });
});
