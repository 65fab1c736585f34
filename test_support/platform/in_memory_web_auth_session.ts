import type { WebAuthSession } from '../../src/platform/web_auth_session';

/**
 * For tests: records the opened addresses; each `authenticate` waits until the test answers it with
 * `redirect` or `fail`, or answers at once with `answer` when one is set.
 */
export class InMemoryWebAuthSession implements WebAuthSession {
  readonly opened: string[] = [];
  answer: ((url: string) => Promise<string>) | undefined = undefined;
  private pending: { resolve: (url: string) => void; reject: (error: unknown) => void } | undefined;

  authenticate(url: string): Promise<string> {
    this.opened.push(url);
    if (this.answer !== undefined) return this.answer(url);
    return new Promise<string>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  /** Sends the open page back to the app at `url`. */
  redirect(url: string): void {
    this.take().resolve(url);
  }

  /** Ends the open page with `error` (a cancel, a page that could not open). */
  fail(error: unknown): void {
    this.take().reject(error);
  }

  private take() {
    const pending = this.pending;
    if (pending === undefined) throw new Error('No sign-in page is open');
    this.pending = undefined;
    return pending;
  }
}
