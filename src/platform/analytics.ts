import { registerPlugin, WebPlugin } from '@capacitor/core';
import { Level, Logger } from './logger';

/** The native analytics SDK's channel: method name and a map of arguments. */
export interface AnalyticsChannel {
  invoke(method: string, args: Record<string, unknown>): Promise<void>;
}

interface AnalyticsPlugin {
  invoke(options: { method: string; args: Record<string, unknown> }): Promise<void>;
}

/** The web has no analytics SDK: every call is accepted and dropped. */
class AnalyticsWeb extends WebPlugin implements AnalyticsPlugin {
  async invoke(): Promise<void> {}
}

export const analyticsChannelName = 'app.lirta/analytics';

const plugin = registerPlugin<AnalyticsPlugin>(analyticsChannelName, { web: () => new AnalyticsWeb() });

/** The analytics channel of the native app. */
export class PluginAnalyticsChannel implements AnalyticsChannel {
  invoke(method: string, args: Record<string, unknown>): Promise<void> {
    return plugin.invoke({ method, args });
  }
}

/** The client of the analytics SDK. Its calls never fail: a failure is logged and dropped. */
export class Analytics {
  constructor(
    private readonly channel: AnalyticsChannel,
    readonly logger: Logger = Logger.named('analytics'),
    /** Applies to the tracking calls, not to `initialize`. */
    readonly timeoutMs = 2000,
  ) {}

  async initialize(key: string): Promise<void> {
    try {
      await this.channel.invoke('initialize', { key });
    } catch (error) {
      this.logger.log(Level.FINE, 'Error while initializing Analytics SDK', error);
    }
  }
}
