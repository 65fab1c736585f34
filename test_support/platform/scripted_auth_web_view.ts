import { toDisposable } from '../../src/core/disposable';
import type { Disposable } from '../../src/core/disposable';
import { navigationDecisionFor } from '../../src/platform/auth_web_view';
import type { AuthWebView, AuthWebViewListener } from '../../src/platform/auth_web_view';

/** A bank page that the test drives: it records what was opened and navigates or closes when told to. */
export class ScriptedAuthWebView implements AuthWebView {
  readonly opened: string[] = [];
  private listener: AuthWebViewListener | undefined;

  open(url: string, host: HTMLElement, listener: AuthWebViewListener): Disposable {
    this.opened.push(url);
    this.listener = listener;
    const page = host.ownerDocument.createElement('div');
    page.dataset.testid = 'scriptedBankPage';
    host.appendChild(page);
    return toDisposable(() => {
      if (this.listener === listener) this.listener = undefined;
      page.remove();
    });
  }

  get isOpen(): boolean {
    return this.listener !== undefined;
  }

  /** The bank page navigates to `url`, which the navigation policy lets load or takes as the return. */
  navigateTo(url: string): void {
    const decision = navigationDecisionFor(url);
    if (decision.kind === 'return') this.listener?.onReturn(decision.mac);
  }

  /** The bank page's browser closes by itself. */
  closeByItself(): void {
    this.listener?.onClosed();
  }
}
