/**
 * Modules of the Parse SDK's browser build that the modules the app composes import, but never run for the
 * app: the matcher of queries on the local datastore (a query reads the datastore only once it is enabled,
 * which the app never does), the WeChat mini-program's fetch (the browser build never calls it), the
 * installation object (requests carry only the installation's id, which its controller keeps), files and
 * polygons (the app makes none, and its server's locked schema has no field of either: the objects, their
 * encoding and their saves only ask whether a value is one, which nothing made can be). The production
 * build takes small stand-ins instead, which fail loudly should anything ever call them.
 */
import type { Plugin } from 'vite';

const sdkModule = /[\\/]node_modules[\\/]parse[\\/]lib[\\/]browser[\\/]([A-Za-z.]+)\.js$/;

interface StandIn {
  /** The SDK modules that import it. */
  readonly importers: readonly string[];
  /** The name they import it by. */
  readonly source: string;
  readonly code: string;
}

/** The stand-ins, by the name of the SDK module they stand in for. */
const standIns: Readonly<Record<string, StandIn>> = {
  OfflineQuery: {
    importers: ['ParseQuery'],
    source: './OfflineQuery',
    code: [
      "const unavailable = () => { throw new Error('The local datastore is not part of this build'); };",
      'export const matchesQuery = unavailable;',
      'export const validateQuery = unavailable;',
      'export default { matchesQuery, validateQuery };',
    ].join('\n'),
  },
  'Xhr.weapp': {
    importers: ['RESTController'],
    source: './Xhr.weapp',
    code: [
      "export const polyfillFetch = () => { throw new Error('The mini-program fetch is not part of this build'); };",
      'export default { polyfillFetch };',
    ].join('\n'),
  },
  ParseInstallation: {
    importers: ['InstallationController'],
    source: './ParseInstallation',
    code: [
      "const unavailable = () => { throw new Error('The installation object is not part of this build'); };",
      'export default class ParseInstallation {',
      '  constructor() { unavailable(); }',
      '  static fromJSON() { unavailable(); }',
      '}',
    ].join('\n'),
  },
  ParseFile: {
    importers: [
      'ObjectStateMutations',
      'ParseObject',
      'canBeSerialized',
      'decode',
      'encode',
      'equals',
      'unsavedChildren',
    ],
    source: './ParseFile',
    code: [
      "const unavailable = () => { throw new Error('Files are not part of this build'); };",
      'export default class ParseFile {',
      '  constructor() { unavailable(); }',
      '  static fromJSON() { unavailable(); }',
      '}',
    ].join('\n'),
  },
  ParsePolygon: {
    importers: ['decode', 'encode'],
    source: './ParsePolygon',
    code: [
      "export default class ParsePolygon { constructor() { throw new Error('Polygons are not part of this build'); } }",
    ].join('\n'),
  },
};

const prefix = '\0lirta-parse-stand-in:';

/** The id of the stand-in for `source` imported by `importer`, if there is one. */
export function standInFor(source: string, importer: string | undefined): string | undefined {
  const importing = importer === undefined ? undefined : sdkModule.exec(importer)?.[1];
  if (importing === undefined) return undefined;
  const found = Object.entries(standIns).find(
    ([, standIn]) => standIn.source === source && standIn.importers.includes(importing),
  );
  return found === undefined ? undefined : `${prefix}${found[0]}`;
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
