import { beforeAll, describe, expect, inject, it } from 'vitest';
import { useTestParseSdk } from '../../test_support/parse_sdk';
import { ProfileType } from '../core/profile_type';
import { Profile } from '../core/user/profile';
import type { ParseObject } from './parse/stored_object';
import { Profile as ParseProfile } from './parse/user_info/profile';
import { ProfileMapper } from './profile_mapper';

let Parse: ReturnType<typeof useTestParseSdk>;
beforeAll(() => {
  // the stored classes need the SDK; nothing here talks to the server
  Parse = useTestParseSdk(inject('backendUrl'));
});

const mapper = new ProfileMapper();

/** A profile as a query gives it. */
function stored(json: Record<string, unknown>): ParseProfile {
  return Parse.Object.fromJSON({ className: 'Profile', objectId: 'p1', ...json }) as ParseProfile;
}

function read(parseProfile: ParseProfile): Profile {
  const profile = new Profile({ type: ProfileType.BUSINESS, emailAddress: 'left@example.org' });
  mapper.copyToCore(parseProfile, profile);
  return profile;
}

/** What the next save of the object sends. */
function sent(object: ParseObject): Record<string, unknown> {
  return JSON.parse(JSON.stringify(object._getSaveJSON())) as Record<string, unknown>;
}

describe('ProfileMapper', () => {
  it.each([
    ['P', ProfileType.PERSONAL],
    ['B', ProfileType.BUSINESS],
    ['X', undefined],
    ['p', undefined],
  ])('reads the type code %o as %o', (code, type) => {
    expect(read(stored({ typeValue: code })).type).toBe(type);
  });

  it.each([
    [
      'the text id, which wins over the pointer',
      {
        associatedCreditCardId: 'tok_org',
        associatedCreditCard: { __type: 'Pointer', className: 'CreditCard', objectId: 'cc1' },
      },
      'tok_org',
    ],
    [
      'the pointer’s object id when there is no text id',
      { associatedCreditCard: { __type: 'Pointer', className: 'CreditCard', objectId: 'cc1' } },
      'cc1',
    ],
    ['none without either', {}, undefined],
  ])('reads as the associated card %s', (_case, json, id) => {
    expect(read(stored(json)).associatedCreditCardId).toBe(id);
  });

  it('reads every value, and leaves absent what the stored profile lacks', () => {
    const profile = read(stored({ typeValue: 'P', countryCode: 'FR', phoneCode: '33', mobilePhone: '612345678' }));
    expect({ ...profile }).toEqual({
      objectId: 'p1',
      type: ProfileType.PERSONAL,
      countryCode: 'FR',
      phoneCode: '33',
      mobilePhone: '612345678',
      emailAddress: undefined,
      associatedCreditCardId: undefined,
    });
  });

  it('writes the type as its code, the card id as text and never the pointer', () => {
    const parseProfile = new ParseProfile();
    mapper.copyToParse(
      new Profile({ type: ProfileType.BUSINESS, emailAddress: 'lea@example.org', associatedCreditCardId: 'cc9' }),
      parseProfile,
    );
    expect(sent(parseProfile)).toEqual({
      typeValue: 'B',
      emailAddress: 'lea@example.org',
      associatedCreditCardId: 'cc9',
    });
    expect(parseProfile.id).toBeUndefined();
  });

  it('removes from a stored profile the values the profile no longer has, but keeps a type code it does not know', () => {
    const parseProfile = stored({
      typeValue: 'Z',
      phoneCode: '33',
      mobilePhone: '612345678',
      emailAddress: 'lea@example.org',
    });
    const profile = read(parseProfile);
    Object.assign(profile, { phoneCode: undefined, mobilePhone: undefined, emailAddress: 'lea.martin@example.org' });
    mapper.copyToParse(profile, parseProfile);
    expect(sent(parseProfile)).toEqual({
      countryCode: { __op: 'Delete' },
      phoneCode: { __op: 'Delete' },
      mobilePhone: { __op: 'Delete' },
      emailAddress: 'lea.martin@example.org',
      associatedCreditCardId: { __op: 'Delete' },
    });
    expect(parseProfile.id).toBe('p1');
  });

  it('gives the stored profile the object id of the domain profile', () => {
    const parseProfile = new ParseProfile();
    mapper.copyToParse(Object.assign(new Profile({ type: ProfileType.PERSONAL }), { objectId: 'p7' }), parseProfile);
    expect(parseProfile.id).toBe('p7');
  });
});
