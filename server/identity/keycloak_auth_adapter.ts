import Parse from 'parse/node';

interface KeycloakAuthData {
  id?: unknown;
  accessToken?: unknown;
}

function refused(message: string): Error {
  return new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, message);
}

/**
 * Parse Server's sign-in through the identity server under the provider name "keycloak", as the app
 * sends it: `{ id, accessToken }`. The access token must open the identity server's user info and name
 * `id` as its subject. Only `{ id }` is stored: the access token is a credential and stays out of the
 * database. (parse-server's own adapter of that name expects `access_token` and another server layout.)
 */
export function keycloakAuthAdapter(identityUrl: string) {
  return {
    async validateAuthData(authData: KeycloakAuthData): Promise<{ save: { id: string } }> {
      const { id, accessToken } = authData;
      if (typeof id !== 'string' || id.length === 0 || typeof accessToken !== 'string' || accessToken.length === 0) {
        throw refused('The keycloak sign-in needs an id and an access token');
      }
      const response = await fetch(`${identityUrl}/user/userinfo`, {
        headers: { authorization: `Bearer ${accessToken}`, accept: 'application/json' },
      });
      if (!response.ok) throw refused('The access token was not accepted');
      const info = (await response.json()) as { sub?: unknown };
      if (info.sub !== id) throw refused('The access token belongs to another user');
      return { save: { id } };
    },
    validateAppId(): Promise<void> {
      return Promise.resolve();
    },
  };
}

/** The sign-in providers Parse Server 9 brings, each enabled unless it is configured otherwise. */
export const PARSE_BUILT_IN_PROVIDERS = [
  'anonymous',
  'apple',
  'digits',
  'facebook',
  'gcenter',
  'github',
  'google',
  'gpgames',
  'instagram',
  'janraincapture',
  'janrainengage',
  'ldap',
  'line',
  'linkedin',
  'meetup',
  'mfa',
  'microsoft',
  'phantauth',
  'qq',
  'spotify',
  'twitter',
  'vkontakte',
  'wechat',
  'weibo',
] as const;

/**
 * Parse Server's `auth` option: the identity server's sign-in alone. Every other provider is turned off
 * (`enabled: false`), so that it answers Parse Server's standard "unsupported" error. Each one's own adapter
 * would first check its missing settings, or call its provider, before that error; the generic OAuth2
 * adapter (`oauth2: true`), with settings that ask for nothing and a check that refuses, stands in for it.
 */
export function identityServerSignInOnly(identityUrl: string): Record<string, unknown> {
  const refused = {
    validateOptions: () => {},
    validateAuthData: () => {
      throw new Parse.Error(Parse.Error.UNSUPPORTED_SERVICE, 'This authentication method is unsupported.');
    },
  };
  return {
    ...Object.fromEntries(
      PARSE_BUILT_IN_PROVIDERS.map((provider) => [provider, { enabled: false, oauth2: true, module: refused }]),
    ),
    keycloak: { module: keycloakAuthAdapter(identityUrl) },
  };
}

type ParseCloud = typeof Parse;

/**
 * Users come only from the identity server: a new `_User` needs keycloak authentication data, nobody
 * sets a password, and password log-ins are refused. The master key stays free to administer.
 */
export function restrictUsersToIdentityServer(parse: ParseCloud): void {
  parse.Cloud.beforeSave(parse.User, (request) => {
    if (request.master) return;
    const user = request.object;
    const authData = user.get('authData') as Record<string, unknown> | undefined;
    if (!request.original && !authData?.keycloak) {
      throw new parse.Error(parse.Error.OPERATION_FORBIDDEN, 'Accounts are made through the identity server');
    }
    // a new object counts every field as changed, so ask for the field itself there
    const setsPassword = request.original ? user.dirty('password') : user.get('password') !== undefined;
    if (setsPassword)
      throw new parse.Error(parse.Error.OPERATION_FORBIDDEN, 'Passwords are kept by the identity server');
  });
  parse.Cloud.beforeLogin((request) => {
    const authData = request.object.get('authData') as Record<string, unknown> | undefined;
    if (!authData?.keycloak)
      throw new parse.Error(parse.Error.OPERATION_FORBIDDEN, 'Sign in through the identity server');
  });
}

/**
 * The objects of `classNames` belong to the user who saves them: a save needs a signed-in user, and the
 * stored ACL grants that user alone read and write access, whatever ACL the client sent (none, a public
 * one, another user's). Updates of someone else's object never get here: their ACL hides it (101).
 */
export function keepOwnDataPrivate(parse: ParseCloud, classNames: readonly string[]): void {
  for (const className of classNames) {
    parse.Cloud.beforeSave(className, (request) => {
      if (request.master) return;
      if (!request.user) throw new parse.Error(parse.Error.OPERATION_FORBIDDEN, 'Sign in to store your data');
      const acl = new parse.ACL();
      acl.setReadAccess(request.user, true);
      acl.setWriteAccess(request.user, true);
      request.object.setACL(acl);
    });
  }
}
