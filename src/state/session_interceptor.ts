import axios from 'axios';
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { AuthApi } from '../auth_api/api';
import { AuthException, TokenServiceUnavailableException } from '../auth_api/model';
import type { Clock } from '../core/clock';
import { systemClock } from '../core/clock';
import type { SessionToken } from '../core/session_token';
import { LocalDateTime } from '../core/date_time';
import { baseUrlOf, locksOf } from '../util/http_client';
import type { HttpInterceptor } from '../util/http_client';
import type { SessionHolder } from './session_holder';

/**
 * Puts the bearer token on the API client's calls and, when one is answered 401, refreshes the token
 * once under the client's request and error locks and repeats the call once.
 */
export class SessionInterceptor implements HttpInterceptor {
  /** When the last refresh completed without an exception. */
  lastRefreshAt: LocalDateTime | undefined;
  /** Counts those refreshes, so that "set before the last refresh" is exact even within one millisecond. */
  private completedRefreshes = 0;
  private readonly backendOrigin: string;

  constructor(
    private readonly client: AxiosInstance,
    private readonly holder: SessionHolder,
    private readonly authApi: AuthApi,
    private readonly clock: Clock = systemClock,
  ) {
    this.backendOrigin = new URL(baseUrlOf(client)).origin;
  }

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const extra = (options.extra ??= {});
    const token = this.holder.token;
    // the bearer token goes to our backend only, never to another host a call may name
    if (token && this.isBackendCall(options)) {
      this._updateAuthHeader(options, token);
      extra.tokenAddedAt = this.now();
      extra.tokenGeneration = this.completedRefreshes;
    }
    if (extra.retryCount === undefined) extra.retryCount = 0;
    return options;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error) || !error.config) throw error;
    const options = error.config;
    const extra = (options.extra ??= {});
    const retryCount = typeof extra.retryCount === 'number' ? extra.retryCount : 0;
    if (retryCount >= 1 || error.response?.status !== 401 || !this.isBackendCall(options)) throw error;
    extra.retryCount = retryCount + 1;

    const { requestLock, errorLock } = locksOf(this.client);
    await requestLock.lock();
    await errorLock.lock();
    let outcome: { kind: 'go' } | { kind: 'unavailable' } | { kind: 'failed'; error: unknown } = { kind: 'go' };
    try {
      const held = this.holder.token;
      const setSinceLastRefresh = extra.tokenAddedAt !== undefined && extra.tokenGeneration === this.completedRefreshes;
      if (held && (this.lastRefreshAt === undefined || setSinceLastRefresh)) {
        try {
          const refreshed = await this.authApi.refreshAccessToken(held.refreshToken ?? '');
          this.holder.token = refreshed;
          this.lastRefreshAt = this.now();
          this.completedRefreshes++;
        } catch (refreshError) {
          if (refreshError instanceof TokenServiceUnavailableException) outcome = { kind: 'unavailable' };
          else if (refreshError instanceof AuthException) this.holder.token = undefined;
          else outcome = { kind: 'failed', error: refreshError };
        }
      }
    } finally {
      errorLock.unlock();
      requestLock.unlock();
    }
    if (outcome.kind === 'failed') throw outcome.error;
    // the identity server could not be reached: the session stands, this call fails as it did
    if (outcome.kind === 'unavailable') throw error;
    const token = this.holder.token;
    if (!token) throw error;
    this._updateAuthHeader(options, token);
    return this.client.request(options);
  }

  _updateAuthHeader(options: InternalAxiosRequestConfig, token: SessionToken): void {
    options.headers.set('Authorization', `Bearer ${token.accessToken ?? ''}`);
  }

  private isBackendCall(options: InternalAxiosRequestConfig): boolean {
    try {
      return new URL(options.url ?? '', options.baseURL ?? this.backendOrigin).origin === this.backendOrigin;
    } catch {
      return false;
    }
  }

  private now(): LocalDateTime {
    return LocalDateTime.fromDateTime(this.clock.now());
  }
}
