import { toDisposable } from '../core/disposable';
import type { Disposable } from '../core/disposable';

export type ErrorHandler = (error: unknown) => void;

/**
 * The guarded zone: every error that escapes an operation, at once or when a later one completes, goes to
 * `handler` and the app goes on. Covers uncaught errors and rejected promises nobody handled; render
 * errors come through the root error boundary.
 */
export function openErrorZone(handler: ErrorHandler, target: Window = window): Disposable {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    handler(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    handler(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return toDisposable(() => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  });
}
