import { describe, expect, it, vi } from 'vitest';
import { accountScreenKit, deferred } from '../../../test_support/account_screens';
import { PasswordResetException, UnauthenticatedException } from '../../auth_api/model';
import { UserInfo } from '../../user_api/model';
import { ForgotPasswordScreenModel } from './forgot_password_screen_model';
import { SignInIncompleteException } from './sign_in_errors';
import { SignInScreenModel } from './sign_in_screen_model';

const info = new UserInfo('sub-1', 'lea@example.org', 'lea', 'Léa Martin', 'Léa', 'Martin');

describe('the sign-in page', () => {
  async function setUp() {
    const kit = await accountScreenKit('/connect');
    void kit.navigator.push('/sign-in');
    const signIn = vi.fn(async (_email: string, _password: string): Promise<UserInfo> => info);
    const model = new SignInScreenModel(
      () => ({ signInWithCredentials: signIn }),
      kit.navigator,
      kit.messages,
      kit.wordings,
      kit.flag,
    );
    return { ...kit, signIn, model };
  }

  it('sends the fields exactly as typed, a one-character password too, and replaces the stack with the main screen', async () => {
    const kit = await setUp();
    kit.model.email.text = 'lea@example.org';
    kit.model.password.text = 'x';
    await kit.model.submit();
    expect(kit.signIn).toHaveBeenCalledWith('lea@example.org', 'x');
    expect([kit.values, kit.routes()]).toEqual([[true, false], ['/main']]);
  });

  it('shows "Invalid password" for a refused password, keeps both fields and the page, the veil gone', async () => {
    const kit = await setUp();
    const answer = deferred<UserInfo>();
    kit.signIn.mockReturnValueOnce(answer.promise);
    kit.model.email.text = 'lea@example.org';
    kit.model.password.text = 'wrong';
    const done = kit.model.submit();
    expect(kit.flag.value).toBe(true);
    answer.reject(new UnauthenticatedException());
    await done;
    expect([kit.messages.shown, kit.model.email.text, kit.model.password.text, kit.routes(), kit.values]).toEqual([
      ['snackBar: Invalid password'],
      'lea@example.org',
      'wrong',
      ['/connect', '/sign-in'],
      [true, false],
    ]);
  });

  it('tells of an undone sign-in and passes any other failure on, staying on the page', async () => {
    const kit = await setUp();
    kit.signIn.mockRejectedValueOnce(new SignInIncompleteException());
    await kit.model.submit();
    expect(kit.messages.shown).toEqual([`alert: Ooops! / ${kit.wordings.common.somethingWentWrong}`]);
    kit.signIn.mockRejectedValueOnce(new Error('backend unreachable'));
    await expect(kit.model.submit()).rejects.toThrow('backend unreachable');
    expect([kit.flag.value, kit.routes()]).toEqual([false, ['/connect', '/sign-in']]);
  });

  it('sends nothing while a field is invalid', async () => {
    const kit = await setUp();
    kit.model.form.controller.register({ validate: () => false, reset: () => {} });
    await kit.model.submit();
    expect([kit.signIn.mock.calls.length, kit.values, kit.model.form.controller.autovalidateMode]).toEqual([
      0,
      [],
      'onUserInteraction',
    ]);
  });

  it('keeps itself beneath the password reset and the sign-up', async () => {
    const kit = await setUp();
    kit.model.forgotPassword();
    expect(kit.routes()).toEqual(['/connect', '/sign-in', '/forgot-password']);
    kit.navigator.pop();
    kit.model.signUp();
    expect(kit.routes()).toEqual(['/connect', '/sign-in', '/sign-up-name']);
  });
});

describe('the password reset page', () => {
  async function setUp() {
    const kit = await accountScreenKit('/sign-in');
    void kit.navigator.push('/forgot-password');
    const reset = vi.fn(async (_email: string) => true);
    const alerts: Array<() => void> = [];
    kit.messages.alert = vi.fn(async (description: string, title = 'Ooops!') => {
      kit.messages.shown.push(`alert: ${title} / ${description}`);
      await new Promise<void>((resolve) => alerts.push(resolve));
    });
    const model = new ForgotPasswordScreenModel(
      { resetPassword: reset },
      kit.navigator,
      kit.messages,
      kit.wordings,
      kit.flag,
    );
    return { ...kit, reset, model, closeAlert: () => alerts.shift()?.() };
  }

  it('confirms under the veil, then closes once the alert is closed', async () => {
    const kit = await setUp();
    kit.model.email.text = 'lea@example.org';
    const done = kit.model.submit();
    await vi.waitFor(() => expect(kit.messages.shown).toHaveLength(1));
    expect(kit.messages.shown).toEqual([
      `alert: ${kit.wordings.forgotPassword.checkInbox} / ${kit.wordings.forgotPassword.youWillReceiveEmail('lea@example.org')}`,
    ]);
    expect([kit.flag.value, kit.routes()]).toEqual([true, ['/sign-in', '/forgot-password']]);
    kit.closeAlert();
    await done;
    expect([kit.values, kit.routes()]).toEqual([[true, false], ['/sign-in']]);
  });

  it('shows the snack bar for an address without an account and the error alert for a failed reset, without waiting for it', async () => {
    const kit = await setUp();
    kit.model.email.text = 'nobody@example.org';
    kit.reset.mockResolvedValueOnce(false);
    await kit.model.submit();
    kit.reset.mockRejectedValueOnce(new PasswordResetException());
    await kit.model.submit();
    expect(kit.messages.shown).toEqual([
      `snackBar: ${kit.wordings.forgotPassword.errorMessage}`,
      `alert: Ooops! / ${kit.wordings.common.somethingWentWrong}`,
    ]);
    expect([kit.values, kit.routes(), kit.model.email.text]).toEqual([
      [true, false, true, false],
      ['/sign-in', '/forgot-password'],
      'nobody@example.org',
    ]);
    kit.reset.mockRejectedValueOnce(new TypeError('bug'));
    await expect(kit.model.submit()).rejects.toThrow('bug');
    expect(kit.flag.value).toBe(false);
  });
});
