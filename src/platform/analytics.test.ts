import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Disposable } from '../core/disposable';
import {
  Analytics,
  analyticsCallLine,
  analyticsChannelName,
  AnalyticsTimeoutError,
  ConsoleAnalyticsChannel,
  PluginAnalyticsChannel,
} from './analytics';
import { MethodChannel, MissingPluginException } from './method_channel';
import type { AnalyticsChannel, AnalyticsMap } from './analytics';
import { Level, Logger } from './logger';
import type { LogRecord } from './logger';

const logger = Logger.named('analytics');

/** A channel that records each call and answers as `answer` says. */
function channelAnswering(answer: (method: string) => Promise<void>) {
  const calls: [string, AnalyticsMap | undefined][] = [];
  const channel: AnalyticsChannel = {
    invoke: (method, args) => {
      calls.push([method, args]);
      return answer(method);
    },
  };
  return { channel, calls };
}

// how Capacitor answers when no native side handles the plugin
const noHandler = () => Promise.reject(new Error('"app.lirta.app/analytics" plugin is not implemented on android'));
const never = () => new Promise<void>(() => {});

describe('Analytics', () => {
  let records: LogRecord[];
  let sink: Disposable;
  beforeEach(() => {
    records = [];
    sink = Logger.addSink((record) => records.push(record));
    logger.level = Level.ALL;
  });
  afterEach(() => {
    sink.dispose();
    logger.level = undefined;
    vi.useRealTimers();
  });

  const operations: [string, (analytics: Analytics) => Promise<void>, string][] = [
    ['track', (analytics) => analytics.track('Search Started', { Type: 'OneWay' }), 'Error while tracking event'],
    ['identify', (analytics) => analytics.identify('kc-7', {}), 'Error while identifying user'],
    ['reset', (analytics) => analytics.reset(), 'Error while resetting'],
  ];

  it.each(operations)('%s without a native handler completes and logs one FINE line', async (_name, operate, text) => {
    const { channel } = channelAnswering(noHandler);
    await expect(operate(new Analytics(channel))).resolves.toBeUndefined();
    expect(records.map((record) => [record.level, record.loggerName, record.message])).toEqual([
      [Level.FINE, 'analytics', text],
    ]);
    expect(String(records[0]?.error)).toContain('not implemented');
  });

  it('tracks over the plugin channel with no native side: completes, and logs the missing plugin at FINE', async () => {
    const channel = new PluginAnalyticsChannel(new MethodChannel(analyticsChannelName, () => false));
    await expect(new Analytics(channel).track('Search Started', {})).resolves.toBeUndefined();
    expect(records.map((record) => [record.level, record.loggerName, record.message])).toEqual([
      [Level.FINE, 'analytics', 'Error while tracking event'],
    ]);
    expect(records[0]?.error).toBeInstanceOf(MissingPluginException);
  });

  it.each(operations)(
    '%s waits 2 seconds for a channel that never answers, and no longer',
    async (_name, operate, text) => {
      vi.useFakeTimers();
      const { channel } = channelAnswering(never);
      let done = false;
      void operate(new Analytics(channel)).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(1999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(records.map((record) => record.message)).toEqual([text]);
      expect(records[0]?.error).toBeInstanceOf(AnalyticsTimeoutError);
    },
  );

  it('leaves no timer behind once the channel has answered', async () => {
    vi.useFakeTimers();
    const { channel } = channelAnswering(async () => {});
    await new Analytics(channel).track('Checkout Booking Started', {});
    expect(vi.getTimerCount()).toBe(0);
    expect(records).toEqual([]);
  });

  it('absorbs a channel that throws instead of rejecting', async () => {
    const channel: AnalyticsChannel = {
      invoke: () => {
        throw new Error('bridge gone');
      },
    };
    await expect(new Analytics(channel).track('Search Started', {})).resolves.toBeUndefined();
    expect(records.map((record) => record.message)).toEqual(['Error while tracking event']);
  });

  it('initialize logs its own text on failure and has no time-out', async () => {
    vi.useFakeTimers();
    const { channel, calls } = channelAnswering(noHandler);
    await new Analytics(channel).initialize('0123456789abcdefghijABCDEFGHIJ01');
    expect(calls).toEqual([['initialize', { key: '0123456789abcdefghijABCDEFGHIJ01' }]]);
    expect(records.map((record) => record.message)).toEqual(['Error while initializing Analytics SDK']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends track, identify and reset with their arguments', async () => {
    const { channel, calls } = channelAnswering(async () => {});
    const analytics = new Analytics(channel);
    await analytics.track('User Signed In', { Method: 'Password' });
    await analytics.identify('kc-7', {});
    await analytics.reset();
    expect(calls).toEqual([
      ['track', { event: 'User Signed In', payload: { Method: 'Password' } }],
      ['identify', { ID: 'kc-7' }],
      ['reset', undefined],
    ]);
  });

  it('identifies with a copy of the traits, "ID" added last, the caller\'s map unchanged', async () => {
    const { channel, calls } = channelAnswering(async () => {});
    const traits = { Email: 'lea.martin@example.org' };
    await new Analytics(channel).identify('abc', traits);
    const sent = calls[0]?.[1];
    expect(Object.entries(sent ?? {})).toEqual([
      ['Email', 'lea.martin@example.org'],
      ['ID', 'abc'],
    ]);
    expect(traits).toEqual({ Email: 'lea.martin@example.org' });
    expect(sent).not.toBe(traits);
  });
});

describe('the development console channel', () => {
  it.each([
    [
      'track',
      { event: 'Search Started', payload: { Type: 'OneWay', From: { Main: 'Paris' } } },
      '[analytics] track "Search Started" {"Type":"OneWay","From":{"Main":"Paris"}}',
    ],
    ['identify', { ID: 'kc-7' }, '[analytics] identify {"ID":"kc-7"}'],
    ['reset', undefined, '[analytics] reset'],
    ['initialize', { key: '0123456789abcdefghijABCDEFGHIJ01' }, '[analytics] initialize'],
  ] as const)('prints %s as one line', async (method, args, line) => {
    const lines: string[] = [];
    await new ConsoleAnalyticsChannel((printed) => lines.push(printed)).invoke(method, args);
    expect(lines).toEqual([line]);
    expect(analyticsCallLine(method, args)).toBe(line);
  });
});
