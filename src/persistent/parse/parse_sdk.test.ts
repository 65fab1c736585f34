/*
 * Drives the lazy loading of the SDK through one failed and one successful attempt, noting each
 * run of the loader in `loads` so that their order and number can be checked.
 */
import Parse from 'parse/node';
import { describe, expect, it } from 'vitest';
import { InMemorySecureStorage } from '../../../test_support/platform/in_memory_secure_storage';
import { loadParseSdkWith, parseSdkReady, useParseSdk } from './parse_sdk';

// The SDK is loaded the first time it is needed, never at launch: a failed load fails that call alone.

describe('loading the Parse SDK', () => {
  it('loads it at the first need, once, and tries again after a failed load', async () => {
    const loads: string[] = [];
    let fail = true;
    loadParseSdkWith(async () => {
      loads.push(fail ? 'failed' : 'loaded');
      if (fail) throw new Error('chunk unreachable');
      // Choosing the SDK must happen before the loader ends: `parseSdkReady` then answers through
      // `parseSdk()`, which throws while none is chosen.
      useParseSdk(Parse, 'lirta', 'http://127.0.0.1:1/parse/', new InMemorySecureStorage());
    });
    expect(loads).toEqual([]);
    await expect(parseSdkReady()).rejects.toThrow('chunk unreachable');
    fail = false;
    // The loader awaits nothing, so it has chosen the SDK before the second call starts; that call
    // is answered without another load.
    const [first, second] = await Promise.all([parseSdkReady(), parseSdkReady()]);
    expect([first, second]).toEqual([Parse, Parse]);
    expect(await parseSdkReady()).toBe(Parse);
    expect(loads).toEqual(['failed', 'loaded']);
  });
});
