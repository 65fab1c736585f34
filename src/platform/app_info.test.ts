import { describe, expect, it } from 'vitest';
import { emulatedDevice, WebAppInfo } from './app_info';

const storage = (text: string | null) => ({ getItem: () => text });

describe('emulatedDevice', () => {
  it('reads the device a development build stands in for', () => {
    const text = JSON.stringify({ platform: 'android', package: { version: '1.0.34', buildNumber: '120' } });
    expect(emulatedDevice(storage(text), true)).toEqual({
      platform: 'android',
      package: { version: '1.0.34', buildNumber: '120' },
    });
  });

  it.each([
    ['a production build', JSON.stringify({ platform: 'android' }), false],
    ['nothing stored', null, true],
    ['an unknown platform', JSON.stringify({ platform: 'web' }), true],
    ['broken JSON', '{', true],
  ])('emulates nothing with %s', (_case, text, development) => {
    expect(emulatedDevice(storage(text), development)).toBeUndefined();
  });
});

describe('WebAppInfo', () => {
  it('has no platform and the web build facts', async () => {
    const info = new WebAppInfo({ version: '1.0.34', buildNumber: '1' });
    expect([info.platform(), await info.packageFacts()]).toEqual([undefined, { version: '1.0.34', buildNumber: '1' }]);
  });
});
