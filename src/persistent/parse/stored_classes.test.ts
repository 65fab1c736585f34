import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { freshIdentityUser, parseCall } from '../../../test_support/parse_session';
import { useTestParseSdk } from '../../../test_support/parse_sdk';
import { userRepositoryOver } from '../../../test_support/user_repositories';
import { Pnr } from './booking/pnr';
import { Passenger } from './booking/passenger';
import type { Ticket } from './booking/ticket';
import { Trip } from './booking/trip';
import { ParseCache } from './parse_cache';
import { STORED_CLASSES } from './stored_classes';
import { StoredValueError } from './stored_object';
import { Companion } from './user_info/companion';
import { CreditCard } from './user_info/credit_card';
import { DiscountCard } from './user_info/discount_card';
import { Profile } from './user_info/profile';
import { User } from './user_info/user';
import { UserDetail } from './user_info/user_detail';

const backendUrl = inject('backendUrl');
const masterKey = inject('parseMasterKey');
let Parse: ReturnType<typeof useTestParseSdk>;

beforeAll(() => {
  Parse = useTestParseSdk(backendUrl);
});

afterEach(async () => {
  await Parse.User.logOut();
});

async function signedIn(): Promise<ParseCache> {
  const identity = await freshIdentityUser(backendUrl, 'classes');
  const cache = new ParseCache();
  await userRepositoryOver(cache).signInIfNeed(identity.subject, identity.accessToken);
  return cache;
}

function owned<T extends InstanceType<typeof Parse.Object>>(object: T, cache: ParseCache): T {
  object.setACL(cache.acl);
  return object;
}

describe('the stored classes', () => {
  it('are the 23 classes of the server schema, each key of the type the server keeps', async () => {
    const schemas = (await parseCall(backendUrl, 'GET', '/schemas', { masterKey })).body.results as {
      className: string;
      fields: Record<string, { type: string; targetClass?: string }>;
    }[];
    const serverFields = new Map(schemas.map((schema) => [schema.className, schema.fields]));
    expect(STORED_CLASSES).toHaveLength(23);
    for (const storedClass of STORED_CLASSES) {
      const server = serverFields.get(storedClass.className) ?? {};
      const declared = Object.entries(storedClass.fields).map(([key, kind]) => [
        key,
        kind.targetClass ? { type: kind.type, targetClass: kind.targetClass } : { type: kind.type },
      ]);
      expect(
        declared.map(([key]) => [key, server[key as string]]),
        storedClass.className,
      ).toEqual(declared);
      if (storedClass.className !== '_User') {
        const own = Object.keys(server).filter((key) => !['objectId', 'createdAt', 'updatedAt', 'ACL'].includes(key));
        expect(own.sort(), storedClass.className).toEqual(Object.keys(storedClass.fields).sort());
      }
    }
  });

  it('are built by the SDK for every object it decodes, included or a bare pointer', () => {
    const trip = Parse.Object.fromJSON({
      className: 'Trip',
      objectId: 't1',
      tripId: 'TRIP-1',
      passengers: [{ __type: 'Object', className: 'Passenger', objectId: 'p1', firstName: 'Léa' }],
      pnrs: [{ __type: 'Pointer', className: 'Pnr', objectId: 'n1' }],
    });
    expect(trip).toBeInstanceOf(Trip);
    const stored = trip as Trip;
    expect(stored.read('passengers')?.[0]).toBeInstanceOf(Passenger);
    expect(stored.read('passengers')?.[0]?.read('firstName')).toBe('Léa');
    const pnr = stored.read('pnrs')?.[0];
    expect([pnr instanceof Pnr, pnr?.id, pnr?.read('pnrLocator')]).toEqual([true, 'n1', undefined]);
    expect(stored.read('refunds')).toBeUndefined();
  });

  it.each([
    [
      'a list that is a text',
      { className: 'Trip', railJourneys: 'outward' },
      'railJourneys',
      'Trip.railJourneys holds string instead of an array of RailJourney objects',
    ],
    [
      'a list of objects of another class',
      { className: 'Trip', pnrs: [{ __type: 'Pointer', className: 'Ticket', objectId: 'k' }] },
      'pnrs',
      'Trip.pnrs[0] holds a Ticket object instead of a Pnr object',
    ],
    [
      'a number that is a text',
      { className: 'Ticket', amount: '45.5' },
      'amount',
      'Ticket.amount holds string instead of a number',
    ],
    [
      'an older reference that is a text',
      { className: 'Ticket', passengers: ['p1'] },
      'passengers',
      'Ticket.passengers[0] holds string instead of an object reference',
    ],
  ])('fail the read of %s', (_name, json, key, message) => {
    const object = Parse.Object.fromJSON(json) as Trip & Ticket;
    expect(() => object.read(key as never)).toThrow(new StoredValueError(message));
  });

  it('read the older reference lists from plain maps and pointers alike', () => {
    const ticket = Parse.Object.fromJSON({
      className: 'Ticket',
      passengers: [{ objectId: 'p1' }, { __type: 'Pointer', className: 'Passenger', objectId: 'p2' }],
    }) as Ticket;
    expect(ticket.read('passengers')).toEqual(['p1', 'p2']);
  });

  it('keep a key absent when the JSON has none, and give a companion read without its detail a detail of only its id', () => {
    const companion = Parse.Object.fromJSON({
      className: 'Companion',
      objectId: 'c1',
      detail: { __type: 'Pointer', className: 'UserDetail', objectId: 'd1' },
    }) as Companion;
    const detail = companion.read('detail');
    expect([detail instanceof UserDetail, detail?.id, detail?.read('profiles'), detail?.read('firstName')]).toEqual([
      true,
      'd1',
      undefined,
      undefined,
    ]);
    const profile = Parse.Object.fromJSON({
      className: 'Profile',
      associatedCreditCard: { __type: 'Pointer', className: 'CreditCard', objectId: 'cc1' },
    }) as Profile;
    expect([profile.read('associatedCreditCardId'), profile.read('associatedCreditCard')?.id]).toEqual([
      undefined,
      'cc1',
    ]);
  });

  it('never clear a stored value by writing none', async () => {
    const cache = await signedIn();
    const detail = owned(new UserDetail(), cache)
      .write('firstName', 'Léa')
      .write('dateOfBirth', new Date(Date.UTC(1990, 6, 4)));
    await detail.saveTree();
    detail.write('dateOfBirth', undefined).write('lastName', 'Martin');
    await detail.saveTree();
    const read = await new Parse.Query(UserDetail).get(detail.id!);
    expect([read.get('dateOfBirth'), read.get('lastName')]).toEqual([new Date(Date.UTC(1990, 6, 4)), 'Martin']);
  });
});

describe('the queries of the user data', () => {
  it('read the signed-in user by id with its detail, profiles and cards, and none for an unknown id', async () => {
    const cache = await signedIn();
    const card = owned(new CreditCard(), cache).write('lastDigits', '4242').write('typeValue', 'VI');
    const profile = owned(new Profile(), cache).write('typeValue', 'P').write('emailAddress', 'lea@example.org');
    const discount = owned(new DiscountCard(), cache).write('number', '2909').write('type', 'SNCF_AVANTAGE');
    const detail = owned(new UserDetail(), cache)
      .write('firstName', 'Léa')
      .write('profiles', [profile])
      .write('creditCards', [card])
      .write('discountCards', [discount]);
    const parseUser = cache.parseUser!;
    parseUser.set('detail', detail);
    await Parse.Object.saveAll([parseUser]);

    const user = await User.queryById(parseUser.id!);
    expect(user).toBeInstanceOf(User);
    const read = user?.read('detail');
    expect([
      read?.read('firstName'),
      read?.read('profiles')?.[0]?.read('emailAddress'),
      read?.read('creditCards')?.[0]?.read('lastDigits'),
      read?.read('discountCards')?.[0]?.read('type'),
    ]).toEqual(['Léa', 'lea@example.org', '4242', 'SNCF_AVANTAGE']);
    expect(read?.read('loyaltyCards')).toBeUndefined();
    expect(await User.queryById('nobodyHere')).toBeUndefined();
  });

  it('read every companion of the signed-in user with its detail, and none of another user', async () => {
    const a = await signedIn();
    const companions = ['Hugo', 'Inès'].map((firstName) =>
      owned(new Companion(), a)
        .write('typeValue', 'P')
        .write('detail', owned(new UserDetail(), a).write('firstName', firstName)),
    );
    await Parse.Object.saveAll(companions);
    const read = await Companion.queryAll();
    expect(read.map((companion) => companion.read('detail')?.read('firstName')).sort()).toEqual(['Hugo', 'Inès']);
    await Parse.User.logOut();
    await signedIn();
    expect(await Companion.queryAll()).toEqual([]);
  });
});
