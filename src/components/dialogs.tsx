import { useEffect, useId, useRef } from 'react';
import type { KeyboardEvent } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppWordings } from '../l10n/app_wordings';
import type { BackButton } from '../platform/back_button';
import { useAppLocalizations } from './app_localizations_provider';
import { useBackButton } from './back_button_context';
import { ConfirmResult } from './confirm_result';
import { overlayRoot } from './overlay_root';
import styles from './dialogs.module.css';
import './style_properties';

/** What a dialog needs of the screen that opens it: the texts of its language and the source of back requests. */
export interface DialogContext {
  readonly wordings: AppWordings;
  readonly backButton: BackButton;
}

/** The dialog context of the calling screen. */
export function useDialogContext(): DialogContext {
  return { wordings: useAppLocalizations(), backButton: useBackButton() };
}

interface DialogButton {
  readonly text: string;
  readonly onPressed: () => void;
  readonly testId: string;
}

interface ModalDialogProps {
  readonly title: string;
  readonly description: string | undefined;
  readonly buttons: readonly DialogButton[];
  /** Going back or the Escape key: the dialog closes without a button. */
  readonly onDismissed: () => void;
  readonly backButton: BackButton;
}

/** A dialog over a dimming barrier that a tap does not go through, and keyboard focus kept inside it. */
function ModalDialog({ title, description, buttons, onDismissed, backButton }: ModalDialogProps) {
  const titleId = useId();
  const descriptionId = useId();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const interception = backButton.intercept(onDismissed);
    return () => interception.dispose();
  }, [backButton, onDismissed]);
  useEffect(() => {
    box.current?.querySelector('button')?.focus();
  }, []);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      onDismissed();
      return;
    }
    if (event.key !== 'Tab') return;
    const focusable = [...(box.current?.querySelectorAll('button') ?? [])];
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last?.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first?.focus();
    }
  };
  return (
    <div className={styles.barrier}>
      <div
        ref={box}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={description === undefined ? undefined : descriptionId}
        data-testid="dialog"
        onKeyDown={onKey}
        className={styles.dialog}
      >
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        {description !== undefined && (
          <div id={descriptionId} tabIndex={0} className={styles.description}>
            {description}
          </div>
        )}
        <div className={styles.buttons}>
          {buttons.map((button) => (
            <button
              key={button.testId}
              type="button"
              data-testid={button.testId}
              onClick={button.onPressed}
              className={styles.button}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Shows a dialog in a root of its own in the overlay, until `close` is called. */
function showDialog<T>(render: (close: (result: T) => void) => ModalDialogProps): Promise<T> {
  return new Promise<T>((resolve) => {
    const container = document.createElement('div');
    overlayRoot().appendChild(container);
    const root = createRoot(container);
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    let open = true;
    const close = (result: T) => {
      if (!open) return;
      open = false;
      // not from within the dialog's own event handler
      queueMicrotask(() => {
        root.unmount();
        container.remove();
      });
      opener?.focus();
      resolve(result);
    };
    root.render(<ModalDialog {...render(close)} />);
  });
}

export interface AlertOptions {
  readonly description: string;
  /** "Ooops!", the same in every language, when not given. */
  readonly title?: string;
  /** The wording "OK" when not given. */
  readonly okText?: string;
}

/** A message with one button that closes it; completes once it is closed. Callers need not wait for it. */
export function showAlert(
  context: DialogContext,
  { description, title = 'Ooops!', okText }: AlertOptions,
): Promise<void> {
  return showDialog<void>((close) => ({
    title,
    description,
    backButton: context.backButton,
    onDismissed: () => close(),
    buttons: [{ text: okText ?? context.wordings.common.ok, onPressed: () => close(), testId: 'dialogOk' }],
  }));
}

export interface ConfirmOptions {
  readonly description?: string;
  /** The wording "Cancel" when not given. */
  readonly cancelText?: string;
  /** The wording "Confirm" when not given. */
  readonly okText?: string;
}

/**
 * A question with a cancel and a confirming button; completes with the button pressed, or with none when
 * the dialog is closed otherwise (going back). A tap beside it does not close it.
 */
export function showConfirmDialog(
  context: DialogContext,
  title: string,
  { description, cancelText, okText }: ConfirmOptions = {},
): Promise<ConfirmResult | undefined> {
  return showDialog<ConfirmResult | undefined>((close) => ({
    title,
    description,
    backButton: context.backButton,
    onDismissed: () => close(undefined),
    buttons: [
      {
        text: cancelText ?? context.wordings.common.cancel,
        onPressed: () => close(ConfirmResult.cancel),
        testId: 'dialogCancel',
      },
      { text: okText ?? context.wordings.common.confirm, onPressed: () => close(ConfirmResult.ok), testId: 'dialogOk' },
    ],
  }));
}
