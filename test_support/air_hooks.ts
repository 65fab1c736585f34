import type { AxiosInstance } from 'axios';
import { isAxiosError } from 'axios';
import { addInterceptor } from '../src/util/http_client';

/** Picks the named flights of the simulated backend for the next air plan of `userId` (loopback test hook). */
export async function chooseAirScenario(backendUrl: string, scenario: string, userId?: string): Promise<void> {
  const response = await fetch(`${backendUrl}/user/test/air-scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario, userId }),
  });
  if (response.status !== 204) throw new Error(`air scenario hook answered ${response.status}`);
}

/** The identity server's user id of an access token's account. */
export async function subjectOf(backendUrl: string, accessToken: string): Promise<string> {
  const response = await fetch(`${backendUrl}/user/userinfo`, { headers: { authorization: `Bearer ${accessToken}` } });
  if (!response.ok) throw new Error(`user info answered ${response.status}`);
  return ((await response.json()) as { sub: string }).sub;
}

interface Held {
  readonly url: string;
  readonly release: () => void;
}

/**
 * Holds back the answers (and the error answers) of a client's calls whose URL matches, until the test
 * lets each go: late answers, in the order the test chooses.
 */
export class HeldAnswers {
  private readonly held: Held[] = [];
  private readonly waiting: (() => void)[] = [];
  private matches: (url: string) => boolean = () => false;

  constructor(client: AxiosInstance) {
    const hold = (url: string) =>
      new Promise<void>((release) => {
        this.held.push({ url, release });
        for (const wake of this.waiting.splice(0)) wake();
      });
    addInterceptor(client, {
      onResponse: async (response) => {
        const url = response.config.url ?? '';
        if (this.matches(url)) await hold(url);
        return response;
      },
      onError: async (error) => {
        const url = isAxiosError(error) ? (error.config?.url ?? '') : '';
        if (error !== undefined && isAxiosError(error) && error.response !== undefined && this.matches(url))
          await hold(url);
        throw error;
      },
    });
  }

  /** From now on, holds the answers of the calls whose URL passes `test`. */
  holdWhere(test: (url: string) => boolean): void {
    this.matches = test;
  }

  /** Resolves once `count` answers are held. */
  async arrived(count: number): Promise<void> {
    while (this.held.length < count) await new Promise<void>((wake) => this.waiting.push(wake));
  }

  /** Lets the held answer number `index` (in the order they arrived) go on. */
  release(index: number): void {
    this.held[index]?.release();
  }
}
