import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryEmailComposer } from '../../test_support/platform/in_memory_email_composer';
import type { Email } from './email_composer';
import { ConsoleSupportChat, IntercomSupportChat } from './support_chat';
import type { SupportChat, SupportChatFallback } from './support_chat';

const sdk = vi.hoisted(() => ({
  loadWithKeys: vi.fn(async () => {}),
  logout: vi.fn(async () => {}),
  setUserHash: vi.fn(async () => {}),
  registerIdentifiedUser: vi.fn(async () => {}),
  updateUser: vi.fn(async () => {}),
  logEvent: vi.fn(async () => {}),
  displayMessenger: vi.fn(async () => {}),
}));
vi.mock('@capacitor-community/intercom', () => ({ Intercom: sdk }));

const keys = { appId: 'a1b2c3d4', iosApiKey: 'ios_sdk-k', androidApiKey: 'android_sdk-k' };
const hash = '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843';

/** One of each call after start-up, as the support-chat listener makes them. */
async function everyCall(chat: SupportChat): Promise<void> {
  await chat.setUserHash(hash);
  await chat.registerIdentifiedUser('kc-7');
  await chat.updateUser({ name: 'Léa', customAttributes: { Language: 'fr_FR' } });
  await chat.logEvent('Trip Booked', { id: 'TRIP-7', expired_at: '2026-05-02T21:59:00.000Z' });
  await chat.logEvent('Trip Booking Failed');
  await chat.displayMessenger();
  await chat.logout();
}

describe('IntercomSupportChat', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    for (const call of Object.values(sdk)) call.mockClear();
  });

  it('on a device with an app id, loads the SDK and passes each call on', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const chat = new IntercomSupportChat();
    await chat.initialize(keys);
    await everyCall(chat);
    expect(sdk.loadWithKeys.mock.calls).toEqual([
      [{ appId: 'a1b2c3d4', apiKeyIOS: 'ios_sdk-k', apiKeyAndroid: 'android_sdk-k' }],
    ]);
    expect(sdk.setUserHash.mock.calls).toEqual([[{ hmac: hash }]]);
    expect(sdk.registerIdentifiedUser.mock.calls).toEqual([[{ userId: 'kc-7' }]]);
    // an absent e-mail is not sent as an empty one
    expect(sdk.updateUser.mock.calls).toEqual([[{ name: 'Léa', customAttributes: { Language: 'fr_FR' } }]]);
    expect(sdk.logEvent.mock.calls).toEqual([
      [{ name: 'Trip Booked', data: { id: 'TRIP-7', expired_at: '2026-05-02T21:59:00.000Z' } }],
      [{ name: 'Trip Booking Failed' }],
    ]);
    expect([sdk.displayMessenger.mock.calls.length, sdk.logout.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['on a device without an app id', true, { ...keys, appId: undefined }],
    ['in a browser', false, keys],
  ])('%s stays inert: no SDK call at all', async (_case, native, given) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const chat = new IntercomSupportChat();
    await chat.initialize(given);
    await everyCall(chat);
    expect(Object.values(sdk).every((call) => call.mock.calls.length === 0)).toBe(true);
  });
});

describe('ConsoleSupportChat', () => {
  it('prints each call as one line, never the keys or the user hash', async () => {
    const lines: string[] = [];
    const chat = new ConsoleSupportChat((line) => lines.push(line));
    await chat.initialize(keys);
    await everyCall(chat);
    expect(lines).toEqual([
      '[support chat] initialize',
      '[support chat] setUserHash',
      '[support chat] registerIdentifiedUser {"userId":"kc-7"}',
      '[support chat] updateUser {"name":"Léa","customAttributes":{"Language":"fr_FR"}}',
      '[support chat] logEvent "Trip Booked" {"id":"TRIP-7","expired_at":"2026-05-02T21:59:00.000Z"}',
      '[support chat] logEvent "Trip Booking Failed"',
      '[support chat] displayMessenger',
      '[support chat] logout',
    ]);
    expect(lines.join('\n')).not.toMatch(/a1b2c3d4|_sdk-k|5bdcc146/);
  });
});

describe('where the messenger cannot open', () => {
  const help: Email = {
    subject: 'Help and assistance',
    recipients: ['support@lirta.app'],
    cc: [],
    bcc: [],
    body: 'Hello',
    attachmentPaths: [],
    isHTML: false,
  };
  const fallback = (): SupportChatFallback & { readonly composer: InMemoryEmailComposer } => ({
    composer: new InMemoryEmailComposer(),
    email: () => help,
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['in a browser', false, keys],
    ['on a device without an app id', true, { ...keys, appId: undefined }],
  ])(
    '%s, asking for the messenger prepares the e-mail to the support mailbox, and nothing else',
    async (_case, native, given) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
      const offered = fallback();
      const chat = new IntercomSupportChat(offered);
      await chat.initialize(given);
      await everyCall(chat);
      expect(offered.composer.sent).toEqual([help]);
    },
  );

  it('on a device with an app id, the messenger opens and no e-mail is prepared', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const offered = fallback();
    const chat = new IntercomSupportChat(offered);
    await chat.initialize(keys);
    await chat.displayMessenger();
    expect(offered.composer.sent).toEqual([]);
  });

  it('in a development build, the console line and then the e-mail', async () => {
    const lines: string[] = [];
    const offered = fallback();
    await new ConsoleSupportChat((line) => lines.push(line), offered).displayMessenger();
    expect([lines, offered.composer.sent]).toEqual([['[support chat] displayMessenger'], [help]]);
  });
});
