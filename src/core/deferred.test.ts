import { describe, expect, it, vi } from 'vitest';
import { Deferred } from './deferred';

describe('Deferred', () => {
  it('loads once for every caller, and holds the value from then on', async () => {
    const load = vi.fn(async () => ({ name: 'payment' }));
    const deferred = new Deferred(load);
    expect(deferred.loaded).toBeUndefined();
    const [first, second] = await Promise.all([deferred.ready(), deferred.ready()]);
    expect([first, second, deferred.loaded, load.mock.calls.length]).toEqual([first, first, first, 1]);
    await deferred.ready();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed and loads again at the next one', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk unreachable')).mockResolvedValueOnce('loaded');
    const deferred = new Deferred<string>(load);
    await expect(deferred.ready()).rejects.toThrow('chunk unreachable');
    expect(deferred.loaded).toBeUndefined();
    await expect(deferred.ready()).resolves.toBe('loaded');
    expect([deferred.loaded, load.mock.calls.length]).toEqual(['loaded', 2]);
  });

  it('gives its parts from the one load, each failing with it', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue({ api: 'api', service: 'service' });
    const whole = new Deferred<{ api: string; service: string }>(load);
    const api = whole.part((value) => value.api);
    const service = whole.part((value) => value.service);
    await expect(api.ready()).rejects.toThrow('chunk unreachable');
    expect(await Promise.all([api.ready(), service.ready()])).toEqual(['api', 'service']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
