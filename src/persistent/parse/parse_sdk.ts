import type ParseType from 'parse';
import type { SecureStorage } from '../../platform/secure_storage';
import { STORED_CLASSES } from './stored_classes';
import { bindStoredClasses } from './stored_object';

/** The Parse JS SDK: its browser build in the app, `parse/node` in tests; both have this shape. */
export type ParseSdk = typeof ParseType;

let sdk: ParseSdk | undefined;
let announceChosen: (chosen: ParseSdk) => void = () => {};
const chosen = new Promise<ParseSdk>((resolve) => {
  announceChosen = resolve;
});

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
  sdk = parse;
  announceChosen(parse);
}

/**
 * The SDK once start-up has chosen and initialised it. The app starts while the SDK is still loading;
 * the work of the launch that calls Parse Server waits here, so that no call precedes the initialisation.
 */
export function parseSdkReady(): Promise<ParseSdk> {
  return sdk === undefined ? chosen : Promise.resolve(sdk);
}

export function parseSdk(): ParseSdk {
  if (!sdk) throw new Error('The Parse SDK has not been chosen yet');
  return sdk;
}
