import { describe, expect, it } from 'vitest';
import { AppUpdatePolicy } from '../../core/app_update_policy';
import { AppVersion } from '../../core/app_version';
import { SupportedPlatform } from '../../core/supported_platform';
import { ConfigState } from '../../state/config_state';
import { SyncState } from '../../state/sync_state';
import { SyncModel } from '../../state/sync_model';
import { LoadingModel } from './loading_model';
import { UpdateRequiredArgs } from '../../frame/update_required_args';

const store = 'https://play.google.com/store/apps/details?id=app.lirta';

function config(
  platform: SupportedPlatform | undefined,
  expected: string | undefined,
  version = new AppVersion('1.0.34', '120'),
) {
  const state = new ConfigState();
  state.platform = platform;
  state.version = version;
  if (expected !== undefined) {
    state.updatePolicy = AppUpdatePolicy.fromJson({
      android: [{ name: 'forceUpdate', expected, action: { redirectTo: store } }],
    });
  }
  return state;
}

function model(state: ConfigState, sync = new SyncState()) {
  return new LoadingModel(state, new SyncModel(sync));
}

describe('LoadingModel.routeAfter', () => {
  it.each([
    ['a newer expected version on Android', SupportedPlatform.android, '1.0.35', '/update-required'],
    ['the installed version expected', SupportedPlatform.android, '1.0.34', '/'],
    ['a later build expected', SupportedPlatform.android, '1.0.34+121', '/update-required'],
    ['a policy for Android only, on iOS', SupportedPlatform.ios, '1.0.35', '/'],
    ['a browser', undefined, '1.0.35', '/'],
    ['no policy', SupportedPlatform.android, undefined, '/'],
  ])('after the loading page with %s: %s', (_case, platform, expected, path) => {
    const route = model(config(platform, expected)).routeAfter('/app-loading');
    expect(route.path).toBe(path);
    if (path === '/update-required') expect(route.arguments).toEqual(new UpdateRequiredArgs(new URL(store)));
    else expect(route.arguments).toBeUndefined();
  });

  it('chooses "/" after any other page, whatever the policy', () => {
    expect(model(config(SupportedPlatform.android, '9.0.0')).routeAfter('/main')).toEqual({
      path: '/',
      arguments: undefined,
    });
  });

  it('enforces nothing for a version that cannot be compared', () => {
    expect(
      model(config(SupportedPlatform.android, '9.0.0', new AppVersion('1.2', '3'))).routeAfter('/app-loading').path,
    ).toBe('/');
  });
});

describe('LoadingModel.load', () => {
  it('waits for the listeners and fails when one fails', async () => {
    const sync = new SyncState();
    sync.register('a');
    sync.syncing('a');
    const loading = model(new ConfigState(), sync).load();
    sync.failed('a');
    await expect(loading).rejects.toThrow();
    sync.idle('a');
    await expect(model(new ConfigState(), sync).load()).resolves.toBeUndefined();
  });
});
