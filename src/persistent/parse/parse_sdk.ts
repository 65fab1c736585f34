import type ParseType from 'parse';

/** The Parse JS SDK: its browser build in the app, `parse/node` in tests; both have this shape. */
export type ParseSdk = typeof ParseType;

let sdk: ParseSdk | undefined;

/** Chosen once at start-up, before any repository runs. */
export function useParseSdk(parse: ParseSdk, appId: string, serverUrl: string): void {
  parse.initialize(appId);
  parse.serverURL = serverUrl;
  sdk = parse;
}

export function parseSdk(): ParseSdk {
  if (!sdk) throw new Error('The Parse SDK has not been chosen yet');
  return sdk;
}
