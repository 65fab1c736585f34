/*
 * Runs the start-up helpers one at a time and checks both what they return and what they pass on
 * to the objects given to them. In-memory doubles or a stub channel stand in for the device facts,
 * the support chat, the analytics channel and the crash reporter, so results can be read back
 * directly. Three of the tables cover Android, iOS and no platform at all. The crash reporter
 * tests drive a user state and an event bus by hand, and the order of assigning, publishing and
 * disposing matters there. The logger levels are shared between tests, so they are put back after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppVersion } from '../core/app_version';
import { SupportedPlatform } from '../core/supported_platform';
import { User } from '../core/user/user';
import { UserDetail } from '../core/user/user_detail';
import { StreamEventBus } from '../event/stream_event_bus';
import { UserSignedOut } from '../event/user_signed_out';
import { Analytics } from '../platform/analytics';
import { InMemoryAppInfo } from '../../test_support/platform/in_memory_app_info';
import { InMemoryCrashReporter } from '../../test_support/platform/in_memory_crash_reporter';
import { Level, Logger } from '../platform/logger';
import { InMemorySupportChat } from '../../test_support/platform/in_memory_support_chat';
import {
  crashReportRelease,
  crashReportUser,
  followUser,
  initializeAnalytics,
  initializeIntercom,
  loadConfig,
  logsAtFinest,
} from './start_up';
import { ConfigState } from '../state/config_state';
import { UserState } from '../state/user_state';

describe('loadConfig', () => {
  it.each([
    [SupportedPlatform.android, 'Google Pixel 8', '14'],
    [SupportedPlatform.ios, "Camille's iPhone", '17.4'],
    [undefined, undefined, undefined],
  ])('on %s writes the model %s and the system %s', async (platform, model, os) => {
    const config = new ConfigState();
    const info = new InMemoryAppInfo(undefined, platform);
    // A spy still calls the real method, so the facts reach the config while the calls are
    // counted. The expected counts, Android first, are [1, 0] on Android, [0, 1] on iOS and [0, 0]
    // without a platform, so a repeated read fails too.
    const android = vi.spyOn(info, 'androidFacts');
    const ios = vi.spyOn(info, 'iosFacts');
    await loadConfig(config, info);
    expect([config.semVersion?.raw, config.platform, config.deviceModel, config.osVersion]).toEqual([
      '1.0.34+120',
      platform,
      model,
      os,
    ]);
    // device facts are read on their own platform only
    expect([android.mock.calls.length, ios.mock.calls.length]).toEqual([
      platform === SupportedPlatform.android ? 1 : 0,
      platform === SupportedPlatform.ios ? 1 : 0,
    ]);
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
    await expect(
      initializeIntercom(chat, keys, { android: 'android-secret', ios: 'ios-secret' }, platform),
    ).resolves.toBe(secret);
    // One call with the whole key set is expected in all three rows: without a platform the chat
    // is still initialised, and only the delivered secret is undefined.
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
    // Without a platform the list must be empty, meaning the channel was not invoked at all.
    expect(channel.invoke.mock.calls).toEqual(calls);
  });

  it('never fails start-up when the channel fails', async () => {
    // The rejection has to be absorbed inside initializeAnalytics; if it escaped, the promise
    // awaited below would reject instead of delivering the client.
    const analytics = new Analytics({ invoke: async () => Promise.reject(new Error('no SDK')) });
    await expect(initializeAnalytics(analytics, { android: 'A', ios: 'I' }, SupportedPlatform.android)).resolves.toBe(
      analytics,
    );
  });
});

describe('the crash reporter following the user', () => {
  // With no detail given, the spread leaves the key out altogether instead of passing it as
  // undefined.
  const user = (detail?: UserDetail) =>
    new User({ objectId: 'p42', username: 'camille', email: 'camille@lirta.app', ...(detail ? { detail } : {}) });

  // The external reference wins when present; otherwise the id is "parse-" followed by the object
  // id, so p42 becomes parse-p42. An empty detail counts the same as none.
  it.each([
    ['with an external reference', user(Object.assign(new UserDetail(), { externalRef: 'kc-7' })), 'kc-7'],
    ['without a detail', user(), 'parse-p42'],
    ['with a detail but no reference', user(new UserDetail()), 'parse-p42'],
  ])('names a user %s by %s', (_case, signedIn, id) => {
    expect(crashReportUser(signedIn)).toEqual({ id, email: 'camille@lirta.app' });
  });

  it('sets the user again at each notification and clears it when none is set', () => {
    const state = new UserState();
    const bus = new StreamEventBus();
    const reporter = new InMemoryCrashReporter();
    const following = followUser(state, bus, reporter);
    const signedIn = user();
    state.user = signedIn;
    // Assigning the same instance again must count as a second notification, hence the two sets
    // expected next.
    state.user = signedIn;
    expect([reporter.userSets, reporter.user]).toEqual([2, { id: 'parse-p42', email: 'camille@lirta.app' }]);
    state.user = undefined;
    following.dispose();
    bus.dispose();
    expect(reporter.user).toBeUndefined();
  });

  it('clears the user on UserSignedOut, since sign-out clears the states without notifying, and stops following once disposed', async () => {
    const state = new UserState();
    const bus = new StreamEventBus();
    const reporter = new InMemoryCrashReporter();
    const following = followUser(state, bus, reporter);
    state.user = user();
    state.clear();
    bus.publish(new UserSignedOut());
    // Delivery over the bus may come after publish returns, so this polls until the user is gone.
    // Disposing before that could cut the event off.
    await vi.waitFor(() => expect(reporter.user).toBeUndefined());
    following.dispose();
    state.user = user();
    expect(reporter.user).toBeUndefined();
    bus.dispose();
  });
});

describe("the crash reports' release", () => {
  it.each([
    ['a semantic version', new AppVersion('1.0.34', '120'), '1.0.34+120'],
    ['a version the update policy cannot compare', new AppVersion('1.2', '3'), '1.2+3'],
    ['no build number', new AppVersion('1.0.34', ''), undefined],
    ['no package facts', undefined, undefined],
  ])('from %s is %s', (_case, version, release) => {
    // Version 1.2 with build 3 still gives 1.2+3, while an empty build number gives undefined
    // rather than "1.0.34+".
    const config = new ConfigState();
    config.version = version;
    expect(crashReportRelease(config)).toBe(release);
  });
});

describe('logsAtFinest', () => {
  const names = ['http', 'parse'];
  // Read while the suite is being collected, before a test changes a level; the own levels keep
  // the order of the names, which the restore relies on.
  const before = { root: Logger.root.level, own: names.map((name) => Logger.named(name).level) };
  afterEach(() => {
    Logger.root.level = before.root;
    names.forEach((name, index) => (Logger.named(name).level = before.own[index]));
  });

  it.each(names)('is off for "%s" with the root at OFF and no level of its own, on at its finest level', (name) => {
    Logger.root.level = Level.OFF;
    // With no level of its own a logger takes the root's, here OFF.
    Logger.named(name).level = undefined;
    expect(logsAtFinest(name)).toBe(false);
    Logger.named(name).level = Level.FINEST;
    expect(logsAtFinest(name)).toBe(true);
    // FINER is one step coarser than FINEST and already gives false.
    Logger.named(name).level = Level.FINER;
    expect(logsAtFinest(name)).toBe(false);
  });
});
