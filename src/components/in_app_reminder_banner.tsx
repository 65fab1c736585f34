import { useEffect, useState } from 'react';
import { LColors } from './lcolors';
import type { BrowserLocalNotifications, InAppReminder } from '../platform/browser_local_notifications';
import { useAppLocalizations } from './app_localizations_provider';

/**
 * The reminders that come due in a browser without notifications, shown over the app until closed, the
 * latest on top. Nothing shows while none has come.
 */
export function InAppReminderBanner({
  notifications,
}: {
  readonly notifications: Pick<BrowserLocalNotifications, 'onInAppReminder'>;
}) {
  const wordings = useAppLocalizations();
  const [shown, setShown] = useState<readonly InAppReminder[]>([]);
  useEffect(() => {
    const subscription = notifications.onInAppReminder((reminder) =>
      setShown((current) => [reminder, ...current.filter((other) => other.id !== reminder.id)]),
    );
    return () => subscription.dispose();
  }, [notifications]);
  if (shown.length === 0) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        left: 8,
        right: 8,
        zIndex: 1000,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {shown.map((reminder) => (
        <div
          key={reminder.id}
          data-testid="inAppReminder"
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 8,
            padding: '12px 8px 12px 16px',
            borderRadius: 8,
            background: LColors.css(LColors.black),
            color: LColors.css(LColors.white),
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
          }}
        >
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <strong style={{ fontSize: 15, overflowWrap: 'anywhere' }}>{reminder.title}</strong>
            <span style={{ fontSize: 13, overflowWrap: 'anywhere' }}>{reminder.body}</span>
          </div>
          <button
            type="button"
            aria-label={wordings.common.close}
            onClick={() => setShown((current) => current.filter((other) => other.id !== reminder.id))}
            style={{
              flex: 'none',
              width: 44,
              height: 44,
              border: 'none',
              background: 'transparent',
              color: 'inherit',
              fontSize: 20,
              cursor: 'pointer',
            }}
          >
            <span aria-hidden="true">✕</span>
          </button>
        </div>
      ))}
    </div>
  );
}
