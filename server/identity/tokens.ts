import { randomBytes, randomUUID, webcrypto } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

export interface AccessClaims {
  sub: string;
  sid: string;
  jti: string;
  /** the support user behind an impersonated session */
  actorId: string | undefined;
}

const algorithm = 'HS256';

/** Signs and checks the access tokens. The key is made at start and lives only in this process. */
export class TokenSigner {
  // imported once: a raw key given to jose would be imported again at every signature and check
  private readonly key = webcrypto.subtle.importKey('raw', randomBytes(32), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
    'verify',
  ]);
  /** tokens that a test hook has declared expired before their time */
  private readonly expiredEarly = new Set<string>();

  constructor(
    private readonly issuer: string,
    private readonly clientId: string,
    readonly lifetimeSeconds: number,
  ) {}

  async sign(userId: string, sessionId: string, scope: string, actorId: string | undefined): Promise<string> {
    const jwt = new SignJWT({
      sid: sessionId,
      azp: this.clientId,
      typ: 'Bearer',
      scope,
      ...(actorId ? { act: { sub: actorId } } : {}),
    })
      .setProtectedHeader({ alg: algorithm, typ: 'JWT' })
      .setSubject(userId)
      .setIssuer(this.issuer)
      .setAudience(this.clientId)
      .setJti(randomUUID())
      .setIssuedAt()
      .setExpirationTime(`${this.lifetimeSeconds}s`);
    return jwt.sign(await this.key);
  }

  /** The claims of a genuine, unexpired access token, or undefined. */
  async verify(token: string): Promise<AccessClaims | undefined> {
    try {
      const { payload } = await jwtVerify(token, await this.key, {
        algorithms: [algorithm],
        issuer: this.issuer,
        audience: this.clientId,
        typ: 'JWT',
      });
      if (
        payload.typ !== 'Bearer' ||
        typeof payload.sub !== 'string' ||
        typeof payload.sid !== 'string' ||
        typeof payload.jti !== 'string'
      )
        return undefined;
      if (this.expiredEarly.has(payload.jti)) return undefined;
      const act = payload.act as { sub?: unknown } | undefined;
      return {
        sub: payload.sub,
        sid: payload.sid,
        jti: payload.jti,
        actorId: typeof act?.sub === 'string' ? act.sub : undefined,
      };
    } catch {
      return undefined;
    }
  }

  expireEarly(jti: string): void {
    this.expiredEarly.add(jti);
  }
}
