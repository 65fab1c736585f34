import type { AxiosInstance } from 'axios';
import type { SessionTokenSource } from '../core/session_token';
import { Settings } from '../platform/settings';
import { Organization, UserInfo } from './model';

function join(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}${path}`;
}

/** Who the signed-in user is, and the end of the session at the identity server. */
export class UserSessionApi {
  constructor(
    private readonly baseUrl: string,
    private readonly client: AxiosInstance,
    private readonly holder: SessionTokenSource,
  ) {}

  async obtainUserInfo(): Promise<UserInfo> {
    const response = await this.client.get<string>(join(this.baseUrl, '/user/userinfo'), { asText: true });
    return UserInfo.fromJson(JSON.parse(response.data) as unknown);
  }

  /** Needs a held token; the holder is left as it is (sign-out clears it afterwards). */
  async logout(): Promise<void> {
    const refreshToken = this.holder.token?.refreshToken;
    if (refreshToken === undefined) throw new Error('No session to end');
    const form = new URLSearchParams([
      ['refresh_token', refreshToken],
      ['client_id', Settings.clientId],
    ]);
    await this.client.post(join(this.baseUrl, '/user/logout'), form, {
      headers: { 'content-type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      asText: true,
    });
  }
}

/** The organisations the user may book for, with their payment cards. */
export class UserApi {
  constructor(
    private readonly baseUrl: string,
    private readonly client: AxiosInstance,
  ) {}

  async getOrganizations(): Promise<Organization[]> {
    const response = await this.client.get<string>(join(this.baseUrl, '/travel/user/organizations'), { headers: { Accept: 'application/json' }, asText: true });
    return Organization.listFromJson(JSON.parse(response.data) as unknown);
  }
}
