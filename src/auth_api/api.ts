import axios from 'axios';
import type { AxiosInstance } from 'axios';
import type { Clock } from '../core/clock';
import { systemClock } from '../core/clock';
import { SessionToken } from '../core/session_token';
import { LocalDateTime } from '../core/date_time';
import { formContentType, jsonMediaType } from '../util/http_headers';
import { joinUrl } from '../util/join_url';
import { JsonReader } from '../util/json';
import {
  Config,
  EmailValidationException,
  type NewAccount,
  PasswordResetException,
  PasswordResetResult,
  SocialLoginRequest,
  TokenServiceUnavailableException,
  UnauthenticatedException,
  UserCreationException,
  ValidationResult,
} from './model';

function statusOf(error: unknown): number | undefined {
  return axios.isAxiosError(error) ? error.response?.status : undefined;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function base64Url(bytes: Uint8Array): string {
  return base64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function randomText(byteCount: number): string {
  return base64Url(crypto.getRandomValues(new Uint8Array(byteCount)));
}

async function s256(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

/** "Basic " and the client id with an empty password, as the account endpoints expect. */
export const accountCredential = `Basic ${base64(new TextEncoder().encode(`${Config.clientId}:`))}`;

/**
 * The identity and account endpoints, on the token client: no bearer token, no refresh, no retry.
 * Token calls give the token, none on an HTTP error other than 401 or without answer, and raise
 * `UnauthenticatedException` on 401.
 */
export class AuthApi {
  constructor(
    private readonly baseUrl: string,
    private readonly client: AxiosInstance,
    private readonly redirectUri: string,
    private readonly clock: Clock = systemClock,
  ) {}

  authenticate(username: string, password: string): Promise<SessionToken | undefined> {
    return this.tokenCall([
      ['grant_type', 'password'],
      ['client_id', Config.clientId],
      ['username', username],
      ['password', password],
      ['scope', 'offline_access'],
    ]);
  }

  /** The code of a browser sign-in, with the PKCE secret of its `SocialLoginRequest`. */
  exchangeCodeForToken(code: string, codeVerifier: string): Promise<SessionToken | undefined> {
    return this.tokenCall([
      ['grant_type', 'authorization_code'],
      ['client_id', Config.clientId],
      ['code', code],
      ['redirect_uri', this.redirectUri],
      ['code_verifier', codeVerifier],
    ]);
  }

  /**
   * None when the identity server refuses the refresh token (a 4xx other than 401); raises
   * `UnauthenticatedException` on 401 and `TokenServiceUnavailableException` when there is no answer or
   * the server fails (5xx, 429), since the token may still be good then.
   */
  async refreshAccessToken(refreshToken: string): Promise<SessionToken | undefined> {
    try {
      return await this.tokenCall(
        [
          ['grant_type', 'refresh_token'],
          ['client_id', Config.clientId],
          ['refresh_token', refreshToken],
          ['scope', 'openid profile'],
        ],
        true,
      );
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      const status = statusOf(error);
      if (status === 401) throw new UnauthenticatedException(undefined, { cause: error });
      if (status === undefined || status >= 500 || status === 429)
        throw new TokenServiceUnavailableException({ cause: error });
      return undefined;
    }
  }

  /** Acts as another user (token exchange); the identity server decides whether the subject may. */
  impersonate(subjectToken: string, requestedSubject: string): Promise<SessionToken | undefined> {
    return this.tokenCall([
      ['grant_type', 'urn:ietf:params:oauth:grant-type:token-exchange'],
      ['requested_token_type', 'urn:ietf:params:oauth:token-type:refresh_token'],
      ['client_id', Config.clientId],
      ['requested_subject', requestedSubject],
      ['subject_token', subjectToken],
      ['scope', 'offline_access'],
    ]);
  }

  /**
   * The browser sign-in address for an identity provider ("google", "facebook"), with a fresh state
   * and PKCE challenge. It sits under the whole base URL, so a backend behind a port or a path works.
   */
  async socialLoginLink(hint: string): Promise<SocialLoginRequest> {
    const state = randomText(24);
    const codeVerifier = randomText(48);
    const query = new URLSearchParams([
      ['client_id', Config.clientId],
      ['redirect_uri', this.redirectUri],
      ['response_type', 'code'],
      ['scope', 'openid offline_access'],
      ['kc_idp_hint', hint],
      ['state', state],
      ['code_challenge', await s256(codeVerifier)],
      ['code_challenge_method', 'S256'],
    ]);
    return new SocialLoginRequest(
      `${this.url('/user/auth')}?${query.toString()}`,
      state,
      codeVerifier,
      this.redirectUri,
    );
  }

  async create(account: NewAccount): Promise<NewAccount> {
    try {
      await this.accountCall('post', '/user/account', {
        first_name: account.firstName ?? null,
        last_name: account.lastName ?? null,
        email: account.email ?? null,
        password: account.password ?? null,
      });
      return account;
    } catch (error) {
      if (axios.isAxiosError(error)) throw new UserCreationException(undefined, { cause: error });
      throw error;
    }
  }

  async validate(email: string): Promise<ValidationResult> {
    try {
      await this.accountCall('post', '/user/account', { email }, { 'X-Lirta-Dry-Run': 'yes' });
      return ValidationResult.success;
    } catch (error) {
      return this._handleEmailValidationError(error);
    }
  }

  async resetPassword(email: string): Promise<PasswordResetResult> {
    try {
      await this.accountCall('put', '/user/account/password-reset', { email });
      return PasswordResetResult.executed;
    } catch (error) {
      return this._handlePasswordResetError(error);
    }
  }

  /** Reads the identity server's token answer; "now" is read once for both expiries. */
  _tokenFrom(json: unknown): SessionToken {
    const reader = JsonReader.of(json);
    const now = LocalDateTime.fromDateTime(this.clock.now());
    const accessToken = reader.text('access_token');
    const expiresIn = reader.requiredInteger('expires_in');
    const refreshToken = reader.text('refresh_token');
    const refreshExpiresIn = reader.requiredInteger('refresh_expires_in');
    return new SessionToken({
      accessToken,
      expiresAt: now.plus({ seconds: expiresIn - 10 }),
      refreshToken,
      refreshExpiresAt: refreshExpiresIn === 0 ? undefined : now.plus({ seconds: refreshExpiresIn - 10 }),
      sessionState: reader.text('session_state'),
      notBeforePolicy: reader.number('not-before-policy'),
    });
  }

  _handleError(error: unknown): undefined {
    if (!axios.isAxiosError(error)) throw error;
    if (statusOf(error) === 401) throw new UnauthenticatedException(undefined, { cause: error });
    return undefined;
  }

  _handleEmailValidationError(error: unknown): ValidationResult {
    if (!axios.isAxiosError(error)) throw error;
    if (statusOf(error) === 400) return ValidationResult.notUniqueEmail;
    throw new EmailValidationException(undefined, { cause: error });
  }

  _handlePasswordResetError(error: unknown): PasswordResetResult {
    if (!axios.isAxiosError(error)) throw error;
    if (statusOf(error) === 400) return PasswordResetResult.accountDoesNotExist;
    throw new PasswordResetException(undefined, { cause: error });
  }

  private url(path: string): string {
    return joinUrl(this.baseUrl, path);
  }

  private async tokenCall(fields: Array<[string, string]>, raw = false): Promise<SessionToken | undefined> {
    let text: string;
    try {
      const response = await this.client.post<string>(this.url('/user/token'), new URLSearchParams(fields), {
        headers: { 'content-type': formContentType, accept: jsonMediaType },
        asText: true,
      });
      text = response.data;
    } catch (error) {
      if (raw) throw error;
      return this._handleError(error);
    }
    // an answer that is not a token set fails the call, whatever the status said
    return this._tokenFrom(JSON.parse(text) as unknown);
  }

  private async accountCall(
    method: 'post' | 'put',
    path: string,
    body: Record<string, string | null>,
    extraHeaders: Record<string, string> = {},
  ): Promise<void> {
    await this.client.request({
      method,
      url: this.url(path),
      data: body,
      headers: { 'X-Lirta-Authorization': accountCredential, accept: jsonMediaType, ...extraHeaders },
      asText: true,
    });
  }
}
