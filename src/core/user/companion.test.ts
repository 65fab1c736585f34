import { describe, expect, it } from 'vitest';
import { ProfileType } from '../profile_type';
import { Companion } from './companion';
import { Profile } from './profile';
import { UserDetail } from './user_detail';

describe('Companion.type', () => {
  function companionWithPersonalProfile(): { companion: Companion; personal: Profile } {
    const personal = new Profile({ type: ProfileType.PERSONAL, emailAddress: 'lea@example.org' });
    const companion = new Companion({ type: ProfileType.PERSONAL, detail: new UserDetail({ profiles: [personal] }) });
    return { companion, personal };
  }

  it('adds an empty profile of a new type once', () => {
    const { companion, personal } = companionWithPersonalProfile();
    companion.type = ProfileType.BUSINESS;
    companion.type = ProfileType.BUSINESS;
    expect(companion.type).toBe(ProfileType.BUSINESS);
    expect(companion.detail.profiles.map((p) => p.type)).toEqual([ProfileType.PERSONAL, ProfileType.BUSINESS]);
    expect(companion.detail.profiles[0]).toBe(personal);
    expect(companion.detail.profiles[1]).toEqual(new Profile({ type: ProfileType.BUSINESS }));
  });

  it('leaves an existing profile of the type as it is', () => {
    const { companion, personal } = companionWithPersonalProfile();
    companion.type = ProfileType.PERSONAL;
    expect(companion.detail.profiles).toEqual([personal]);
    expect(personal.emailAddress).toBe('lea@example.org');
  });

  it('adds no profile when built as stored', () => {
    const companion = new Companion({ type: ProfileType.BUSINESS, detail: new UserDetail() });
    expect(companion.detail.profiles).toEqual([]);
  });
});
