import { useEffect, useState } from 'react';
import type { BrowserLocalNotifications, InAppReminder } from '../platform/browser_local_notifications';
import { useAppLocalizations } from './app_localizations_provider';
import styles from './in_app_reminder_banner.module.css';
import './style_properties';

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
    <div role="status" aria-live="polite" className={styles.banner}>
      {shown.map((reminder) => (
        <div key={reminder.id} data-testid="inAppReminder" className={styles.reminder}>
          <div className={styles.texts}>
            <strong className={styles.title}>{reminder.title}</strong>
            <span className={styles.body}>{reminder.body}</span>
          </div>
          <button
            type="button"
            aria-label={wordings.common.close}
            onClick={() => setShown((current) => current.filter((other) => other.id !== reminder.id))}
            className={styles.close}
          >
            <span aria-hidden="true">✕</span>
          </button>
        </div>
      ))}
    </div>
  );
}
