import type { AxiosInstance } from 'axios';
import { joinUrl } from '../../util/join_url';
import { JsonReader, readObject } from '../../util/json';

/** Parse Server's configuration as read at launch: its parameters, looked up by name. */
export class RemoteConfig {
  constructor(private readonly params: Readonly<Record<string, unknown>>) {}

  /** The parameter's value as the server keeps it (text, number, object …); none when absent. */
  get(name: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.params, name) ? this.params[name] : undefined;
  }
}

/** Where the configuration is fetched from; rejects when there is no answer or no readable one. */
export interface RemoteConfigSource {
  fetch(): Promise<RemoteConfig>;
}

/**
 * The configuration read with one call of Parse Server's REST interface (GET "config" with the
 * application id): all that a launch asks of Parse Server before someone signs in, so that the Parse SDK,
 * the largest part of the app's code, loads only for a signed-in user.
 */
export class ParseRestConfigSource implements RemoteConfigSource {
  constructor(
    private readonly client: AxiosInstance,
    /** Parse Server's address, the base URL + "/parse/". */
    private readonly serverUrl: string,
    private readonly applicationId: string,
  ) {}

  async fetch(): Promise<RemoteConfig> {
    const answer = await this.client.get<unknown>(joinUrl(this.serverUrl, '/config'), {
      headers: { 'X-Parse-Application-Id': this.applicationId },
    });
    return new RemoteConfig(
      JsonReader.of(answer.data).object(
        'params',
        readObject((value) => value as Readonly<Record<string, unknown>>),
      ),
    );
  }
}
