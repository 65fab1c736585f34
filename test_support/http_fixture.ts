import { createServer } from 'node:http';
import type { IncomingHttpHeaders, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';

/** One canned answer; `drop` closes the connection without answering. */
export interface FixtureAnswer {
  readonly status?: number;
  readonly body?: string;
  readonly headers?: Record<string, string | string[]>;
  readonly drop?: boolean;
}

export interface RecordedRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export function jsonAnswer(
  status: number,
  value: unknown,
  headers: Record<string, string | string[]> = {},
): FixtureAnswer {
  return { status, body: JSON.stringify(value), headers: { 'Content-Type': 'application/json', ...headers } };
}

export function htmlAnswer(status: number): FixtureAnswer {
  return { status, body: '<html><body>Bad gateway</body></html>', headers: { 'Content-Type': 'text/html' } };
}

export const noAnswer: FixtureAnswer = { drop: true };

/** A local HTTP server on a random port that records requests and gives the answer it was told. */
export class HttpFixture {
  readonly requests: RecordedRequest[] = [];
  private answer: FixtureAnswer = { status: 500 };
  private address: string | undefined;
  private readonly server: Server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () =>
      this.handle(
        request.method ?? '',
        request.url ?? '',
        request.headers,
        Buffer.concat(chunks).toString('utf8'),
        response,
      ),
    );
  });

  static async start(): Promise<HttpFixture> {
    const fixture = new HttpFixture();
    await fixture.listen();
    return fixture;
  }

  /** The fixture of one test file: listening before its first test, its record emptied before each, closed after the last. */
  static forTests(): HttpFixture {
    const fixture = new HttpFixture();
    beforeAll(() => fixture.listen());
    afterAll(() => fixture.close());
    beforeEach(() => {
      fixture.requests.length = 0;
    });
    return fixture;
  }

  get url(): string {
    if (this.address === undefined) throw new Error('the fixture is not listening yet');
    return this.address;
  }

  /** The answer to every following request. */
  answerWith(answer: FixtureAnswer): void {
    this.answer = answer;
  }

  get lastRequest(): RecordedRequest {
    const last = this.requests.at(-1);
    if (last === undefined) throw new Error('no request arrived');
    return last;
  }

  private async listen(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.address = `http://127.0.0.1:${port}`;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve, reject) => this.server.close((error) => (error ? reject(error) : resolve())));
  }

  private handle(
    method: string,
    url: string,
    headers: IncomingHttpHeaders,
    body: string,
    response: ServerResponse,
  ): void {
    this.requests.push({ method, url, headers, body });
    const answer = this.answer;
    if (answer.drop) {
      response.socket?.destroy();
      return;
    }
    response.writeHead(answer.status ?? 200, answer.headers ?? {});
    response.end(answer.body ?? '');
  }
}

/** Every operation against every canned answer, one row each: operation, answer, call, the answer to its body, outcome. */
export function everyAnswer<C, O>(
  operations: readonly (readonly [name: string, call: C, body: unknown])[],
  answers: readonly (readonly [row: string, answer: (body: unknown) => FixtureAnswer, outcome: O])[],
): (readonly [string, string, C, FixtureAnswer, O])[] {
  return operations.flatMap(([name, call, body]) =>
    answers.map(([row, answer, outcome]) => [name, row, call, answer(body), outcome] as const),
  );
}
