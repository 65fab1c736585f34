import type SemVer from 'semver/classes/semver';
import { parseSemVersion } from '../core/app_update_policy';
import type { AppUpdatePolicy } from '../core/app_update_policy';
import type { AppVersion } from '../core/app_version';
import type { SupportedPlatform } from '../core/supported_platform';
import type { DeviceFacts } from '../util/custom_headers_interceptor';
import { Observable } from '../util/observable';
import type { IState } from './state';

/** Facts about the device and the running app, the update policy and the onboarding flag. */
export class ConfigState extends Observable implements IState, DeviceFacts {
  private _platform: SupportedPlatform | undefined;
  private _version: AppVersion | undefined;
  private _osVersion: string | undefined;
  private _deviceModel: string | undefined;
  private _updatePolicy: AppUpdatePolicy | undefined;
  private _onboarded: boolean | undefined;
  private _idVerifySecret: string | undefined;

  /** None on any platform other than Android and iOS. */
  get platform(): SupportedPlatform | undefined {
    return this._platform;
  }
  set platform(value: SupportedPlatform | undefined) {
    this._platform = value;
    this.notifyListeners();
  }

  /** The installed app's marketing version and build number. */
  get version(): AppVersion | undefined {
    return this._version;
  }
  set version(value: AppVersion | undefined) {
    this._version = value;
    this.notifyListeners();
  }

  get osVersion(): string | undefined {
    return this._osVersion;
  }
  set osVersion(value: string | undefined) {
    this._osVersion = value;
    this.notifyListeners();
  }

  get deviceModel(): string | undefined {
    return this._deviceModel;
  }
  set deviceModel(value: string | undefined) {
    this._deviceModel = value;
    this.notifyListeners();
  }

  get updatePolicy(): AppUpdatePolicy | undefined {
    return this._updatePolicy;
  }
  set updatePolicy(value: AppUpdatePolicy | undefined) {
    this._updatePolicy = value;
    this.notifyListeners();
  }

  get onboarded(): boolean | undefined {
    return this._onboarded;
  }
  set onboarded(value: boolean | undefined) {
    this._onboarded = value;
    this.notifyListeners();
  }

  /** The support chat's identity-verification secret of this platform, a build setting. */
  get idVerifySecret(): string | undefined {
    return this._idVerifySecret;
  }
  set idVerifySecret(value: string | undefined) {
    this._idVerifySecret = value;
    this.notifyListeners();
  }

  /**
   * The app's version with its build number as build identifier (1.0.34+120); none without both.
   * Fails with a `FormatError` when they do not form a semantic version.
   */
  get semVersion(): SemVer | undefined {
    const version = this._version;
    if (!version?.version || !version.buildNumber) return undefined;
    return parseSemVersion(`${version.version}+${version.buildNumber}`);
  }

  /** Device, app and remote configuration do not change with the user: nothing is cleared. */
  clear(): void {}
}
