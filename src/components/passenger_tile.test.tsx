import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ColorPresentable } from '../core/color_presentable';
import { ProfileType } from '../core/profile_type';
import { LocalDate } from '../core/date_time';
import { LIcons } from './licons';
import { InMemoryDeviceLocales } from '../platform/device_locales';
import { AppLocalizationsProvider } from './app_localizations_provider';
import { CardPresentable } from './card_presentable';
import { PassengerPresentable } from './passenger_presentable';
import type { PassengerFields } from './passenger_presentable';
import { PassengerTile } from './passenger_tile';

class Row extends PassengerPresentable {
  constructor(fields: PassengerFields) {
    super(fields);
  }
  get id() {
    return 'row';
  }
  get profileType() {
    return ProfileType.PERSONAL;
  }
  get profileSelectionRequired() {
    return false;
  }
}

const complete = new Row({
  title: 'Mrs',
  firstName: 'Jane',
  lastName: 'Doe',
  dateOfBirth: LocalDate.of(2010, 5, 4),
  email: 'jane@example.com',
  type: 'Youth',
  cards: [new CardPresentable('Carte Avantage', new ColorPresentable(255, 0, 70, 160))],
});
const guest = new Row({ name: 'Passenger 1', age: 30 });

async function tile(passenger: PassengerPresentable, onEdited?: () => void, language = 'en', name = passenger.name) {
  const view = render(
    <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales([language])}>
      <PassengerTile passenger={passenger} {...(onEdited === undefined ? {} : { onEdited })} />
    </AppLocalizationsProvider>,
  );
  await screen.findByText(name);
  return view;
}

const glyphOf = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-icon]')].map((icon) => icon.getAttribute('data-icon'));

describe('PassengerTile', () => {
  it('marks a complete passenger and offers to modify', async () => {
    const onEdited = vi.fn();
    const { container } = await tile(complete, onEdited);
    expect(glyphOf(container)).toEqual([LIcons.dataStatusOk.codePoint.toString(16)]);
    expect(container.textContent).toContain('Jane Doe - Youth');
    expect(screen.getByText('jane@example.com')).toBeDefined();
    expect(screen.getByText('Carte Avantage').style.background).toBe('rgb(0, 70, 160)');
    expect(screen.queryByTestId('completeButton')).toBeNull();
    fireEvent.click(screen.getByTestId('modifyButton'));
    expect(screen.getByTestId('modifyButton').textContent).toBe('MODIFY');
    expect(onEdited).toHaveBeenCalledTimes(1);
  });

  it('shows a guest with the alert mark, no details, no card and the orange complete button', async () => {
    const { container } = await tile(guest, () => {});
    expect(glyphOf(container)).toEqual([LIcons.dataStatusAlert.codePoint.toString(16)]);
    expect(container.textContent).not.toContain(' - ');
    expect(screen.getByText('No card')).toBeDefined();
    const button = screen.getByTestId('completeButton');
    expect(button.textContent).toBe('COMPLETE');
    expect(button.style.color).toBe('rgb(250, 150, 20)');
  });

  it('has no button without an action, even for a passenger who is not complete', async () => {
    const { container } = await tile(guest);
    expect(screen.queryByRole('button')).toBeNull();
    expect(glyphOf(container)).toEqual([LIcons.dataStatusAlert.codePoint.toString(16)]);
  });

  it.each([
    ['en', 'Passenger 2 - Child'],
    ['fr', 'Passager 2 - Enfant'],
  ])('calls a guest by its place in the plan in the page language (%s)', async (language, shown) => {
    const second = new Row({ name: 'Passenger 2', place: 2, age: 8, type: 'Child' });
    const { container } = await tile(second, () => {}, language, shown.split(' - ')[0]);
    expect(container.textContent).toContain(shown);
  });

  it('shows the category in French', async () => {
    const { container } = await tile(new Row({ firstName: 'Léo', lastName: 'Martin', type: 'Child' }), () => {}, 'fr');
    expect(container.textContent).toContain('Léo Martin - Enfant');
    expect(screen.getByText('Sans carte')).toBeDefined();
    expect(screen.getByTestId('completeButton').textContent).toBe('COMPLÉTER');
  });
});
