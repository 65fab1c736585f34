import type { ParseSdk } from './parse_sdk_loading';

export type ParseObject = InstanceType<ParseSdk['Object']>;
export type ParseUser = InstanceType<ParseSdk['User']>;
export type ParseAcl = InstanceType<ParseSdk['ACL']>;

/** A stored value of another type than its class keeps under that key. */
export class StoredValueError extends Error {
  override readonly name = 'StoredValueError';
}

/** Parse Server's field types that the stored classes use. */
export type StoredType = 'String' | 'Number' | 'Boolean' | 'Date' | 'GeoPoint' | 'Pointer' | 'Array';

/** How one key is kept: its server type, and the check that a stored value has the type the class expects. */
export interface StoredKind<T> {
  readonly type: StoredType;
  /** The class a pointer points to. */
  readonly targetClass?: string;
  /** The value as its type, or a `StoredValueError` that names `where`. */
  check(value: unknown, where: string): T;
  /** What the SDK is given to store; the value itself when absent. */
  toStored?(value: T): unknown;
}

export type StoredFields = Readonly<Record<string, StoredKind<unknown>>>;
type ValueOf<K> = K extends StoredKind<infer T> ? T : never;
type KeyOf<F> = keyof F & string;

/** What every stored class offers of itself: its server class name and its keys. */
export interface StoredClass<T extends ParseObject = ParseObject> {
  new (): T;
  readonly className: string;
  readonly fields: StoredFields;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Date) return 'a date';
  if (value !== null && typeof value === 'object' && 'className' in value) return `a ${String(value.className)} object`;
  return typeof value;
}

function wrong(where: string, expected: string, value: unknown): StoredValueError {
  return new StoredValueError(`${where} holds ${describe(value)} instead of ${expected}`);
}

function scalar<T>(type: StoredType, expected: string, is: (value: unknown) => value is T): StoredKind<T> {
  return {
    type,
    check(value, where) {
      if (!is(value)) throw wrong(where, expected, value);
      return value;
    },
  };
}

export const text = scalar('String', 'a string', (value): value is string => typeof value === 'string');
export const number = scalar(
  'Number',
  'a number',
  (value): value is number => typeof value === 'number' && Number.isFinite(value),
);
export const truth = scalar('Boolean', 'a boolean', (value): value is boolean => typeof value === 'boolean');
export const date = scalar(
  'Date',
  'a date',
  (value): value is Date => value instanceof Date && !Number.isNaN(value.getTime()),
);

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export const geoPoint: StoredKind<GeoPoint> = {
  type: 'GeoPoint',
  check(value, where) {
    const point = value as Partial<GeoPoint> | null;
    if (
      typeof point !== 'object' ||
      point === null ||
      typeof point.latitude !== 'number' ||
      typeof point.longitude !== 'number'
    )
      throw wrong(where, 'a geo point', value);
    return { latitude: point.latitude, longitude: point.longitude };
  },
  toStored: (value) => new (boundSdk().GeoPoint)(value.latitude, value.longitude),
};

function arrayOf<T>(
  value: unknown,
  where: string,
  expected: string,
  element: (item: unknown, where: string) => T,
): T[] {
  if (!Array.isArray(value)) throw wrong(where, expected, value);
  return value.map((item, index) => element(item, `${where}[${index}]`));
}

export const texts: StoredKind<string[]> = {
  type: 'Array',
  check: (value, where) => arrayOf(value, where, 'an array of strings', (item, at) => text.check(item, at)),
};

/** One object of `target`: whole when the query included it, otherwise holding only its object id. */
export function pointer<T extends ParseObject>(target: StoredClass<T>): StoredKind<T> {
  return {
    type: 'Pointer',
    targetClass: target.className,
    check(value, where) {
      if (!(value instanceof target)) throw wrong(where, `a ${target.className} object`, value);
      return value;
    },
  };
}

/** An ordered array of objects of `target`. */
export function pointers<T extends ParseObject>(target: StoredClass<T>): StoredKind<T[]> {
  const one = pointer(target);
  return {
    type: 'Array',
    check: (value, where) =>
      arrayOf(value, where, `an array of ${target.className} objects`, (item, at) => one.check(item, at)),
  };
}

/**
 * The older form of a list of links inside one trip, read only: each entry names another stored object by
 * its object id, as a plain `{ objectId }` map or as a pointer; either way the object ids come back.
 */
export const references: StoredKind<string[]> = {
  type: 'Array',
  check: (value, where) =>
    arrayOf(value, where, 'an array of object references', (item, at) => {
      const reference = item as { id?: unknown; objectId?: unknown; className?: unknown } | null;
      if (typeof reference === 'object' && reference !== null) {
        // a pointer arrives as an object of its class, a plain map as itself
        if (typeof reference.className === 'string' && typeof reference.id === 'string') return reference.id;
        if (typeof reference.objectId === 'string') return reference.objectId;
      }
      throw wrong(at, 'an object reference', item);
    }),
};

let sdk: ParseSdk | undefined;

/** The SDK the stored classes were bound to by `bindStoredClasses`. */
function boundSdk(): ParseSdk {
  if (!sdk) throw new Error('The stored classes are not bound to a Parse SDK yet');
  return sdk;
}

// The classes below extend the SDK's object (and user) class, but the SDK is chosen at start-up (its browser
// build in the app, parse/node in tests) and loaded late: until `bindStoredClasses` puts the chosen SDK's
// classes under them, they stand on placeholders that refuse to build anything.
function placeholder(): never {
  throw new Error('The stored classes are not bound to a Parse SDK yet');
}
const UnboundObject = placeholder as unknown as new (className: string) => ParseObject;
const UnboundUser = placeholder as unknown as new () => ParseUser;

function kindOf(object: ParseObject, key: string): StoredKind<unknown> {
  const kind = (object.constructor as StoredClass).fields[key];
  if (!kind) throw new Error(`${object.className} has no key ${key}`);
  return kind;
}

function readKey(object: ParseObject, key: string): unknown {
  const value: unknown = object.get(key);
  return value === undefined || value === null
    ? undefined
    : kindOf(object, key).check(value, `${object.className}.${key}`);
}

function writeKey(object: ParseObject, key: string, value: unknown): void {
  if (value === undefined) return;
  const kind = kindOf(object, key);
  object.set(key, kind.toStored ? kind.toStored(value) : value);
}

/**
 * Base of the app's stored classes: typed, checked reads and writes of the keys that `fields` declares.
 * A read gives none for an absent key and fails with a `StoredValueError` for a value of another type;
 * writing none writes nothing, so a stored value is never cleared through `write`.
 */
export abstract class StoredObject<F extends StoredFields> extends UnboundObject {
  // no instance fields: the SDK keeps every value in its own state, and a field would shadow its members
  constructor(className: string) {
    super(className);
  }

  read<K extends KeyOf<F>>(key: K): ValueOf<F[K]> | undefined {
    return readKey(this, key) as ValueOf<F[K]> | undefined;
  }

  write<K extends KeyOf<F>>(key: K, value: ValueOf<F[K]> | undefined): this {
    writeKey(this, key, value);
    return this;
  }

  /**
   * Writes the value; none removes the key from an object that is already stored (one with an object id),
   * so that a value cleared in the app is cleared on the server too. A new object just gets no key.
   */
  writeOrClear<K extends KeyOf<F>>(key: K, value: ValueOf<F[K]> | undefined): this {
    if (value !== undefined) return this.write(key, value);
    kindOf(this, key);
    if (this.id !== undefined) this.unset(key);
    return this;
  }

  /**
   * Saves this object and every unsaved or changed object it leads to, the deepest first, in batches.
   * Fails with the first error: the SDK answers a batch that fails as a whole with a list of them.
   */
  saveTree(): Promise<void> {
    return saveTree(this);
  }
}

/** The same for the server's user class "_User", which the SDK gives a class of its own. */
export abstract class StoredUser<F extends StoredFields> extends UnboundUser {
  constructor() {
    super();
  }

  read<K extends KeyOf<F>>(key: K): ValueOf<F[K]> | undefined {
    return readKey(this, key) as ValueOf<F[K]> | undefined;
  }

  write<K extends KeyOf<F>>(key: K, value: ValueOf<F[K]> | undefined): this {
    writeKey(this, key, value);
    return this;
  }

  /** As `StoredObject.saveTree`. */
  saveTree(): Promise<void> {
    return saveTree(this);
  }
}

async function saveTree(object: ParseObject): Promise<void> {
  try {
    await boundSdk().Object.saveAll([object]);
  } catch (error) {
    throw await afterRefusal(Array.isArray(error) && error.length > 0 ? (error[0] as unknown) : error);
  }
}

/**
 * Puts the chosen SDK's object and user classes under the stored classes and registers each, so that the
 * SDK builds every object it decodes (included ones and bare pointers alike) as its stored class.
 */
export function bindStoredClasses(parse: ParseSdk, classes: readonly StoredClass[]): void {
  Object.setPrototypeOf(StoredObject, parse.Object);
  Object.setPrototypeOf(StoredObject.prototype, parse.Object.prototype);
  Object.setPrototypeOf(StoredUser, parse.User);
  Object.setPrototypeOf(StoredUser.prototype, parse.User.prototype);
  sdk = parse;
  for (const storedClass of classes) parse.Object.registerSubclass(storedClass.className, storedClass);
}

// Parse Server's text for its code 209, which the SDK keeps when it refuses a whole batch under another code
const invalidSessionMessage = 'Invalid session token';

/**
 * What a refused request fails with. A session the server no longer knows (ended, revoked or expired) is
 * never valid again: the SDK's local copy of the user goes, so that the next sign-in or launch signs in
 * anew instead of failing every write until then. The error then carries the server's own code, 209.
 */
async function afterRefusal(error: unknown): Promise<unknown> {
  const parse = boundSdk();
  if (!(error instanceof parse.Error)) return error;
  const sessionEnded =
    error.code === parse.Error.INVALID_SESSION_TOKEN ||
    (error.code === parse.Error.INCORRECT_TYPE && error.message === invalidSessionMessage);
  if (!sessionEnded) return error;
  await parse.CoreManager.getUserController().removeUserFromDisk();
  return new parse.Error(parse.Error.INVALID_SESSION_TOKEN, error.message);
}

/**
 * Deletes the stored object of `object`'s class and object id. One that is not there (deleted by an earlier,
 * interrupted attempt) counts as deleted; any other refusal fails.
 */
export async function destroyStored(object: ParseObject): Promise<void> {
  const parse = boundSdk();
  try {
    await object.destroy();
  } catch (error) {
    if (error instanceof parse.Error && error.code === parse.Error.OBJECT_NOT_FOUND) return;
    throw await afterRefusal(error);
  }
}

export type StoredQuery = InstanceType<ParseSdk['Query']>;

/** A query on the server class of `storedClass`; its results are objects of that class. */
export function storedQuery(storedClass: StoredClass): StoredQuery {
  return new (boundSdk().Query)(storedClass.className);
}

/** Every result of `query`, page by page (the server answers 100 at most when no limit is set). */
export async function findAll<T extends ParseObject>(query: StoredQuery, storedClass: StoredClass<T>): Promise<T[]> {
  const results = await query.findAll({ batchSize: 100 });
  return results.map((result) => pointer(storedClass).check(result, storedClass.className));
}
