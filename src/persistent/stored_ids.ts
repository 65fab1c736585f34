import type { EnumValues } from '../core/enum_values';
import type { ParseAcl, ParseObject } from './parse/stored_object';

/**
 * Gives a stored object the object id of its domain counterpart, so that saving it updates the stored one;
 * a counterpart never stored leaves the object new (or keeps the id a stored object already has).
 */
export function withObjectId<T extends ParseObject>(object: T, objectId: string | undefined): T {
  if (objectId !== undefined) object.id = objectId;
  return object;
}

/** A new object that carries `acl` before anything else is set on it. */
export function owned<T extends ParseObject>(object: T, acl: ParseAcl): T {
  object.setACL(acl);
  return object;
}

/** The access list a target object was given by its caller; every object made for it takes the same. */
export function aclOf(object: ParseObject): ParseAcl {
  const acl = object.getACL();
  if (!acl) throw new Error(`The ${object.className} to fill has no access list`);
  return acl;
}

/** The stored code of `value`, or none (writing none writes nothing). */
export function codeOf<T>(table: EnumValues<T>, value: T | undefined): string | undefined {
  return table.write(value) ?? undefined;
}

/**
 * A domain object as its stored counterpart fills it: the stored data may lack a value that the domain
 * type always holds (a key never written, a code no longer known), and the field then stays absent.
 */
export type AsStored<T> = { -readonly [K in keyof T]: T[K] | undefined };
