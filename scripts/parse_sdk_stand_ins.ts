/**
 * Two modules of the Parse SDK's browser build that the modules the app composes import, but never run for
 * the app: the matcher of queries on the local datastore (a query reads the datastore only once it is
 * enabled, which the app never does) and the WeChat mini-program's fetch (the browser build never calls it).
 * The production build takes small stand-ins instead, which fail loudly should anything ever call them.
 */
import type { Plugin } from 'vite';

const sdkModule = /[\\/]node_modules[\\/]parse[\\/]lib[\\/]browser[\\/]([A-Za-z.]+)\.js$/;

/** The stand-ins, by the SDK module that imports the module and the name it imports it by. */
const standIns: Readonly<Record<string, { readonly source: string; readonly code: string }>> = {
  ParseQuery: {
    source: './OfflineQuery',
    code: [
      "const unavailable = () => { throw new Error('The local datastore is not part of this build'); };",
      'export const matchesQuery = unavailable;',
      'export const validateQuery = unavailable;',
      'export default { matchesQuery, validateQuery };',
    ].join('\n'),
  },
  RESTController: {
    source: './Xhr.weapp',
    code: [
      "export const polyfillFetch = () => { throw new Error('The mini-program fetch is not part of this build'); };",
      'export default { polyfillFetch };',
    ].join('\n'),
  },
};

const prefix = '\0lirta-parse-stand-in:';

/** The id of the stand-in for `source` imported by `importer`, if there is one. */
export function standInFor(source: string, importer: string | undefined): string | undefined {
  const importing = importer === undefined ? undefined : sdkModule.exec(importer)?.[1];
  if (importing === undefined) return undefined;
  return standIns[importing]?.source === source ? `${prefix}${importing}` : undefined;
}

/** The Rollup side of the production build: the SDK modules above resolved to their stand-ins. */
export function parseSdkStandIns(): Plugin {
  return {
    name: 'lirta-parse-sdk-stand-ins',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source, importer) => standInFor(source, importer) ?? null,
    load: (id) => (id.startsWith(prefix) ? (standIns[id.slice(prefix.length)]?.code ?? null) : null),
  };
}
