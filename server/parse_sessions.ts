import type { Request, RequestHandler, Response } from 'express';
import type { BackendDatabase } from './storage/backend_database';
import { parseAppId } from './parse';

// A Parse session made by signing in with the identity server's access token belongs to that sign-in
// session: when the identity session ends, the Parse sessions opened under it end too.

export interface ParseSessionLinkOptions {
  database: BackendDatabase;
  /** Parse Server's mount, reached on loopback with the master key. */
  parseServerUrl: string;
  masterKey: string;
  /** The identity session of an access token, when the token is genuine and its session live. */
  sessionOfAccessToken(token: string): Promise<{ sessionId: string } | undefined>;
  log?: (line: string) => void;
}

const parseInternalError = { code: 1, error: 'Internal server error.' };
const OBJECT_NOT_FOUND = 101;

const keycloakTokenOf = (req: Request): string | undefined => {
  const token = (req.body as { authData?: { keycloak?: { accessToken?: unknown } } } | undefined)?.authData?.keycloak
    ?.accessToken;
  return typeof token === 'string' ? token : undefined;
};

export class ParseSessionLinks {
  constructor(private readonly options: ParseSessionLinkOptions) {}

  private masterHeaders(): Record<string, string> {
    return { 'X-Parse-Application-Id': parseAppId, 'X-Parse-Master-Key': this.options.masterKey };
  }

  /** Mounted before Parse Server: records the identity session of every sign-in through the identity server. */
  readonly recordSignIns: RequestHandler = (req, res, next) => {
    if (req.method !== 'POST' || req.path !== '/users') return next();
    const send = res.json.bind(res);
    // Parse Server has read the body by the time it answers
    res.json = ((body: unknown) => {
      const sessionToken = (body as { sessionToken?: unknown } | null)?.sessionToken;
      const accessToken = keycloakTokenOf(req);
      if (res.statusCode >= 300 || typeof sessionToken !== 'string' || !accessToken) return send(body);
      this.link(sessionToken, accessToken).then(
        () => send(body),
        (error: unknown) => {
          this.options.log?.(
            `a Parse sign-in could not be tied to its identity session: ${error instanceof Error ? error.message : String(error)}`,
          );
          res.status(500);
          send(parseInternalError);
        },
      );
      return res;
    }) as Response['json'];
    next();
  };

  private async link(sessionToken: string, accessToken: string): Promise<void> {
    const identity = await this.options.sessionOfAccessToken(accessToken);
    if (!identity) throw new Error('the access token has no live session');
    const where = encodeURIComponent(JSON.stringify({ sessionToken }));
    const answer = await fetch(`${this.options.parseServerUrl}/sessions?where=${where}&keys=objectId&limit=1`, {
      headers: this.masterHeaders(),
    });
    const found = answer.ok
      ? ((await answer.json()) as { results?: Array<{ objectId?: unknown }> }).results?.[0]?.objectId
      : undefined;
    if (typeof found !== 'string') throw new Error(`the new Parse session was not found (${answer.status})`);
    await this.options.database.query(
      'INSERT INTO parse_sessions (parse_session_id, identity_session_id) VALUES ($1, $2) ON CONFLICT DO NOTHING',
      [found, identity.sessionId],
    );
  }

  /** Ends the Parse sessions opened under an identity session that has ended. */
  async revoke(identitySessionId: string): Promise<void> {
    const { rows } = await this.options.database.query<{ parse_session_id: string }>(
      'SELECT parse_session_id FROM parse_sessions WHERE identity_session_id = $1',
      [identitySessionId],
    );
    for (const { parse_session_id: id } of rows) {
      const answer = await fetch(`${this.options.parseServerUrl}/sessions/${encodeURIComponent(id)}`, {
        method: 'DELETE',
        headers: this.masterHeaders(),
      });
      if (answer.ok) continue;
      const { code } = (await answer.json().catch(() => ({}))) as { code?: unknown };
      // a session the user already signed out of at Parse Server is gone already
      if (code !== OBJECT_NOT_FOUND) throw new Error(`Parse session ${id} could not be ended (${answer.status})`);
    }
    await this.options.database.query('DELETE FROM parse_sessions WHERE identity_session_id = $1', [identitySessionId]);
  }
}
