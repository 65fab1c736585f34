import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Disposable } from '../core/disposable';
import { InMemoryDeviceLocales } from '../platform/device_locales';
import { initializeMessages } from '../l10n/messages_all';
import { AppLocalizationsProvider, useAppLocalizations } from './app_localizations_provider';

function SearchButton() {
  const wordings = useAppLocalizations();
  return <button type="button">{wordings.common.search}</button>;
}

describe('AppLocalizationsProvider', () => {
  it('renders nothing until the texts of the device language are loaded', async () => {
    const { container } = render(
      <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['fr-CA'])}>
        <SearchButton />
      </AppLocalizationsProvider>,
    );
    expect(container.innerHTML).toBe('');
    expect((await screen.findByRole('button')).textContent).toBe('Rechercher');
  });

  it('shows texts installed already at its first render, and loads a language changed to after it', async () => {
    await initializeMessages('fr');
    const deviceLocales = new InMemoryDeviceLocales(['fr-FR']);
    const { container } = render(
      <AppLocalizationsProvider deviceLocales={deviceLocales}>
        <SearchButton />
      </AppLocalizationsProvider>,
    );
    expect(container.textContent).toBe('Rechercher');
    act(() => deviceLocales.setPreferredLanguages(['en-GB']));
    expect(await screen.findByText('Search')).toBeDefined();
  });

  it('follows a change of the device language', async () => {
    const deviceLocales = new InMemoryDeviceLocales(['en-GB']);
    render(
      <AppLocalizationsProvider deviceLocales={deviceLocales}>
        <SearchButton />
      </AppLocalizationsProvider>,
    );
    expect((await screen.findByRole('button')).textContent).toBe('Search');
    act(() => deviceLocales.setPreferredLanguages(['fr-FR', 'en-GB']));
    expect(await screen.findByText('Rechercher')).toBeDefined();
    act(() => deviceLocales.setPreferredLanguages(['de-DE', 'fr-FR']));
    expect(await screen.findByText('Search')).toBeDefined();
  });

  it('the last of quick changes of language wins', async () => {
    const deviceLocales = new InMemoryDeviceLocales(['en']);
    render(
      <AppLocalizationsProvider deviceLocales={deviceLocales}>
        <SearchButton />
      </AppLocalizationsProvider>,
    );
    await screen.findByText('Search');
    act(() => {
      deviceLocales.setPreferredLanguages(['fr']);
      deviceLocales.setPreferredLanguages(['en']);
      deviceLocales.setPreferredLanguages(['fr']);
    });
    expect(await screen.findByText('Rechercher')).toBeDefined();
  });

  it('stops listening to the device when unmounted', async () => {
    const deviceLocales = new InMemoryDeviceLocales(['en']);
    const listening = vi.spyOn(deviceLocales, 'onChange');
    const { unmount } = render(
      <AppLocalizationsProvider deviceLocales={deviceLocales}>
        <SearchButton />
      </AppLocalizationsProvider>,
    );
    await screen.findByText('Search');
    const subscription = listening.mock.results[0]!.value as Disposable;
    const disposed = vi.spyOn(subscription, 'dispose');
    unmount();
    expect(disposed).toHaveBeenCalledOnce();
  });
});

describe('useAppLocalizations', () => {
  it('outside the provider is a programming error', () => {
    // React reports the error it rethrows; keep the test output clean
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<SearchButton />)).toThrow(/outside AppLocalizationsProvider/);
    report.mockRestore();
  });
});
