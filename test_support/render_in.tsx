import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizationsProvider } from '../src/components/app_localizations_provider';
import { InMemoryDeviceLocales } from '../src/platform/device_locales';

/** Renders `ui` with the texts of `language`, once they have loaded and the page's effects have run. */
export async function renderIn(language: 'en' | 'fr', ui: ReactNode) {
  const result = render(
    <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales([language])}>{ui}</AppLocalizationsProvider>,
  );
  await waitFor(() => {
    if (result.container.childElementCount === 0) throw new Error('the texts have not loaded yet');
  });
  // the page drawn with the texts may still have its effects to run (its subscriptions among them): a change
  // the test makes next must find them in place, as it would in the app
  await act(async () => {});
  return result;
}
