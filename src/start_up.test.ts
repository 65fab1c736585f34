import { describe, expect, it, vi } from 'vitest';
import { SupportedPlatform } from './core/supported_platform';
import { User } from './core/user/user';
import { UserDetail } from './core/user/user_detail';
import { Analytics } from './platform/analytics';
import { InMemoryAppInfo } from './platform/app_info';
import { InMemoryCrashReporter } from './platform/crash_reporter';
import { InMemorySupportChat } from './platform/support_chat';
import { crashReportUser, followUser, initializeAnalytics, initializeIntercom, loadConfig } from './start_up';
import { ConfigState } from './state/config_state';
import { UserState } from './state/user_state';

describe('loadConfig', () => {
  it.each([
    [SupportedPlatform.android, 'Google Pixel 8', '14'],
    [SupportedPlatform.ios, "Camille's iPhone", '17.4'],
    [undefined, undefined, undefined],
  ])('on %s writes the model %s and the system %s', async (platform, model, os) => {
    const config = new ConfigState();
    await loadConfig(config, new InMemoryAppInfo(undefined, platform));
    expect([config.semVersion?.raw, config.platform, config.deviceModel, config.osVersion]).toEqual(['1.0.34+120', platform, model, os]);
  });
});

describe('initializeIntercom', () => {
  it.each([
    [SupportedPlatform.android, 'android-secret'],
    [SupportedPlatform.ios, 'ios-secret'],
    [undefined, undefined],
  ])('passes every key on %s and delivers its secret', async (platform, secret) => {
    const chat = new InMemorySupportChat();
    const keys = { appId: 'a1b2c3d4', iosApiKey: 'ios_sdk-k', androidApiKey: 'android_sdk-k' };
    await expect(initializeIntercom(chat, keys, { android: 'android-secret', ios: 'ios-secret' }, platform)).resolves.toBe(secret);
    expect(chat.initialized).toEqual([keys]);
  });
});

describe('initializeAnalytics', () => {
  it.each([
    [SupportedPlatform.android, [['initialize', { key: 'A' }]]],
    [SupportedPlatform.ios, [['initialize', { key: 'I' }]]],
    [undefined, []],
  ])('on %s initialises with its key and always delivers the client', async (platform, calls) => {
    const channel = { invoke: vi.fn(async () => {}) };
    const analytics = new Analytics(channel);
    await expect(initializeAnalytics(analytics, { android: 'A', ios: 'I' }, platform)).resolves.toBe(analytics);
    expect(channel.invoke.mock.calls).toEqual(calls);
  });

  it('never fails start-up when the channel fails', async () => {
    const analytics = new Analytics({ invoke: async () => Promise.reject(new Error('no SDK')) });
    await expect(initializeAnalytics(analytics, { android: 'A', ios: 'I' }, SupportedPlatform.android)).resolves.toBe(analytics);
  });
});

describe('the crash reporter following the user', () => {
  const user = (detail?: UserDetail) => new User({ objectId: 'p42', username: 'camille', email: 'camille@lirta.app', ...(detail ? { detail } : {}) });

  it.each([
    ['with an external reference', user(Object.assign(new UserDetail(), { externalRef: 'kc-7' })), 'kc-7'],
    ['without a detail', user(), 'parse-p42'],
    ['with a detail but no reference', user(new UserDetail()), 'parse-p42'],
  ])('names a user %s by %s', (_case, signedIn, id) => {
    expect(crashReportUser(signedIn)).toEqual({ id, email: 'camille@lirta.app' });
  });

  it('sets the user again at each notification and clears it at sign-out', () => {
    const state = new UserState();
    const reporter = new InMemoryCrashReporter();
    const stop = followUser(state, reporter);
    const signedIn = user();
    state.user = signedIn;
    state.user = signedIn;
    expect([reporter.userSets, reporter.user]).toEqual([2, { id: 'parse-p42', email: 'camille@lirta.app' }]);
    state.user = undefined;
    stop();
    expect(reporter.user).toBeUndefined();
  });
});
