import { createServer } from 'node:http';
import type { IncomingHttpHeaders, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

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

export function jsonAnswer(status: number, value: unknown, headers: Record<string, string | string[]> = {}): FixtureAnswer {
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

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<HttpFixture> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const fixture = new HttpFixture(server, `http://127.0.0.1:${port}`);
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => fixture.handle(request.method ?? '', request.url ?? '', request.headers, Buffer.concat(chunks).toString('utf8'), response));
    });
    return fixture;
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

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve, reject) => this.server.close((error) => (error ? reject(error) : resolve())));
  }

  private handle(method: string, url: string, headers: IncomingHttpHeaders, body: string, response: ServerResponse): void {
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

