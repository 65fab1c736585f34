import './parse_environment';
import ParseServerExport from 'parse-server';
import type { Express } from 'express';
import type ParseNode from 'parse/node';
import {
  identityServerSignInOnly,
  keepOwnDataPrivate,
  restrictUsersToIdentityServer,
} from './identity/keycloak_auth_adapter';
import { OFFLINE_SESSION_SECONDS } from './identity/identity_store';
import { ParseConsoleLog } from './parse_log';
import { OWN_CLASS_NAMES, PARSE_SCHEMA } from './parse_schema';

export interface ParseOptions {
  databaseUri: string;
  serverUrl: string;
  masterKey: string;
  quiet: boolean;
  /** Where the keycloak sign-in checks access tokens. */
  identityUrl: string;
}

export const parseAppId = 'lirta';

type ParseServer = ParseServerExport;
// The package is CommonJS built from ES modules: under Node's loader the class sits on `.default`.
const ParseServerClass: typeof ParseServerExport =
  (ParseServerExport as unknown as { default?: typeof ParseServerExport }).default ?? ParseServerExport;

/**
 * The Parse Server with the defaults this app relies on: sign-in through the identity server alone, no
 * anonymous users, no client-made classes or fields, no public uploads, the declared schema, every object
 * of the app's classes kept to its owner, and sessions as long as the identity server's offline session.
 */
export async function mountParse(app: Express, options: ParseOptions): Promise<ParseServer> {
  const earlierHandlers = new Set(process.listeners('uncaughtException'));
  const server = new ParseServerClass({
    appId: parseAppId,
    masterKey: options.masterKey,
    databaseURI: options.databaseUri,
    serverURL: options.serverUrl,
    enableAnonymousUsers: false,
    auth: identityServerSignInOnly(options.identityUrl),
    cloud: (parse: typeof ParseNode) => {
      restrictUsersToIdentityServer(parse);
      keepOwnDataPrivate(parse, OWN_CLASS_NAMES);
    },
    allowClientClassCreation: false,
    schema: PARSE_SCHEMA,
    sessionLength: OFFLINE_SESSION_SECONDS,
    fileUpload: {
      enableForPublic: false,
      enableForAnonymousUser: false,
      enableForAuthenticatedUser: false,
      allowedFileUrlDomains: [],
    },
    masterKeyIps: ['127.0.0.1', '::1', '::ffff:127.0.0.1'],
    mountGraphQL: false,
    // not yet in the typed options
    ...({
      readOnlyMasterKeyIps: ['127.0.0.1', '::1'],
      pages: { encodePageParamHeaders: true },
      requestComplexity: {
        includeDepth: 10,
        includeCount: 100,
        subqueryDepth: 10,
        queryDepth: 10,
        graphQLDepth: 20,
        graphQLFields: 200,
        batchRequestLimit: 100,
      },
      protectedFieldsOwnerExempt: false,
      protectedFieldsTriggerExempt: true,
      protectedFieldsSaveResponseExempt: false,
      installation: { duplicateDeviceTokenActionEnforceAuth: true },
      allowAggregationForReadOnlyMasterKey: false,
    } as object),
    enforcePrivateUsers: true,
    loggerAdapter: new ParseConsoleLog(options.quiet ? 'off' : 'warn'),
  } as unknown as ConstructorParameters<typeof ParseServerExport>[0]);
  await server.start();
  app.use('/parse', server.app);
  // Parse Server installs a process-wide handler that exits on any uncaught error; the host decides that.
  for (const handler of process.listeners('uncaughtException')) {
    if (!earlierHandlers.has(handler)) process.off('uncaughtException', handler);
  }
  return server;
}
