import type ParseType from 'parse';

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

/** Called by `useParseSdk` once the SDK is set up: from now on `parseSdk` answers with it. */
export function parseSdkChosen(parse: ParseSdk): void {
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
