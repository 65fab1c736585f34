import { beforeAll, describe, expect, inject, it } from 'vitest';
import { freshIdentityUser, parseCall, parseSignIn } from '../test_support/parse_session';
import type { ParseSession } from '../test_support/parse_session';
import { APP_CLASSES, OWN_CLASS_NAMES } from './parse_schema';

// What Parse Server lets one signed-in user do with another's data, and what it does with the ACLs that
// clients send: the app's classes are the user's own, whatever the client asks for.

const backendUrl = inject('backendUrl');
const masterKey = inject('parseMasterKey');

let a: ParseSession;
let b: ParseSession;
beforeAll(async () => {
  const signIn = async (prefix: string) => parseSignIn(backendUrl, await freshIdentityUser(backendUrl, prefix));
  [a, b] = await Promise.all([signIn('owner-a'), signIn('owner-b')]);
});

const asUser = (session: ParseSession, body?: unknown) => ({ sessionToken: session.sessionToken, body });
const ownerOnly = (session: ParseSession) => ({ [session.objectId]: { read: true, write: true } });

async function storedAcl(className: string, objectId: string): Promise<unknown> {
  return (await parseCall(backendUrl, 'GET', `/classes/${className}/${objectId}`, { masterKey })).body.ACL;
}

describe('the app classes on Parse Server', () => {
  it('are declared with owner-only permissions: signed-in users only, no field added', async () => {
    const schemas = await parseCall(backendUrl, 'GET', '/schemas', { masterKey });
    const byName = new Map(
      (
        schemas.body.results as { className: string; classLevelPermissions: unknown; fields: Record<string, unknown> }[]
      ).map((schema) => [schema.className, schema]),
    );
    expect(OWN_CLASS_NAMES).toHaveLength(22);
    for (const className of OWN_CLASS_NAMES) {
      const signedIn = { requiresAuthentication: true };
      expect(byName.get(className)?.classLevelPermissions, className).toMatchObject({
        find: signedIn,
        count: signedIn,
        get: signedIn,
        create: signedIn,
        update: signedIn,
        delete: signedIn,
        addField: {},
      });
    }
    for (const definition of APP_CLASSES) {
      expect(Object.keys(byName.get(definition.className)?.fields ?? {}), definition.className).toEqual(
        expect.arrayContaining(Object.keys(definition.fields ?? {})),
      );
    }
    expect(byName.get('_User')?.fields.detail).toEqual({ type: 'Pointer', targetClass: 'UserDetail' });
  });

  it.each([
    ['no ACL', undefined],
    ['a public ACL', { '*': { read: true, write: true } }],
    ["the other user's ACL", 'other'],
  ])('store an object sent with %s as its owner’s alone', async (_name, sent) => {
    const acl = sent === 'other' ? ownerOnly(b) : sent;
    const created = await parseCall(
      backendUrl,
      'POST',
      '/classes/Trip',
      asUser(a, { tripId: 'T-acl', ...(acl ? { ACL: acl } : {}) }),
    );
    expect(created.status).toBe(201);
    expect(await storedAcl('Trip', created.body.objectId)).toEqual(ownerOnly(a));
  });

  it('keep the ACL owner-only when the owner sends another with an update', async () => {
    const created = await parseCall(backendUrl, 'POST', '/classes/Ticket', asUser(a, { ticketId: 'K1' }));
    const updated = await parseCall(
      backendUrl,
      'PUT',
      `/classes/Ticket/${created.body.objectId}`,
      asUser(a, { ACL: { '*': { read: true, write: true } }, number: '42' }),
    );
    expect(updated.status).toBe(200);
    expect(await storedAcl('Ticket', created.body.objectId)).toEqual(ownerOnly(a));
  });

  it("let another user neither find, read, count, change nor delete someone's objects", async () => {
    const created = await parseCall(
      backendUrl,
      'POST',
      '/classes/Companion',
      asUser(a, { typeValue: 'P', ACL: { '*': { read: true, write: true } } }),
    );
    const id = created.body.objectId as string;
    const found = await parseCall(
      backendUrl,
      'GET',
      `/classes/Companion?where=${encodeURIComponent(JSON.stringify({ objectId: id }))}`,
      asUser(b),
    );
    expect(found.body.results).toEqual([]);
    const counted = await parseCall(
      backendUrl,
      'GET',
      `/classes/Companion?count=1&limit=0&where=${encodeURIComponent(JSON.stringify({ objectId: id }))}`,
      asUser(b),
    );
    expect(counted.body.count).toBe(0);
    expect((await parseCall(backendUrl, 'GET', `/classes/Companion/${id}`, asUser(b))).body.code).toBe(101);
    expect(
      (await parseCall(backendUrl, 'PUT', `/classes/Companion/${id}`, asUser(b, { typeValue: 'B' }))).body.code,
    ).toBe(101);
    expect((await parseCall(backendUrl, 'DELETE', `/classes/Companion/${id}`, asUser(b))).body.code).toBe(101);
    const batch = await parseCall(
      backendUrl,
      'POST',
      '/batch',
      asUser(b, { requests: [{ method: 'PUT', path: `/parse/classes/Companion/${id}`, body: { typeValue: 'B' } }] }),
    );
    expect(batch.body[0].error.code).toBe(101);
    // the owner still has it, unchanged
    const own = await parseCall(backendUrl, 'GET', `/classes/Companion/${id}`, asUser(a));
    expect(own.body.typeValue).toBe('P');
  });

  it.each([
    ['create', 'POST', '/classes/Trip', { tripId: 'T-anonymous' }],
    ['find', 'GET', '/classes/Trip', undefined],
    ['count', 'GET', '/classes/Pnr?count=1&limit=0', undefined],
  ])('refuse to %s without a session', async (_name, method, path, body) => {
    const answer = await parseCall(backendUrl, method, path, { body });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // Parse Server's answer to a class that requires authentication
    expect(answer.body).toEqual({ code: 101, error: 'Permission denied' });
  });

  it('refuse a field the schema does not declare, and a class it does not hold', async () => {
    const added = await parseCall(backendUrl, 'POST', '/classes/Trip', asUser(a, { invented: 'x' }));
    expect(added.body.code).toBe(119);
    const created = await parseCall(backendUrl, 'POST', '/classes/Trip', asUser(a, { tripId: 'T-fields' }));
    expect(
      (await parseCall(backendUrl, 'PUT', `/classes/Trip/${created.body.objectId}`, asUser(a, { invented: 'x' }))).body
        .code,
    ).toBe(119);
    expect((await parseCall(backendUrl, 'POST', '/classes/Invented', asUser(a, { any: 1 }))).body.code).toBe(119);
    // a value of another type than the declared one is refused too
    expect(
      (await parseCall(backendUrl, 'PUT', `/classes/Trip/${created.body.objectId}`, asUser(a, { tripId: 7 }))).body
        .code,
    ).toBe(111);
  });
});
