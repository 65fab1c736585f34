import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppUpdatePolicy } from '../core/app_update_policy';
import { AppBarPage } from '../frame/app_bar_page';
import { AppLocalizationsProvider } from '../components/app_localizations_provider';
import { AppVersion } from '../core/app_version';
import { SupportedPlatform } from '../core/supported_platform';
import { User } from '../core/user/user';
import { InMemoryDeviceLocales } from '../platform/device_locales';
import { Level, Logger } from '../platform/logger';
import type { LogRecord } from '../platform/logger';
import { HistoryNavigator } from '../platform/navigator';
import { Registry } from '../platform/registry';
import { RegistryProvider } from '../platform/registry_provider';
import { InMemoryUrlLauncher } from '../../test_support/platform/in_memory_url_launcher';
import { AppBottomNavBarItem, BottomNavBarState } from '../state/bottom_navbar_state';
import { ConfigState } from '../state/config_state';
import { SyncState } from '../state/sync_state';
import { TripsState } from '../state/trips_state';
import { UserState } from '../state/user_state';
import { EmptyScreen } from '../screens/main/empty_screen';
import { LoadingModel } from '../screens/loading/loading_model';
import { launchUpdate } from '../screens/loading/update_required_screen';
import loadingStyles from '../screens/loading/app_loading_screen.module.css';
import activityStyles from '../components/in_progress_activity_page.module.css';
import { showModalBottomSheet, useRenderedWhileShown } from '../platform/navigator_provider';
import { RootScreen } from './root_screen';
import type { RouteName } from '../frame/routes';
import { SyncModel } from '../state/sync_model';
import { DiscountPrograms } from '../data/discount_programs';
import { LoyaltyPrograms } from '../data/loyalty_programs';
import { TravelersState } from '../state/travelers_state';
import { TravelPlanState } from '../state/travel_plan_state';
import { CardMapper } from '../screens/shopping/travelers/card_mapper';
import { SearchModel } from '../screens/shopping/search_model';
import { SignInModel } from '../screens/connect/sign_in_model';
import { RegistryKeys } from '../frame/registry_keys';
import { loadEveryPage } from '../../test_support/loaded_pages';
import { InMemoryWebAuthSession } from '../../test_support/platform/in_memory_web_auth_session';

import type * as LirtaEntries from './lirta_entries';

// one route keeps no page here, as a screen still to come would
vi.mock('./lirta_entries', async (original) => {
  const entries = await original<typeof LirtaEntries>();
  return {
    ...entries,
    composePages: () => {
      const pages = { ...entries.composePages() };
      delete pages['/email'];
      return pages;
    },
  };
});

beforeAll(loadEveryPage);

type States = {
  user: UserState;
  config: ConfigState;
  bottomNavBar: BottomNavBarState;
  trips: TripsState;
  sync: SyncState;
};

function setUp(initial: RouteName = '/', languages = ['en-GB'], prepare: (states: States) => void = () => {}) {
  const states: States = {
    user: new UserState(),
    config: new ConfigState(),
    bottomNavBar: new BottomNavBarState(),
    trips: new TripsState(),
    sync: new SyncState(),
  };
  prepare(states);
  const syncModel = new SyncModel(states.sync);
  const built = vi.fn((config: ConfigState) => new LoadingModel(config, syncModel));
  const registry = new Registry()
    .observed(UserState, states.user)
    .observed(TripsState, states.trips)
    .observed(BottomNavBarState, states.bottomNavBar)
    .observed(SyncState, states.sync)
    .observed(ConfigState, states.config)
    .fixed(SyncModel, syncModel)
    // the connect page's browser sign-in; these tests never start one
    .fixed(RegistryKeys.webAuthSession, new InMemoryWebAuthSession())
    .fixed(SignInModel, {} as SignInModel)
    .derived(LoadingModel, [ConfigState, SyncModel], ([config]) => built(config))
    // the main screen opens on the search tab
    .observed(TravelPlanState, new TravelPlanState())
    .fixed(TravelersState, new TravelersState())
    .derived(
      SearchModel,
      [UserState, TravelPlanState, TravelersState],
      ([user, plan, travelers]) =>
        new SearchModel(user, plan, travelers, new CardMapper(new LoyaltyPrograms(), new DiscountPrograms())),
    );
  const navigator = HistoryNavigator.memory(initial);
  const onError = vi.fn();
  const view = render(
    <RegistryProvider registry={registry}>
      <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(languages)}>
        <RootScreen navigator={navigator} onError={onError} />
      </AppLocalizationsProvider>
    </RegistryProvider>,
  );
  return { ...states, registry, navigator, onError, view, built };
}

const signedIn = () => new User({ objectId: 'p1', username: 'camille', email: 'camille@lirta.app' });

describe('the root page', () => {
  it.each([
    ['a signed-in user', true, false, 'screen-MainScreen'],
    ['a new user', false, false, 'screen-WelcomeScreen'],
    ['an onboarded user, signed out', false, true, 'screen-ConnectScreen'],
  ])('shows %s the right page', async (_case, user, onboarded, testId) => {
    setUp('/', undefined, (states) => {
      if (user) states.user.user = signedIn();
      states.config.onboarded = onboarded;
    });
    expect(await screen.findByTestId(testId)).toBeTruthy();
  });

  it('does not follow a later sign-in; a newly opened root page does', async () => {
    const { user, navigator } = setUp('/');
    await screen.findByTestId('screen-WelcomeScreen');
    act(() => {
      user.user = signedIn();
    });
    expect(screen.getByTestId('screen-WelcomeScreen')).toBeTruthy();
    act(() => void navigator.pushAndRemoveAll('/'));
    expect(await screen.findByTestId('screen-MainScreen')).toBeTruthy();
  });
});

describe('pages and dialogs', () => {
  it('keeps the covered page mounted and hidden, and opens dialogs that close themselves', async () => {
    const { navigator } = setUp('/main');
    await screen.findByTestId('screen-MainScreen');
    act(() => void navigator.push('/refund-requesting-error'));
    const dialog = await screen.findByTestId('screen-RefundRequestingErrorScreen');
    expect(dialog.closest('main')?.dataset.kind).toBe('dialog');
    expect(screen.getByTestId('screen-MainScreen').closest('main')?.hidden).toBe(true);
    // the error page's own way out closes the dialog
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByTestId('screen-RefundRequestingErrorScreen')).toBeNull());
    expect(screen.getByTestId('screen-MainScreen').closest('main')?.hidden).toBe(false);
  });

  it('gives a dialog under an app bar a close button', async () => {
    const { navigator } = setUp('/main');
    await screen.findByTestId('screen-MainScreen');
    act(() => void navigator.pushPage(<AppBarPage title="Dialog" kind="dialog" />, 'dialog'));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Close' })).toBeNull());
    expect(screen.getByTestId('screen-MainScreen').closest('main')?.hidden).toBe(false);
  });

  it('draws a page that no route names, closed with a result for its opener', async () => {
    const { navigator } = setUp('/main');
    await screen.findByTestId('screen-MainScreen');
    let opened: Promise<unknown> = Promise.resolve();
    act(() => {
      opened = navigator.pushPage(<p data-testid="unnamedPage">Calendar</p>, 'dialog');
    });
    const page = await screen.findByTestId('unnamedPage');
    expect([
      page.closest('main')?.dataset.kind,
      screen.getByTestId('screen-MainScreen').closest('main')?.hidden,
    ]).toEqual(['dialog', true]);
    act(() => navigator.pop('chosen'));
    await expect(opened).resolves.toBe('chosen');
    expect(screen.queryByTestId('unnamedPage')).toBeNull();
  });

  it('draws a view that follows its page again at the moves that leave it in sight, not while it is hidden', async () => {
    const { navigator } = setUp('/main');
    await screen.findByTestId('screen-MainScreen');
    let renders = 0;
    function Counted() {
      useRenderedWhileShown();
      renders++;
      return <p data-testid="counted">counted</p>;
    }
    act(() => void navigator.pushPage(<Counted />));
    await screen.findByTestId('counted');
    const opened = renders;
    act(() => void navigator.push('/refund-requesting-error'));
    await screen.findByTestId('screen-RefundRequestingErrorScreen');
    const covered = renders;
    act(() => navigator.pop());
    const shownAgain = renders;
    act(() => void showModalBottomSheet(navigator, <p>Sheet</p>, 'A sheet'));
    await screen.findByRole('dialog', { name: 'A sheet' });
    expect([covered - opened, shownAgain - covered, renders - shownAgain]).toEqual([0, 1, 1]);
  });

  it('lays a modal sheet over the page beneath, in sight but out of reach, closed with none by a tap beside it', async () => {
    const { navigator } = setUp('/main');
    await screen.findByTestId('screen-MainScreen');
    let opened: Promise<unknown> = Promise.resolve();
    act(() => {
      opened = showModalBottomSheet(navigator, <button type="button">Business</button>, 'Select a profile');
    });
    const sheet = await screen.findByRole('dialog', { name: 'Select a profile' });
    const beneath = screen.getByTestId('screen-MainScreen').closest('main')!;
    expect([beneath.hidden, beneath.hasAttribute('inert'), sheet.contains(document.activeElement)]).toEqual([
      false,
      true,
      true,
    ]);
    act(() => screen.getByTestId('sheetBarrier').click());
    await expect(opened).resolves.toBeUndefined();
    expect([screen.queryByRole('dialog'), beneath.hasAttribute('inert')]).toEqual([null, false]);
  });

  it('opens the plain page of a screen still to come with the route as title', async () => {
    const { navigator } = setUp('/main');
    act(() => void navigator.push('/email'));
    expect(await screen.findByRole('heading', { name: 'Email' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('renders in the device language', async () => {
    setUp('/main', ['fr-CA']);
    expect(await screen.findByRole('heading', { name: 'Rechercher' })).toBeTruthy();
    expect(document.documentElement.lang).toBe('fr');
  });
});

describe('MainScreen', () => {
  it('switches sections by the bottom bar, and a tap on the active item renders it again', async () => {
    const { bottomNavBar } = setUp('/main');
    await screen.findByTestId('section-search');
    // the bar subscribes in an effect: let the effects of the asynchronous first render run
    await act(async () => {});
    act(() => screen.getByTestId('bottomNav-trips').click());
    expect(screen.getByTestId('section-trips')).toBeTruthy();
    expect(bottomNavBar.active).toBe(AppBottomNavBarItem.trips);
    const before = bottomNavBar.changeCount;
    act(() => screen.getByTestId('bottomNav-trips').click());
    expect([bottomNavBar.changeCount, screen.getByTestId('section-trips').isConnected]).toEqual([before + 1, true]);
  });

  it('is not rebuilt by clearing the bottom-bar state alone', async () => {
    const { bottomNavBar } = setUp('/main');
    await screen.findByTestId('section-search');
    act(() => {
      bottomNavBar.active = AppBottomNavBarItem.account;
    });
    // the bar subscribes in an effect, which a loaded machine may run after the first render is on screen
    const account = await screen.findByTestId('section-account');
    act(() => bottomNavBar.clear());
    expect(screen.getByTestId('section-account')).toBe(account);
  });
});

describe('the loading page', () => {
  it.each([
    ['the listeners are done', false, undefined, 'screen-WelcomeScreen'],
    ['a listener failed', true, undefined, 'screen-WelcomeScreen'],
    ['the policy refuses this version', true, '1.0.35', 'screen-UpdateRequiredScreen'],
  ])('leaves for the chosen page when %s, with nothing beneath', async (_case, fails, expected, testId) => {
    const app = setUp('/app-loading');
    app.sync.register('config-loader');
    app.sync.syncing('config-loader');
    act(() => {
      app.config.platform = SupportedPlatform.android;
      app.config.version = new AppVersion('1.0.34', '120');
      if (expected)
        app.config.updatePolicy = AppUpdatePolicy.fromJson({
          android: [{ name: 'forceUpdate', expected, action: { redirectTo: 'https://lirta.app/update' } }],
        });
    });
    expect((await screen.findByRole('status')).textContent).toBe('Loading');
    act(() => (fails ? app.sync.failed('config-loader') : app.sync.idle('config-loader')));
    expect(await screen.findByTestId(testId)).toBeTruthy();
    await waitFor(() =>
      expect(app.navigator.pages.map((page) => page.name)).toEqual([expected ? '/update-required' : '/']),
    );
  });

  it.each([
    [
      'throwing',
      () => {
        throw new Error('navigator busy');
      },
    ],
    ['with a rejected promise', () => Promise.reject(new Error('navigator busy'))],
  ])('navigates once more when the first navigation fails %s', async (_case, failure) => {
    const app = setUp('/app-loading');
    app.sync.register('config-loader');
    app.sync.syncing('config-loader');
    const leave = vi.spyOn(app.navigator, 'pushAndRemoveAll').mockImplementationOnce(failure);
    await screen.findByRole('status');
    act(() => app.sync.idle('config-loader'));
    expect(await screen.findByTestId('screen-WelcomeScreen')).toBeTruthy();
    expect(leave.mock.calls).toEqual([
      ['/', undefined],
      ['/', undefined],
    ]);
    expect(app.navigator.pages.map((page) => page.name)).toEqual(['/']);
  });

  it('is the modal progress of the UI kit: the grey veil over a white page, the spinner, then the description', async () => {
    const app = setUp('/app-loading');
    app.sync.register('config-loader');
    app.sync.syncing('config-loader');
    const page = await screen.findByTestId('screen-AppLoadingScreen');
    // the look itself is held to the page painted from index.html, pixel for pixel, by e2e/start_up.spec.ts
    expect(page.className).toBe(loadingStyles.page);
    const layer = within(page).getByTestId('inProgressActivity');
    const [veil, column] = [...layer.children] as HTMLElement[];
    expect([veil!.className, column!.className]).toEqual([activityStyles.veil, activityStyles.column]);
    expect([...column!.children].map((child) => child.getAttribute('role'))).toEqual(['progressbar', 'status']);
    const description = within(column!).getByRole('status');
    expect([description.textContent, description.className]).toEqual(['Loading', loadingStyles.description]);
    act(() => app.sync.idle('config-loader'));
    expect(await screen.findByTestId('screen-WelcomeScreen')).toBeTruthy();
  });

  it('is rebuilt with a new model when the configuration notifies', async () => {
    const { config, built, registry } = setUp('/app-loading', undefined, (states) => {
      states.sync.register('session-loader');
      states.sync.syncing('session-loader');
    });
    await screen.findByRole('status');
    const first = registry.read(LoadingModel);
    act(() => {
      config.onboarded = true;
    });
    // the page shows once its language has loaded, outside act: it may follow the change a moment later
    await waitFor(() => expect(built).toHaveBeenCalledTimes(2));
    expect(registry.read(LoadingModel)).not.toBe(first);
  });
});

describe('launchUpdate', () => {
  function logged(): { records: LogRecord[]; stop: () => void } {
    const records: LogRecord[] = [];
    const logger = Logger.named('update-required-screen');
    const previous = logger.level;
    logger.level = Level.ALL;
    const sink = Logger.addSink((record) => records.push(record));
    return {
      records,
      stop: () => {
        sink.dispose();
        logger.level = previous;
      },
    };
  }

  it('does nothing and logs nothing without an address', async () => {
    const log = logged();
    const launcher = new InMemoryUrlLauncher();
    await launchUpdate(undefined, launcher);
    log.stop();
    expect([launcher.launched, log.records]).toEqual([[], []]);
  });

  it.each([
    ['opens an address it can open', () => true, ['https://lirta.app/update'], []],
    [
      'logs an address it cannot open',
      () => false,
      [],
      ['Unable to launch required update URI (https://lirta.app/update)'],
    ],
    [
      'logs a failing launcher',
      () => Promise.reject(new Error('no launcher')),
      [],
      ['Error while launching required update URI (https://lirta.app/update)'],
    ],
  ])('%s', async (_case, openable, launched, messages) => {
    const log = logged();
    const launcher = new InMemoryUrlLauncher(openable);
    await launchUpdate(new URL('https://lirta.app/update'), launcher);
    log.stop();
    expect(launcher.launched).toEqual(launched);
    expect(log.records.map((record) => [record.level, record.message])).toEqual(
      messages.map((message) => [Level.SEVERE, message]),
    );
  });
});

describe('EmptyScreen', () => {
  it('always shows its image, message and action', () => {
    const callback = vi.fn();
    const { container } = render(
      <EmptyScreen primaryText="You have no upcoming trip" actionText="Search a new trip" callback={callback} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toContain(
      'assets/images/ic_shopping_cart_large_gray.png',
    );
    expect(screen.getByText('You have no upcoming trip')).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'SEARCH A NEW TRIP' }).click());
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
