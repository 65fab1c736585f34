/*
 * Checks the account page's text helpers, its screen model and the model of the developer mode
 * page, all without rendering. The helpers are called directly. For each model a local `setUp`
 * builds a fresh kit, replaces the services with mocks or in-memory versions and logs every change
 * of the progress notifier. The tests then compare routes, messages, published events and that
 * log.
 */
import { describe, expect, it, vi } from 'vitest';
import { accountScreenKit } from '../../../test_support/account_screens';
import { InMemoryShareSheet } from '../../../test_support/platform/in_memory_share_sheet';
import { ValueNotifier } from '../../components/value_notifier';
import { User } from '../../core/user/user';
import { UserDetail } from '../../core/user/user_detail';
import { HelpNeeded } from '../../event/help_needed';
import type { EventBus } from '../../event/event_bus';
import { UserInfo } from '../../user_api/model';
import { DeveloperModeScreenModel } from './developer_mode_screen_model';
import { SignInIncompleteException } from '../connect/sign_in_errors';
import { accountName, isDeveloperMode, UserAccountScreenModel, versionLabel } from './user_account_screen_model';

describe('the account page’s texts', () => {
  // 6 and 7 lie on either side of the threshold, and 12 shows that further taps do not switch the
  // mode off again.
  it.each([
    [0, 'Version: 1.0.34'],
    [6, 'Version: 1.0.34'],
    [7, 'Version: 1.0.34 (dev)'],
    [12, 'Version: 1.0.34 (dev)'],
  ])('after %s taps the version reads "%s"', (taps, label) => {
    // The 7 is written out here instead of importing the constant, so changing the threshold makes
    // this test fail.
    expect([versionLabel('1.0.34', taps), isDeveloperMode(taps)]).toEqual([label, taps >= 7]);
  });

  it('names the user by the first name, or "disconnected"', async () => {
    const { wordings } = await accountScreenKit('/main');
    const user = new User({ objectId: 'u1', username: 'lea', email: 'lea@example.org' });
    expect(accountName(undefined, wordings)).toBe('disconnected');
    // A user whose detail has not been set reads the same as no user at all; the username is not
    // used as a substitute.
    expect(accountName(user, wordings)).toBe('disconnected');
    user.detail = new UserDetail({ firstName: 'Léa' });
    expect(accountName(user, wordings)).toBe('Léa');
  });
});

describe('the account page’s entries', () => {
  async function setUp() {
    const kit = await accountScreenKit('/main');
    const published: unknown[] = [];
    // Offers `publish` alone, which is all the model calls; the cast hides the rest of the
    // interface from the type checker.
    const bus = { publish: (event: unknown) => published.push(event) } as unknown as EventBus;
    const signOut = vi.fn(async () => {});
    const progress = new ValueNotifier(false);
    const steps: boolean[] = [];
    // Logs changes only, so the initial false does not appear: a full run reads [true, false].
    progress.addListener(() => steps.push(progress.value));
    const share = new InMemoryShareSheet();
    const model = new UserAccountScreenModel(
      () => ({ signOut }),
      bus,
      share,
      kit.navigator,
      kit.wordings,
      progress,
      kit.messages,
    );
    return { ...kit, published, signOut, steps, share, model };
  }

  it('publishes HelpNeeded, shares the message and opens the notifications and the feedback', async () => {
    const kit = await setUp();
    kit.model.help();
    await kit.model.recommend();
    kit.model.notifications();
    // Takes the notifications page off again, so that the stack ends as main plus feedback, not
    // with three routes.
    kit.navigator.pop();
    kit.model.feedback();
    expect([kit.published.map((event) => event instanceof HelpNeeded), kit.share.shared, kit.routes()]).toEqual([
      [true],
      [kit.wordings.userAccount.shareAppMessage],
      ['/main', '/feedback'],
    ]);
  });

  it.each([
    ['handed to the share sheet: nothing more to say', 'shared', []],
    ['copied where there is no sheet: a short confirmation', 'copied', ['snackBar: Copied to the clipboard']],
  ] as const)('recommends the app, %s', async (_case, outcome, shown) => {
    const kit = await setUp();
    // Set after the model was built; it still counts, because the model holds this same share
    // sheet.
    kit.share.outcome = outcome;
    await kit.model.recommend();
    expect(kit.messages.shown).toEqual(shown);
  });

  it('shows the message to copy by hand where the browser can neither share nor copy it', async () => {
    const kit = await setUp();
    // Replaces the method on the instance the model already holds, so the next call fails as it
    // would in a browser with neither means.
    kit.share.shareText = async () => {
      throw new Error('This browser can neither share nor copy');
    };
    await kit.model.recommend();
    // Here the alert has a title of its own, the recommend wording, where the other alerts in
    // these tests show "Ooops!".
    expect(kit.messages.shown).toEqual([
      `alert: Recommend the app to a friend / ${kit.wordings.userAccount.shareAppMessage}`,
    ]);
  });

  it('signs out under the veil and opens the connect page with nothing beneath, also when the sign-out fails', async () => {
    const kit = await setUp();
    await kit.model.signOut();
    expect([kit.steps, kit.routes()]).toEqual([[true, false], ['/connect']]);
    // A second kit is needed: the first one already stands on the connect page and would prove
    // nothing about the failing case.
    const failing = await setUp();
    failing.signOut.mockRejectedValueOnce(new Error('Parse Server down'));
    await expect(failing.model.signOut()).rejects.toThrow('Parse Server down');
    expect(failing.routes()).toEqual(['/connect']);
  });
});

describe('the developer mode page', () => {
  const info = new UserInfo('sub-2', 'demo@lirta.app', 'demo', 'Camille Martin', 'Camille', 'Martin');

  async function setUp() {
    const kit = await accountScreenKit('/main');
    // Puts the developer page on top of the account page, making two pages. One page left means
    // the model went back; two means it stayed.
    void kit.navigator.pushPage('developer');
    const impersonate = vi.fn(async (_email: string): Promise<UserInfo> => info);
    const model = new DeveloperModeScreenModel(() => ({ impersonate }), kit.navigator, kit.messages, kit.wordings);
    const steps: boolean[] = [];
    model.inProgress.addListener(() => steps.push(model.inProgress.value));
    return { ...kit, impersonate, model, steps };
  }

  it('switches to the typed address as typed and goes back to the account page', async () => {
    const kit = await setUp();
    kit.model.email.text = 'demo@lirta.app';
    await kit.model.switchUser();
    expect(kit.impersonate).toHaveBeenCalledWith('demo@lirta.app');
    // The veil rose and fell once, and the developer page was popped.
    expect([kit.steps, kit.navigator.pages.length]).toEqual([[true, false], 1]);
  });

  it('sends nothing while the field is invalid, and stays with the address after a refusal', async () => {
    const kit = await setUp();
    const field = { valid: false };
    // Without a registered field nothing would hold the form back; this one refuses until `valid`
    // is changed below.
    kit.model.form.register({ validate: () => field.valid, reset: () => {} });
    await kit.model.switchUser();
    expect(kit.impersonate).not.toHaveBeenCalled();
    field.valid = true;
    kit.model.email.text = 'someone@example.org';
    kit.impersonate.mockRejectedValueOnce(new Error('access_denied'));
    await expect(kit.model.switchUser()).rejects.toThrow('access_denied');
    // An unknown failure reaches the caller with no message shown. The veil is down again, and the
    // page and the typed address remain for another try.
    expect([kit.steps, kit.navigator.pages.length, kit.model.email.text, kit.messages.shown]).toEqual([
      [true, false],
      2,
      'someone@example.org',
      [],
    ]);
    // an undone switch tells so
    kit.impersonate.mockRejectedValueOnce(new SignInIncompleteException());
    // This call resolves instead of rejecting: the model handles an incomplete sign-in itself and
    // shows an alert.
    await kit.model.switchUser();
    expect(kit.messages.shown).toEqual([`alert: Ooops! / ${kit.wordings.common.somethingWentWrong}`]);
  });
});
