import ParseACL from 'parse/lib/browser/ParseACL.js';
import CoreManager from 'parse/lib/browser/CoreManager.js';
import ParseError from 'parse/lib/browser/ParseError.js';
import ParseGeoPoint from 'parse/lib/browser/ParseGeoPoint.js';
import InstallationController from 'parse/lib/browser/InstallationController.js';
import ParseObject from 'parse/lib/browser/ParseObject.js';
import ParseQuery from 'parse/lib/browser/ParseQuery.js';
import RESTController from 'parse/lib/browser/RESTController.js';
// access lists tell a role from a user by its class, which the module registers as it loads
import 'parse/lib/browser/ParseRole.js';
import BrowserStorageController from 'parse/lib/browser/StorageController.browser.js';
import ParseUser from 'parse/lib/browser/ParseUser.js';
import type { ParseSdk } from './parse_sdk_loading';

/**
 * The local datastore as the SDK's own is while nobody enables it, which the app never does: saves, fetches
 * and deletes ask it to update a pinned copy, and there is none.
 */
const disabledLocalDatastore = {
  isEnabled: false,
  checkIfEnabled: () => false,
  _updateObjectIfPinned: async () => {},
  _destroyObjectIfPinned: async () => {},
  _updateLocalIdForObject: async () => {},
};

/**
 * The Parse SDK of the browser build, made of the SDK's own modules that the app calls (objects and users,
 * queries, access lists (with the roles they name), geographic points, errors, and the REST and installation controllers behind them)
 * and set up at `initialize` as the SDK's full entry sets them up. Live queries, the local datastore, the
 * eventual queue, encrypted users, files, cloud functions, configs, schemas, push and analytics stay out.
 */
export const browserParseSdk: ParseSdk = {
  ACL: ParseACL,
  CoreManager,
  Error: ParseError,
  GeoPoint: ParseGeoPoint,
  Object: ParseObject,
  Query: ParseQuery,
  User: ParseUser,
  initialize(applicationId: string, javaScriptKey: string) {
    CoreManager.set('APPLICATION_ID', applicationId);
    CoreManager.set('JAVASCRIPT_KEY', javaScriptKey);
    CoreManager.set('MAINTENANCE_KEY', undefined);
    CoreManager.set('MASTER_KEY', undefined);
    CoreManager.set('USE_MASTER_KEY', false);
    CoreManager.setIfNeeded('InstallationController', InstallationController);
    CoreManager.setIfNeeded('StorageController', BrowserStorageController);
    CoreManager.setLocalDatastore(disabledLocalDatastore);
  },
  set serverURL(value: string | undefined) {
    CoreManager.set('SERVER_URL', value);
  },
  get serverURL(): string | undefined {
    return CoreManager.get('SERVER_URL') as string | undefined;
  },
  set nodeLogging(value: boolean | undefined) {
    CoreManager.set('NODE_LOGGING', value);
  },
  get nodeLogging(): boolean | undefined {
    return CoreManager.get('NODE_LOGGING') as boolean | undefined;
  },
};

CoreManager.setRESTController(RESTController);
