import { afterEach, describe, expect, inject, it } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import { ApplicationLaunched } from '../event/application_launched';
import { StreamEventBus } from '../event/stream_event_bus';
import { UserOnboarded } from '../event/user_onboarded';
import { Level, Logger } from '../platform/logger';
import { InMemoryPreferences } from '../../test_support/platform/in_memory_preferences';
import { ConfigState } from '../state/config_state';
import { SyncState, SyncStatus } from '../state/sync_state';
import { ConfigListener } from './config_listener';
import { createHttpClient } from '../util/http_client';
import { ParseCache } from './parse/parse_cache';
import { ParseRestConfigSource } from './parse/remote_config';
import type { RemoteConfigSource } from './parse/remote_config';

const backendUrl = inject('backendUrl');
const masterKey = inject('parseMasterKey');

async function setRemotePolicy(policy: unknown): Promise<void> {
  const response = await fetch(`${backendUrl}/parse/config`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', 'X-Parse-Application-Id': 'lirta', 'X-Parse-Master-Key': masterKey },
    body: JSON.stringify({ params: { AppUpdatePolicy: policy === null ? { __op: 'Delete' } : policy } }),
  });
  if (!response.ok) throw new Error(`config update answered ${response.status}`);
}

/** The listener's status once it has finished the work under way. */
function settled(syncState: SyncState): Promise<SyncStatus | undefined> {
  return new Promise((resolve) => {
    const check = () => {
      const status = syncState.statuses.get('config-loader');
      if (status === SyncStatus.syncing) return;
      subscription.dispose();
      resolve(status);
    };
    const subscription = syncState.addListener(check);
    check();
  });
}

noLeaks();

const cleanups: (() => void | Promise<void>)[] = [];
afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()?.();
});

async function launch(
  preferences = new InMemoryPreferences(),
  parseServerUrl = `${backendUrl}/parse/`,
  wrap: (source: RemoteConfigSource) => RemoteConfigSource = (source) => source,
  config = new ConfigState(),
) {
  const bus = new StreamEventBus();
  const syncState = new SyncState();
  const cache = new ParseCache();
  const listener = new ConfigListener(
    cache,
    syncState,
    config,
    preferences,
    Logger.named('eventListener'),
    wrap(new ParseRestConfigSource(createHttpClient(parseServerUrl), parseServerUrl, 'lirta')),
  );
  listener.subscribeTo(bus);
  listener.initialize();
  cleanups.push(() => {
    listener.dispose();
    bus.dispose();
  });
  bus.publish(new ApplicationLaunched());
  await Promise.resolve();
  const outcome = await settled(syncState);
  return { bus, syncState, config, cache, preferences, outcome };
}

describe('ConfigListener', () => {
  it('reads the onboarding flag and the update policy at launch', async () => {
    await setRemotePolicy(
      JSON.stringify({
        android: [{ name: 'forceUpdate', expected: '1.0.35', action: { redirectTo: 'https://lirta.app/update' } }],
      }),
    );
    cleanups.push(() => setRemotePolicy(null));
    const preferences = new InMemoryPreferences();
    await preferences.setBool('onboarded', true);
    const { config, cache, outcome } = await launch(preferences);
    expect(outcome).toBe(SyncStatus.idle);
    expect(config.onboarded).toBe(true);
    expect(config.updatePolicy?.android?.[0]?.expected?.raw).toBe('1.0.35');
    expect(cache.config?.get('AppUpdatePolicy')).toBeTypeOf('string');
  });

  it('counts a device without the flag as not onboarded, and has no policy without one', async () => {
    await setRemotePolicy(null);
    const { config, outcome } = await launch();
    expect([outcome, config.onboarded, config.updatePolicy]).toEqual([SyncStatus.idle, false, undefined]);
  });

  it.each([
    ['a JSON array', JSON.stringify([{ name: 'forceUpdate', expected: '9.0.0' }])],
    ['text that is not JSON', '{ android: [ '],
    ['a policy the reader refuses', JSON.stringify({ android: [{ name: 'forceUpdate', expected: '1.2' }] })],
    ['a value that is not text', { android: [{ name: 'forceUpdate', expected: '9.0.0' }] }],
  ])('ignores a policy holding %s, logs it, keeps the configuration and ends idle', async (_case, policy) => {
    await setRemotePolicy(policy);
    cleanups.push(() => setRemotePolicy(null));
    const warnings: string[] = [];
    const sink = Logger.addSink((record) => {
      if (record.loggerName === 'eventListener' && record.level === Level.WARNING) warnings.push(record.message);
    });
    cleanups.push(() => sink.dispose());
    const { config, cache, outcome } = await launch();
    expect([outcome, config.onboarded, config.updatePolicy, cache.config === undefined]).toEqual([
      SyncStatus.idle,
      false,
      undefined,
      false,
    ]);
    expect(warnings).toEqual(['The remote "AppUpdatePolicy" cannot be read and is ignored']);
  });

  it.each([
    ['cannot be reached', 'http://127.0.0.1:1/parse/'],
    ['answers with an error', `${backendUrl}/travel/`],
  ])('ends idle without a configuration or a policy when Parse Server %s', async (_case, parseServerUrl) => {
    const preferences = new InMemoryPreferences();
    await preferences.setBool('onboarded', true);
    const { config, cache, outcome } = await launch(preferences, parseServerUrl);
    expect([outcome, config.onboarded, config.updatePolicy, cache.config]).toEqual([
      SyncStatus.idle,
      true,
      undefined,
      undefined,
    ]);
  });

  it('asks Parse Server while the flag is still being read, and sets the flag before the policy', async () => {
    await setRemotePolicy(
      JSON.stringify({ android: [{ name: 'forceUpdate', expected: '1.0.35', action: { redirectTo: 'https://x' } }] }),
    );
    cleanups.push(() => setRemotePolicy(null));
    // the flag's read ends only once Parse Server has answered
    let answered: () => void = () => {};
    const answer = new Promise<void>((resolve) => {
      answered = resolve;
    });
    const preferences = new InMemoryPreferences();
    await preferences.setBool('onboarded', true);
    const read = preferences.getBool.bind(preferences);
    preferences.getBool = async (key) => {
      await answer;
      return read(key);
    };
    const config = new ConfigState();
    const changes: string[] = [];
    const watch = config.addListener(() =>
      changes.push(`${String(config.onboarded)} ${config.updatePolicy === undefined ? 'without' : 'with'} policy`),
    );
    cleanups.push(() => watch.dispose());
    const { outcome } = await launch(
      preferences,
      undefined,
      (source) => ({ fetch: () => source.fetch().finally(answered) }),
      config,
    );
    expect(outcome).toBe(SyncStatus.idle);
    expect(config.updatePolicy?.android?.[0]?.expected?.raw).toBe('1.0.35');
    expect(changes).toEqual(['true without policy', 'true with policy']);
  });

  it('stores the flag when the user has been onboarded', async () => {
    await setRemotePolicy(null);
    const { bus, preferences, syncState } = await launch();
    bus.publish(new UserOnboarded());
    await Promise.resolve();
    await settled(syncState);
    expect(await preferences.getBool('onboarded')).toBe(true);
  });
});
