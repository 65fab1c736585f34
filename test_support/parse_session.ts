import { signedInAccessToken } from './signed_in_client';

/** A fresh account of the identity server, signed in: its access token and its subject. */
export interface IdentityUser {
  accessToken: string;
  subject: string;
}

export async function freshIdentityUser(backendUrl: string, prefix = 'parse'): Promise<IdentityUser> {
  const accessToken = await signedInAccessToken(backendUrl, prefix);
  const info = await fetch(`${backendUrl}/user/userinfo`, { headers: { authorization: `Bearer ${accessToken}` } });
  if (!info.ok) throw new Error(`user info answered ${info.status}`);
  return { accessToken, subject: ((await info.json()) as { sub: string }).sub };
}

export interface ParseSession {
  objectId: string;
  sessionToken: string;
}

/** The app's sign-in at Parse Server through the keycloak adapter, straight on the wire. */
export async function parseSignIn(backendUrl: string, user: IdentityUser): Promise<ParseSession> {
  const answer = await fetch(`${backendUrl}/parse/users`, {
    method: 'POST',
    headers: { 'X-Parse-Application-Id': 'lirta', 'content-type': 'application/json' },
    body: JSON.stringify({ authData: { keycloak: { id: user.subject, accessToken: user.accessToken } } }),
  });
  if (answer.status >= 300) throw new Error(`Parse sign-in answered ${answer.status}`);
  const body = (await answer.json()) as ParseSession;
  return { objectId: body.objectId, sessionToken: body.sessionToken };
}

export interface ParseAnswer {
  status: number;
  // the tests look into Parse Server's JSON freely
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** One REST call to Parse Server, as a session (or the master key) when given one. */
export async function parseCall(
  backendUrl: string,
  method: string,
  path: string,
  options: { sessionToken?: string; masterKey?: string; body?: unknown } = {},
): Promise<ParseAnswer> {
  const headers: Record<string, string> = { 'X-Parse-Application-Id': 'lirta', 'content-type': 'application/json' };
  if (options.sessionToken) headers['X-Parse-Session-Token'] = options.sessionToken;
  if (options.masterKey) headers['X-Parse-Master-Key'] = options.masterKey;
  const answer = await fetch(`${backendUrl}/parse${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await answer.text();
  return { status: answer.status, body: text === '' ? undefined : JSON.parse(text) };
}
