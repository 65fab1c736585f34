import { describe, expect, inject, it } from 'vitest';
import { HttpFixture, jsonAnswer } from '../../test_support/http_fixture';
import { buildClients, demoEmail, demoPassword } from '../../test_support/identity_hooks';
import { SessionToken } from '../core/session_token';
import { createHttpClient } from '../util/http_client';
import { UserApi, UserSessionApi } from './api';

const card = {
  name: 'Travel',
  token: 'tok',
  holder: 'ACME',
  type: 'VI',
  lastDigits: '4242',
  cvcRequired: true,
  expiryDate: '2030-02-28',
};

const fixture = HttpFixture.forTests();

function fixtureApis(token?: SessionToken) {
  const client = createHttpClient(fixture.url);
  return { session: new UserSessionApi(fixture.url, client, { token }), user: new UserApi(fixture.url, client) };
}

describe('UserSessionApi', () => {
  it('reads the user info, with absent members as none', async () => {
    fixture.answerWith(
      jsonAnswer(200, { sub: 'u1', email: 'a@example.org', given_name: 'Ada', family_name: 'Byron', extra: 1 }),
    );
    const info = await fixtureApis().session.obtainUserInfo();
    expect(info).toMatchObject({
      sub: 'u1',
      email: 'a@example.org',
      givenName: 'Ada',
      familyName: 'Byron',
      preferredUsername: undefined,
      name: undefined,
    });
    expect(fixture.lastRequest.url).toBe('/user/userinfo');
    // the user info asks for no type of its own
    expect(fixture.lastRequest.headers.accept).toBeUndefined();
  });

  it('fails on an e-mail that is a number', async () => {
    fixture.answerWith(jsonAnswer(200, { sub: 'u1', email: 42 }));
    await expect(fixtureApis().session.obtainUserInfo()).rejects.toThrow();
  });

  it('ends the session with the refresh token and the client id as a form', async () => {
    fixture.answerWith({ status: 204 });
    await fixtureApis(new SessionToken({ refreshToken: 'r&1' })).session.logout();
    expect(fixture.lastRequest).toMatchObject({
      method: 'POST',
      url: '/user/logout',
      body: 'refresh_token=r%261&client_id=lirta-mobile',
    });
    expect(fixture.lastRequest.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(fixture.lastRequest.headers.accept).toBe('application/json');
  });

  it('sends nothing at logout without a held token', async () => {
    await expect(fixtureApis().session.logout()).rejects.toThrow();
    expect(fixture.requests).toHaveLength(0);
  });
});

describe('UserApi', () => {
  it('reads organisations in order with cards valid until the end of their day in UTC', async () => {
    fixture.answerWith(
      jsonAnswer(200, [
        { id: 'o1', name: 'ACME', creditCards: [card] },
        { id: 'o2', creditCards: [] },
      ]),
    );
    const organizations = await fixtureApis().user.getOrganizations();
    expect(organizations.map((organization) => organization.id)).toEqual(['o1', 'o2']);
    expect(organizations[0]?.creditCards[0]?.expiryDate.toISO()).toBe('2030-02-28T23:59:59.000Z');
    expect(organizations[0]?.creditCards[0]?.cvcRequired).toBe(true);
    expect(organizations[1]?.creditCards).toEqual([]);
    expect(fixture.lastRequest.headers.accept).toBe('application/json');
  });

  it('gives an empty list for an empty answer', async () => {
    fixture.answerWith(jsonAnswer(200, []));
    expect(await fixtureApis().user.getOrganizations()).toEqual([]);
  });

  it.each([
    ['an organisation without "creditCards"', [{ id: 'o1' }]],
    ['a card without "expiryDate"', [{ id: 'o1', creditCards: [{ ...card, expiryDate: undefined }] }]],
    ['a card with an unreadable "expiryDate"', [{ id: 'o1', creditCards: [{ ...card, expiryDate: '2030-02-30' }] }]],
    ['a flag of the wrong type', [{ id: 'o1', creditCards: [{ ...card, cvcRequired: 'yes' }] }]],
  ])('fails the whole call on %s', async (_name, answer) => {
    fixture.answerWith(jsonAnswer(200, answer));
    await expect(fixtureApis().user.getOrganizations()).rejects.toThrow();
  });
});

describe('user clients on the simulated backend', () => {
  const backendUrl = inject('backendUrl');

  it('reads the demo account and its organisation through the API client', async () => {
    const { authApi, holder, apiClient } = buildClients(backendUrl);
    holder.token = await authApi.authenticate(demoEmail, demoPassword);
    const info = await new UserSessionApi(backendUrl, apiClient, holder).obtainUserInfo();
    expect(info.email).toBe(demoEmail);
    const organizations = await new UserApi(backendUrl, apiClient).getOrganizations();
    expect(organizations[0]?.creditCards[0]?.lastDigits).toBe('4242');
  });

  it('ends the session at the identity server on logout', async () => {
    const { authApi, holder, apiClient } = buildClients(backendUrl);
    holder.token = await authApi.authenticate(demoEmail, demoPassword);
    const session = new UserSessionApi(backendUrl, apiClient, holder);
    await session.logout();
    expect(await authApi.refreshAccessToken(holder.token?.refreshToken ?? '')).toBeUndefined();
  });
});
