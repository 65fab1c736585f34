import type { SupportedPlatform } from '../../src/core/supported_platform';
import type { AndroidFacts, AppInfo, IosFacts, PackageFacts } from '../../src/platform/app_info';

/** Facts given by hand, for tests. */
export class InMemoryAppInfo implements AppInfo {
  constructor(
    readonly facts: PackageFacts = { version: '1.0.34', buildNumber: '120' },
    readonly platformValue: SupportedPlatform | undefined = undefined,
    readonly android: AndroidFacts = { manufacturer: 'Google', model: 'Pixel 8', release: '14' },
    readonly ios: IosFacts = { name: "Camille's iPhone", systemVersion: '17.4' },
  ) {}

  async packageFacts(): Promise<PackageFacts> {
    return this.facts;
  }

  platform(): SupportedPlatform | undefined {
    return this.platformValue;
  }

  async androidFacts(): Promise<AndroidFacts> {
    return this.android;
  }

  async iosFacts(): Promise<IosFacts> {
    return this.ios;
  }
}
