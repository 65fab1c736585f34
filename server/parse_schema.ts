// The schema Parse Server is given at start: every class it serves, with its fields and class-level
// permissions. Parse Server creates or updates the classes to match, closes `addField` on every class,
// and, with the schema locked, refuses schema changes while it runs. Classes of the app are added to
// APP_CLASSES below; nothing else needs to change.

type Permission = Record<string, boolean>;

export interface ClassLevelPermissions {
  find: Permission;
  count: Permission;
  get: Permission;
  create: Permission;
  update: Permission;
  delete: Permission;
  addField: Permission;
  protectedFields?: Record<string, string[]>;
}

export interface FieldDefinition {
  type: 'String' | 'Number' | 'Boolean' | 'Date' | 'Object' | 'Array' | 'Pointer' | 'Relation' | 'File' | 'GeoPoint' | 'Polygon' | 'Bytes' | 'ACL';
  targetClass?: string;
  required?: boolean;
  defaultValue?: unknown;
}

export interface ClassDefinition {
  className: string;
  fields?: Record<string, FieldDefinition>;
  indexes?: Record<string, Record<string, 1 | -1>>;
  classLevelPermissions: ClassLevelPermissions;
}

const nobody: Permission = {};
const signedIn: Permission = { requiresAuthentication: true };
const anyone: Permission = { '*': true };

/** Only the master key: the app never touches the class. */
const masterOnly: ClassLevelPermissions = { find: nobody, count: nobody, get: nobody, create: nobody, update: nobody, delete: nobody, addField: nobody };

/**
 * Parse Server's own classes. Users come from the identity server's sign-in (a sign-in with new
 * authentication data creates one, so creation stays open; `beforeSave` refuses any other); each user
 * reads and changes only itself through its ACL. Sessions are made by signing in, never by a client.
 */
export const SYSTEM_CLASSES: readonly ClassDefinition[] = [
  { className: '_User', classLevelPermissions: { find: nobody, count: nobody, get: signedIn, create: anyone, update: signedIn, delete: signedIn, addField: nobody } },
  { className: '_Session', classLevelPermissions: { find: signedIn, count: nobody, get: signedIn, create: nobody, update: nobody, delete: signedIn, addField: nobody } },
  { className: '_Role', classLevelPermissions: masterOnly },
  { className: '_Installation', classLevelPermissions: masterOnly },
];

/** The app's classes, each with its fields and class-level permissions. */
export const APP_CLASSES: readonly ClassDefinition[] = [];

export const PARSE_SCHEMA = {
  definitions: [...SYSTEM_CLASSES, ...APP_CLASSES],
  lockSchemas: true,
  strict: true,
  // fields and indexes found in the database but not declared are reported, never dropped
  deleteExtraFields: false,
  recreateModifiedFields: false,
  keepUnknownIndexes: true,
};
