// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { openErrorZone } from './error_zone';

describe('openErrorZone', () => {
  it('hands uncaught errors and unhandled rejections to the handler until closed', () => {
    const handler = vi.fn();
    const zone = openErrorZone(handler);
    const error = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'boom', cancelable: true }));
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'refused' });
    window.dispatchEvent(rejection);
    zone.dispose();
    const swallow = (event: Event) => event.preventDefault();
    window.addEventListener('error', swallow);
    window.dispatchEvent(new ErrorEvent('error', { error, cancelable: true }));
    window.removeEventListener('error', swallow);
    expect(handler.mock.calls).toEqual([[error], ['refused']]);
  });
});
