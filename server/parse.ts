import type ParseServerExport from 'parse-server';
import type { Express } from 'express';
import { keycloakAuthAdapter, restrictUsersToIdentityServer } from './identity/keycloak_auth_adapter';

export interface ParseOptions {
  databaseUri: string;
  serverUrl: string;
  masterKey: string;
  quiet: boolean;
  /** Where the keycloak sign-in checks access tokens. */
  identityUrl: string;
  /** Where Parse Server writes its log files: inside the data folder, never the working folder. */
  logsFolder: string;
}

export const parseAppId = 'lirta';

type ParseServer = ParseServerExport;

/**
 * Parse Server builds a logger with log files as soon as it is loaded, in the folder that this variable
 * names (the working folder's logs/ without it): it is set before the first load, so that those files go
 * to the data folder too.
 */
async function loadParseServer(logsFolder: string): Promise<typeof ParseServerExport> {
  process.env.PARSE_SERVER_LOGS_FOLDER = logsFolder;
  const loaded = await import('parse-server');
  // The package is CommonJS built from ES modules: under Node's loader the class sits on `.default`.
  const exported = loaded.default as unknown as typeof ParseServerExport & { default?: typeof ParseServerExport };
  return exported.default ?? exported;
}

/** The Parse Server with the defaults this app relies on: no anonymous users, no client-made classes, no public uploads. */
export async function mountParse(app: Express, options: ParseOptions): Promise<ParseServer> {
  const ParseServerClass = await loadParseServer(options.logsFolder);
  const earlierHandlers = new Set(process.listeners('uncaughtException'));
  const server = new ParseServerClass({
    appId: parseAppId,
    masterKey: options.masterKey,
    databaseURI: options.databaseUri,
    serverURL: options.serverUrl,
    enableAnonymousUsers: false,
    auth: { keycloak: { module: keycloakAuthAdapter(options.identityUrl) } },
    cloud: restrictUsersToIdentityServer,
    allowClientClassCreation: false,
    fileUpload: { enableForPublic: false, enableForAnonymousUser: false, enableForAuthenticatedUser: false, allowedFileUrlDomains: [] },
    masterKeyIps: ['127.0.0.1', '::1', '::ffff:127.0.0.1'],
    mountGraphQL: false,
    // not yet in the typed options
    ...({
      readOnlyMasterKeyIps: ['127.0.0.1', '::1'],
      pages: { encodePageParamHeaders: true },
      requestComplexity: { includeDepth: 10, includeCount: 100, subqueryDepth: 10, queryDepth: 10, graphQLDepth: 20, graphQLFields: 200, batchRequestLimit: 100 },
      protectedFieldsOwnerExempt: false,
      protectedFieldsTriggerExempt: true,
      protectedFieldsSaveResponseExempt: false,
      installation: { duplicateDeviceTokenActionEnforceAuth: true },
      allowAggregationForReadOnlyMasterKey: false,
    } as object),
    enforcePrivateUsers: true,
    silent: options.quiet,
    logLevel: options.quiet ? 'error' : 'warn',
    logsFolder: options.logsFolder,
  } as unknown as ConstructorParameters<typeof ParseServerExport>[0]);
  await server.start();
  app.use('/parse', server.app);
  // Parse Server installs a process-wide handler that exits on any uncaught error; the host decides that.
  for (const handler of process.listeners('uncaughtException')) {
    if (!earlierHandlers.has(handler)) process.off('uncaughtException', handler);
  }
  return server;
}
