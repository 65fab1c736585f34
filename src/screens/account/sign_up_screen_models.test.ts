/*
 * Drives the three sign-up step models without rendering a page. Every test takes a kit with a
 * navigator, recorded messages and a requesting flag whose changes are logged, and pairs it with a
 * mocked sign-up model. It submits a step, then compares what reached the mock, which routes are
 * stacked, what the user was told and whether the flag rose and fell.
 */
import { describe, expect, it, vi } from 'vitest';
import { accountScreenKit } from '../../../test_support/account_screens';
import type { AppWordings } from '../../l10n/app_wordings';
import { EmailValidationException, UnauthenticatedException, UserCreationException } from '../../auth_api/model';
import { UserInfo } from '../../user_api/model';
import { SignInIncompleteException } from '../connect/sign_in_errors';
import { SignUpEmailScreenModel, SignUpNameScreenModel, SignUpPasswordScreenModel } from './sign_up_screen_models';

const info = new UserInfo('sub-1', 'ada@example.org', 'ada', 'Ada Lovelace', 'Ada', 'Lovelace');

/**
 * Fresh mocks for each test, so call counts start at zero. By default the address is free and the
 * sign-in yields `info`; a test overrides one call at a time, after which the default answers
 * again.
 */
function signUpModel() {
  return {
    registerUser: vi.fn(),
    isUnique: vi.fn(async (_email: string) => true),
    registerUsername: vi.fn(),
    registerPasswordThenLogin: vi.fn(async (_password: string): Promise<UserInfo> => info),
    clear: vi.fn(),
  };
}

describe('the sign-up steps', () => {
  it('keeps the names as typed and opens the e-mail step; an invalid field sends nothing and checks while typing', async () => {
    const kit = await accountScreenKit('/sign-up-name');
    const model = signUpModel();
    const step = new SignUpNameScreenModel(() => model, kit.navigator);
    const field = { valid: false };
    // Stands in for a rendered field. The closure reads `field.valid` at each validation, so
    // changing it below lets the same form pass.
    step.form.controller.register({ validate: () => field.valid, reset: () => {} });
    step.submit();
    expect([model.registerUser.mock.calls.length, step.form.controller.autovalidateMode, kit.routes()]).toEqual([
      0,
      'onUserInteraction',
      ['/sign-up-name'],
    ]);
    field.valid = true;
    step.firstName.text = ' Ada ';
    step.lastName.text = 'Lovelace';
    step.submit();
    expect(model.registerUser).toHaveBeenCalledWith(' Ada ', 'Lovelace');
    expect(kit.routes()).toEqual(['/sign-up-name', '/sign-up-email']);
  });

  it('opens the password step for a free address, and tells of a taken one or a failed check, the veil gone each time', async () => {
    const kit = await accountScreenKit('/sign-up-email');
    const model = signUpModel();
    const step = new SignUpEmailScreenModel(() => model, kit.navigator, kit.messages, kit.wordings, kit.flag);
    step.email.text = 'demo@lirta.app';
    // One answer per submit: taken, then a failed check, then the default `true` for the third.
    model.isUnique.mockResolvedValueOnce(false);
    await step.submit();
    model.isUnique.mockRejectedValueOnce(new EmailValidationException());
    await step.submit();
    expect(kit.messages.shown).toEqual([
      `snackBar: ${kit.wordings.signUp.emailAddressAlreadyUsed}`,
      `alert: Ooops! / ${kit.wordings.signUp.emailAddressVerificationFailed}`,
    ]);
    // Checked before the third submit, to prove that neither failure stored the address or left
    // the step.
    expect([model.registerUsername.mock.calls.length, kit.routes()]).toEqual([0, ['/sign-up-email']]);
    step.email.text = 'ada@example.org';
    await step.submit();
    expect(model.registerUsername).toHaveBeenCalledWith('ada@example.org');
    expect([kit.values, kit.routes()]).toEqual([
      [true, false, true, false, true, false],
      ['/sign-up-email', '/sign-up-pasword'],
    ]);
    // An error the step does not know is passed on to the caller, yet the flag must still come
    // down.
    model.isUnique.mockRejectedValueOnce(new TypeError('bug'));
    await expect(step.submit()).rejects.toThrow('bug');
    expect(kit.flag.value).toBe(false);
  });

  it('forgets the answers and opens the confirmation with nothing beneath once the new user is signed in', async () => {
    const kit = await accountScreenKit('/connect');
    // Stacks four routes, so that the single one left at the end proves that the whole stack was
    // replaced.
    for (const route of ['/sign-up-name', '/sign-up-email', '/sign-up-pasword'] as const)
      void kit.navigator.push(route);
    const model = signUpModel();
    const step = new SignUpPasswordScreenModel(() => model, kit.navigator, kit.messages, kit.wordings, kit.flag);
    step.password.text = 'Abcdefg1';
    await step.submit();
    expect(model.registerPasswordThenLogin).toHaveBeenCalledWith('Abcdefg1');
    expect([model.clear.mock.calls.length, kit.routes(), kit.values]).toEqual([1, ['/sign-up-done'], [true, false]]);
  });

  // The rows hold functions because the wordings exist only once the test has built its kit.
  it.each([
    [
      'a refused creation',
      () => new UserCreationException(),
      (w: AppWordings) => `snackBar: ${w.signUp.passwordCreationFailed}`,
    ],
    [
      'a refused sign-in after the creation',
      () => new UnauthenticatedException(),
      (w: AppWordings) => `snackBar: ${w.common.unavailableService}`,
    ],
    [
      'an undone sign-in',
      () => new SignInIncompleteException(),
      (w: AppWordings) => `alert: Ooops! / ${w.common.somethingWentWrong}`,
    ],
  ])('stays on the password step after %s, telling so', async (_case, error, message) => {
    const kit = await accountScreenKit('/sign-up-pasword');
    const model = signUpModel();
    model.registerPasswordThenLogin.mockRejectedValueOnce(error());
    const step = new SignUpPasswordScreenModel(() => model, kit.navigator, kit.messages, kit.wordings, kit.flag);
    await step.submit();
    // `clear` must not have run: the earlier answers are still needed for another try.
    expect([kit.messages.shown, model.clear.mock.calls.length, kit.routes(), kit.values]).toEqual([
      [message(kit.wordings)],
      0,
      ['/sign-up-pasword'],
      [true, false],
    ]);
  });
});
