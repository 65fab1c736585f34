import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { SupportedPlatform } from '../core/supported_platform';

/** The installed package's version name and build number. */
export interface PackageFacts {
  readonly version: string;
  readonly buildNumber: string;
}

export interface AndroidFacts {
  readonly manufacturer: string;
  readonly model: string;
  /** The Android release, such as "14". */
  readonly release: string;
}

export interface IosFacts {
  /** The device's name as its owner set it. */
  readonly name: string;
  readonly systemVersion: string;
}

/** The facts of the package and the device that start-up writes into the configuration. */
export interface AppInfo {
  packageFacts(): Promise<PackageFacts>;
  /** None outside Android and iOS. */
  platform(): SupportedPlatform | undefined;
  androidFacts(): Promise<AndroidFacts>;
  iosFacts(): Promise<IosFacts>;
}

/** On a device, through the App and Device plugins. */
export class CapacitorAppInfo implements AppInfo {
  async packageFacts(): Promise<PackageFacts> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }

  platform(): SupportedPlatform | undefined {
    const platform = Capacitor.getPlatform();
    return platform === 'android' ? SupportedPlatform.android : platform === 'ios' ? SupportedPlatform.ios : undefined;
  }

  async androidFacts(): Promise<AndroidFacts> {
    const info = await Device.getInfo();
    return { manufacturer: info.manufacturer, model: info.model, release: info.osVersion };
  }

  async iosFacts(): Promise<IosFacts> {
    const info = await Device.getInfo();
    return { name: info.name ?? info.model, systemVersion: info.osVersion };
  }
}

/**
 * In a browser: no platform, and the package facts of the web build, which are build settings. A
 * development build may stand in for a device (see `emulatedDevice`) so that device-only behaviour, such
 * as the forced update, can be tried in a browser.
 */
export class WebAppInfo implements AppInfo {
  constructor(
    private readonly facts: PackageFacts,
    private readonly emulated: EmulatedDevice | undefined = undefined,
  ) {}

  async packageFacts(): Promise<PackageFacts> {
    return this.emulated?.package ?? this.facts;
  }

  platform(): SupportedPlatform | undefined {
    return this.emulated?.platform;
  }

  async androidFacts(): Promise<AndroidFacts> {
    return { manufacturer: 'Browser', model: 'Emulated', release: this.emulated?.osVersion ?? '' };
  }

  async iosFacts(): Promise<IosFacts> {
    return { name: 'Browser', systemVersion: this.emulated?.osVersion ?? '' };
  }
}

export interface EmulatedDevice {
  readonly platform: SupportedPlatform;
  readonly osVersion?: string;
  readonly package?: PackageFacts;
}

const emulationKey = 'lirta.emulatedDevice';

/**
 * The device a development build stands in for, from the local storage key "lirta.emulatedDevice"
 * ({"platform": "android", "package": {"version": "1.0.34", "buildNumber": "120"}}). A production build
 * never reads it.
 */
export function emulatedDevice(
  storage: Pick<Storage, 'getItem'> | undefined,
  development: boolean,
): EmulatedDevice | undefined {
  if (!development || storage === undefined) return undefined;
  const text = storage.getItem(emulationKey);
  if (text === null) return undefined;
  try {
    const json = JSON.parse(text) as {
      platform?: unknown;
      osVersion?: unknown;
      package?: { version?: unknown; buildNumber?: unknown };
    };
    const platform =
      json.platform === 'android'
        ? SupportedPlatform.android
        : json.platform === 'ios'
          ? SupportedPlatform.ios
          : undefined;
    if (platform === undefined) return undefined;
    const version = json.package?.version;
    const buildNumber = json.package?.buildNumber;
    return {
      platform,
      ...(typeof json.osVersion === 'string' ? { osVersion: json.osVersion } : {}),
      ...(typeof version === 'string' && typeof buildNumber === 'string' ? { package: { version, buildNumber } } : {}),
    };
  } catch (error) {
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
}

/** The right facts for where the app runs. */
export function platformAppInfo(webFacts: PackageFacts, development: boolean): AppInfo {
  if (Capacitor.isNativePlatform()) return new CapacitorAppInfo();
  return new WebAppInfo(
    webFacts,
    emulatedDevice(typeof localStorage === 'undefined' ? undefined : localStorage, development),
  );
}
