import { describe, expect, it } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import { AppUpdatePolicy } from '../core/app_update_policy';
import { AppVersion } from '../core/app_version';
import { FormatError } from '../core/format_error';
import { SupportedPlatform } from '../core/supported_platform';
import { ConfigState } from './config_state';

const { track } = noLeaks();

describe('ConfigState', () => {
  it.each([
    ['version and build', new AppVersion('1.0.34', '120'), '1.0.34+120'],
    ['no build number', new AppVersion('1.0.34', ''), undefined],
    ['no version', undefined, undefined],
  ])('semVersion with %s', (_name, version, expected) => {
    const state = new ConfigState();
    state.version = version;
    expect(state.semVersion?.raw).toBe(expected);
  });

  it('fails semVersion on a version that is not semantic', () => {
    const state = new ConfigState();
    state.version = new AppVersion('1.2', '3');
    expect(() => state.semVersion).toThrow(FormatError);
  });

  it('notifies on every setter and keeps everything on clear', () => {
    const state = new ConfigState();
    let notified = 0;
    track(state.addListener(() => notified++));
    state.platform = SupportedPlatform.ios;
    state.version = new AppVersion('1.0.0', '1');
    state.osVersion = '17.4';
    state.deviceModel = 'iPhone15,2';
    state.updatePolicy = AppUpdatePolicy.fromJson({});
    state.onboarded = true;
    state.idVerifySecret = 'secret';
    expect(notified).toBe(7);
    state.clear();
    expect(notified).toBe(7);
    expect(state).toMatchObject({
      platform: 'ios',
      osVersion: '17.4',
      deviceModel: 'iPhone15,2',
      onboarded: true,
      idVerifySecret: 'secret',
    });
    expect(state.version?.buildNumber).toBe('1');
    expect(state.updatePolicy).toBeDefined();
  });
});
