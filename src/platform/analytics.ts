import { Capacitor } from '@capacitor/core';
import { Level, Logger, printToConsole } from './logger';
import { channelDomain, MethodChannel } from './method_channel';

/** A value the channel carries: texts, numbers, true and false, null, lists and maps of the same. */
export type AnalyticsValue = string | number | boolean | null | readonly AnalyticsValue[] | AnalyticsMap;

/** A map of text keys, as the track payloads and the identify traits are; keys keep their insertion order. */
export interface AnalyticsMap {
  readonly [key: string]: AnalyticsValue;
}

/** The native analytics SDK's channel: method name and a map of arguments ("reset" has none). */
export interface AnalyticsChannel {
  invoke(method: string, args?: AnalyticsMap): Promise<void>;
}

export const analyticsChannelName = `${channelDomain}.app/analytics`;

/**
 * The analytics channel of the native app. The web has no analytics SDK: there, with no handler
 * registered for the channel, every call fails at once with `MissingPluginException`, which `Analytics`
 * logs at FINE and drops like any other failure of the channel.
 */
export class PluginAnalyticsChannel implements AnalyticsChannel {
  constructor(private readonly channel: MethodChannel = new MethodChannel(analyticsChannelName)) {}

  async invoke(method: string, args?: AnalyticsMap): Promise<void> {
    await this.channel.invokeMethod(method, args);
  }
}

/** One console line per call: the method, the event name of a track call, then the arguments as JSON. */
export function analyticsCallLine(method: string, args?: AnalyticsMap): string {
  // the write key identifies the app's account: it stays out of the console
  if (method === 'initialize') return '[analytics] initialize';
  if (method === 'track' && args !== undefined)
    return `[analytics] track ${JSON.stringify(args.event)} ${JSON.stringify(args.payload)}`;
  return args === undefined ? `[analytics] ${method}` : `[analytics] ${method} ${JSON.stringify(args)}`;
}

/**
 * A development build in a browser has no native side: each call is printed on the developer console
 * and answered at once.
 */
export class ConsoleAnalyticsChannel implements AnalyticsChannel {
  constructor(private readonly print: (line: string) => void = printToConsole) {}

  async invoke(method: string, args?: AnalyticsMap): Promise<void> {
    this.print(analyticsCallLine(method, args));
  }
}

/** The channel of this run: the native one on a device, the console in a development build in a browser, else the inert web one. */
export function chooseAnalyticsChannel(development: boolean): AnalyticsChannel {
  if (!Capacitor.isNativePlatform() && development) return new ConsoleAnalyticsChannel();
  return new PluginAnalyticsChannel();
}

/** The time-out that stops waiting; the native side may still carry the call out later. */
export class AnalyticsTimeoutError extends Error {
  override readonly name = 'AnalyticsTimeoutError';
}

/**
 * The client of the analytics SDK. Its calls never fail: an error or a time-out is logged at FINE and
 * dropped; nothing is retried or queued.
 */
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

  track(event: string, payload: AnalyticsMap): Promise<void> {
    return this.bounded('track', { event, payload }, 'Error while tracking event');
  }

  /** Sends a copy of `traits` with "ID" set last; the caller's map is left as it is. */
  identify(userId: string | null, traits: AnalyticsMap): Promise<void> {
    return this.bounded('identify', { ...traits, ID: userId }, 'Error while identifying user');
  }

  reset(): Promise<void> {
    return this.bounded('reset', undefined, 'Error while resetting');
  }

  private async bounded(method: string, args: AnalyticsMap | undefined, failure: string): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new AnalyticsTimeoutError(`No answer to "${method}" within ${this.timeoutMs} ms`)),
        this.timeoutMs,
      );
    });
    try {
      // a channel that throws at once fails like one that rejects
      const call = (async () => this.channel.invoke(method, args))();
      await Promise.race([call, timeout]);
    } catch (error) {
      this.logger.log(Level.FINE, failure, error);
    } finally {
      clearTimeout(timer);
    }
  }
}
