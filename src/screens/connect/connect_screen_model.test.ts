/*
 * Checks which redirects yield a code that may be exchanged, and then drives ConnectScreenModel
 * with an in-memory browser session and a mocked sign-in model. A typical page test starts
 * authenticate without awaiting it, lets it reach the open browser, answers with a redirect or a
 * failure, and only then awaits the end. The results are read from the recorded flag values, the
 * route stack and the shown messages: values of [true, false] mean that the veil went up once and
 * came down once.
 */
import { describe, expect, it, vi } from 'vitest';
import { accountScreenKit, deferred } from '../../../test_support/account_screens';
import { InMemoryWebAuthSession } from '../../../test_support/platform/in_memory_web_auth_session';
import { SocialLoginRequest, UnauthenticatedException } from '../../auth_api/model';
import { Logger } from '../../platform/logger';
import type { LogRecord } from '../../platform/logger';
import { WebAuthCancelledException } from '../../platform/web_auth_session';
import { UserInfo } from '../../user_api/model';
import { ConnectScreenModel, exchangeableCode } from './connect_screen_model';
import { SignInIncompleteException } from './sign_in_errors';
import { SocialProvider } from './social_provider';

/**
 * Shared by the fixed request and by the links made in setUp, so the redirects in the tests must
 * begin with this address and carry state-1 to be accepted.
 */
const redirectUri = 'lirta://callback';
const request = new SocialLoginRequest(
  'https://id.example/user/auth?kc_idp_hint=google',
  'state-1',
  'verifier',
  redirectUri,
);
/**
 * What the mocked exchange resolves to by default. The model waits for it but does not use the
 * value.
 */
const info = new UserInfo('sub-1', 'lea@example.org', 'lea', 'Léa Martin', 'Léa', 'Martin');

async function setUp() {
  const kit = await accountScreenKit('/connect');
  const session = new InMemoryWebAuthSession();
  // Kept apart from signInModel and returned as well, so that a test can replace the outcome of a
  // single call and inspect the arguments.
  const exchange = vi.fn(async (_code: string, _provider: SocialProvider): Promise<UserInfo> => info);
  // The link carries the provider's code, which lets a test see from the opened address which
  // provider was asked for.
  const signInModel = {
    socialLoginLink: vi.fn(
      async (provider: SocialProvider) =>
        new SocialLoginRequest(
          `https://id.example/user/auth?kc_idp_hint=${provider.code}`,
          'state-1',
          'v',
          redirectUri,
        ),
    ),
    signInWithSocialAuthorizationCode: exchange,
  };
  // The last two constructor arguments are left to their defaults, so a successful sign-in leads
  // to Routes.main.
  const model = new ConnectScreenModel(signInModel, session, kit.navigator, kit.messages, kit.wordings, kit.flag);
  return { ...kit, session, exchange, signInModel, model };
}

/** Lets the sign-in reach the open browser. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the code of a browser sign-in’s redirect', () => {
  // Each row holds a case name, the redirect and the expected code. An error parameter wins even
  // when a valid code stands beside it, and text that is no address counts as an error because the
  // URL constructor throws on it.
  it.each([
    ['the answer to the request', 'lirta://callback?code=abc&state=state-1', 'abc'],
    ['an error answer', 'lirta://callback?error=access_denied&state=state-1', undefined],
    ['an error answer with a code', 'lirta://callback?error=x&code=abc&state=state-1', undefined],
    ['another state', 'lirta://callback?code=abc&state=other', undefined],
    ['no code', 'lirta://callback?state=state-1', undefined],
    ['an empty code', 'lirta://callback?code=&state=state-1', undefined],
    ['another address', 'https://evil.example/?code=abc&state=state-1', undefined],
    ['no address', 'not a url', undefined],
  ])('of %s is %s', (_case, redirect, code) => {
    // Collects the log of this one case. The accepted redirect is held to the same rule as the
    // refused ones: its code must not appear in a message.
    const records: LogRecord[] = [];
    const sink = Logger.addSink((record) => records.push(record));
    expect(exchangeableCode(redirect, request, Logger.named('signIn.test'))).toBe(code);
    sink.dispose();
    // a refused redirect is logged without its query
    expect(records.map((record) => String(record.message)).join()).not.toContain('abc');
    if (code === undefined) expect(records.some((record) => record.level.name === 'WARNING')).toBe(true);
  });
});

describe('the connect page', () => {
  it('opens the link of the chosen provider, with no veil while the browser is open, and replaces the stack after the exchange', async () => {
    const kit = await setUp();
    // Puts a second page on the stack, so that the final ['/main'] proves the whole stack was
    // replaced and not just its top.
    void kit.navigator.push('/sign-in');
    const done = kit.model.authenticate(SocialProvider.facebook);
    // A zero timeout fires after the pending promise callbacks, so by then the link has arrived
    // and the session has been opened.
    await settle();
    expect(kit.session.opened).toEqual(['https://id.example/user/auth?kc_idp_hint=facebook']);
    expect(kit.flag.value).toBe(false);
    kit.session.redirect('lirta://callback?code=abc&state=state-1');
    await done;
    expect(kit.exchange).toHaveBeenCalledWith('abc', SocialProvider.facebook);
    expect([kit.values, kit.routes(), kit.messages.shown]).toEqual([[true, false], ['/main'], []]);
  });

  it('keeps the veil from the start of the exchange to its end, whatever it answers', async () => {
    const kit = await setUp();
    // A promise the test settles by hand holds the exchange open, which makes the veil observable
    // in the middle of it.
    const exchange = deferred<UserInfo>();
    kit.exchange.mockReturnValueOnce(exchange.promise);
    const done = kit.model.authenticate(SocialProvider.google);
    await settle();
    kit.session.redirect('lirta://callback?code=abc&state=state-1');
    // The redirect has to travel through the awaiting model before the exchange begins; checking
    // the flag without this wait would be too early.
    await settle();
    expect(kit.flag.value).toBe(true);
    // This exception is treated as a refused code: it becomes a snack bar and authenticate
    // resolves, so awaiting done does not throw.
    exchange.reject(new UnauthenticatedException());
    await done;
    expect([kit.values, kit.routes()]).toEqual([[true, false], ['/connect']]);
    expect(kit.messages.shown).toEqual([`snackBar: ${kit.wordings.signUp.emailAddressVerificationFailed}`]);
  });

  it('ends a cancelled browser with nothing shown and no veil', async () => {
    const kit = await setUp();
    const done = kit.model.authenticate(SocialProvider.google);
    await settle();
    kit.session.fail(new WebAuthCancelledException());
    await done;
    // Empty values mean the flag was never set at all, which is stricter than finding it false at
    // the end.
    expect([kit.values, kit.messages.shown, kit.exchange.mock.calls.length]).toEqual([[], [], 0]);
  });

  it('ends a redirect with an error or without a code silently, exchanging nothing', async () => {
    const kit = await setUp();
    const done = kit.model.authenticate(SocialProvider.google);
    await settle();
    kit.session.redirect('lirta://callback?error=access_denied&state=state-1');
    await done;
    expect([kit.values, kit.messages.shown, kit.exchange.mock.calls.length]).toEqual([[], [], 0]);
  });

  it('passes on a browser that could not open, before anything changed', async () => {
    const kit = await setUp();
    const done = kit.model.authenticate(SocialProvider.google);
    await settle();
    kit.session.fail(new Error('no browser'));
    // An error other than the cancellation is thrown on from the browser step, before the flag is
    // raised, hence no recorded values.
    await expect(done).rejects.toThrow('no browser');
    expect(kit.values).toEqual([]);
  });

  it('tells of a sign-in undone after the exchange, and passes other failures on, the veil gone in both cases', async () => {
    const kit = await setUp();
    // A standing answer replaces the manual redirect, because this test signs in twice and needs
    // no look at the open browser.
    kit.session.answer = async () => 'lirta://callback?code=abc&state=state-1';
    kit.exchange.mockRejectedValueOnce(new SignInIncompleteException());
    await kit.model.authenticate(SocialProvider.google);
    expect(kit.messages.shown).toEqual([`alert: Ooops! / ${kit.wordings.common.somethingWentWrong}`]);
    // The same kit is used again, so the last expectation covers both attempts: the veil is down
    // and the person is still on the connect page.
    kit.exchange.mockRejectedValueOnce(new Error('Parse Server down'));
    await expect(kit.model.authenticate(SocialProvider.google)).rejects.toThrow('Parse Server down');
    expect([kit.flag.value, kit.routes()]).toEqual([false, ['/connect']]);
  });

  it('ignores a change of the veil once the page has gone', async () => {
    const kit = await setUp();
    const exchange = deferred<UserInfo>();
    kit.exchange.mockReturnValueOnce(exchange.promise);
    kit.session.answer = async () => 'lirta://callback?code=abc&state=state-1';
    const done = kit.model.authenticate(SocialProvider.google);
    await settle();
    // Stands for the page going away while the exchange is still running. The model lowers the
    // flag afterwards, but the closed flag records nothing more, so true remains the single value.
    kit.flag.close();
    exchange.resolve(info);
    await done;
    expect(kit.values).toEqual([true]);
  });

  it('opens the sign-up and the sign-in on top of itself', async () => {
    const kit = await setUp();
    kit.model.signUp();
    // Returns to the connect page first, so the final stack shows the sign-in directly on top of
    // it and no trace of the sign-up.
    kit.navigator.pop();
    kit.model.signIn();
    expect(kit.routes()).toEqual(['/connect', '/sign-in']);
  });
});
