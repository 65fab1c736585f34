import type { UrlLauncher } from '../../src/platform/url_launcher';

/** For tests: records the launches; `openable` decides what can be launched. */
export class InMemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(public openable: (url: string) => boolean | Promise<boolean> = () => true) {}

  async canLaunch(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}
