import type { AxiosInstance } from 'axios';
import type { SessionTokenSource } from '../core/session_token';
import { Settings } from '../platform/settings';
import { formContentType, jsonMediaType } from '../util/http_headers';
import { joinUrl } from '../util/join_url';
import { Organization, UserInfo } from './model';

/** Who the signed-in user is, and the end of the session at the identity server. */
export class UserSessionApi {
  constructor(
    private readonly baseUrl: string,
    private readonly client: AxiosInstance,
    private readonly holder: SessionTokenSource,
  ) {}

  async obtainUserInfo(): Promise<UserInfo> {
    const response = await this.client.get<string>(joinUrl(this.baseUrl, '/user/userinfo'), { asText: true });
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
    await this.client.post(joinUrl(this.baseUrl, '/user/logout'), form, {
      headers: { 'content-type': formContentType, Accept: jsonMediaType },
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
    const response = await this.client.get<string>(joinUrl(this.baseUrl, '/travel/user/organizations'), {
      headers: { Accept: jsonMediaType },
      asText: true,
    });
    return Organization.listFromJson(JSON.parse(response.data) as unknown);
  }
}
