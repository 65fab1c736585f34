import { afterEach, describe, expect, it } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import { SessionToken } from '../core/session_token';
import { LocalDateTime } from '../core/date_time';
import { Level, Logger } from '../platform/logger';
import type { LogRecord } from '../platform/logger';
import { InMemorySecureStorage } from '../../test_support/platform/in_memory_secure_storage';
import type { SecureStorage } from '../platform/secure_storage';
import { SessionHolder } from '../state/session_holder';
import { SessionStorage } from './session_storage';

const token = new SessionToken({
  accessToken: 'access-1',
  expiresAt: LocalDateTime.of(2026, 3, 1, 10, 4, 50, 7),
  refreshToken: 'refresh-1',
  refreshExpiresAt: undefined,
  sessionState: 'session-1',
  notBeforePolicy: 0,
});

const stored =
  '{"accessToken":"access-1","expiresAt":"2026-03-01T10:04:50.007","refreshToken":"refresh-1","refreshExpiresAt":null,"sessionState":"session-1","notBeforePolicy":0}';

const { track } = noLeaks();

const disposers: Array<() => void> = [];
afterEach(() => {
  while (disposers.length > 0) disposers.pop()?.();
});

function setUp(storage: SecureStorage = new InMemorySecureStorage()) {
  const holder = new SessionHolder();
  const sessionStorage = new SessionStorage(holder, storage);
  disposers.push(() => sessionStorage.dispose());
  return { holder, sessionStorage, storage };
}

function captureLog(): LogRecord[] {
  const records: LogRecord[] = [];
  const logger = Logger.named('sessionStorage');
  logger.level = Level.ALL;
  const sink = Logger.addSink((record) => records.push(record));
  disposers.push(() => {
    sink.dispose();
    logger.level = undefined;
  });
  return records;
}

describe('SessionStorage', () => {
  it('writes the stored form with its keys in order and local date-times to the millisecond', async () => {
    const storage = new InMemorySecureStorage();
    const { holder, sessionStorage } = setUp(storage);
    await sessionStorage.load();
    holder.token = token;
    await sessionStorage.whenSaved();
    expect(storage.values.get('token')).toBe(stored);
  });

  it('restores a stored token into the holder without writing it back', async () => {
    const storage = new InMemorySecureStorage();
    storage.values.set('token', stored);
    const { holder, sessionStorage } = setUp(storage);
    let notified = 0;
    track(holder.addListener(() => notified++));
    const loaded = await sessionStorage.load();
    expect(loaded).toEqual(token);
    expect(holder.token).toEqual(token);
    expect(sessionStorage.token).toBe(holder.token);
    expect(notified).toBe(1);
  });

  it('reports no token on a first launch and then follows the holder', async () => {
    const records = captureLog();
    const storage = new InMemorySecureStorage();
    const { holder, sessionStorage } = setUp(storage);
    expect(await sessionStorage.load()).toBeUndefined();
    expect(records.map((record) => record.message)).toEqual(['Loading token', 'Token does not exist']);
    holder.token = token;
    await sessionStorage.whenSaved();
    expect(storage.values.has('token')).toBe(true);
  });

  it.each([
    ['text that is not JSON', 'access-secret-123 not json'],
    ['a JSON value that is not an object', '"access-secret-123"'],
    ['a member of the wrong type', '{"accessToken":42}'],
    ['an unreadable date-time', '{"accessToken":"access-secret-123","expiresAt":"yesterday"}'],
  ])(
    'treats %s as no token, leaves it stored until a sign-in overwrites it, and logs only the error kind',
    async (_name, text) => {
      const records = captureLog();
      const storage = new InMemorySecureStorage();
      storage.values.set('token', text);
      const { holder, sessionStorage } = setUp(storage);
      expect(await sessionStorage.load()).toBeUndefined();
      expect(holder.token).toBeUndefined();
      expect(storage.values.get('token')).toBe(text);
      const warning = records.find((record) => record.level === Level.WARNING);
      expect(warning?.message).toMatch(/^Failed to read token/);
      expect(JSON.stringify(records)).not.toContain('access-secret-123');
      holder.token = token;
      await sessionStorage.whenSaved();
      expect(storage.values.get('token')).toBe(stored);
    },
  );

  it('treats a failing secure storage as no token', async () => {
    const storage = new InMemorySecureStorage();
    storage.failNext(new Error('keychain locked'));
    const { sessionStorage } = setUp(storage);
    expect(await sessionStorage.load()).toBeUndefined();
  });

  it('reads a stored null expiry back as none', async () => {
    const storage = new InMemorySecureStorage();
    storage.values.set('token', stored);
    const { sessionStorage } = setUp(storage);
    expect((await sessionStorage.load())?.refreshExpiresAt).toBeUndefined();
  });

  it('writes again when the same token is set again, and deletes the key for none', async () => {
    const writes: string[] = [];
    const storage = new InMemorySecureStorage();
    const counting: SecureStorage = {
      get: (key) => storage.get(key),
      set: (key, value) => (writes.push(value), storage.set(key, value)),
      remove: (key) => (writes.push('removed'), storage.remove(key)),
    };
    const { holder, sessionStorage } = setUp(counting);
    await sessionStorage.load();
    holder.token = token;
    holder.token = token;
    holder.token = undefined;
    await sessionStorage.whenSaved();
    expect(writes).toEqual([stored, stored, 'removed']);
    expect(storage.values.has('token')).toBe(false);
  });

  it('saves nothing that was set before loading completed', async () => {
    const storage = new InMemorySecureStorage();
    const { holder, sessionStorage } = setUp(storage);
    holder.token = token;
    await sessionStorage.load();
    await sessionStorage.whenSaved();
    expect(storage.values.has('token')).toBe(false);
  });

  it('lets the last change win when an earlier write is still slow', async () => {
    const storage = new InMemorySecureStorage();
    const slow: SecureStorage = {
      get: (key) => storage.get(key),
      // the write takes longer than the delete that follows it
      set: (key, value) => new Promise((resolve) => setTimeout(() => resolve(storage.set(key, value)), 30)),
      remove: (key) => storage.remove(key),
    };
    const { holder, sessionStorage } = setUp(slow);
    await sessionStorage.load();
    holder.token = token;
    holder.token = undefined;
    await sessionStorage.whenSaved();
    expect(storage.values.has('token')).toBe(false);
  });

  it.each([
    [
      'after loading',
      async (sessionStorage: SessionStorage) => {
        await sessionStorage.load();
        sessionStorage.dispose();
      },
    ],
    [
      'while loading',
      async (sessionStorage: SessionStorage) => {
        const loading = sessionStorage.load();
        sessionStorage.dispose();
        await loading;
      },
    ],
  ])('follows the holder no more once disposed %s', async (_case, loadAndDispose) => {
    const storage = new InMemorySecureStorage();
    const { holder, sessionStorage } = setUp(storage);
    await loadAndDispose(sessionStorage);
    holder.token = token;
    await sessionStorage.whenSaved();
    expect([storage.values.has('token'), holder.hasListeners]).toEqual([false, false]);
  });
});

describe('SessionStorage.stored', () => {
  it('tells a stored session without restoring it, and none where the storage fails', async () => {
    const storage = new InMemorySecureStorage();
    expect(await SessionStorage.stored(storage)).toBe(false);
    storage.values.set('token', '{}');
    const holder = new SessionHolder();
    expect([await SessionStorage.stored(storage), holder.token]).toEqual([true, undefined]);
    storage.failNext(new Error('locked'));
    expect(await SessionStorage.stored(storage)).toBe(false);
  });
});
