import { toDisposable } from '../../src/core/disposable';
import type { Disposable } from '../../src/core/disposable';
import type { AuthWebView } from '../../src/platform/auth_web_view';

/** A bank page that the test drives: it records what was opened and returns when told to. */
export class ScriptedAuthWebView implements AuthWebView {
  readonly opened: string[] = [];
  private onReturn: ((returnUrl: string) => void) | undefined;

  open(url: string, host: HTMLElement, onReturn: (returnUrl: string) => void): Disposable {
    this.opened.push(url);
    this.onReturn = onReturn;
    const page = host.ownerDocument.createElement('div');
    page.dataset.testid = 'scriptedBankPage';
    host.appendChild(page);
    return toDisposable(() => {
      if (this.onReturn === onReturn) this.onReturn = undefined;
      page.remove();
    });
  }

  get isOpen(): boolean {
    return this.onReturn !== undefined;
  }

  /** The bank page reaches `returnUrl`. */
  returnTo(returnUrl: string): void {
    this.onReturn?.(returnUrl);
  }
}
