import type ParseType from 'parse';
import type { SecureStorage } from '../../platform/secure_storage';
import { STORED_CLASSES } from './stored_classes';
import { bindStoredClasses } from './stored_object';

/**
 * What the app uses of the Parse JS SDK: in the app, the SDK's browser modules as browser_parse_sdk.ts
 * composes them; in tests, `parse/node`. Both have this shape.
 */
export type ParseSdk = Pick<
  typeof ParseType,
  | 'ACL'
  | 'CoreManager'
  | 'Error'
  | 'GeoPoint'
  | 'Object'
  | 'Query'
  | 'User'
  | 'initialize'
  | 'serverURL'
  | 'nodeLogging'
>;

/** The application id of the app at Parse Server. */
export const parseApplicationId = 'lirta';

let sdk: ParseSdk | undefined;
let load: (() => Promise<void>) | undefined;
let loading: Promise<ParseSdk> | undefined;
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
 * How the app loads the SDK, the largest part of its code: not at launch, but the first time it is needed
 * (`parseSdkReady`), which is when a signed-in user's data is read; `load` ends by choosing it (`useParseSdk`).
 */
export function loadParseSdkWith(loader: () => Promise<void>): void {
  load = loader;
}

/**
 * The SDK once it is chosen and initialised, loading it first when start-up said how; a failed load fails
 * this call, and the next one tries again. No call reaches Parse Server before the initialisation.
 */
export function parseSdkReady(): Promise<ParseSdk> {
  if (sdk !== undefined) return Promise.resolve(sdk);
  if (load === undefined) return chosen;
  loading ??= load().then(
    () => parseSdk(),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function parseSdk(): ParseSdk {
  if (!sdk) throw new Error('The Parse SDK has not been chosen yet');
  return sdk;
}
