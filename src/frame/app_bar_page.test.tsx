import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderIn } from '../../test_support/render_in';
import { HistoryNavigator } from '../platform/navigator';
import { NavigatorProvider } from '../platform/navigator_provider';
import { AppBarPage } from './app_bar_page';
import { Routes } from './routes';

afterEach(cleanup);

describe('AppBarPage', () => {
  it.each([
    ['en', 'page', 'Back'],
    ['en', 'dialog', 'Close'],
    ['fr', 'page', 'Retour'],
    ['fr', 'dialog', 'Fermer'],
  ] as const)('in %s, names the way out of a %s "%s"', async (language, kind, name) => {
    const navigator = HistoryNavigator.memory(Routes.main);
    void navigator.push(Routes.feedback);
    await renderIn(
      language,
      <NavigatorProvider navigator={navigator}>
        <AppBarPage title="Lirta" kind={kind} />
      </NavigatorProvider>,
    );
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([name]);
  });
});
