import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizationsProvider } from '../src/components/app_localizations_provider';
import { BackButtonProvider } from '../src/components/back_button_context';
import { InMemoryBackButton } from '../src/platform/back_button';
import { InMemoryDeviceLocales } from '../src/platform/device_locales';
import { HistoryNavigator } from '../src/platform/navigator';
import { NavigatorProvider, usePages } from '../src/platform/navigator_provider';

/**
 * Every open page, as the app keeps them, the covered ones mounted but hidden: an unnamed page's view, or
 * what `named` draws for a route (nothing when it has none).
 */
function PageStack({
  navigator,
  named,
}: {
  readonly navigator: HistoryNavigator;
  readonly named: (name: string, args: unknown) => ReactNode;
}) {
  const pages = usePages(navigator);
  return (
    <>
      {pages.map((page, index) => (
        <section key={page.id} hidden={index < pages.length - 1}>
          {page.name === '' ? (page.content as ReactNode) : named(page.name, page.arguments)}
        </section>
      ))}
    </>
  );
}

/**
 * A navigator over a memory history whose pages are drawn in English, with a back button pressed by
 * hand; `named` draws the pages opened by route name.
 */
export function renderPageStack(named: (name: string, args: unknown) => ReactNode = () => null) {
  const navigator = HistoryNavigator.memory('/main');
  const backButton = new InMemoryBackButton();
  const result = render(
    <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en-US'])}>
      <BackButtonProvider backButton={backButton}>
        <NavigatorProvider navigator={navigator}>
          <PageStack navigator={navigator} named={named} />
        </NavigatorProvider>
      </BackButtonProvider>
    </AppLocalizationsProvider>,
  );
  return { navigator, backButton, ...result };
}
