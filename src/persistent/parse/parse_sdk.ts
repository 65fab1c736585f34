import type { SecureStorage } from '../../platform/secure_storage';
import { STORED_CLASSES } from './stored_classes';
import { bindStoredClasses } from './stored_object';
import { parseSdkChosen } from './parse_sdk_loading';
import type { ParseSdk } from './parse_sdk_loading';

// the SDK's loading and the chosen SDK are kept apart from its setup, which binds the stored classes
export { loadParseSdkWith, parseApplicationId, parseSdk, parseSdkReady } from './parse_sdk_loading';
export type { ParseSdk } from './parse_sdk_loading';

/**
 * Keeps the SDK's own data (the current user with its Parse session token) in secure storage instead of
 * the browser's plain localStorage. The SDK then reads it asynchronously: use `User.currentAsync()`.
 */
function secureStorageController(storage: SecureStorage) {
  const written = new Set<string>();
  return {
    async: 1 as const,
    getItemAsync: async (path: string) => (await storage.get(path)) ?? null,
    setItemAsync: async (path: string, value: string) => {
      written.add(path);
      await storage.set(path, value);
    },
    removeItemAsync: async (path: string) => {
      written.delete(path);
      await storage.remove(path);
    },
    getAllKeysAsync: async () => [...written],
    clear: () => {
      for (const path of written) void storage.remove(path);
      written.clear();
    },
  };
}

/**
 * Chosen once at start-up, before any repository runs, and set up the same way in the app and in tests
 * (tests under Node also allow a current user: `Parse.User.enableUnsafeCurrentUser()`).
 */
export function useParseSdk(parse: ParseSdk, appId: string, serverUrl: string, storage?: SecureStorage): void {
  if (storage) parse.CoreManager.setStorageController(secureStorageController(storage));
  // Parse Server asks no JavaScript key of this app: the SDK sends none when it is empty
  parse.initialize(appId, '');
  parse.serverURL = serverUrl;
  // Each object keeps its own state (the SDK's default differs between its browser and Node builds): the
  // cache holds the one instance of every stored object, and an object built with a known id must not
  // change the cached one behind its back.
  parse.Object.disableSingleInstance();
  // No repeated request: a create repeated after a lost answer would store the object twice.
  parse.CoreManager.set('REQUEST_ATTEMPT_LIMIT', 1);
  bindStoredClasses(parse, STORED_CLASSES);
  parseSdkChosen(parse);
}
