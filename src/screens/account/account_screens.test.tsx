import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { InMemoryShareSheet } from '../../../test_support/platform/in_memory_share_sheet';
import { renderIn } from '../../../test_support/render_in';
import { AppVersion } from '../../core/app_version';
import { User } from '../../core/user/user';
import { UserDetail } from '../../core/user/user_detail';
import { HistoryNavigator } from '../../platform/navigator';
import { NavigatorProvider } from '../../platform/navigator_provider';
import { Registry } from '../../platform/registry';
import { RegistryProvider } from '../../platform/registry_provider';
import { RegistryKeys } from '../../frame/registry_keys';
import { ConfigState } from '../../state/config_state';
import { DevState } from '../../state/dev_state';
import { UserState } from '../../state/user_state';
import type { EventBus } from '../../event/event_bus';
import { SignInModel } from '../connect/sign_in_model';
import { SignInPage } from '../connect/sign_in_screen';
import { SignOutModel } from './sign_out_model';
import { SignUpNamePage } from './sign_up_screens';
import { UserAccountScreen } from './user_account_screen';

function setUp(user?: User) {
  const users = new UserState();
  users.user = user;
  const config = new ConfigState();
  config.version = new AppVersion('1.0.34', '120');
  const dev = new DevState();
  const registry = new Registry()
    .observed(UserState, users)
    .observed(ConfigState, config)
    .observed(DevState, dev)
    .fixed(RegistryKeys.eventBus, { publish: vi.fn() } as unknown as EventBus)
    .fixed(RegistryKeys.shareSheet, new InMemoryShareSheet())
    .fixed(SignOutModel, { signOut: vi.fn(async () => {}) } as unknown as SignOutModel)
    .fixed(SignInModel, { signInWithCredentials: vi.fn() } as unknown as SignInModel);
  const navigator = HistoryNavigator.memory('/main');
  const wrap = (ui: ReactNode) => (
    <RegistryProvider registry={registry}>
      <NavigatorProvider navigator={navigator}>{ui}</NavigatorProvider>
    </RegistryProvider>
  );
  return { dev, navigator, wrap };
}

describe('the account page', () => {
  it('shows " (dev)" and the Support entry from the seventh tap on the version, and not before', async () => {
    const user = new User({ objectId: 'u1', username: 'lea', email: 'lea@example.org' });
    user.detail = new UserDetail({ firstName: 'Léa' });
    const { dev, wrap } = setUp(user);
    await renderIn('en', wrap(<UserAccountScreen />));
    const version = await screen.findByTestId('versionLabel');
    expect(within(screen.getByTestId('accountHeader')).getByRole('heading').textContent).toBe('Léa');
    for (let tap = 0; tap < 6; tap++) act(() => fireEvent.click(version));
    expect([version.textContent, screen.queryByTestId('supportEntry'), dev.counter]).toEqual([
      'Version: 1.0.34',
      null,
      6,
    ]);
    act(() => fireEvent.click(version));
    expect(version.textContent).toBe('Version: 1.0.34 (dev)');
    expect(screen.getByTestId('supportEntry').textContent).toBe('SUPPORT');
    // clearing the states does not notify: the page follows at its next rebuild
    act(() => dev.clear());
    expect(screen.getByTestId('versionLabel').textContent).toBe('Version: 1.0.34 (dev)');
    act(() => fireEvent.click(version));
    expect(screen.getByTestId('versionLabel').textContent).toBe('Version: 1.0.34');
  });

  it('reads "disconnected" without a signed-in user, and in French "déconnecté"', async () => {
    const { wrap } = setUp();
    const { unmount } = await renderIn('en', wrap(<UserAccountScreen />));
    expect(within(await screen.findByTestId('accountHeader')).getByRole('heading').textContent).toBe('disconnected');
    unmount();
    await renderIn('fr', wrap(<UserAccountScreen />));
    expect(within(await screen.findByTestId('accountHeader')).getByRole('heading').textContent).toBe('déconnecté');
  });
});

describe('the focus between the fields of a form', () => {
  it('moves from the e-mail to the password on the next-field key; the password’s key does not submit', async () => {
    const { wrap } = setUp();
    await renderIn('en', wrap(<SignInPage args={undefined} kind="page" />));
    const email = await screen.findByTestId('textFieldEmail');
    expect(email.getAttribute('enterkeyhint')).toBe('next');
    email.focus();
    fireEvent.keyDown(email, { key: 'Enter' });
    const password = screen.getByTestId('textFieldPassword');
    expect(document.activeElement).toBe(password);
    fireEvent.keyDown(password, { key: 'Enter' });
    expect(screen.queryByText('Email address is required')).toBeNull();
  });

  it('moves from the first name to the last name', async () => {
    const { wrap } = setUp();
    await renderIn('en', wrap(<SignUpNamePage args={undefined} kind="page" />));
    const first = await screen.findByTestId('textFieldFirstName');
    first.focus();
    fireEvent.keyDown(first, { key: 'Enter' });
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('textFieldLastName')));
  });
});
